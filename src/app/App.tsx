import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { UndoHost } from '../components/UndoHost';
import { WebAlertHost } from '../components/WebAlertHost';
import { afterPaint, followArrowKeys, showSignInAddress } from '../lib/platform';
import { SCREEN_TITLES, titled } from '../navigation/screenTitles';
import { hasStoredSignIn, noteSignedIn } from '../services/storedSignIn';
import { Colors, Layout } from '../theme';
import { authActions, loadCloudApp, type CloudApp } from './loadCloudApp';
import { Splash } from './Splash';

export const FIRST_CHUNK_RETRY_MS = 1000;
export const MAX_CHUNK_RETRY_MS = 30000;
// A start quicker than this shows no spinner, only the app's background: a spinner seen for
// a moment is a flash (React holds back a Suspense fallback for as long).
export const SPLASH_DELAY_MS = 300;
// Firebase waits this long at most for a kept user's early answer before it starts.
export const EARLY_ANSWER_PATIENCE_MS = 200;

/**
 * The first page holds only this root and the sign-in screen. A browser that keeps no
 * signed-in user shows the sign-in screen at once and fetches the rest of the app after it
 * is drawn; otherwise the splash stays until the user's first load has ended.
 */
export function App() {
  const [started, setStarted] = useState(false);
  const [cloud, setCloud] = useState<CloudApp | null>(null);
  const [signedIn, setSignedIn] = useState(false);
  const [wanted, setWanted] = useState(false);
  const [slow, setSlow] = useState(false);
  useEffect(() => followArrowKeys(), []);

  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    let live = true;
    const asked = hasStoredSignIn().catch(() => null);
    void asked.then((stored) => {
      if (!live) return;
      // Fetched at once for a user, and after the sign-in screen's first paint otherwise.
      if (stored === false) setStarted(true);
      else setWanted(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!started || wanted) return;
    // Run once the sign-in screen is committed: the frame that paints it comes first.
    return afterPaint(() => setWanted(true));
  }, [started, wanted]);

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    let unsubscribe: (() => void) | null = null;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let patience: ReturnType<typeof setTimeout> | undefined;
    const connect = (delay: number) => {
      loadCloudApp().then(
        (app) => {
          if (!live) return;
          setCloud(app);
          let reported = false;
          const follow = () => {
            clearTimeout(patience);
            if (!live || unsubscribe) return;
            unsubscribe = app.subscribeToAuth((user) => {
              reported = true;
              const load = app.followAuthUser(user);
              noteSignedIn(user !== null);
              setSignedIn(user !== null);
              void load.finally(() => live && setStarted(true));
            });
          };
          // A kept user's document, if the page's early read has it, is drawn before
          // Firebase reports the user; the report then decides. Firebase starts once that
          // drawing is painted (its start and IndexedDB work would come before the frame),
          // at once when there is nothing to draw, and without waiting for an answer that
          // is slow to come.
          const kept = app.showKeptUser();
          if (!kept) return follow();
          patience = setTimeout(follow, EARLY_ANSWER_PATIENCE_MS);
          kept.then(
            (shown) => {
              if (!live || reported) return;
              if (!shown) return follow();
              setSignedIn(true);
              setStarted(true);
              afterPaint(follow);
            },
            () => follow(),
          );
        },
        (error: unknown) => {
          console.warn('Uygulama yüklenemedi:', error);
          if (live)
            retry = setTimeout(() => connect(Math.min(delay * 2, MAX_CHUNK_RETRY_MS)), delay);
        },
      );
    };
    connect(FIRST_CHUNK_RETRY_MS);
    return () => {
      live = false;
      clearTimeout(retry);
      clearTimeout(patience);
      unsubscribe?.();
    };
  }, [wanted]);

  useEffect(() => {
    // Once the first screen is drawn and the rest of the app is in: a first visit's own
    // requests go before the service worker's.
    if (started && cloud) return cloud.startServiceWorker();
  }, [started, cloud]);

  // The provider is there from the start: it draws nothing inside until it has measured the
  // insets, so that the first screen is then drawn in one pass.
  return (
    <SafeAreaProvider style={{ backgroundColor: Colors.bg0 }}>
      {started ? (
        <>
          <StatusBar style="light" />
          {/* On a wide window every screen, and the tab bar under it, is one centred column. */}
          <View style={styles.column}>
            <ErrorBoundary>{signedIn && cloud ? <cloud.SignedInApp /> : <SignIn />}</ErrorBoundary>
            <UndoHost />
          </View>
          <WebAlertHost />
        </>
      ) : slow ? (
        <Splash />
      ) : null}
    </SafeAreaProvider>
  );
}

// Required when first drawn: a kept sign-in's start never runs the sign-in screen's code.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs on first use */
const authScreen = () =>
  (require('../screens/auth/AuthScreen') as typeof import('../screens/auth/AuthScreen')).AuthScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

function SignIn() {
  useEffect(() => showSignInAddress(titled(SCREEN_TITLES.Auth)), []);
  const AuthScreen = authScreen();
  // eslint-disable-next-line react-hooks/static-components -- one module's component, the same at every drawing
  return <AuthScreen actions={authActions} />;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: Layout.columnWidth, alignSelf: 'center' },
});
