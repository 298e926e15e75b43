import { useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState, UserRecord } from '@/store/types';

/**
 * What a wizard does as it opens: without a signed-in user it goes back to the main screen; with one it
 * starts its loads (`open`).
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
    const { authUser } = store.getState().user;
    if (!authUser) {
      navigation.navigate('MainScreen');
      return;
    }
    opening.current(authUser);
  }, [store, navigation]);
}
