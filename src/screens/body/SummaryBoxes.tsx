/*
 * Shows the current weight, the fat ratio and the goal as three equal boxes. The values are
 * formatted by bodyRules, which also supplies the dashes for a missing one, so the boxes stay in
 * place without data. Only the lines below the values come and go with the data.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { upper } from '../../lib/text';
import type { WeightEntry } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { changeColor, changeLine, distanceText, fatText, kgText } from './bodyRules';

/**
 * Both entries are undefined when the history is too short; a goal that is not set is null.
 */
type Props = { latest?: WeightEntry; previous?: WeightEntry; goal: number | null };

export function SummaryBoxes({ latest, previous, goal }: Props) {
  // Needs two entries. For 80 after 81.25 it holds the text "-1.3 kg", and changeColor picks green
  // because it is no gain.
  const change = latest && previous ? changeLine(latest.weight, previous.weight) : null;
  return (
    <View style={styles.row}>
      <Box label="Güncel Kilo" value={kgText(latest?.weight)} color={Colors.purple} id="weight">
        {change ? (
          <Text style={[styles.sub, { color: changeColor(change) }]} testID="body-change">
            {change.text}
          </Text>
        ) : null}
      </Box>
      <Box label="Yağ Oranı" value={fatText(latest)} color={Colors.coral} id="fat" />
      <Box label="Hedef" value={kgText(goal)} color={Colors.green} id="goal">
        {latest && goal !== null ? (
          <Text style={styles.sub} testID="body-distance">
            {distanceText(latest.weight, goal)}
          </Text>
        ) : null}
      </Box>
    </View>
  );
}

/**
 * The id only completes the test id: "weight" becomes body-weight.
 */
type BoxProps = {
  label: string;
  value: string;
  color: string;
  id: string;
  children?: ReactNode;
};

/**
 * Upper-casing happens here, so callers pass labels in normal case. Children are drawn under the
 * value, and null adds nothing.
 */
function Box({ label, value, color, id, children }: BoxProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{upper(label)}</Text>
      <Text style={[styles.value, { color }]} testID={`body-${id}`}>
        {value}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xl },
  box: {
    flex: 1,
    padding: Spacing.md,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  label: {
    color: Colors.text2,
    fontSize: Typography.xs,
    fontWeight: FontWeight.bold,
    letterSpacing: 0.5,
  },
  value: { fontSize: Typography.xl, fontWeight: FontWeight.extrabold, marginTop: Spacing.xs },
  sub: {
    color: Colors.text1,
    fontSize: Typography.xs,
    fontWeight: FontWeight.semibold,
    marginTop: 2,
  },
});
