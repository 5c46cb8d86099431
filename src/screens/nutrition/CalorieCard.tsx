/*
 * Draws the day's calories as a number, a line with the goal and a bar, and the three macros as
 * rings below. It computes nothing that it keeps: totals and goals come in as props, and the rules
 * module turns them into a usable goal, a fraction and rounded text. Bar and rings take their
 * goals from the same function, so a goal lacking in the document is handled alike in both.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Pressable } from '../../components/Pressable';
import { progressA11y } from '../../components/progressA11y';
import type { NutritionGoals } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, TouchTarget, Typography } from '../../theme';
import { MacroRing } from './MacroRing';
import { AMBER_EDGE, AMBER_TINT } from './tints';
import { calorieGoalText, goalFraction, goalOf, type Totals, wholeText } from './nutritionRules';

/**
 * The keys pick the value from the totals and from the goals and also end the test ids. "as const"
 * keeps them as literal types, without which they could not index those two. The order here is the
 * order on screen.
 */
const RINGS = [
  { key: 'p', label: 'Protein', color: Colors.cyan },
  { key: 'c', label: 'Karb', color: Colors.amber },
  { key: 'f', label: 'Yağ', color: Colors.coral },
] as const;

/**
 * Goals may be partial because a stored document can lack some of them, so they are read through
 * goalOf and not directly.
 */
type Props = { totals: Totals; goals: Partial<NutritionGoals>; onEditGoals: () => void };

export function CalorieCard({ totals, goals, onEditGoals }: Props) {
  const calorieGoal = goalOf(goals, 'k');
  // The fraction stops at 1, so the bar never outgrows its track: 500 of 2000 kcal gives 25, and
  // 2400.5 of 2000 gives 100.
  const barWidth = goalFraction(totals.k, calorieGoal) * 100;
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.total} testID="be-total">
          {wholeText(totals.k)}
        </Text>
        <Pressable
          onPress={onEditGoals}
          role="button"
          accessibilityLabel="Hedefleri düzenle"
          testID="be-edit-goals"
          style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
        >
          <Icon name="target" size={16} color={Colors.amber} />
          <Text style={styles.editText}>Hedefler</Text>
        </Pressable>
      </View>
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

/**
 * The fill's percentage is relative to the track, whose hidden overflow keeps the fill inside the
 * rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.xl,
    padding: Spacing.lg,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: TouchTarget.min,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: AMBER_EDGE,
    backgroundColor: AMBER_TINT,
  },
  editText: { color: Colors.amber, fontSize: Typography.md, fontWeight: FontWeight.semibold },
  pressed: { opacity: 0.7 },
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
