/*
 * Draws the daily water goal as a row of buttons, one for each fixed choice, and marks the one
 * equal to the current goal. It keeps no state: a press hands the amount to the parent, and the
 * mark moves only when a new goal comes back as a prop.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { choiceA11y } from '../../components/choice';
import { Colors, FontWeight, Radius, Spacing, TouchTarget, Typography } from '../../theme';
import { GOAL_CHOICES, goalButtonLabel } from './suRules';
import { CYAN_EDGE, CYAN_TINT } from './tints';

/**
 * Both the goal and the value passed to onSelect are in millilitres.
 */
type Props = { goal: number; onSelect: (ml: number) => void };

/**
 * memo skips a redraw while both props are identical, so a parent that passes a new onSelect
 * function on each render loses that saving.
 */
export const GoalCard = memo(function GoalCard({ goal, onSelect }: Props) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Günlük Hedef</Text>
      <View style={styles.row} role="radiogroup" aria-label="Günlük Hedef">
        {GOAL_CHOICES.map((ml) => {
          // An exact match, so a goal outside the choices, such as 1800, marks no button.
          const selected = ml === goal;
          return (
            <Pressable
              key={ml}
              testID={`su-goal-${ml}`}
              {...choiceA11y(selected)}
              onPress={() => onSelect(ml)}
              style={[styles.choice, selected && styles.choiceSelected]}
            >
              <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>
                {goalButtonLabel(ml)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The selected styles come later in each style array and override only colours. The border width
 * stays at 1 in both states, so choosing a goal does not shift the row.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.xl,
    padding: Spacing.base,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  title: {
    color: Colors.text0,
    fontSize: Typography.base,
    fontWeight: FontWeight.semibold,
    marginBottom: Spacing.md,
  },
  row: { flexDirection: 'row', gap: Spacing.sm },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TouchTarget.min,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.bg2,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  choiceSelected: { backgroundColor: CYAN_TINT, borderColor: CYAN_EDGE },
  choiceText: {
    color: Colors.text1,
    fontSize: Typography.base,
    fontWeight: FontWeight.semibold,
  },
  choiceTextSelected: { color: Colors.cyan },
});
