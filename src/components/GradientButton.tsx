import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from './Pressable';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../theme';
import { textColorOn } from '../theme/contrast';

// The colour of texts and icons on the button's fill, for content given as children.
const OnFillColor = createContext<string>(Colors.white);

/** The colour that reads on the gradient button around this content. */
export function useOnFillColor(): string {
  return useContext(OnFillColor);
}

type Props = {
  /** The button's text; `children` replace it when given. */
  label?: string;
  children?: ReactNode;
  onPress: () => void;
  /** Shows a white spinner in place of the content and ignores presses. */
  busy?: boolean;
  disabled?: boolean;
  colors?: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** A primary action filled with a left-to-right gradient. */
export function GradientButton({
  label,
  children,
  onPress,
  busy = false,
  disabled = false,
  colors = Colors.gradMain,
  style,
  testID,
  accessibilityLabel,
}: Props) {
  const inactive = busy || disabled;
  const onFill = textColorOn(colors);
  return (
    <Pressable
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      role="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      // The web reads only the aria form of the state.
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [styles.pressable, pressed && !inactive && styles.pressed, style]}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.fill, disabled && !busy && styles.disabled]}
      >
        {busy ? (
          <ActivityIndicator
            color={onFill}
            // A spinner is a progress element of its own to a reader, and every one needs a name.
            accessibilityLabel="Yükleniyor"
            testID={testID ? `${testID}-busy` : undefined}
          />
        ) : (
          <OnFillColor.Provider value={onFill}>
            {children ?? <Text style={[styles.label, { color: onFill }]}>{label}</Text>}
          </OnFillColor.Provider>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: { borderRadius: Radius.md, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  fill: {
    minHeight: 52,
    paddingHorizontal: Spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  disabled: { opacity: 0.5 },
  label: { fontSize: Typography.lg, fontWeight: FontWeight.bold },
});
