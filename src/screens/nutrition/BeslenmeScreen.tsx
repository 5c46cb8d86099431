/*
 * Draws the day's food log and holds the two choices its parts share, the meal and the search
 * text. Search, AI lookup and manual entry each hand a finished item to one function, which adds
 * it to the selected meal. The changed log then flows back from the store into the totals, the
 * recent foods and the meal list.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { SavedNote, useSavedNote } from '../../components/SavedNote';
import { ScreenFrame } from '../../components/ScreenFrame';
import { offerUndo } from '../../components/undoOffer';
import { useHealthStore, useTodayKey } from '../../store/healthStore';
import type { FoodItem, MealKey } from '../../store/types';
import { CalorieCard } from './CalorieCard';
import { FoodLookupBox } from './FoodLookupBox';
import { FoodSearch } from './FoodSearch';
import { ManualEntryBox } from './ManualEntryBox';
import { MealChips } from './MealChips';
import { MealList } from './MealList';
import { dayTotals, mealItems, MEALS } from './nutritionRules';
import { recentFoods } from './recentFoods';

/** The day's food by meal against the goals: quick foods, the AI lookup, manual entry. */
export function BeslenmeScreen() {
  const navigation = useNavigation();
  const beLog = useHealthStore((s) => s.beLog);
  const beGoals = useHealthStore((s) => s.beGoals);
  const bePastLogs = useHealthStore((s) => s.bePastLogs);
  const addBeFood = useHealthStore((s) => s.addBeFood);
  const saved = useSavedNote();
  const removeBeFood = useHealthStore((s) => s.removeBeFood);
  const [meal, setMeal] = useState<MealKey>('kahvalti');
  const [search, setSearch] = useState('');

  const todayKey = useTodayKey();
  // Typing in the search redraws this screen at each letter; the list is worked out again only
  // when a log or the day changes.
  const recent = useMemo(
    () => recentFoods(beLog, bePastLogs, todayKey),
    [beLog, bePastLogs, todayKey],
  );
  const mealLabel = MEALS.find((m) => m.key === meal)?.label ?? '';

  // A copy, so that two taps give two items.
  const addFood = (item: FoodItem) => addBeFood(meal, { ...item });

  // The item as it stands in the store at the tap, not a place noted at drawing time.
  const removeFood = (key: MealKey, item: FoodItem) => {
    // The search is by identity, so two equal foods stay apart. An item already removed gives -1,
    // and a second quick tap does nothing.
    const index = mealItems(useHealthStore.getState().beLog, key).indexOf(item);
    // The removal runs first, as an argument, and what it returns is handed to the undo offer.
    if (index >= 0) offerUndo('Besin silindi', removeBeFood(key, index));
  };

  return (
    <ScreenFrame title="Beslenme" subtitle="Bugünkü kalori ve makro takibi">
      <CalorieCard
        totals={dayTotals(beLog)}
        goals={beGoals}
        onEditGoals={() => navigation.navigate('Hedefler')}
      />
      <MealChips selected={meal} onSelect={setMeal} />
      <FoodSearch
        text={search}
        onChange={setSearch}
        onAdd={addFood}
        recent={recent}
        mealLabel={mealLabel}
      />
      <FoodLookupBox onAdd={addFood} mealLabel={mealLabel} />
      <ManualEntryBox
        onAdd={(item) => {
          addFood(item);
          saved.show();
        }}
      />
      <SavedNote shown={saved.shown} testID="be-saved" />
      <MealList log={beLog} onRemove={removeFood} />
    </ScreenFrame>
  );
}
