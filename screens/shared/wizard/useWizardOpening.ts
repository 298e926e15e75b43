import { useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { banner } from '../../../platform/banner';
import type { RootState, UserRecord } from '../../../store/types';
import { refusalMessage } from '../useRefusalBanner';

/**
 * What a wizard does as it opens: without a signed-in user it goes back to the main screen; with one it
 * starts its loads (`open`), then shows a refusal left in the store as a banner.
 */
export function useWizardOpening(
  navigation: { navigate: (route: 'MainScreen') => void },
  open: (record: UserRecord) => void,
) {
  const store = useStore<RootState>();
  const opening = useRef(open);
  useLayoutEffect(() => {
    opening.current = open;
  });
  useEffect(() => {
    const { authUser, updateError } = store.getState().user;
    if (!authUser) {
      navigation.navigate('MainScreen');
      return;
    }
    opening.current(authUser);
    const refusal = refusalMessage(updateError);
    if (refusal) banner.show(refusal, 'danger');
  }, [store, navigation]);
}
