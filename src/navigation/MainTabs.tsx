/*
 * Sets up the five tabs under the app's own bar. Dashboard is passed as a ready component, while
 * the other four come through getComponent, which the navigator calls only when it needs the
 * screen.
 */
import { createBottomTabNavigator } from './navigators';

import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { CustomTabBar } from './CustomTabBar';
import { tabScreens } from './lazyScreens';
import { FrozenWhenBlurred } from './FrozenWhenBlurred';
import type { MainTabParamList } from './routes';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * CustomTabBar looks tabs up by these route names, so a name changed here must change in TAB_ITEMS
 * too, or the tab loses its button.
 */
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
      <Tab.Screen name="Beslenme" getComponent={tabScreens.Beslenme} />
      <Tab.Screen name="Egzersiz" getComponent={tabScreens.Egzersiz} />
      <Tab.Screen name="Su" getComponent={tabScreens.Su} />
      <Tab.Screen name="Vucut" getComponent={tabScreens.Vucut} />
    </Tab.Navigator>
  );
}
