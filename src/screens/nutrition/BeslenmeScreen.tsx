import { useState } from 'react';

import { ScreenFrame } from '../../components/ScreenFrame';
import { useHealthStore } from '../../store/healthStore';
import type { FoodItem, MealKey } from '../../store/types';
import { CalorieCard } from './CalorieCard';
import { FoodLookupBox } from './FoodLookupBox';
import { FoodSearch } from './FoodSearch';
import { ManualEntryBox } from './ManualEntryBox';
import { MealChips } from './MealChips';
import { MealList } from './MealList';
import { dayTotals, mealItems } from './nutritionRules';

/** The day's food by meal against the goals: quick foods, the AI lookup, manual entry. */
export function BeslenmeScreen() {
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
    <ScreenFrame title="Beslenme" subtitle="Bugünkü kalori ve makro takibi">
      <CalorieCard totals={dayTotals(beLog)} goals={beGoals} />
      <MealChips selected={meal} onSelect={setMeal} />
      <FoodSearch text={search} onChange={setSearch} onPick={addQuick} />
      <FoodLookupBox />
      <ManualEntryBox onAdd={(item) => addBeFood(meal, item)} />
      <MealList log={beLog} onRemove={removeFood} />
    </ScreenFrame>
  );
}
