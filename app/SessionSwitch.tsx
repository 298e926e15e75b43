import { useSelector } from 'react-redux';

import type { SessionParamList } from '@/screens/shared/routes';
import type { RootState } from '@/store/types';
import { createPlainStack, plainStackOptions } from './plainStack';
import { SignedInHome } from './SignedInHome';
import { SignInStack } from './SignInStack';

const Session = createPlainStack<SessionParamList>();

/** Whether the store holds a signed-in user: any record with fields; null, absent or empty is nobody. */
export function isSignedIn(authUser: unknown): boolean {
  return typeof authUser === 'object' && authUser !== null && Object.keys(authUser).length > 0;
}

/** The home tabs while somebody is signed in, a new sign-in stack otherwise. */
export function SessionSwitch() {
  const signedIn = useSelector((state: RootState) => isSignedIn(state.user.authUser));
  return (
    <Session.Navigator screenOptions={plainStackOptions}>
      {signedIn ? (
        <Session.Screen name="HomeScreen" component={SignedInHome} />
      ) : (
        <Session.Screen name="MainScreen" component={SignInStack} />
      )}
    </Session.Navigator>
  );
}
