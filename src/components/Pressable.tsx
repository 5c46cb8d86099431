import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import { Pressable as NativePressable, type View } from 'react-native';

import type { PressableProps } from './pressableProps';

// Phones use React Native's own, typed to what the web's lighter one beside this file honours.
export const Pressable: ForwardRefExoticComponent<PressableProps & RefAttributes<View>> =
  NativePressable;
export type { PressableProps };
