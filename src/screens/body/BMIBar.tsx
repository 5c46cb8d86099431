/*
 * Draws one BMI as a large number, a category pill and a bar with a marker. Category, rounded text
 * and marker position come from bodyRules, so the ranges written here are captions and decide
 * nothing. The component keeps no state: a new bmi prop redraws it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { bmiCategory, bmiText, markerPercent } from './bodyRules';

/**
 * Left to right in the order of SCALE below. The colour is also the React key of its segment, so
 * the four must stay distinct.
 */
const SEGMENTS = [Colors.cyan, Colors.green, Colors.amber, Colors.coral];
const SCALE = [
  ['Zayıf', '<18.5'],
  ['Normal', '18.5-25'],
  ['Fazla', '25-30'],
  ['Obez', '>30'],
] as const;
/**
 * The wrapper takes its height from the tick, so the 10-high bar, centred in it, leaves (16 - 10)
 * / 2 = 3 above and below.
 */
const TICK = { width: 3, height: 16 } as const;
const BAR_HEIGHT = 10;

/** One BMI on a linear scale from 15 to 40 over four equal coloured quarters. */
export function BMIBar({ bmi }: { bmi: number }) {
  // The number and the pill share this colour. The pill's background appends "22" as an alpha
  // pair, 34 / 255 or about 13 per cent, which works only on a six-digit hex colour.
  const category = bmiCategory(bmi);
  return (
    <View>
      <View style={styles.head}>
        <Text style={[styles.value, { color: category.color }]} testID="bmi-value">
          {bmiText(bmi)}
        </Text>
        <View style={[styles.pill, { backgroundColor: `${category.color}22` }]}>
          <Text style={[styles.pillText, { color: category.color }]} testID="bmi-category">
            {category.label}
          </Text>
        </View>
      </View>
      <View style={styles.barWrap}>
        <View style={styles.bar}>
          {SEGMENTS.map((color) => (
            <View key={color} style={[styles.segment, { backgroundColor: color }]} />
          ))}
        </View>
        {/* Centred on its place: half the tick's width to the left. */}
        <View testID="bmi-marker" style={[styles.tick, { left: `${markerPercent(bmi)}%` }]} />
      </View>
      <View style={styles.scale}>
        {SCALE.map(([label, range]) => (
          <View key={label} style={styles.scaleItem}>
            <Text style={styles.scaleLabel}>{label}</Text>
            <Text style={styles.scaleRange}>{range}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The bar clips its segments to the rounded ends. The tick is a sibling of the bar, not a child,
 * so that clipping leaves it its full height.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  value: { fontSize: Typography['5xl'], fontWeight: FontWeight.black },
  pill: { borderRadius: Radius.full, paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
  pillText: { fontSize: Typography.sm, fontWeight: FontWeight.bold },
  barWrap: { marginTop: Spacing.base, height: TICK.height, justifyContent: 'center' },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    borderRadius: Radius.full,
    overflow: 'hidden',
  },
  segment: { flex: 1 },
  tick: {
    position: 'absolute',
    top: 0,
    width: TICK.width,
    height: TICK.height,
    marginLeft: -TICK.width / 2,
    borderRadius: 2,
    backgroundColor: Colors.white,
  },
  scale: { flexDirection: 'row', marginTop: Spacing.sm },
  scaleItem: { flex: 1, alignItems: 'center' },
  scaleLabel: { color: Colors.text1, fontSize: Typography.xs, fontWeight: FontWeight.semibold },
  scaleRange: { color: Colors.text2, fontSize: Typography.xs, marginTop: 2 },
});
