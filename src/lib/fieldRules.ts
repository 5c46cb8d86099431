// What a typed number may be, field by field: its range, whether it must be whole, whether
// it may be left out, and the message that refuses it. Screens check through `checkField`
// and show a refusal under the alert title FIELD_ERROR_TITLE.

export const FIELD_ERROR_TITLE = 'Hata';

export type FieldRule = {
  min: number;
  max: number;
  /** The lowest value itself is not allowed (a duration must be above 0). */
  minExclusive?: boolean;
  whole?: boolean;
  /**
   * An empty text is no value rather than an error; so is 0 or less when the range starts
   * above 0 (the screen then uses its fallback, or leaves the value out).
   */
  optional?: boolean;
  /** Shown for a value outside the range, and for text that is not a number. */
  message: string;
  /** Shown instead of `message` for an empty or unreadable text, or a value of 0 or less. */
  invalidMessage?: string;
};

export const FIELD_RULES = {
  waterAmount: {
    min: 1,
    max: 5000,
    whole: true,
    message: 'Su miktarı 1 ile 5.000 ml arasında olmalı.',
    invalidMessage: 'Geçerli bir miktar girin.',
  },
  weight: { min: 30, max: 400, message: 'Kilo 30 ile 400 kg arasında olmalı.' },
  goalWeight: {
    min: 30,
    max: 400,
    optional: true,
    message: 'Hedef kilo 30 ile 400 kg arasında olmalı.',
  },
  height: { min: 50, max: 250, optional: true, message: 'Boy 50 ile 250 cm arasında olmalı.' },
  bodyFat: {
    min: 2,
    max: 75,
    optional: true,
    message: 'Yağ oranı %2 ile %75 arasında olmalı.',
  },
  waist: { min: 30, max: 250, optional: true, message: 'Bel 30 ile 250 cm arasında olmalı.' },
  foodKcal: { min: 0, max: 5000, message: 'Kalori 0 ile 5.000 kcal arasında olmalı.' },
  foodProtein: {
    min: 0,
    max: 500,
    optional: true,
    message: 'Protein 0 ile 500 g arasında olmalı.',
  },
  foodCarb: {
    min: 0,
    max: 500,
    optional: true,
    message: 'Karbonhidrat 0 ile 500 g arasında olmalı.',
  },
  foodFat: { min: 0, max: 500, optional: true, message: 'Yağ 0 ile 500 g arasında olmalı.' },
  sleepHours: {
    min: 0,
    max: 24,
    minExclusive: true,
    message: "Uyku süresi 0'dan büyük ve en çok 24 saat olmalı.",
  },
  steps: {
    min: 1,
    max: 100000,
    whole: true,
    message: 'Adım sayısı 1 ile 100.000 arasında bir tam sayı olmalı.',
  },
  stepWeight: {
    min: 20,
    max: 400,
    optional: true,
    message: 'Kilo 20 ile 400 kg arasında olmalı.',
  },
  stride: {
    min: 30,
    max: 150,
    optional: true,
    message: 'Adım uzunluğu 30 ile 150 cm arasında olmalı.',
  },
  portionGrams: { min: 1, max: 2000, message: 'Miktar 1 ile 2.000 g arasında olmalı.' },
  waterGoal: {
    min: 500,
    max: 6000,
    whole: true,
    message: 'Su hedefi 500 ile 6.000 ml arasında olmalı.',
  },
  calorieGoal: {
    min: 1000,
    max: 6000,
    whole: true,
    message: 'Kalori hedefi 1.000 ile 6.000 kcal arasında olmalı.',
  },
  // A goal of 0 would count as the default one (every reader divides by it): 1 g at least.
  proteinGoal: { min: 1, max: 500, message: 'Protein hedefi 1 ile 500 g arasında olmalı.' },
  carbGoal: { min: 1, max: 500, message: 'Karbonhidrat hedefi 1 ile 500 g arasında olmalı.' },
  fatGoal: { min: 1, max: 500, message: 'Yağ hedefi 1 ile 500 g arasında olmalı.' },
  stepGoal: {
    min: 1000,
    max: 50000,
    whole: true,
    message: 'Adım hedefi 1.000 ile 50.000 adım arasında olmalı.',
  },
  sleepGoal: { min: 4, max: 12, message: 'Uyku hedefi 4 ile 12 saat arasında olmalı.' },
} as const satisfies Record<string, FieldRule>;

export type FieldKey = keyof typeof FIELD_RULES;

/** A clock time that cannot be read. */
export const CLOCK_MESSAGE = 'Saat 22:30 biçiminde olmalı.';

const GROUPED = /^[+-]?\d{1,3}(?:\.\d{3})+(?:,\d+)?$/;
const PLAIN = /^[+-]?\d+(?:[.,]\d+)?$/;

/**
 * A number as it is written in Turkish: a point between groups of three digits groups them
 * ("1.500" is 1500), a comma is the decimal mark ("7,5"); a point before anything other than
 * groups of three is taken as a decimal point too ("75.5", "8.50"). Blanks around it are
 * ignored. Null for anything else: empty text, letters, an exponent, "1,234.5".
 */
export function readTurkishNumber(text: string): number | null {
  const t = text.trim().replace(/^\u2212/, '-');
  let normal: string;
  if (GROUPED.test(t)) normal = t.replace(/\./g, '').replace(',', '.');
  else if (PLAIN.test(t)) normal = t.replace(',', '.');
  else return null;
  const n = Number(normal);
  return Number.isFinite(n) ? n : null;
}

/** A field's accepted value: a number, or null only where the field may be left out. */
export type FieldValue<K extends FieldKey> = (typeof FIELD_RULES)[K] extends { optional: true }
  ? number | null
  : number;

export type FieldCheck<V = number | null> = { ok: true; value: V } | { ok: false; message: string };

const refuse = (message: string) => ({ ok: false, message }) as const;

/**
 * The typed text of a field by its rule: its value, null for an optional field left out,
 * or the message that refuses it.
 */
export function checkField<K extends FieldKey>(key: K, text: string): FieldCheck<FieldValue<K>> {
  const rule: FieldRule = FIELD_RULES[key];
  const accept = (value: number | null) => ({ ok: true, value }) as FieldCheck<FieldValue<K>>;
  const invalid = rule.invalidMessage ?? rule.message;
  if (text.trim() === '') return rule.optional ? accept(null) : refuse(invalid);
  const n = readTurkishNumber(text);
  if (n === null) return refuse(invalid);
  if (n <= 0 && rule.min > 0) return rule.optional ? accept(null) : refuse(invalid);
  if (rule.whole && !Number.isInteger(n)) return refuse(invalid);
  const belowMin = rule.minExclusive ? n <= rule.min : n < rule.min;
  if (belowMin || n > rule.max) return refuse(rule.message);
  return accept(n);
}

type FieldTexts = Record<string, readonly [FieldKey, string]>;

/**
 * Several fields of a form, checked in the order given: the values by name, or the first
 * refusal, so that the message names the first field to correct.
 */
export function checkFields<const T extends FieldTexts>(
  fields: T,
): { ok: true; values: { [N in keyof T]: FieldValue<T[N][0]> } } | { ok: false; message: string } {
  const values: Record<string, number | null> = {};
  for (const [name, [key, text]] of Object.entries(fields)) {
    const check = checkField(key, text);
    if (!check.ok) return check;
    values[name] = check.value;
  }
  return { ok: true, values: values as { [N in keyof T]: FieldValue<T[N][0]> } };
}

/**
 * Minutes since midnight of a clock time from 00:00 to 23:59, with ":" or "." between hour
 * and minute ("22:30", "7.05"); null when it cannot be read as one.
 */
export function readClockTime(text: string): number | null {
  const m = /^(\d{1,2})[:.](\d{2})$/.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? hour * 60 + minute : null;
}
