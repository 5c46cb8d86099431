// The phone's navigators; a browser draws the same screens with lighter ones (navigators.web).
// Both are typed to the options that both honour, so an option the web would drop fails the
// type check.
import { createBottomTabNavigator as createTabs } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator as createStack } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';

import type { StackTypeBag, TabTypeBag } from './navigatorOptions';

export const createNativeStackNavigator = <P extends ParamListBase>() =>
  createStack<P, undefined, StackTypeBag<P>>();

export const createBottomTabNavigator = <P extends ParamListBase>() =>
  createTabs<P, undefined, TabTypeBag<P>>();
