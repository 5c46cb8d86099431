/*
 * Draws the Google button in its idle and its running state. The busy flag belongs to the parent,
 * which sets it around the call; this component just reflects it and passes presses on.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Icon } from '../../components/Icon';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';

/**
 * The caller must set busy back to false after a failure too, or the button stays blocked.
 */
type Props = { busy: boolean; onPress: () => void };

/** The outlined Google sign-in button; a spinner replaces icon and text while it runs. */
export function GoogleButton({ busy, onPress }: Props) {
  // The label is set on the button itself, so it keeps its name for screen readers when the
  // spinner takes the place of the text.
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      role="button"
      accessibilityLabel="Google ile Giriş Yap"
      accessibilityState={{ disabled: busy, busy }}
      aria-busy={busy}
      testID="auth-google"
      style={({ pressed }) => [styles.button, pressed && !busy && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator
          color={Colors.text0}
          accessibilityLabel="Yükleniyor"
          testID="auth-google-busy"
        />
      ) : (
        <>
          <Icon name="google" size={20} color={Colors.text0} />
          <Text style={styles.label}>Google ile Giriş Yap</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * minHeight holds the button at 52 or more, so it does not shrink around the spinner.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.bg1,
  },
  pressed: { opacity: 0.85 },
  label: { color: Colors.text0, fontSize: Typography.lg, fontWeight: FontWeight.semibold },
});
