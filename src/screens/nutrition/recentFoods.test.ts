/*
 * Checks the order, the merging of repeats, the cap and the date window of recentFoods on logs
 * built by hand. The values of an item are fixed, as the cases turn on names, amounts and object
 * identity, and the day helper fills the meals a case does not mention with empty lists.
 */
import type { FoodItem, MealLog } from '../../store/types';
import { recentFoods } from './recentFoods';

const TODAY = '2025-03-31';
/**
 * Leaves g out altogether when no amount is given, as in an item logged without one.
 */
const item = (n: string, g?: number): FoodItem => ({
  n,
  k: 100,
  p: 1,
  c: 1,
  f: 1,
  l: 0,
  s: 0,
  ...(g === undefined ? {} : { g }),
});
const day = (meals: Partial<MealLog>): MealLog => ({
  kahvalti: [],
  ogle: [],
  aksam: [],
  ara: [],
  ...meals,
});
const names = (foods: FoodItem[]) => foods.map((f) => f.n);

test('the latest come first: today before earlier days, later meals and later adds first', () => {
  const today = day({ kahvalti: [item('Yulaf'), item('Muz')], aksam: [item('Somon')] });
  const past = {
    '2025-03-30': day({ ogle: [item('Nohut')] }),
    '2025-03-28': day({ kahvalti: [item('Elma')], ara: [item('Ceviz')] }),
  };
  expect(names(recentFoods(today, past, TODAY))).toEqual([
    'Somon',
    'Muz',
    'Yulaf',
    'Nohut',
    'Ceviz',
    'Elma',
  ]);
});

test('a food logged again is offered once, with its last amount and values', () => {
  const today = day({ ogle: [item('Yulaf', 40)] });
  const past = { '2025-03-29': day({ kahvalti: [item('Yulaf', 80), item(' yulaf ', 60)] }) };
  const recent = recentFoods(today, past, TODAY);
  expect(recent).toHaveLength(1);
  // toBe asks for the very object in today's log. Today is walked first, so its 40 g entry takes
  // the name, and " yulaf " is passed over once trimmed and lower-cased.
  expect(recent[0]).toBe(today.ogle[0]);
});

test('eight at most, and only from the 30 days that end today', () => {
  // The window counts both ends: from 2 to 31 March is 30 days, so 1 March falls just outside.
  const past: Record<string, MealLog> = {
    '2025-03-02': day({ kahvalti: [item('Otuzuncu gün')] }),
    '2025-03-01': day({ kahvalti: [item('Otuz bir gün önce')] }),
    // A day after today (a clock that was set wrong) is no past day.
    '2025-04-01': day({ kahvalti: [item('Yarın')] }),
  };
  expect(names(recentFoods(day({}), past, TODAY))).toEqual(['Otuzuncu gün']);

  // The meal is walked from its last item back, so the cap drops the two added first, Besin 1 and
  // Besin 0.
  const many = day({ kahvalti: Array.from({ length: 10 }, (_, i) => item(`Besin ${i}`)) });
  expect(names(recentFoods(many, {}, TODAY))).toEqual([
    'Besin 9',
    'Besin 8',
    'Besin 7',
    'Besin 6',
    'Besin 5',
    'Besin 4',
    'Besin 3',
    'Besin 2',
  ]);
});

test('nameless items and meals missing from an old document are skipped', () => {
  const old = { kahvalti: [item(''), item('   ')], ogle: [item('Çorba')] } as Partial<MealLog>;
  expect(names(recentFoods(old, { '2025-03-30': old as MealLog }, TODAY))).toEqual(['Çorba']);
  expect(recentFoods(day({}), {}, TODAY)).toEqual([]);
});
