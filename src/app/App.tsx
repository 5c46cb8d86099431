import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { WebAlertHost } from '../components/WebAlertHost';
import { linking } from '../navigation/linking';
import { preloadSignedInScreens, RootNavigator } from '../navigation/RootNavigator';
import { navigationTheme } from '../navigation/navigationTheme';
import { DOCUMENT_TITLE } from '../navigation/screenTitles';
import { subscribeToAuth } from '../services/authState';
import { Colors } from '../theme';
import { followAuthUser } from './session';
import { Splash } from './Splash';

export function App() {
  const [loading, setLoading] = useState(true);
  const [isLoggedIn, setIsLoggedIn] = useState(false);

  useEffect(
    () =>
      subscribeToAuth((user) => {
        if (user) preloadSignedInScreens();
        const load = followAuthUser(user);
        setIsLoggedIn(user !== null);
        void load.finally(() => setLoading(false));
      }),
    [],
  );

  if (loading) return <Splash />;
  return (
    <SafeAreaProvider style={{ backgroundColor: Colors.bg0 }}>
      <ErrorBoundary>
        <NavigationContainer
          theme={navigationTheme}
          linking={linking}
          documentTitle={DOCUMENT_TITLE}
        >
          <StatusBar style="light" />
          <RootNavigator isLoggedIn={isLoggedIn} />
        </NavigationContainer>
      </ErrorBoundary>
      <WebAlertHost />
    </SafeAreaProvider>
  );
}
