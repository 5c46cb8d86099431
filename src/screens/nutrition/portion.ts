// Portions: a food's values for 100 g scaled to the grams eaten, and how an item names its amount.
import { checkField, FIELD_RULES } from '../../lib/fieldRules';
import { decimalFraction, fractionFixed } from '../../lib/numbers';
import type { FoodItem } from '../../store/types';

export const DEFAULT_PORTION_TEXT = '100';

const SCALED = ['k', 'p', 'c', 'f', 'l', 's'] as const;

/**
 * value × grams ÷ 100 from the decimal forms, as the nearest number to the exact result
 * (38.9 for 389 kcal in 10 g, where 389 × 10 / 100 in binary is 38.900000000000006).
 */
export function scaleValue(value: number, grams: number): number {
  const v = decimalFraction(value);
  const g = decimalFraction(grams);
  if (!v || !g) return 0;
  // Both denominators are powers of ten, so the quotient ends within this many decimals.
  const decimals = v.den.toString().length - 1 + (g.den.toString().length - 1) + 2;
  return Number(fractionFixed(v.num * g.num, v.den * g.den * BigInt(100), decimals));
}

/** The item for `grams` of a food whose values are for 100 g; the amount is kept with it. */
export function scaleFood(per100g: FoodItem, grams: number): FoodItem {
  const item: FoodItem = { ...per100g, g: grams };
  for (const key of SCALED) item[key] = scaleValue(per100g[key], grams);
  return item;
}

export type PortionCheck = { ok: true; value: number } | { ok: false; message: string };

/** The typed portion in grams, or the refusal. */
export function readPortion(text: string): PortionCheck {
  const check = checkField('portionGrams', text);
  if (!check.ok || check.value === null) {
    return { ok: false, message: FIELD_RULES.portionGrams.message };
  }
  return { ok: true, value: check.value };
}

/** The grams an item was logged with, or null for an item logged without an amount. */
export function portionOf(item: FoodItem): number | null {
  const g = item.g;
  return typeof g === 'number' && Number.isFinite(g) && g > 0 ? g : null;
}

/**
 * A portion's value to one decimal at most, rounded from its decimal form (4.55 g shows as
 * 4.6 g, though the nearest binary number lies just below 4.55).
 */
export function portionValueText(n: number): string {
  const exact = decimalFraction(n);
  return exact ? String(Number(fractionFixed(exact.num, exact.den, 1))) : '0';
}

/** The item's name with its amount: "Yulaf · 40 g"; an item without one keeps its name. */
export function itemTitle(item: FoodItem): string {
  const grams = portionOf(item);
  return grams === null ? item.n : `${item.n} · ${portionValueText(grams)} g`;
}
