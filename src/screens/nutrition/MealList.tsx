/*
 * Shows the logged foods grouped by meal, each group under a heading with its calorie total. The
 * log comes in as a prop and nothing is kept here: a tap on a remove button is passed to the
 * parent, and the row goes when a changed log comes back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RemoveButton } from '../../components/HistoryRow';
import { upper } from '../../lib/text';
import type { FoodItem, MealKey, MealLog } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { kcalText, macroLine, mealCalories, mealItems, MEALS, amount } from './nutritionRules';
import { itemTitle } from './portion';

/**
 * The log may lack a meal altogether. onRemove gets the meal key and the very item object of the
 * row, not its index, so the parent has to find the place in its own data.
 */
type Props = { log: Partial<MealLog>; onRemove: (meal: MealKey, item: FoodItem) => void };

/** One section per meal that holds anything, in the meal table's order. */
export function MealList({ log, onRemove }: Props) {
  // With nothing logged the outer view still renders, just without sections.
  return (
    <View style={styles.list}>
      {MEALS.map((meal) => {
        // Both the rows and the heading's total are built from this one array, so they describe
        // the same items.
        const items = mealItems(log, meal.key);
        // Leaves out the heading as well, so an empty meal does not appear with a total of 0.
        if (items.length === 0) return null;
        // The total is summed first and rounded afterwards, while each row is rounded by itself,
        // so the two may differ slightly: items of 12.25 and 0.25 kcal read 12 and 0 in their
        // rows, but 13 in the heading, from 12.5.
        return (
          <View key={meal.key} style={styles.section} testID={`be-meal-${meal.key}`}>
            <View style={styles.heading}>
              <Text style={styles.label}>{upper(meal.label)}</Text>
              <Text style={styles.mealKcal} testID={`be-meal-${meal.key}-kcal`}>
                {kcalText(mealCalories(items))}
              </Text>
            </View>
            {items.map((item, i) => (
              // Items have no id; within a meal the place is their identity.
              <View key={i} style={styles.item} testID={`be-item-${meal.key}-${i}`}>
                <View style={styles.texts}>
                  <Text style={styles.name}>{itemTitle(item)}</Text>
                  <Text style={styles.macros}>{macroLine(item)}</Text>
                </View>
                <Text style={styles.kcal}>{kcalText(amount(item.k))}</Text>
                <RemoveButton
                  testID={`be-remove-${meal.key}-${i}`}
                  label="Besini sil"
                  onPress={() => onRemove(meal.key, item)}
                />
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The texts column takes the free width of a row, which pushes the calories and the remove button
 * to the right edge and lets a long name wrap instead of moving them.
 */
const styles = StyleSheet.create({
  list: { marginTop: Spacing.xl, gap: Spacing.lg },
  section: { gap: Spacing.sm },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: {
    color: Colors.text2,
    fontSize: Typography.sm,
    fontWeight: FontWeight.bold,
    letterSpacing: 1,
  },
  mealKcal: { color: Colors.amber, fontSize: Typography.md, fontWeight: FontWeight.bold },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.base,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  texts: { flex: 1 },
  name: { color: Colors.text0, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  macros: { color: Colors.text2, fontSize: Typography.xs, marginTop: 2 },
  kcal: { color: Colors.text1, fontSize: Typography.md, fontWeight: FontWeight.semibold },
});
