// Numeric fields with a range: how a typed value is read and how a refusal is worded.
import { groupTr, shortest } from './numbers';

export type RangeRule = {
  /** The field's name as the refusal starts it: "Su hedefi". */
  label: string;
  min: number;
  max: number;
  unit: string;
  /** Only whole values are taken (millilitres, steps, kcal). */
  whole?: boolean;
};

/**
 * A typed number read whole, as Turkish users write it: a point before groups of exactly
 * three digits groups thousands ("1.500" is 1500), a comma or a lone point is the decimal
 * separator ("7,5" and "7.5" are 7.5). Anything else in the text gives null.
 */
export function readTurkishNumber(text: string): number | null {
  const t = text.trim();
  if (/^[+-]?\d{1,3}(?:\.\d{3})+$/.test(t)) return Number(t.replace(/\./g, ''));
  if (/^[+-]?(?:\d+(?:[.,]\d+)?|[.,]\d+)$/.test(t)) return Number(t.replace(',', '.'));
  return null;
}

function boundText(n: number): string {
  return Number.isInteger(n) ? groupTr(n) : shortest(n).replace('.', ',');
}

/** "Su hedefi 500 ile 6.000 ml arasında olmalı." */
export function rangeMessage(rule: RangeRule): string {
  return `${rule.label} ${boundText(rule.min)} ile ${boundText(rule.max)} ${rule.unit} arasında olmalı.`;
}

export type RangeCheck = { ok: true; value: number } | { ok: false; message: string };

/** The value of a typed text when it is a number of the rule's range, else the refusal. */
export function checkRange(rule: RangeRule, text: string): RangeCheck {
  const value = readTurkishNumber(text);
  if (
    value === null ||
    !Number.isFinite(value) ||
    value < rule.min ||
    value > rule.max ||
    (rule.whole === true && !Number.isInteger(value))
  ) {
    return { ok: false, message: rangeMessage(rule) };
  }
  return { ok: true, value };
}

/** The alert's title of a refused value. */
export const RANGE_ALERT_TITLE = 'Hata';
