import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { CustomTabBar } from './CustomTabBar';
import { FrozenWhenBlurred } from './FrozenWhenBlurred';
import type { MainTabParamList } from './routes';

const Tab = createBottomTabNavigator<MainTabParamList>();

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs on first use */
const screens = {
  Beslenme: () =>
    (
      require('../screens/nutrition/BeslenmeScreen') as typeof import('../screens/nutrition/BeslenmeScreen')
    ).BeslenmeScreen,
  Egzersiz: () =>
    (
      require('../screens/training/EgzersizScreen') as typeof import('../screens/training/EgzersizScreen')
    ).EgzersizScreen,
  Su: () =>
    (require('../screens/water/SuScreen') as typeof import('../screens/water/SuScreen')).SuScreen,
  Vucut: () =>
    (require('../screens/body/VucutScreen') as typeof import('../screens/body/VucutScreen'))
      .VucutScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Dashboard"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <CustomTabBar {...props} />}
      // A tab whose screen throws shows its retry; the other tabs keep working.
      screenLayout={({ children }) => (
        <ErrorBoundary>
          <FrozenWhenBlurred>{children}</FrozenWhenBlurred>
        </ErrorBoundary>
      )}
    >
      <Tab.Screen name="Dashboard" component={DashboardScreen} />
      {/* The other tabs' code runs when each is first opened, not on the way to the first drawing. */}
      <Tab.Screen name="Beslenme" getComponent={screens.Beslenme} />
      <Tab.Screen name="Egzersiz" getComponent={screens.Egzersiz} />
      <Tab.Screen name="Su" getComponent={screens.Su} />
      <Tab.Screen name="Vucut" getComponent={screens.Vucut} />
    </Tab.Navigator>
  );
}
