/*
 * Draws a scrolling row of chips, one per entry of MEALS, that works as a single choice. The
 * selection lives in the parent: a tap reports the meal's key through onSelect, and the chip
 * lights up once that key returns as selected.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { choiceA11y } from '../../components/choice';
import { Icon } from '../../components/Icon';
import type { MealKey } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { MEALS } from './nutritionRules';
import { AMBER_EDGE, AMBER_TINT } from './tints';

/**
 * selected is required, so there is no state without a chosen meal and an added food has somewhere
 * to go.
 */
type Props = { selected: MealKey; onSelect: (meal: MealKey) => void };

/** Where added foods go; the lists below always show every meal. */
export function MealChips({ selected, onSelect }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroll}
      role="radiogroup"
      aria-label="Öğün"
    >
      {MEALS.map((meal) => {
        // Drives the look and, through choiceA11y, what a screen reader is told, so both follow
        // one comparison.
        const on = meal.key === selected;
        const color = on ? Colors.amber : Colors.text2;
        return (
          <Pressable
            key={meal.key}
            testID={`be-chip-${meal.key}`}
            {...choiceA11y(on)}
            onPress={() => onSelect(meal.key)}
            style={[styles.chip, on && styles.chipOn]}
          >
            <Icon name={meal.icon} size={16} color={color} />
            <Text style={[styles.label, { color }]}>{meal.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * flexGrow 0 keeps the horizontal ScrollView from taking spare height in a column.
 */
const styles = StyleSheet.create({
  scroll: { marginTop: Spacing.lg, flexGrow: 0 },
  row: { gap: Spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  chipOn: { backgroundColor: AMBER_TINT, borderColor: AMBER_EDGE },
  label: { fontSize: Typography.md, fontWeight: FontWeight.semibold },
});
