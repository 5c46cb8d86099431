// The defaults of the records and goals, apart from everything that reads them.
import type { MealLog, NutritionGoals } from './types';

export const DEFAULT_SU_GOAL = 2000;
export const DEFAULT_UY_GOAL = 8;
export const DEFAULT_AD_GOAL = 10000;

export function emptyMealLog(): MealLog {
  return { kahvalti: [], ogle: [], aksam: [], ara: [] };
}

export function defaultBeGoals(): NutritionGoals {
  return { k: 2000, p: 150, c: 250, f: 65, l: 30, s: 2000 };
}
