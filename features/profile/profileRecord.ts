/*
 * How the profile wizard follows the signed-in person's record: the loads at opening and at every refill,
 * and the saves of its steps.
 */
import { useEffect, useLayoutEffect, useRef, type Dispatch, type SetStateAction } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { fetchUser, updateUser } from '@/api/account';
import { fetchDistrictList, fetchDsList, fetchGnList } from '@/api/areas';
import { fetchAttachments } from '@/api/records';
import { announceFailure } from '@/api/sendOutcome';
import { queueSnapshot, type QueuedItem } from '@/api/sendQueue';
import { isRecord } from '@/lib/values';
import { fillFromRecord, initialValues, type ProfileValues } from '@/screens/shared/wizard/profileForm';
import type { AppDispatch } from '@/store/store';
import type { RootState, UserRecord } from '@/store/types';
import { useStoreChange } from '@/store/useStoreChange';

/**
 * The record as the person last made it: the profile changes that wait in the send queue, oldest
 * first, over the record the backend gave.
 */
export function withKeptChanges(
  record: UserRecord | null | undefined,
  items: readonly QueuedItem[] = queueSnapshot().items,
): UserRecord | null | undefined {
  if (!record) return record;
  let result = record;
  for (const item of items) {
    if (item.kind === 'updateUser' && isRecord(item.body)) result = { ...result, ...item.body };
  }
  return result;
}

/** The wizard's first values: those of the record held when it opens, with the changes kept. */
export function openingValues(record: UserRecord | null | undefined): ProfileValues {
  const shown = withKeptChanges(record);
  return shown ? fillFromRecord(initialValues(), shown).values : initialValues();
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

  /** The loads that follow an opening and every refill. */
  const loadFor = (record: UserRecord) => {
    void dispatch(fetchUser());
    void dispatch(fetchDistrictList());
    void dispatch(fetchAttachments({ attachment_type: 1 }));
    const { dsListOf, gnListOf } = fillFromRecord(initialValues(), record);
    if (dsListOf !== null) void dispatch(fetchDsList({ districtId: dsListOf }));
    if (gnListOf !== null) void dispatch(fetchGnList({ dsId: gnListOf }));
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
      const shown = withKeptChanges(record) ?? record;
      setValues((previous) => fillFromRecord(previous, shown).values);
      load.current(record);
    },
  );
}

/**
 * The save of a step. Each save tells its own outcome, whatever else arrives meanwhile: the wizard has
 * moved on, so a refusal or a lost request must not pass for saved.
 */
export function useProfileSave() {
  const dispatch = useDispatch<AppDispatch>();
  return (body: Record<string, unknown>) => {
    void dispatch(updateUser(body)).then(announceFailure);
  };
}
