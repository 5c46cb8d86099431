import { createNativeStackNavigator } from './navigators';
import { useEffect } from 'react';

import { prefetchScreens, stackScreens } from './lazyScreens';
import { MainTabs } from './MainTabs';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screens of a signed-in user; the sign-in screen is drawn by the app root itself. */
export function RootNavigator() {
  useEffect(() => prefetchScreens(), []);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade' }}>
      <Stack.Screen name="Main" component={MainTabs} />
      <Stack.Screen
        name="Uyku"
        getComponent={stackScreens.Uyku}
        options={{ animation: 'slide_from_bottom' }}
      />
      <Stack.Screen
        name="Adim"
        getComponent={stackScreens.Adim}
        options={{ animation: 'slide_from_bottom' }}
      />
      <Stack.Screen
        name="Hesap"
        getComponent={stackScreens.Hesap}
        options={{ animation: 'slide_from_right' }}
      />
      <Stack.Screen
        name="Gecmis"
        getComponent={stackScreens.Gecmis}
        options={{ animation: 'slide_from_right' }}
      />
      <Stack.Screen
        name="Gun"
        getComponent={stackScreens.Gun}
        options={{ animation: 'slide_from_right' }}
      />
      <Stack.Screen
        name="Hedefler"
        getComponent={stackScreens.Hedefler}
        options={{ animation: 'slide_from_right' }}
      />
    </Stack.Navigator>
  );
}
