/*
 * Runs the water screen's number and text functions against tables of inputs and expected results.
 * The functions take plain values, so a case is one call compared by value, with no store,
 * component or mock. The rows sit on the edges: an empty list, a goal of 0, a total above the
 * goal, and quotients that end in an exact half.
 */
import {
  goalButtonLabel,
  goalText,
  litreText,
  percentText,
  quickIcon,
  waterProgress,
  waterTotal,
} from './suRules';

describe('total and progress', () => {
  test('the total sums every entry, 0 for none', () => {
    expect(waterTotal([])).toBe(0);
    expect(
      waterTotal([
        { ml: 250, time: '08:00' },
        { ml: 330, time: '09:10' },
        { ml: 150, time: '12:45' },
      ]),
    ).toBe(730);
  });

  // 0 / 0 is NaN, which must become 0 for the ring; 3200 / 2000 is 1.6 and is cut to 1.
  test.each([
    ['nothing drunk', 0, 2000, 0],
    ['part of the goal', 250, 2000, 0.125],
    ['exactly the goal', 2000, 2000, 1],
    ['above the goal is capped', 3200, 2000, 1],
    ['a goal of 0 with nothing drunk', 0, 0, 0],
  ])('%s', (_name, total, goal, progress) => {
    expect(waterProgress(total, goal)).toBe(progress);
  });
});

describe('number texts', () => {
  test.each([
    [0, '0.0L'],
    [1250, '1.3L'],
    [2250, '2.3L'],
    [3200, '3.2L'],
    [1999, '2.0L'],
    [40, '0.0L'],
    [50, '0.1L'],
    [1150, '1.2L'], // the exact quotient is a half; its binary form lies below
  ])('%p ml is written %p', (ml, text) => {
    expect(litreText(ml)).toBe(text);
  });

  test.each([
    [2000, '/ 2.0L hedef'],
    [1800, '/ 1.8L hedef'],
    [2500, '/ 2.5L hedef'],
  ])('goal %p reads %p', (goal, text) => {
    expect(goalText(goal)).toBe(text);
  });

  // 250 of 2000 is 12.5, and the half goes up to 13.
  test.each([
    [0, 2000, '0% tamamlandı'],
    [250, 2000, '13% tamamlandı'],
    [1300, 2000, '65% tamamlandı'],
    // 57.5 exactly; the binary value of 1150 / 2000 × 100 is just below it.
    [1150, 2000, '58% tamamlandı'],
    [2000, 2000, '100% tamamlandı'],
    [3200, 2000, '100% tamamlandı'],
    [500, 0, '0% tamamlandı'],
  ])('%p of %p reads %p', (total, goal, text) => {
    expect(percentText(total, goal)).toBe(text);
  });

  test.each([
    [1500, '1.5L'],
    [2000, '2L'],
    [2500, '2.5L'],
    [3000, '3L'],
  ])('goal button %p is labelled %p', (ml, label) => {
    expect(goalButtonLabel(ml)).toBe(label);
  });
});

// 329 and 330 stand on the two sides of the `ml >= 330` limit.
test.each([
  [150, 'cup'],
  [200, 'cup'],
  [329, 'cup'],
  [330, 'bottle-soda'],
  [500, 'bottle-soda'],
])('a quick amount of %p ml shows the %p icon', (ml, icon) => {
  expect(quickIcon(ml)).toBe(icon);
});
