import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthScreen } from '../screens/auth/AuthScreen';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './routes';

// The sign-in screen is in the first bundle; the screens of a signed-in user are one chunk of
// their own (signedInScreens.ts), fetched as soon as a user is known.
const MainTabs = lazyScreen(() => import('./signedInScreens').then((m) => m.MainTabs));
const UykuScreen = lazyScreen(() => import('./signedInScreens').then((m) => m.UykuScreen));
const AdimScreen = lazyScreen(() => import('./signedInScreens').then((m) => m.AdimScreen));
const HesapScreen = lazyScreen(() => import('./signedInScreens').then((m) => m.HesapScreen));

/** Starts fetching the signed-in screens, so that they are in place when the data is. */
export function preloadSignedInScreens(): void {
  MainTabs.preload().catch(() => {}); // a failure shows on the screen itself, with its retry
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator({ isLoggedIn }: { isLoggedIn: boolean }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade' }}>
      {isLoggedIn ? (
        <>
          <Stack.Screen name="Main" component={MainTabs.Screen} />
          <Stack.Screen
            name="Uyku"
            component={UykuScreen.Screen}
            options={{ animation: 'slide_from_bottom' }}
          />
          <Stack.Screen
            name="Adim"
            component={AdimScreen.Screen}
            options={{ animation: 'slide_from_bottom' }}
          />
          <Stack.Screen
            name="Hesap"
            component={HesapScreen.Screen}
            options={{ animation: 'slide_from_right' }}
          />
        </>
      ) : (
        <Stack.Screen name="Auth" component={AuthScreen} />
      )}
    </Stack.Navigator>
  );
}
