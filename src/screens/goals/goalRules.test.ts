/*
 * Checks the goal rules without a screen or a store: stored goals become field texts, texts are
 * read back into numbers, and numbers become the writes of a save. The cases spread their changes
 * over shared fixtures, so each shows only what it is about.
 */
import { defaultBeGoals } from '../../store/defaults';
import type { NutritionGoals } from '../../store/types';
import { currentGoals, goalText, goalWrites, readGoals, type GoalTexts } from './goalRules';

const STORED = { suGoal: 2000, beGoals: defaultBeGoals(), adGoal: 10000, uyGoal: 8 };
const TEXTS: GoalTexts = {
  su: '2000',
  k: '2000',
  p: '150',
  c: '250',
  f: '65',
  ad: '10000',
  uy: '8',
};

test('the fields show the goals in use, decimals with a comma', () => {
  // The map holds k alone, so p, c and f have to come from the defaults.
  const goals = { ...STORED, beGoals: { k: 1800 } as NutritionGoals, uyGoal: 7.5 };
  expect(currentGoals(goals)).toEqual({
    su: 2000,
    k: 1800,
    p: 150,
    c: 250,
    f: 65,
    ad: 10000,
    uy: 7.5,
  });
  expect(goalText(7.5)).toBe('7,5');
  expect(goalText(10000)).toBe('10000');
});

test('the first field to correct is named, in the order of the form', () => {
  // Both p and ad are altered, and p is named because its group comes earlier in GOAL_GROUPS.
  expect(readGoals({ ...TEXTS, p: '600', ad: '10' })).toEqual({
    ok: false,
    message: 'Protein hedefi 1 ile 500 g arasında olmalı.',
  });
  // The comma is a decimal mark and the dot groups thousands: "12.000" is 12000, not 12.
  expect(readGoals({ ...TEXTS, uy: '7,5', ad: '12.000' })).toEqual({
    ok: true,
    values: { su: 2000, k: 2000, p: 150, c: 250, f: 65, ad: 12000, uy: 7.5 },
  });
});

describe('what a save writes', () => {
  const values = currentGoals(STORED);

  test.each([
    ['nothing changed', {}, {}],
    ['the water goal', { su: 2500 }, { suGoal: 2500 }],
    ['the steps goal', { ad: 12000 }, { adGoal: 12000 }],
    ['the sleep goal', { uy: 7.5 }, { uyGoal: 7.5 }],
    [
      'a macro goal, keeping the stored fibre and water',
      { f: 70 },
      { beGoals: { ...defaultBeGoals(), f: 70 } },
    ],
  ])('%s', (_case, changed, writes) => {
    // The whole object is compared, so writing an unchanged goal as well fails the case.
    expect(goalWrites(STORED, { ...values, ...changed })).toEqual(writes);
  });

  test('a goals map the document left short is completed only by the four goals shown', () => {
    const stored = { ...STORED, beGoals: { k: 1800, extra: 1 } as unknown as NutritionGoals };
    // Saving the shown defaults writes them: the app now stores what it showed.
    expect(goalWrites(stored, { ...currentGoals(stored) })).toEqual({});
    // Changing k alone also stores the filled-in p, c and f, while `extra` survives through the
    // spread of the stored map.
    expect(goalWrites(stored, { ...currentGoals(stored), k: 1900 }).beGoals).toEqual({
      k: 1900,
      p: 150,
      c: 250,
      f: 65,
      extra: 1,
    });
  });
});
