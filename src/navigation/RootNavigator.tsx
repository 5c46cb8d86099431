import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AdimScreen } from '../screens/steps/AdimScreen';
import { HesapScreen } from '../screens/account/HesapScreen';
import { UykuScreen } from '../screens/sleep/UykuScreen';
import { MainTabs } from './MainTabs';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screens of a signed-in user; the sign-in screen is drawn by the app root itself. */
export function RootNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade' }}>
      <Stack.Screen name="Main" component={MainTabs} />
      <Stack.Screen
        name="Uyku"
        component={UykuScreen}
        options={{ animation: 'slide_from_bottom' }}
      />
      <Stack.Screen
        name="Adim"
        component={AdimScreen}
        options={{ animation: 'slide_from_bottom' }}
      />
      <Stack.Screen
        name="Hesap"
        component={HesapScreen}
        options={{ animation: 'slide_from_right' }}
      />
    </Stack.Navigator>
  );
}
