// Imported by the app's entry right after Expo: the device is asked about a signed-in user
// while the rest of the bundle is still being run, and for a kept sign-in the chunk past the
// sign-in screen is fetched as soon as the answer is in, not after the first drawing.
import { startEarlyRead } from '../services/earlyRead';
import { hasStoredSignIn, markedSignedIn } from '../services/storedSignIn';
import { loadCloudApp } from './loadCloudApp';

// A marked sign-in starts the fetch now, while the rest of this bundle runs: the browser
// compiles the chunk meanwhile (an answer awaited here would come after the bundle's run).
// The user's document is asked for too, while the SDK is still on its way.
if (markedSignedIn()) {
  loadCloudApp().catch(() => {});
  startEarlyRead();
}
void hasStoredSignIn().then(
  (stored) => {
    // A failure here is met again, and retried, by the app root.
    if (stored !== false) loadCloudApp().catch(() => {});
    if (stored) startEarlyRead();
  },
  () => {},
);
