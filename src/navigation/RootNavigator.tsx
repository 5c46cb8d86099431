import { createNativeStackNavigator } from './navigators';
import { useEffect } from 'react';

import { prefetchScreens } from './lazyScreens';
import { MainTabs } from './MainTabs';
import { pushedRoutes } from './pushedRoutes';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screens of a signed-in user; the sign-in screen is drawn by the app root itself. */
export function RootNavigator() {
  useEffect(() => prefetchScreens(), []);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade' }}>
      <Stack.Screen name="Main" component={MainTabs} />
      {pushedRoutes().map(([name, route]) => (
        <Stack.Screen
          key={name}
          // A domain's own screen is named as text, outside the app's typed routes.
          name={name as keyof RootStackParamList}
          getComponent={route.load}
          options={{ animation: route.animation }}
        />
      ))}
    </Stack.Navigator>
  );
}
