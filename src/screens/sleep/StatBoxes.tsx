/*
 * Draws a row of small statistic boxes from a list supplied by the caller, in the order given.
 * Values arrive as finished text, so units, rounding and the dashes for no data are settled before
 * they get here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { upper } from '../../lib/text';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';

/**
 * The label doubles as the React key, so it must be unique within one row; the colour applies to
 * the value alone.
 */
export type StatBox = { label: string; value: string; color: string; testID: string };

/** Equal boxes in one row, each a small capitalised label over its value. */
export function StatBoxes({ boxes }: { boxes: readonly StatBox[] }) {
  return (
    <View style={styles.row}>
      {boxes.map((box) => (
        <View key={box.label} style={styles.box}>
          <Text style={styles.label}>{upper(box.label)}</Text>
          <Text style={[styles.value, { color: box.color }]} testID={box.testID}>
            {box.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The flex of 1 gives the boxes equal widths whatever their text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xl },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.base,
    paddingHorizontal: Spacing.xs,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  label: {
    color: Colors.text2,
    fontSize: Typography.xs,
    fontWeight: FontWeight.bold,
    letterSpacing: 0.5,
  },
  value: { fontSize: Typography['2xl'], fontWeight: FontWeight.extrabold, marginTop: Spacing.xs },
});
