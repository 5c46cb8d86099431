// Imported first by the app's entry: the device is asked about a signed-in user while the
// rest of the bundle is still being run, so that the answer is in for the first drawing.
import { hasStoredSignIn } from '../services/storedSignIn';

void hasStoredSignIn();
