/*
 * Draws the day's calorie total as a number, a bar against the goal and three macro rings. Totals
 * and goals come in as props and the arithmetic is left to the nutrition rules, so the card holds
 * no state. The number is shown uncapped, whereas the bar uses the capped share.
 */
import { StyleSheet, Text, View } from 'react-native';

import { progressA11y } from '../../components/progressA11y';
import type { NutritionGoals } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { MacroRing } from './MacroRing';
import { calorieGoalText, goalFraction, goalOf, type Totals, wholeText } from './nutritionRules';

/**
 * Each key reads both totals and goals and builds the test id. The array order is the order on
 * screen, which the tests rely on when they pick arcs by index.
 */
const RINGS = [
  { key: 'p', label: 'Protein', color: Colors.cyan },
  { key: 'c', label: 'Karb', color: Colors.amber },
  { key: 'f', label: 'Yağ', color: Colors.coral },
] as const;

/**
 * Goals may lack fields, so read them through goalOf, which falls back to a default such as 2000
 * kcal.
 */
type Props = { totals: Totals; goals: Partial<NutritionGoals> };

export function CalorieCard({ totals, goals }: Props) {
  const calorieGoal = goalOf(goals, 'k');
  // A percentage capped at 100: 500 of 2000 kcal gives 25, and 2400.5 gives 100. The screen reader
  // gets the same figure as the bar.
  const barWidth = goalFraction(totals.k, calorieGoal) * 100;
  return (
    <View style={styles.card}>
      <Text style={styles.total} testID="be-total">
        {wholeText(totals.k)}
      </Text>
      <Text style={styles.goal} testID="be-goal-text">
        {calorieGoalText(calorieGoal)}
      </Text>
      <View style={styles.track} {...progressA11y('Günlük kalori hedefi', barWidth)}>
        <View style={[styles.fill, { width: `${barWidth}%` }]} testID="be-bar-fill" />
      </View>
      <View style={styles.rings}>
        {RINGS.map((ring) => (
          <MacroRing
            key={ring.key}
            testID={`be-ring-${ring.key}`}
            value={totals[ring.key]}
            max={goalOf(goals, ring.key)}
            color={ring.color}
            label={ring.label}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.xl,
    padding: Spacing.lg,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  total: { color: Colors.amber, fontSize: Typography['5xl'], fontWeight: FontWeight.black },
  goal: { color: Colors.text1, fontSize: Typography.md, marginTop: 2 },
  track: {
    height: 6,
    marginTop: Spacing.md,
    borderRadius: Radius.full,
    backgroundColor: Colors.bg3,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: Radius.full, backgroundColor: Colors.amber },
  rings: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Spacing.lg },
});
