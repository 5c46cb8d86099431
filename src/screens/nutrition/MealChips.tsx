/*
 * Draws one chip per entry of the meal table and reports the key of the tapped one. It keeps no
 * state: the parent holds the selection, and a tap changes the highlight only once the parent
 * passes a new selected key back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { choiceA11y } from '../../components/choice';
import { Icon } from '../../components/Icon';
import type { MealKey } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, TouchTarget, Typography } from '../../theme';
import { MEALS } from './nutritionRules';
import { AMBER_EDGE, AMBER_TINT } from './tints';

/**
 * onSelect is also called when the chip already selected is tapped, so the handler must bear a
 * repeat.
 */
type Props = { selected: MealKey; onSelect: (meal: MealKey) => void };

/** Where added foods go; the lists below always show every meal. */
export function MealChips({ selected, onSelect }: Props) {
  return (
    // Two to a line on a phone, four on a wide column: every label whole, none scrolled away.
    <View style={styles.row} role="radiogroup" aria-label="Öğün">
      {MEALS.map((meal) => {
        // Compared by key, so at most one chip is on as long as the keys in the table are
        // distinct.
        const on = meal.key === selected;
        // One colour for both icon and label, so the two cannot disagree about the state.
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
    </View>
  );
}

/**
 * The basis and the minimum width set the chips per line. In a row 300 wide, 22% is 66, so the
 * minimum of 120 applies: two chips take 240 and a third would need 360. At 600 the basis is 132,
 * and four take 528, leaving 72 for the gaps. flexGrow then fills the line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.lg },
  chip: {
    flexGrow: 1,
    flexBasis: '22%',
    minWidth: 120,
    minHeight: TouchTarget.min,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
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
