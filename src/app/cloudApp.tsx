// Everything past the sign-in screen, fetched as one chunk (App.tsx): the Firebase SDK, the
// session, the navigator and the screens of a signed-in user. One chunk rather than several,
// since what several chunks share would be fetched with the first page.
import {
  CommonActions,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { useState } from 'react';

import { TopNotices } from '../components/TopNotices';
import { DOCUMENT_TITLE } from '../navigation/documentTitle';
import { linking } from '../navigation/linking';
import { navigationTheme } from '../navigation/navigationTheme';
import { takePushedAddress } from '../navigation/pushedAddress';
import type { RootStackParamList } from '../navigation/routes';
import { RootNavigator } from '../navigation/RootNavigator';
import { signUpWithEmail as createAccount } from '../services/account';
import { nameNewUser } from './session';

export {
  configureGoogleSignIn,
  sendPasswordReset,
  signInWithEmail,
  signInWithGoogle,
} from '../services/account';
export { subscribeToAuth } from '../services/authState';
export { decodeEarlyAnswer } from '../services/cloud';
export { firebase as startFirebase } from '../services/firebase';
export { startServiceWorker } from '../services/serviceWorker';
export { followAuthUser, showKeptUser } from './session';

/** Creates an account with its name, which the store takes as soon as it is set. */
export async function signUpWithEmail(email: string, password: string, displayName: string) {
  const { user } = await createAccount(email, password, displayName);
  nameNewUser(user.uid, displayName);
}
export { startDayClock } from '../store/dayClock';

/** The navigator of a signed-in user, following the web address. */
export function SignedInApp() {
  const ref = useNavigationContainerRef<RootStackParamList>();
  // Taken before the container reads the address (see takePushedAddress).
  const [pushed] = useState(takePushedAddress);
  return (
    <NavigationContainer
      ref={ref}
      theme={navigationTheme}
      linking={linking}
      documentTitle={DOCUMENT_TITLE}
      onReady={() => {
        // After the container's own effects of this drawing, among them the one that starts
        // recording the history: the push is then recorded as a push.
        if (pushed) queueMicrotask(() => ref.dispatch(CommonActions.navigate(pushed)));
      }}
    >
      <TopNotices>
        <RootNavigator />
      </TopNotices>
    </NavigationContainer>
  );
}
