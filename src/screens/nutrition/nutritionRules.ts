// What the nutrition screen shows and adds, computed from plain values.
import type { IconName } from '../../components/Icon';
import { checkFields } from '../../lib/fieldRules';
import { decimalSum, roundHalfUp } from '../../lib/numbers';
import { lower } from '../../lib/text';
import { defaultBeGoals } from '../../store/defaults';
import type { FoodItem, MealKey, MealLog, NutritionGoals } from '../../store/types';
import { portionOf, portionValueText } from './portion';

export type Meal = { key: MealKey; label: string; icon: IconName };

export const MEALS: readonly Meal[] = [
  { key: 'kahvalti', label: 'Kahvaltı', icon: 'weather-sunny' },
  { key: 'ogle', label: 'Öğle', icon: 'clock-outline' },
  { key: 'aksam', label: 'Akşam', icon: 'weather-night' },
  { key: 'ara', label: 'Ara Öğün', icon: 'food-apple' },
];

/** The values of 100 g of each food; a tap adds the row as it stands. */
export const QUICK_FOODS: readonly FoodItem[] = [
  { n: 'Haşlanmış Yumurta', k: 155, p: 13, c: 1, f: 11, l: 0, s: 75 },
  { n: 'Tam Buğday Ekmek', k: 247, p: 13, c: 41, f: 3, l: 7, s: 0 },
  { n: 'Yulaf Ezmesi', k: 389, p: 17, c: 66, f: 7, l: 11, s: 0 },
  { n: 'Tavuk Göğsü', k: 165, p: 31, c: 0, f: 4, l: 0, s: 65 },
  { n: 'Kıyma', k: 254, p: 26, c: 0, f: 17, l: 0, s: 55 },
  { n: 'Somon', k: 208, p: 20, c: 0, f: 13, l: 0, s: 64 },
  { n: 'Yoğurt', k: 61, p: 4, c: 5, f: 3, l: 0, s: 85 },
  { n: 'Beyaz Peynir', k: 264, p: 18, c: 2, f: 21, l: 0, s: 56 },
  { n: 'Muz', k: 89, p: 1, c: 23, f: 0, l: 3, s: 75 },
  { n: 'Elma', k: 52, p: 0, c: 14, f: 0, l: 2, s: 86 },
  { n: 'Bulgur Pilavı', k: 151, p: 6, c: 34, f: 0, l: 8, s: 72 },
  { n: 'Mercimek Çorbası', k: 116, p: 9, c: 20, f: 1, l: 8, s: 78 },
  { n: 'Nohut', k: 164, p: 9, c: 27, f: 3, l: 8, s: 60 },
  { n: 'Zeytinyağı', k: 884, p: 0, c: 0, f: 100, l: 0, s: 0 },
  { n: 'Ceviz', k: 654, p: 15, c: 14, f: 65, l: 7, s: 4 },
  { n: 'Protein Tozu', k: 120, p: 25, c: 3, f: 2, l: 0, s: 0 },
];

const MIN_SEARCH_LENGTH = 2;
const MAX_RESULTS = 6;

export type Totals = { k: number; p: number; c: number; f: number };
export type MacroKey = keyof Totals;

/** A stored value as a number: anything missing or unreadable counts 0. */
export function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A meal's list; a stored log that lacks the meal has none. */
export function mealItems(log: Partial<MealLog>, key: MealKey): readonly FoodItem[] {
  const items = log[key];
  return Array.isArray(items) ? items : [];
}

function sumOf(items: readonly FoodItem[], key: MacroKey): number {
  return decimalSum(items.map((item) => amount(item?.[key])));
}

/** The day's sums over every meal, added as the written values add up (0.1 + 0.2 is 0.3). */
export function dayTotals(log: Partial<MealLog>): Totals {
  const all = MEALS.flatMap((meal) => mealItems(log, meal.key));
  return { k: sumOf(all, 'k'), p: sumOf(all, 'p'), c: sumOf(all, 'c'), f: sumOf(all, 'f') };
}

export function mealCalories(items: readonly FoodItem[]): number {
  return sumOf(items, 'k');
}

/** A goal as shown and used: the stored number, or its default when the document lacks it. */
export function goalOf(goals: Partial<NutritionGoals> | null | undefined, key: MacroKey): number {
  const value = goals?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : defaultBeGoals()[key];
}

/** The filled part of a goal, 0 to 1; 0 unless the goal is a positive number. */
export function goalFraction(value: number, goal: number): number {
  if (!(goal > 0) || !Number.isFinite(value)) return 0;
  return Math.max(0, Math.min(1, value / goal));
}

export function wholeText(n: number): string {
  return String(roundHalfUp(n));
}

export function kcalText(k: number): string {
  return `${wholeText(k)} kcal`;
}

export function calorieGoalText(goal: number): string {
  return `kcal / ${goal} kcal hedef`;
}

/**
 * The item line's macros: "P:13g K:1g Y:11g", with the values as stored; a scaled portion's
 * values are exact to many decimals, so they are shown to one.
 */
export function macroLine(item: FoodItem): string {
  const shown = portionOf(item) === null ? amount : (v: unknown) => portionValueText(amount(v));
  return `P:${shown(item.p)}g K:${shown(item.c)}g Y:${shown(item.f)}g`;
}

/** A portion's line: "40 g: 156 kcal • P:6.8g K:26.4g Y:2.8g". */
export function portionLine(item: FoodItem): string {
  const grams = portionOf(item);
  const lead = grams === null ? '' : `${portionValueText(grams)} g: `;
  return `${lead}${kcalText(amount(item.k))} • ${macroLine(item)}`;
}

/** A search result's line: "155 kcal • P:13g K:1g Y:11g". */
export function resultLine(item: FoodItem): string {
  return `${amount(item.k)} kcal • ${macroLine(item)}`;
}

/**
 * The quick foods whose name contains the text, both lower-cased without the Turkish rule
 * ("KIYMA" does not find "Kıyma"); nothing under two characters, blanks counted.
 */
export function searchFoods(text: string): readonly FoodItem[] {
  if (text.length < MIN_SEARCH_LENGTH) return [];
  const needle = lower(text);
  return QUICK_FOODS.filter((food) => lower(food.n).includes(needle)).slice(0, MAX_RESULTS);
}

export type ManualTexts = {
  name: string;
  kcal: string;
  protein: string;
  carb: string;
  fat: string;
};

export type ManualResult = { ok: true; item: FoodItem } | { ok: false; message: string };

/**
 * The manual entry's item, or the message of the first value out of its range; null, with
 * nothing to say, while the name is empty. Protein, carbohydrate and fat left out count 0.
 */
export function manualItem({ name, kcal, protein, carb, fat }: ManualTexts): ManualResult | null {
  if (name === '') return null;
  const checked = checkFields({
    k: ['foodKcal', kcal],
    p: ['foodProtein', protein],
    c: ['foodCarb', carb],
    f: ['foodFat', fat],
  });
  if (!checked.ok) return checked;
  const { k, p, c, f } = checked.values;
  return { ok: true, item: { n: name, k, p: p ?? 0, c: c ?? 0, f: f ?? 0, l: 0, s: 0 } };
}
