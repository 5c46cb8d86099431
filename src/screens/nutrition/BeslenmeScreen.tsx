import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHealthStore } from '../../store/healthStore';
import type { FoodItem, MealKey } from '../../store/types';
import { Colors, FontWeight, Spacing, Typography } from '../../theme';
import { CalorieCard } from './CalorieCard';
import { FoodLookupBox } from './FoodLookupBox';
import { FoodSearch } from './FoodSearch';
import { ManualEntryBox } from './ManualEntryBox';
import { MealChips } from './MealChips';
import { MealList } from './MealList';
import { dayTotals, mealItems } from './nutritionRules';

/** The day's food by meal against the goals: quick foods, the AI lookup, manual entry. */
export function BeslenmeScreen() {
  const insets = useSafeAreaInsets();
  const beLog = useHealthStore((s) => s.beLog);
  const beGoals = useHealthStore((s) => s.beGoals);
  const addBeFood = useHealthStore((s) => s.addBeFood);
  const removeBeFood = useHealthStore((s) => s.removeBeFood);
  const [meal, setMeal] = useState<MealKey>('kahvalti');
  const [search, setSearch] = useState('');

  const addQuick = (food: FoodItem) => {
    // A copy, so that two taps give two items.
    addBeFood(meal, { ...food });
    setSearch('');
  };

  // The item as it stands in the store at the tap, not a place noted at drawing time.
  const removeFood = (key: MealKey, item: FoodItem) => {
    const index = mealItems(useHealthStore.getState().beLog, key).indexOf(item);
    if (index >= 0) removeBeFood(key, index);
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + Spacing.base }]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <Text style={styles.title} role="heading">
          Beslenme
        </Text>
        <Text style={styles.subtitle}>Bugünkü kalori ve makro takibi</Text>

        <CalorieCard totals={dayTotals(beLog)} goals={beGoals} />
        <MealChips selected={meal} onSelect={setMeal} />
        <FoodSearch text={search} onChange={setSearch} onPick={addQuick} />
        <FoodLookupBox />
        <ManualEntryBox onAdd={(item) => addBeFood(meal, item)} />
        <MealList log={beLog} onRemove={removeFood} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg0 },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing['4xl'] },
  // Phone width stays phone width on a desktop browser.
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  title: { color: Colors.text0, fontSize: Typography['4xl'], fontWeight: FontWeight.extrabold },
  subtitle: { color: Colors.text1, fontSize: Typography.base, marginTop: Spacing.xs },
});
