/*
 * Checks the one-line text that stands in for the weight chart: null below two entries, otherwise
 * the first and last of at most seven weights.
 */
import type { WeightEntry } from '../../store/types';
import { chartSummary } from './chartSummary';

const entry = (weight: number, day: number): WeightEntry => ({
  date: `2025-03-${String(day).padStart(2, '0')}`,
  weight,
  fat: null,
  height: 178,
  bmi: 0,
  waist: null,
});

// Of the nine weights the last seven remain, so 81 and 80.8 drop out and the text starts at 80.4.
test.each([
  ['no entries', [], null],
  ['one entry, no chart', [entry(80, 1)], null],
  ['two entries', [entry(80, 1), entry(79.5, 2)], "Kilo grafiği, son 2 ölçüm: 80 kg'dan 79.5 kg'a"],
  [
    'the last seven of nine, as drawn',
    [81, 80.8, 80.4, 80.2, 80, 79.9, 79.7, 79.6, 79.2].map((w, i) => entry(w, i + 1)),
    "Kilo grafiği, son 7 ölçüm: 80.4 kg'dan 79.2 kg'a",
  ],
])('%s', (_name, entries, summary) => {
  expect(chartSummary(entries)).toBe(summary);
});
