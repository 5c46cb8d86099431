import type {
  BottomTabBarProps,
  BottomTabNavigationOptions,
  BottomTabTypeBag,
} from '@react-navigation/bottom-tabs';
import type {
  NativeStackNavigationOptions,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import type { ParamListBase, StackRouterOptions, TabRouterOptions } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

/**
 * The screen options that both platforms' navigators honour. In a browser the stack shows
 * its top screen at once, as native-stack's own web view does (an animation there is
 * none), and neither navigator draws a header; any other option would be dropped there.
 */
export type StackScreenOptions = Pick<NativeStackNavigationOptions, 'headerShown' | 'animation'>;
export type TabScreenOptions = Pick<BottomTabNavigationOptions, 'headerShown'>;

/** The navigators' own props that both honour, besides the routes and the screen options. */
export type StackNavigatorProps = StackRouterOptions;
export type TabNavigatorProps = TabRouterOptions & {
  tabBar: (props: BottomTabBarProps) => ReactNode;
};

export type StackTypeBag<P extends ParamListBase> = Omit<
  NativeStackTypeBag<P, undefined>,
  'ScreenOptions' | 'Navigator'
> & { ScreenOptions: StackScreenOptions; Navigator: ComponentType<StackNavigatorProps> };

export type TabTypeBag<P extends ParamListBase> = Omit<
  BottomTabTypeBag<P, undefined>,
  'ScreenOptions' | 'Navigator'
> & { ScreenOptions: TabScreenOptions; Navigator: ComponentType<TabNavigatorProps> };
