/*
 * Lays the app's palette over React Navigation's dark theme; whatever is not overridden stays as
 * `DarkTheme` has it.
 */
import { DarkTheme, type Theme } from '@react-navigation/native';

import { Colors } from '../theme';

export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: Colors.orange,
    background: Colors.bg0,
    card: Colors.bg0,
    text: Colors.text0,
    border: Colors.border,
    notification: Colors.coral,
  },
};
