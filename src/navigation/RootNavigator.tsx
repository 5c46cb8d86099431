import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AdimScreen } from '../screens/steps/AdimScreen';
import { HesapScreen } from '../screens/account/HesapScreen';
import { AuthScreen } from '../screens/auth/AuthScreen';
import { UykuScreen } from '../screens/sleep/UykuScreen';
import { MainTabs } from './MainTabs';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator({ isLoggedIn }: { isLoggedIn: boolean }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade' }}>
      {isLoggedIn ? (
        <>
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
        </>
      ) : (
        <Stack.Screen name="Auth" component={AuthScreen} />
      )}
    </Stack.Navigator>
  );
}
