import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  StackRouter,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type TabNavigationState,
} from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type {
  StackNavigatorProps,
  StackScreenOptions,
  TabNavigatorProps,
  TabScreenOptions,
} from './navigatorOptions';
import type * as PhoneNavigators from './navigators';

/*
 * In a browser the phone's navigators animate nothing: native-stack shows the top screen, the
 * tabs show the focused one. Their web views still bring react-native-web's Animated (and with it
 * the lists), a frame-size listener that forces a layout, and a header library, all compiled cold
 * on a returning user's first drawing. These two draw the same screens with plain views.
 */

function Scene({ focused, children }: { focused: boolean; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View aria-hidden={!focused} style={[styles.fill, { backgroundColor: colors.background }]}>
      {children}
    </View>
  );
}

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackScreenOptions,
  Record<string, never>,
  unknown
> &
  StackNavigatorProps;

function WebStackNavigator({ children, screenOptions, screenLayout, ...options }: StackProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(StackRouter, {
    ...options,
    children,
    screenOptions,
    screenLayout,
  });
  const pushed = state.index > 0;
  // Escape closes a pushed screen, as the phone's back button does; an open dialog takes it first.
  useEffect(() => {
    if (!pushed || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (document.querySelector('dialog[open]')) return;
      navigation.goBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [pushed, navigation]);
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          return (
            // The screens below the top keep their state, out of sight.
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, { display: focused ? 'flex' : 'none' }]}
            >
              <Scene focused={focused}>{descriptors[route.key].render()}</Scene>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

type TabProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabScreenOptions,
  Record<string, never>,
  unknown
> &
  TabNavigatorProps;

function WebTabNavigator({ children, screenOptions, screenLayout, tabBar, ...options }: TabProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(TabRouter, {
    ...options,
    children,
    screenOptions,
    screenLayout,
  });
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index].key;
  // A tab is first drawn when first opened, and then kept.
  const [opened, setOpened] = useState([focusedKey]);
  if (!opened.includes(focusedKey)) setOpened([...opened, focusedKey]);

  return (
    <NavigationContent>
      <View style={styles.fill}>
        <View style={styles.screens}>
          {state.routes.map((route, index) => {
            if (!opened.includes(route.key)) return null;
            const focused = index === state.index;
            return (
              <View
                key={route.key}
                pointerEvents={focused ? 'box-none' : 'none'}
                style={[StyleSheet.absoluteFill, { zIndex: focused ? 0 : -1 }]}
              >
                <Scene focused={focused}>{descriptors[route.key].render()}</Scene>
              </View>
            );
          })}
        </View>
        {tabBar({ state, descriptors, navigation, insets } as unknown as BottomTabBarProps)}
      </View>
    </NavigationContent>
  );
}

export const createNativeStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(
    config,
  )) as unknown as typeof PhoneNavigators.createNativeStackNavigator;

export const createBottomTabNavigator = ((config?: object) =>
  createNavigatorFactory(WebTabNavigator)(
    config,
  )) as unknown as typeof PhoneNavigators.createBottomTabNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screens: { flex: 1, overflow: 'hidden' },
});
