/*
 * How the profile wizard follows the signed-in person's record: the loads at opening and at every refill,
 * and the saves of its steps.
 */
import { useEffect, useLayoutEffect, useRef, type Dispatch, type SetStateAction } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { fetchUser, updateUser } from '../../api/account';
import { fetchDistrictList, fetchDsList, fetchGnList } from '../../api/areas';
import { NOT_SENT_MESSAGE } from '../../api/questions';
import { fetchAttachments } from '../../api/records';
import { banner } from '../../platform/banner';
import { log } from '../../platform/log';
import type { AppDispatch } from '../../store/store';
import type { RootState, UserRecord } from '../../store/types';
import { useStoreChange } from '../../store/useStoreChange';
import { refusalMessage, useRefusalBanner } from '../shared/useRefusalBanner';
import { fillFromRecord, initialValues, type ProfileValues } from '../shared/wizard/profileForm';

/** The wizard's first values: those of the record held when it opens. */
export function openingValues(record: UserRecord | null | undefined): ProfileValues {
  return record ? fillFromRecord(initialValues(), record).values : initialValues();
}

/**
 * Loads what the wizard shows once it opens (or goes back to the main screen without a record), and fills
 * the values again from every new `updated_at` of the record.
 */
export function useProfileRecord(
  navigation: { navigate: (route: 'MainScreen') => void },
  setValues: Dispatch<SetStateAction<ProfileValues>>,
) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();

  /** The loads that follow an opening and every refill, and a refusal left in the store. */
  const loadFor = (record: UserRecord) => {
    void dispatch(fetchUser());
    void dispatch(fetchDistrictList());
    void dispatch(fetchAttachments({ attachment_type: 1 }));
    const { dsListOf, gnListOf } = fillFromRecord(initialValues(), record);
    if (dsListOf !== null) void dispatch(fetchDsList({ districtId: dsListOf }));
    if (gnListOf !== null) void dispatch(fetchGnList({ dsId: gnListOf }));
    const { updateError } = store.getState().user;
    const refusal = refusalMessage(updateError);
    if (refusal) {
      log.info('updateError', updateError);
      banner.show(refusal, 'danger');
    }
  };
  const load = useRef(loadFor);
  useLayoutEffect(() => {
    load.current = loadFor;
  });

  useEffect(() => {
    const record = store.getState().user.authUser;
    if (record) load.current(record);
    else navigation.navigate('MainScreen');
  }, [store, navigation]);

  // Every new `updated_at` fills the wizard again from the record. A record that went away (a logout)
  // changes nothing here: the root shows the sign-in screens by itself.
  useStoreChange(
    (state) => state.user.authUser?.updated_at,
    () => {
      const record = store.getState().user.authUser;
      if (!record) return;
      setValues((previous) => fillFromRecord(previous, record).values);
      load.current(record);
    },
  );
}

/**
 * The save of a step: the wizard has moved on before its reply arrives, so a refusal or a lost request
 * is shown as a banner.
 */
export function useProfileSave() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // Saves of this screen still under way: only their refusals are shown here.
  const savesUnderWay = useRef(0);

  // A refusal arrives after the wizard has moved on: it is shown, so that nobody takes it for saved.
  useRefusalBanner((state) => (savesUnderWay.current > 0 ? state.user.updateError : null));

  return (body: Record<string, unknown>) => {
    const before = store.getState().user.authUser;
    let refused = false;
    savesUnderWay.current += 1;
    const stop = store.subscribe(() => {
      if (refusalMessage(store.getState().user.updateError)) refused = true;
    });
    void dispatch(updateUser(body)).finally(() => {
      stop();
      savesUnderWay.current -= 1;
      // No record came back and no refusal either: the change never reached the backend.
      if (!refused && store.getState().user.authUser === before) banner.show(NOT_SENT_MESSAGE, 'danger');
    });
  };
}
