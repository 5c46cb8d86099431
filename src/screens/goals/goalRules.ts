// The user's own goals as the goal screen edits them: which fields, how they are shown, read
// and checked, and what a save changes.
import { checkFields, FIELD_RULES, type FieldKey } from '../../lib/fieldRules';
import { groupTr } from '../../lib/numbers';
import type { HealthState, NutritionGoals } from '../../store/types';
import { goalOf } from '../nutrition/nutritionRules';

export type GoalField = 'su' | 'k' | 'p' | 'c' | 'f' | 'ad' | 'uy';

export type GoalFieldSpec = { field: GoalField; label: string; unit: string; rule: FieldKey };

export type GoalGroup = { title: string; fields: readonly GoalFieldSpec[] };

/** The fields in the order of the form, which is also the order refusals are named in. */
export const GOAL_GROUPS: readonly GoalGroup[] = [
  { title: 'Su', fields: [{ field: 'su', label: 'Günlük su', unit: 'ml', rule: 'waterGoal' }] },
  {
    title: 'Beslenme',
    fields: [
      { field: 'k', label: 'Kalori', unit: 'kcal', rule: 'calorieGoal' },
      { field: 'p', label: 'Protein', unit: 'g', rule: 'proteinGoal' },
      { field: 'c', label: 'Karbonhidrat', unit: 'g', rule: 'carbGoal' },
      { field: 'f', label: 'Yağ', unit: 'g', rule: 'fatGoal' },
    ],
  },
  {
    title: 'Hareket',
    fields: [{ field: 'ad', label: 'Günlük adım', unit: 'adım', rule: 'stepGoal' }],
  },
  {
    title: 'Uyku',
    fields: [{ field: 'uy', label: 'Uyku süresi', unit: 'saat', rule: 'sleepGoal' }],
  },
];

const FIELDS = GOAL_GROUPS.flatMap((group) => group.fields);

export type StoredGoals = Pick<HealthState, 'suGoal' | 'beGoals' | 'adGoal' | 'uyGoal'>;

export type GoalValues = Record<GoalField, number>;

/** The goals as the app uses them: a nutrition goal the document lacks is its default. */
export function currentGoals(goals: StoredGoals): GoalValues {
  return {
    su: goals.suGoal,
    k: goalOf(goals.beGoals, 'k'),
    p: goalOf(goals.beGoals, 'p'),
    c: goalOf(goals.beGoals, 'c'),
    f: goalOf(goals.beGoals, 'f'),
    ad: goals.adGoal,
    uy: goals.uyGoal,
  };
}

/** A goal as its field shows it, with a decimal comma: "7,5". */
export function goalText(value: number): string {
  return String(value).replace('.', ',');
}

/** The range under a field: "500–6.000 ml". */
export function rangeHint(spec: GoalFieldSpec): string {
  const rule = FIELD_RULES[spec.rule];
  return `${groupTr(rule.min)}–${groupTr(rule.max)} ${spec.unit}`;
}

export type GoalTexts = Record<GoalField, string>;

/** Every field's value, or the refusal of the first field to correct. */
export function readGoals(
  texts: GoalTexts,
): { ok: true; values: GoalValues } | { ok: false; message: string } {
  const checked = checkFields(
    Object.fromEntries(FIELDS.map((spec) => [spec.field, [spec.rule, texts[spec.field]] as const])),
  );
  if (!checked.ok) return checked;
  const values = {} as GoalValues;
  for (const spec of FIELDS) values[spec.field] = checked.values[spec.field] ?? 0;
  return { ok: true, values };
}

export type GoalWrites = {
  suGoal?: number;
  beGoals?: NutritionGoals;
  adGoal?: number;
  uyGoal?: number;
};

/**
 * What a save stores: only the goals that changed. The nutrition goals keep every other
 * key the stored map has (fibre, water and any a later app adds).
 */
export function goalWrites(stored: StoredGoals, values: GoalValues): GoalWrites {
  const now = currentGoals(stored);
  const writes: GoalWrites = {};
  if (values.su !== stored.suGoal) writes.suGoal = values.su;
  if ((['k', 'p', 'c', 'f'] as const).some((key) => values[key] !== now[key])) {
    writes.beGoals = {
      ...stored.beGoals,
      k: values.k,
      p: values.p,
      c: values.c,
      f: values.f,
    };
  }
  if (values.ad !== stored.adGoal) writes.adGoal = values.ad;
  if (values.uy !== stored.uyGoal) writes.uyGoal = values.uy;
  return writes;
}
