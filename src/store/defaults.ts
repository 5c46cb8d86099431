/*
 * Supplies the goals and empty records a store starts from; the functions build new lists and
 * objects on every call, so no two states share one.
 */
import type { HealthData, MealLog, NutritionGoals } from './types';

export const DEFAULT_SU_GOAL = 2000;
export const DEFAULT_UY_GOAL = 8;
export const DEFAULT_AD_GOAL = 10000;

export function emptyMealLog(): MealLog {
  return { kahvalti: [], ogle: [], aksam: [], ara: [] };
}

export function defaultBeGoals(): NutritionGoals {
  return { k: 2000, p: 150, c: 250, f: 65, l: 30, s: 2000 };
}

/**
 * Only kiGoal starts as null; the other goals start at preset numbers.
 */
export function initialHealthData(): HealthData {
  return {
    suLogs: [],
    suGoal: DEFAULT_SU_GOAL,
    kiEntries: [],
    kiGoal: null,
    egUserProgram: null,
    egLogs: {},
    beLog: emptyMealLog(),
    beGoals: defaultBeGoals(),
    uyLogs: [],
    uyGoal: DEFAULT_UY_GOAL,
    adLogs: [],
    adGoal: DEFAULT_AD_GOAL,
  };
}
