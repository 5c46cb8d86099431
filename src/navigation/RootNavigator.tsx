import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainTabs } from './MainTabs';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each screen's code runs when it is first opened, not on the way to the first drawing.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs on first use */
const screens = {
  Uyku: () =>
    (require('../screens/sleep/UykuScreen') as typeof import('../screens/sleep/UykuScreen'))
      .UykuScreen,
  Adim: () =>
    (require('../screens/steps/AdimScreen') as typeof import('../screens/steps/AdimScreen'))
      .AdimScreen,
  Hesap: () =>
    (require('../screens/account/HesapScreen') as typeof import('../screens/account/HesapScreen'))
      .HesapScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The screens of a signed-in user; the sign-in screen is drawn by the app root itself. */
export function RootNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade' }}>
      <Stack.Screen name="Main" component={MainTabs} />
      <Stack.Screen
        name="Uyku"
        getComponent={screens.Uyku}
        options={{ animation: 'slide_from_bottom' }}
      />
      <Stack.Screen
        name="Adim"
        getComponent={screens.Adim}
        options={{ animation: 'slide_from_bottom' }}
      />
      <Stack.Screen
        name="Hesap"
        getComponent={screens.Hesap}
        options={{ animation: 'slide_from_right' }}
      />
    </Stack.Navigator>
  );
}
