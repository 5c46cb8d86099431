// The steps screen's rules: reading the form, the distance and energy of a count, today's
// progress and the texts of the card and the list. Plain values in, plain values out.
import { checkFields } from '../../lib/fieldRules';
import { decimalFraction, fractionFixed, groupTr, percentOf, shortest } from '../../lib/numbers';
import type { StepEntry } from '../../store/types';

export const DEFAULT_WEIGHT_TEXT = '70';
export const DEFAULT_STRIDE_TEXT = '75';
const DEFAULT_WEIGHT_KG = 70;
const DEFAULT_STRIDE_CM = 75;
const KCAL_PER_STEP_KG = 0.0005;
export const LIST_ROWS = 7;

/** The exact product of the numbers as written, divided and rounded half away from zero. */
function productFixed(factors: readonly number[], divisor: number, decimals: number): number {
  let num = BigInt(1);
  let den = BigInt(divisor);
  for (const factor of factors) {
    const f = decimalFraction(factor);
    if (f === null) return NaN;
    num *= f.num;
    den *= f.den;
  }
  return Number(fractionFixed(num, den, decimals));
}

/** Kilometres walked, two decimals: steps × stride (cm) ÷ 100 ÷ 1000. */
export function distanceKm(steps: number, strideCm: number): number {
  return productFixed([steps, strideCm], 100 * 1000, 2);
}

/** Energy burnt, a whole number: steps × weight (kg) × 0.0005. */
export function energyKcal(steps: number, weightKg: number): number {
  return productFixed([steps, weightKg, KCAL_PER_STEP_KG], 1, 0);
}

export type StepForm = { steps: string; weight: string; stride: string };

export const INITIAL_FORM: StepForm = {
  steps: '',
  weight: DEFAULT_WEIGHT_TEXT,
  stride: DEFAULT_STRIDE_TEXT,
};

export type StepSave = { ok: true; entry: StepEntry } | { ok: false; message: string };

/**
 * The record a save stores ("8.000" steps are eight thousand), or the message of the first
 * field out of its range; a weight or stride left out takes 70 kg or 75 cm.
 */
export function stepEntryFrom(form: StepForm, date: string): StepSave {
  const checked = checkFields({
    steps: ['steps', form.steps],
    weight: ['stepWeight', form.weight],
    stride: ['stride', form.stride],
  });
  if (!checked.ok) return checked;
  const { steps } = checked.values;
  const weight = checked.values.weight ?? DEFAULT_WEIGHT_KG;
  const stride = checked.values.stride ?? DEFAULT_STRIDE_CM;
  return {
    ok: true,
    entry: { date, steps, mesafe: distanceKm(steps, stride), kcal: energyKcal(steps, weight) },
  };
}

export function todayRecord(logs: readonly StepEntry[], day: string): StepEntry | null {
  return logs.find((entry) => entry.date === day) ?? null;
}

/** The filled fraction of the goal, 0 to 1; 0 without a record for today. */
export function stepProgress(today: StepEntry | null, goal: number): number {
  if (today === null) return 0;
  const ratio = today.steps / goal;
  return Number.isNaN(ratio) ? 0 : Math.max(0, Math.min(1, ratio));
}

// Grouping by our own rule rather than Intl.NumberFormat('tr'): on phones Hermes formats with
// each platform's locale data, which differs between iOS, Android and Android versions.
export type TodayTexts = {
  percent: string;
  steps: string;
  goal: string;
  /** Present only with a record for today. */
  distance: string | null;
  energy: string | null;
};

export function todayTexts(today: StepEntry | null, goal: number): TodayTexts {
  const percent = today === null ? 0 : Math.min(100, percentOf(today.steps, goal));
  return {
    percent: `${percent}%`,
    steps: groupTr(today?.steps ?? 0),
    goal: `/ ${groupTr(goal)} adım hedef`,
    distance: today === null ? null : `${shortest(today.mesafe)} km`,
    energy: today === null ? null : `${shortest(today.kcal)} kcal`,
  };
}

export type StepRow = { entry: StepEntry; met: boolean; title: string; detail: string };

/** The seven latest records, newest first. */
export function listRows(logs: readonly StepEntry[], goal: number): StepRow[] {
  return logs
    .slice(-LIST_ROWS)
    .reverse()
    .map((entry) => {
      const met = entry.steps >= goal;
      return {
        entry,
        met,
        title: `${groupTr(entry.steps)} adım ${met ? '✓' : ''}`,
        detail: `${entry.date} • ${shortest(entry.mesafe)}km • ${shortest(entry.kcal)}kcal`,
      };
    });
}
