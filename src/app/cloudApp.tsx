// Everything past the sign-in screen, fetched as one chunk (App.tsx): the Firebase SDK, the
// session, the navigator and the screens of a signed-in user. One chunk rather than several,
// since what several chunks share would be fetched with the first page.
import { NavigationContainer } from '@react-navigation/native';

import { DOCUMENT_TITLE } from '../navigation/documentTitle';
import { linking } from '../navigation/linking';
import { navigationTheme } from '../navigation/navigationTheme';
import { RootNavigator } from '../navigation/RootNavigator';

export {
  configureGoogleSignIn,
  sendPasswordReset,
  signInWithEmail,
  signInWithGoogle,
  signUpWithEmail,
} from '../services/account';
export { subscribeToAuth } from '../services/authState';
export { firebase as startFirebase } from '../services/firebase';
export { followAuthUser } from './session';

/** The navigator of a signed-in user, following the web address. */
export function SignedInApp() {
  return (
    <NavigationContainer theme={navigationTheme} linking={linking} documentTitle={DOCUMENT_TITLE}>
      <RootNavigator />
    </NavigationContainer>
  );
}
