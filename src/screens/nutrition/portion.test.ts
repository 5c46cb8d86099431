/*
 * Holds portion scaling to exact results: values for 100 g go through scaleValue and scaleFood and
 * are compared with toBe, so falling back to plain binary arithmetic would fail here. The later
 * groups check that itemTitle and portionOf agree on which amounts count, and that readPortion
 * gives either grams or one fixed refusal.
 */
import type { FoodItem } from '../../store/types';
import { itemTitle, portionOf, readPortion, scaleFood, scaleValue } from './portion';
import { kcalText, macroLine } from './nutritionRules';

const OATS: FoodItem = { n: 'Yulaf Ezmesi', k: 389, p: 17, c: 66, f: 7, l: 11, s: 0 };

describe('scaling the values of 100 g to a portion', () => {
  test.each([
    [389, 40, 155.6],
    [389, 10, 38.9], // 389 × 10 / 100 in binary is 38.900000000000006
    [389, 100, 389],
    [17, 37.5, 6.375],
    [0.1, 3, 0.003],
    [884, 2000, 17680],
    [155, 1, 1.55],
    [1.1, 110, 1.21], // in binary 1.2100000000000002
    [0, 250, 0],
  ])('%p per 100 g in %p g is exactly %p', (per100, grams, scaled) => {
    expect(scaleValue(per100, grams)).toBe(scaled);
  });

  test('every value of the item is scaled and the amount is kept with it', () => {
    expect(scaleFood(OATS, 40)).toEqual({
      n: 'Yulaf Ezmesi',
      k: 155.6,
      p: 6.8,
      c: 26.4,
      f: 2.8,
      l: 4.4,
      s: 0,
      g: 40,
    });
    // OATS is shared by the cases of this file, so a scaleFood that wrote to its argument would
    // carry an amount into the ones that follow.
    expect(OATS).not.toHaveProperty('g');
  });

  test('the shown texts round; the stored values do not', () => {
    const item = scaleFood(OATS, 37.5);
    // 389 × 37.5 / 100 is kept whole as 145.875. The macros are rounded as they are written: 6.375
    // to 6.4, 24.75 to 24.8 and 2.625 to 2.6.
    expect(item.k).toBe(145.875);
    expect(kcalText(item.k)).toBe('146 kcal');
    expect(macroLine(item)).toBe('P:6.4g K:24.8g Y:2.6g');
    expect(itemTitle(item)).toBe('Yulaf Ezmesi · 37.5 g');
  });
});

describe('the amount an item names', () => {
  test.each([
    [{ g: 40 }, 'Yulaf Ezmesi · 40 g', 40],
    [{ g: 100 }, 'Yulaf Ezmesi · 100 g', 100],
    // Items logged without an amount, or with a broken one, keep their name alone.
    [{}, 'Yulaf Ezmesi', null],
    [{ g: null }, 'Yulaf Ezmesi', null],
    [{ g: 0 }, 'Yulaf Ezmesi', null],
    [{ g: Number.NaN }, 'Yulaf Ezmesi', null],
  ])('%j is titled %j', (extra, title, grams) => {
    const item = { ...OATS, ...extra };
    expect(itemTitle(item)).toBe(title);
    expect(portionOf(item)).toBe(grams);
  });
});

describe('reading the portion', () => {
  test.each([
    ['40', 40],
    ['37,5', 37.5],
    ['1', 1],
    ['2000', 2000],
    ['2.000', 2000],
  ])('%j takes %p g', (text, grams) => {
    expect(readPortion(text)).toEqual({ ok: true, value: grams });
  });

  // The empty text is refused too: readPortion treats a null value like a failed check and does
  // not fall back to 100 g.
  test.each(['0', '0,5', '2001', '', '40g', '-10'])('%j is refused with the range', (text) => {
    expect(readPortion(text)).toEqual({
      ok: false,
      message: 'Miktar 1 ile 2.000 g arasında olmalı.',
    });
  });
});
