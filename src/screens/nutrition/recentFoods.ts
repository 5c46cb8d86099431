// The foods a user logged lately, offered before anything is typed into the search.
import { lower } from '../../lib/text';
import { PAST_MEAL_DAYS, windowStart } from '../../store/cloudFields';
import type { FoodItem, MealLog } from '../../store/types';
import { MEALS, mealItems } from './nutritionRules';

export const MAX_RECENT_FOODS = 8;

/** A day's items, the latest first: later meals first, and within a meal the last added first. */
function latestFirst(log: Partial<MealLog>): FoodItem[] {
  return [...MEALS].reverse().flatMap((meal) => [...mealItems(log, meal.key)].reverse());
}

/**
 * The last distinct foods of the 30 days that end with today, each as it was last logged:
 * its name, values and amount. Names count the same whatever their case and surrounding
 * blanks; a nameless item is no food to offer.
 */
export function recentFoods(
  today: Partial<MealLog>,
  pastLogs: Readonly<Record<string, Partial<MealLog>>>,
  dayKey: string,
  max = MAX_RECENT_FOODS,
): FoodItem[] {
  const first = windowStart(dayKey, PAST_MEAL_DAYS);
  const days = Object.keys(pastLogs)
    .filter((day) => day >= first && day < dayKey)
    .sort()
    .reverse();
  const seen = new Set<string>();
  const out: FoodItem[] = [];
  for (const log of [today, ...days.map((day) => pastLogs[day])]) {
    for (const item of latestFirst(log)) {
      const key = typeof item.n === 'string' ? lower(item.n.trim()) : '';
      if (key === '' || seen.has(key)) continue;
      seen.add(key);
      out.push(item);
      if (out.length === max) return out;
    }
  }
  return out;
}
