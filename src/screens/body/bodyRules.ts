// What the body screen saves and shows, computed from plain values.
import { checkField, checkFields, type FieldCheck } from '../../lib/fieldRules';
import { decimalFraction, exactSum, fractionFixed, toFixedHalfAway } from '../../lib/numbers';
import { Colors } from '../../theme';
import type { WeightEntry } from '../../store/types';

export const DEFAULT_HEIGHT = 170;
export const MAX_HISTORY_ROWS = 10;
export const CHART = { width: 280, height: 100, plotHeight: 80, points: 7 } as const;

/** Weight in kg ÷ (height in cm ÷ 100)², unrounded. */
export function calcBMI(weight: number, height: number): number {
  return weight / (height / 100) ** 2;
}

/**
 * The BMI with one decimal from the exact quotient of the typed values, an exact half going
 * away from zero: 57.9445 kg at 170 cm is 20.05, so 20.1, where the binary value gives 20.0.
 */
export function roundedBMI(weight: number, height: number): number {
  const w = decimalFraction(weight);
  const h = decimalFraction(height);
  if (!w || !h || h.num === BigInt(0)) return 0;
  // w ÷ (h ÷ 100)² = w.num · 10000 · h.den² ÷ (w.den · h.num²)
  const num = w.num * BigInt(10000) * h.den * h.den;
  const den = w.den * h.num * h.num;
  const bmi = Number(fractionFixed(num, den, 1));
  return Number.isFinite(bmi) ? bmi : 0;
}

export type MeasurementTexts = { weight: string; fat: string; height: string; waist: string };

function present(n: number | null | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0;
}

export type BuiltEntry = { ok: true; entry: WeightEntry } | { ok: false; message: string };

/**
 * The entry that "Kaydet" stores, or the message of the first field out of its range. An
 * empty height takes the latest entry's, then 170 cm; fat and waist left out stay absent.
 */
export function buildEntry(
  texts: MeasurementTexts,
  latest: WeightEntry | undefined,
  date: string,
): BuiltEntry {
  const checked = checkFields({
    weight: ['weight', texts.weight],
    fat: ['bodyFat', texts.fat],
    height: ['height', texts.height],
    waist: ['waist', texts.waist],
  });
  if (!checked.ok) return checked;
  const { weight, fat, waist } = checked.values;
  const height =
    checked.values.height ?? (present(latest?.height) ? latest.height : DEFAULT_HEIGHT);
  return {
    ok: true,
    entry: { date, weight, fat, height, bmi: roundedBMI(weight, height), waist },
  };
}

export function kgText(weight: number | null | undefined): string {
  return typeof weight === 'number' ? `${weight} kg` : '-- kg';
}

export function fatText(entry: WeightEntry | undefined): string {
  const fat = entry?.fat;
  return typeof fat === 'number' && fat !== 0 ? `${fat}%` : '--%';
}

/** a − b with one decimal from the exact difference of the written values. */
function differenceFixed(a: number, b: number): string {
  const { num, den } = exactSum([a, -b]);
  return fractionFixed(num, den, 1);
}

export type ChangeLine = { text: string; gain: boolean };

/**
 * latest − previous with one decimal; the sign and the colour follow that written value, so
 * +0.04 kg reads "0.0 kg" as a non-gain.
 */
export function changeLine(latest: number, previous: number): ChangeLine {
  const fixed = differenceFixed(latest, previous);
  const gain = Number(fixed) > 0;
  return { text: `${gain ? '+' : ''}${fixed} kg`, gain };
}

export function changeColor(line: ChangeLine): string {
  return line.gain ? Colors.coral : Colors.green;
}

export function distanceText(latest: number, goal: number): string {
  return `${differenceFixed(latest, goal).replace('-', '')} kg kaldı`;
}

/** The goal field's first text: the goal as a number (70, 70.5), or empty without one. */
export function goalInputText(goal: number | null | undefined): string {
  return typeof goal === 'number' ? String(goal) : '';
}

/** "Ayarla"'s goal: a weight in range, or null (which clears it) for an empty field or 0. */
export function goalToSet(text: string): FieldCheck {
  return checkField('goalWeight', text);
}

export type BmiCategory = { label: string; color: string };

export function bmiCategory(bmi: number): BmiCategory {
  if (bmi < 18.5) return { label: 'Zayıf', color: Colors.cyan };
  if (bmi < 25) return { label: 'Normal', color: Colors.green };
  if (bmi < 30) return { label: 'Fazla', color: Colors.amber };
  return { label: 'Obez', color: Colors.coral };
}

/** The marker's place along the bar in per cent: BMI 15 at the left end, 40 at the right. */
export function markerPercent(bmi: number): number {
  return Math.max(0, Math.min(100, ((bmi - 15) / 25) * 100));
}

export type ChartPoint = { x: number; y: number };

/** The last seven weights, oldest first, on a 280 × 80 field with a heavier weight higher. */
export function chartPoints(entries: readonly WeightEntry[]): ChartPoint[] {
  const weights = entries.slice(-CHART.points).map((e) => e.weight);
  if (weights.length < 2) return [];
  const lo = Math.min(...weights) - 1;
  const hi = Math.max(...weights) + 1;
  const last = weights.length - 1;
  return weights.map((w, i) => ({
    x: (i / last) * CHART.width,
    y: CHART.plotHeight - ((w - lo) / (hi - lo)) * CHART.plotHeight,
  }));
}

export type HistoryRow = { entry: WeightEntry; lines: string[] };

function shown(n: number | null | undefined): n is number {
  return typeof n === 'number' && n !== 0;
}

/** The ten newest entries, newest first, with the small lines of their present values. */
export function historyRows(entries: readonly WeightEntry[]): HistoryRow[] {
  return entries
    .slice(-MAX_HISTORY_ROWS)
    .reverse()
    .map((entry) => ({
      entry,
      lines: [
        shown(entry.fat) ? `Yağ: ${entry.fat}%` : null,
        shown(entry.bmi) ? `BMI: ${entry.bmi}` : null,
        shown(entry.waist) ? `Bel: ${entry.waist}cm` : null,
      ].filter((line): line is string => line !== null),
    }));
}

export function historyLabel(count: number): string {
  return `Kayıt Geçmişi (${count})`;
}

export function bmiText(bmi: number): string {
  return toFixedHalfAway(bmi, 1);
}
