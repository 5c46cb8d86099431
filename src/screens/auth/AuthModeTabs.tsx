/*
 * Draws a two-tab bar and reports taps on it. The component holds no state: the parent passes the
 * current mode in, a tap hands the tab's mode to onChange, and the raised tab moves only when the
 * parent draws again with the new mode.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Colors, FontWeight, Radius, Shadow, Spacing, TouchTarget, Typography } from '../../theme';
import type { AuthMode } from './authMessages';

/**
 * Array order is the order on screen. The mode also serves as the React key and as the end of the
 * test id, so 'login' gives "auth-tab-login".
 */
const TABS: { mode: AuthMode; label: string }[] = [
  { mode: 'login', label: 'Giriş Yap' },
  { mode: 'register', label: 'Kayıt Ol' },
];

type Props = { mode: AuthMode; onChange: (mode: AuthMode) => void };

/** The sign-in / sign-up switch; the current mode's tab is raised. */
export function AuthModeTabs({ mode, onChange }: Props) {
  return (
    <View style={styles.bar} role="tablist">
      {TABS.map((tab) => {
        // Derived on each draw, so the look and the selected state told to screen readers cannot
        // disagree. A tap on the active tab still calls onChange, with the mode unchanged.
        const active = tab.mode === mode;
        return (
          <Pressable
            key={tab.mode}
            role="tab"
            accessibilityState={{ selected: active }}
            // react-native-web reads only the aria form.
            aria-selected={active}
            testID={`auth-tab-${tab.mode}`}
            onPress={() => onChange(tab.mode)}
            style={[styles.tab, active && styles.active]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.xs,
    marginBottom: Spacing.xl,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TouchTarget.min,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
  },
  active: { backgroundColor: Colors.bg2, ...Shadow.card },
  label: { color: Colors.text2, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  activeLabel: { color: Colors.text0 },
});
