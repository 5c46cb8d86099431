import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { BeslenmeScreen } from '../screens/nutrition/BeslenmeScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { EgzersizScreen } from '../screens/training/EgzersizScreen';
import { SuScreen } from '../screens/water/SuScreen';
import { VucutScreen } from '../screens/body/VucutScreen';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { CustomTabBar } from './CustomTabBar';
import { FrozenWhenBlurred } from './FrozenWhenBlurred';
import type { MainTabParamList } from './routes';

const Tab = createBottomTabNavigator<MainTabParamList>();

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
      <Tab.Screen name="Beslenme" component={BeslenmeScreen} />
      <Tab.Screen name="Egzersiz" component={EgzersizScreen} />
      <Tab.Screen name="Su" component={SuScreen} />
      <Tab.Screen name="Vucut" component={VucutScreen} />
    </Tab.Navigator>
  );
}
