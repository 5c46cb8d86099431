/*
 * Checks the body screen's pure rules: typed texts become an entry, and entries become the texts,
 * colours, chart points and history rows shown. Nothing is rendered and no store is read; the
 * rules get plain values and their results are compared. Most tests are tables whose rows sit on
 * or next to a limit, so moving a range or a rounding rule breaks a named row. The Turkish
 * messages are compared word for word, so a change of wording in the rules has to be made here
 * too.
 */
import { Colors } from '../../theme';
import type { WeightEntry } from '../../store/types';
import {
  bmiCategory,
  bmiText,
  buildEntry,
  calcBMI,
  changeColor,
  changeLine,
  chartPoints,
  distanceText,
  fatText,
  goalInputText,
  goalToSet,
  historyRows,
  kgText,
  markerPercent,
  roundedBMI,
} from './bodyRules';

const DAY = '2025-03-14';

/**
 * The BMI stays 24.7 whatever the weight, because nothing is computed here; a test that depends on
 * another value passes it in `extra`, which is spread last and so wins over the defaults.
 */
function entry(weight: number, extra: Partial<WeightEntry> = {}): WeightEntry {
  return { date: DAY, weight, fat: null, height: 175, bmi: 24.7, waist: null, ...extra };
}

/**
 * A form with just the weight filled in. Empty strings stand for fields left blank, which
 * `buildEntry` accepts for all but the weight.
 */
const texts = (weight: string, more: Partial<Record<'fat' | 'height' | 'waist', string>> = {}) => ({
  weight,
  fat: '',
  height: '',
  waist: '',
  ...more,
});

describe('save', () => {
  // Both limits belong to the range, so 29.9 fails here while 30 and 400 are saved further down.
  // "1e999" and the 400 nines are too large for a number and become Infinity; they must be refused
  // like any other value out of range.
  test.each([
    ['', 'Kilo 30 ile 400 kg arasında olmalı.'],
    ['abc', 'Kilo 30 ile 400 kg arasında olmalı.'],
    ['0', 'Kilo 30 ile 400 kg arasında olmalı.'],
    ['29.9', 'Kilo 30 ile 400 kg arasında olmalı.'],
    ['29,9', 'Kilo 30 ile 400 kg arasında olmalı.'],
    ['-80', 'Kilo 30 ile 400 kg arasında olmalı.'],
    ['9999', 'Kilo 30 ile 400 kg arasında olmalı.'],
    ['1e999', 'Kilo 30 ile 400 kg arasında olmalı.'],
    ['9'.repeat(400), 'Kilo 30 ile 400 kg arasında olmalı.'],
  ])('the weight %j saves nothing and says %j', (w, message) => {
    expect(buildEntry(texts(w), undefined, DAY)).toEqual({ ok: false, message });
  });

  // A filled optional field that is wrong blocks the whole save, even though the weight is good. A
  // height of "1.75" is one typed in metres and fails the limit of 50 cm. In the last row both fat
  // and waist are out of range, and the fat message wins.
  test.each([
    [{ fat: '90' }, 'Yağ oranı %2 ile %75 arasında olmalı.'],
    [{ fat: '1e999' }, 'Yağ oranı %2 ile %75 arasında olmalı.'],
    [{ height: '17500' }, 'Boy 50 ile 250 cm arasında olmalı.'],
    [{ height: '1.75' }, 'Boy 50 ile 250 cm arasında olmalı.'],
    [{ waist: 'abc' }, 'Bel 30 ile 250 cm arasında olmalı.'],
    // The first field of the form to correct is named.
    [{ fat: '1', waist: '9' }, 'Yağ oranı %2 ile %75 arasında olmalı.'],
  ])('with a good weight, %p saves nothing and says %j', (more, message) => {
    expect(buildEntry(texts('80', more), undefined, DAY)).toEqual({ ok: false, message });
  });

  // The height is taken in three steps: the typed one, the latest entry's, then 170. Zero and
  // negative texts count as left out, so "-175" after an entry of 160 cm gives 160, and "0" after
  // a stored 0 falls through to 170. The BMI uses the height chosen: 75.5 kg gives 26.1 at 170 cm
  // but 22.8 at 182 cm.
  test.each([
    ['30', {}, undefined, { weight: 30, height: 170, bmi: 10.4 }],
    ['400', {}, undefined, { weight: 400 }],
    ['75.5', {}, undefined, { weight: 75.5, height: 170, bmi: 26.1 }],
    ['75,5', {}, undefined, { weight: 75.5, height: 170, bmi: 26.1 }],
    ['75.5', { height: '175' }, undefined, { weight: 75.5, height: 175, bmi: 24.7 }],
    ['75.5', {}, entry(80, { height: 182 }), { height: 182, bmi: 22.8 }],
    ['75.5', { height: '0' }, entry(80, { height: 0 }), { height: 170 }],
    ['75.5', { height: '-175' }, entry(80, { height: 160 }), { height: 160 }],
    ['75.5', { height: '175,5' }, undefined, { height: 175.5, bmi: 24.5 }],
    ['80', { fat: '22,5', waist: '85' }, undefined, { fat: 22.5, waist: 85 }],
    ['80', { fat: '0', waist: '' }, undefined, { fat: null, waist: null }],
    ['80', { fat: '-3', waist: '-85' }, undefined, { fat: null, waist: null }],
  ])('weight %j with %p after %p saves %p', (weight, more, latest, expected) => {
    const saved = buildEntry(texts(weight, more), latest, DAY);
    // `objectContaining` compares just the fields a row names, so the rows without a `bmi` or
    // `height` leave those unchecked.
    expect(saved).toEqual({ ok: true, entry: expect.objectContaining({ date: DAY, ...expected }) });
  });
});

describe('BMI', () => {
  test('calcBMI is unrounded', () => {
    // Six decimals tell this value apart from the 26.1 that `roundedBMI` returns for the same
    // input.
    expect(calcBMI(75.5, 170)).toBeCloseTo(26.1245675, 6);
  });

  // Rows that end on an exact half need the fraction arithmetic: 54.4 ÷ 1.6² is 21.25 and must
  // become 21.3.
  test.each([
    [61.25, 175, 20],
    [56.7, 175, 18.5],
    [75.5, 175, 24.7],
    [48, 160, 18.8], // exactly 18.75; the binary quotient lies below the half
    [54.4, 160, 21.3],
    [57.9445, 170, 20.1],
  ])('%p kg at %p cm is %p', (weight, height, bmi) => {
    expect(roundedBMI(weight, height)).toBe(bmi);
  });

  // Each limit belongs to the category above it: 18.5 is already "Normal" and 30 already "Obez".
  test.each([
    [18.4, 'Zayıf', Colors.cyan],
    [18.5, 'Normal', Colors.green],
    [24.9, 'Normal', Colors.green],
    [25, 'Fazla', Colors.amber],
    [29.9, 'Fazla', Colors.amber],
    [30, 'Obez', Colors.coral],
  ])('%p is %p', (bmi, label, color) => {
    expect(bmiCategory(bmi)).toEqual({ label, color });
  });

  // The bar spans 25 BMI points from 15, so 18.5 stands at 3.5 ÷ 25 = 14 per cent. 14 and 42 lie
  // outside and are held at the ends.
  test.each([
    [14, 0],
    [15, 0],
    [18.5, 14],
    [25, 40],
    [30, 60],
    [42, 100],
  ])('the marker of %p stands at %p per cent', (bmi, percent) => {
    expect(markerPercent(bmi)).toBeCloseTo(percent, 9);
  });

  test('the bar writes one decimal', () => {
    // The trailing zero is kept here, unlike in the history lines, where the number is written as
    // it is ("BMI: 20").
    expect(bmiText(20)).toBe('20.0');
  });
});

describe('the boxes', () => {
  // The sign follows the rounded text, not the raw difference: 80 − 81.25 = −1.25 is written −1.3,
  // while −0.04 is written 0.0 without a minus.
  test.each([
    [80, 81.25, '-1.3 kg', false],
    [75.5, 75.5, '0.0 kg', false],
    [76, 75.5, '+0.5 kg', true],
    [75.54, 75.5, '0.0 kg', false], // a gain that writes as 0.0 is no gain
    [75.46, 75.5, '0.0 kg', false],
    [75.55, 75.5, '+0.1 kg', true], // an exact half goes up
  ])('latest %p after %p reads %p (gain: %p)', (latest, previous, text, gain) => {
    const line = changeLine(latest, previous);
    expect(line).toEqual({ text, gain });
    expect(changeColor(line)).toBe(gain ? Colors.coral : Colors.green);
  });

  // The distance has no sign, so being 4.5 kg below the goal reads like being 4.5 kg above it.
  test.each([
    [65.5, 70, '4.5 kg kaldı'],
    [75.5, 70, '5.5 kg kaldı'],
    [70, 70, '0.0 kg kaldı'],
  ])('latest %p with goal %p reads %p', (latest, goal, text) => {
    expect(distanceText(latest, goal)).toBe(text);
  });

  test('values and their placeholders', () => {
    expect(kgText(75.5)).toBe('75.5 kg');
    expect(kgText(80)).toBe('80 kg');
    expect(kgText(undefined)).toBe('-- kg');
    expect(kgText(null)).toBe('-- kg');
    expect(fatText(entry(80, { fat: 22 }))).toBe('22%');
    // A fat value of 0 counts as not measured and gets the placeholder.
    expect(fatText(entry(80, { fat: 0 }))).toBe('--%');
    expect(fatText(undefined)).toBe('--%');
  });

  test.each([
    [70, '70'],
    [70.5, '70.5'],
    [null, ''],
  ])('the goal %p starts the field as %j', (goal, text) => {
    expect(goalInputText(goal)).toBe(text);
  });

  // An empty field and "0" are accepted and clear the goal, whereas a weight of "0" is refused on
  // save. "7O" ends in the letter O and is refused, not taken as 70.
  test.each([
    ['72,5', { ok: true, value: 72.5 }],
    ['70', { ok: true, value: 70 }],
    ['', { ok: true, value: null }],
    ['0', { ok: true, value: null }],
    ['abc', { ok: false, message: 'Hedef kilo 30 ile 400 kg arasında olmalı.' }],
    ['7O', { ok: false, message: 'Hedef kilo 30 ile 400 kg arasında olmalı.' }],
    ['1e999', { ok: false, message: 'Hedef kilo 30 ile 400 kg arasında olmalı.' }],
  ])('"Ayarla" with %j gives %p', (text, goal) => {
    expect(goalToSet(text)).toEqual(goal);
  });
});

describe('the chart', () => {
  // One kg is added on each side of the range, so equal weights of 80 give 79 to 81 and lie in the
  // middle: 80 − (1 ÷ 2) · 80 = 40. Without that margin the range would be 0 and the division
  // would give NaN.
  test('seven equal weights lie level at y 40 from x 0 to 280', () => {
    const points = chartPoints(Array.from({ length: 7 }, () => entry(80)));
    expect(points.map((p) => p.y)).toEqual([40, 40, 40, 40, 40, 40, 40]);
    expect(points.map((p) => p.x)).toEqual([0, 280 / 6, 560 / 6, 140, 1120 / 6, 1400 / 6, 280]);
  });

  test('only the last seven count, a heavier weight higher, all inside 0..80', () => {
    // 100 and 99 fall outside the last seven; if they counted, the range would reach 101 and the
    // height checked for 79 would fail.
    const weights = [100, 99, 80, 81, 82, 79, 85, 84, 83];
    const points = chartPoints(weights.map((w) => entry(w)));
    expect(points).toHaveLength(7);
    const ys = points.map((p) => p.y);
    expect(ys[4]).toBeLessThan(ys[3]); // 85 above 79
    expect(ys[3]).toBeCloseTo(80 - (1 / 8) * 80, 9); // 79 with lo 78, hi 86
    for (const y of ys) {
      // The bounds are strict because the margin of 1 kg keeps even the lightest and heaviest
      // weights off the edges.
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(80);
    }
  });

  // A single point would make the x step 0 ÷ 0, so the function returns before it gets there.
  test('fewer than two entries draw nothing', () => {
    expect(chartPoints([])).toEqual([]);
    expect(chartPoints([entry(80)])).toEqual([]);
  });
});

describe('the history', () => {
  test('ten newest rows, newest first, with the lines of present values', () => {
    const entries = Array.from({ length: 12 }, (_, i) => entry(70 + i));
    const rows = historyRows(entries);
    expect(rows).toHaveLength(10);
    // `toBe` compares identity: a row carries the stored entry itself, not a copy. Of the twelve
    // entries, indexes 11 down to 2 remain.
    expect(rows[0].entry).toBe(entries[11]);
    expect(rows[9].entry).toBe(entries[2]);
  });

  // Null and 0 both leave their line out, so the number of lines varies from row to row and can be
  // none.
  test.each([
    [{ fat: 22, bmi: 24.7, waist: 85 }, ['Yağ: 22%', 'BMI: 24.7', 'Bel: 85cm']],
    [{ fat: null, bmi: 20, waist: 0 }, ['BMI: 20']],
    [{ fat: 0, bmi: 0, waist: null }, []],
  ])('an entry with %p shows %p', (values, lines) => {
    expect(historyRows([entry(80, values)])[0].lines).toEqual(lines);
  });
});
