/*
 * Draws one labelled ring with its amount in the middle, and gives the screen reader that amount
 * plus the share of the goal. It holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ProgressRing } from '../../components/ProgressRing';
import { goalShare } from '../../lib/spoken';
import { Colors, FontWeight, Spacing, Typography } from '../../theme';
import { wholeText } from './nutritionRules';

/**
 * A stroke centred on the radius reaches 32 + 7 / 2 = 35.5, which fits in half of 74, or 37. The
 * screen tests compute the circumference from 32, so change both together.
 */
export const MACRO_RING = { size: 74, radius: 32, strokeWidth: 7 } as const;

/**
 * testID also names the inner number, with -value appended; without it neither gets an id.
 */
type Props = { value: number; max: number; color: string; label: string; testID?: string };

/** One macronutrient against its goal: a full ring past the goal, the true amount inside. */
export function MacroRing({ value, max, color, label, testID }: Props) {
  return (
    <View style={styles.wrap} testID={testID}>
      <ProgressRing
        size={MACRO_RING.size}
        radius={MACRO_RING.radius}
        strokeWidth={MACRO_RING.strokeWidth}
        value={value}
        max={max}
        baseColor={Colors.bg3}
        color={color}
        accessibilityLabel={`${label}: ${wholeText(value)} gram, ${goalShare(value, max)}`}
      >
        <Text style={[styles.value, { color }]} testID={testID ? `${testID}-value` : undefined}>
          {wholeText(value)}
        </Text>
      </ProgressRing>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', gap: Spacing.xs },
  value: { fontSize: Typography.lg, fontWeight: FontWeight.extrabold },
  label: { color: Colors.text1, fontSize: Typography.sm, fontWeight: FontWeight.semibold },
});
