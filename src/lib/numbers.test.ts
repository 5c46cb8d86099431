/*
 * Tests the number helpers in both directions, from typed text to numbers and from numbers to
 * display text, together with the exact arithmetic beneath them. Most cases are tables chosen
 * around exact halves, where binary floating point and the written decimal disagree. The sums are
 * also run on random lists, comparing the result of `decimalSum` with one computed from
 * `exactSum`'s fraction.
 */
import * as fc from 'fast-check';

import {
  decimalFraction,
  decimalSum,
  exactSum,
  fractionFixed,
  groupTr,
  percentOf,
  presentNumber,
  quotientFixed,
  readCount,
  readDecimal,
  parseLeadingDecimal,
  parseLeadingInt,
  roundHalfUp,
  shortest,
  toFixedHalfAway,
} from './numbers';

describe('reading typed numbers', () => {
  test.each([
    ['250', 250],
    [' 300', 300],
    ['300ml', 300],
    ['250.5', 250],
    ['-50', -50],
    ['+7', 7],
    ['abc', null],
    ['', null],
    ['  ', null],
    ['1 000', 1],
  ])('leading integer of %j is %p', (text, expected) => {
    expect(parseLeadingInt(text)).toBe(expected);
  });

  // This reader knows only the point, so "75,5" stops at the comma and gives 75. An exponent
  // counts only when digits follow it: "1e2" is 100, "1e" just 1.
  test.each([
    ['75.5', 75.5],
    ['75,5', 75],
    [' 72.5kg', 72.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['1.2.3', 1.2],
    ['1e', 1],
    ['abc', null],
    ['', null],
  ])('leading decimal of %j is %p', (text, expected) => {
    expect(parseLeadingDecimal(text)).toBe(expected);
  });

  // A comma or a point is taken once as the decimal mark and reading stops at the second, so
  // "1.2,3" is 1.2. "1e999" matches but overflows to Infinity, which becomes null.
  test.each([
    ['75,5', 75.5],
    ['75.5', 75.5],
    ['12,5 kcal', 12.5],
    [' 82,5', 82.5],
    [',5', 0.5],
    ['5,', 5],
    ['1,2,3', 1.2],
    ['1.2,3', 1.2],
    ['-3,5', -3.5],
    ['1e2', 100],
    ['275', 275],
    ['1e999', null],
    ['abc', null],
    ['', null],
  ])('decimal with comma or point %j is %p', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  // Grouping needs exactly three digits after each point. In "1.2345" a fourth digit follows, so
  // the leading-integer reading takes over and gives 1. Four hundred nines overflow to Infinity
  // and give null.
  test.each([
    ['8.000', 8000],
    ['12.345', 12345],
    ['1.234.567', 1234567],
    ['8000', 8000],
    ['250.5', 250],
    ['1.2345', 1],
    ['12.34', 12],
    ['1.000,5', 1000],
    ['7500 adım', 7500],
    ['-8.000', -8000],
    ['9'.repeat(400), null],
    ['', null],
    ['abc', null],
  ])('whole count %j is %p', (text, expected) => {
    expect(readCount(text)).toBe(expected);
  });

  // Zero counts as no value, but a negative number passes through.
  test.each([
    [Infinity, null],
    [NaN, null],
    [0, null],
    [-2, -2],
    [7.5, 7.5],
  ])('present number of %p is %p', (n, expected) => {
    expect(presentNumber(n)).toBe(expected);
  });
});

describe('percentages from the exact quotient', () => {
  // 1150 of 2000 is 115000 ÷ 2000 = 57.5, and the half goes up to 58; 1149 gives 57.45 and stays
  // at 57. A divisor that is zero, negative or NaN gives 0 instead of an infinite or NaN
  // percentage.
  test.each([
    [1150, 2000, 58],
    [1149, 2000, 57],
    [2000, 2000, 100],
    [3000, 2000, 150],
    [0, 2000, 0],
    [1, 3, 33],
    [2, 3, 67],
    [500, 0, 0],
    [500, -1, 0],
    [500, NaN, 0],
  ])('%p of %p is %p%%', (n, d, expected) => {
    expect(percentOf(n, d)).toBe(expected);
  });
});

describe('writing numbers', () => {
  test.each([
    [1250 / 1000, 1, '1.3'],
    [2250 / 1000, 1, '2.3'],
    [0, 1, '0.0'],
    [3200 / 1000, 1, '3.2'],
    [0.05, 1, '0.1'],
    [0.04, 1, '0.0'],
    [-1.25, 1, '-1.3'],
    [-0.04, 1, '0.0'],
    [2.675, 2, '2.67'], // stored just below the half
  ])('%p with %p decimals is %p', (n, d, expected) => {
    expect(toFixedHalfAway(n, d)).toBe(expected);
  });

  // Halves go to the larger neighbour, not away from zero, so -2.5 becomes -2; `toFixedHalfAway`
  // would differ here.
  test.each([
    [12.5, 13],
    [2.5, 3],
    [-2.5, -2],
    [1234.4, 1234],
  ])('whole number of %p is %p', (n, expected) => {
    expect(roundHalfUp(n)).toBe(expected);
  });

  // An undefined limit skips the rounding. With one decimal, 0.04 first becomes "0.0", and the
  // trip back through Number drops the trailing zero.
  test.each([
    [2, undefined, '2'],
    [1.5, undefined, '1.5'],
    [2000 / 1000, 1, '2'],
    [0.05, 1, '0.1'],
    [0.04, 1, '0'],
    [72.5, undefined, '72.5'],
  ])('shortest form of %p (max %p decimals) is %p', (n, d, expected) => {
    expect(shortest(n, d)).toBe(expected);
  });

  test.each([
    [10000, '10.000'],
    [999, '999'],
    [1234567, '1.234.567'],
    [0, '0'],
  ])('Turkish grouping of %p is %p', (n, expected) => {
    expect(groupTr(n)).toBe(expected);
  });
});

describe('quotients of whole numbers', () => {
  // The division runs on scaled integers: 1150 becomes 11500, 11500 ÷ 1000 leaves 11 and a
  // remainder of 500, exactly half, so 12 tenths are written as 1.2. Even 2.5 qualifies, since
  // scaling makes it 25.
  test.each([
    [1250, 1000, 1, '1.3'],
    [1150, 1000, 1, '1.2'], // 1.15 exactly: the binary 1.15 would give 1.1
    [1050, 1000, 1, '1.1'],
    [2350, 1000, 1, '2.4'],
    [1149, 1000, 1, '1.1'],
    [0, 1000, 1, '0.0'],
    [8450, 1000, 1, '8.5'],
    [50, 1000, 1, '0.1'],
    [40, 1000, 1, '0.0'],
    [-1150, 1000, 1, '-1.2'],
    [2.5, 1000, 1, '0.0'],
  ])('%p ÷ %p with %p decimals is %p', (n, d, decimals, expected) => {
    expect(quotientFixed(n, d, decimals)).toBe(expected);
  });
});

describe('exact decimal arithmetic', () => {
  // The denominator is a power of ten and the fraction is not reduced: 75.5 stays 755/10, not
  // 151/2. For 1.5e-7 the exponent and the one decimal add up to 10^8.
  test.each([
    [75.5, 755n, 10n],
    [-1.25, -125n, 100n],
    [170, 170n, 1n],
    [1e21, 10n ** 21n, 1n],
    [1.5e-7, 15n, 10n ** 8n],
  ])('%p is exactly %p / %p', (n, num, den) => {
    expect(decimalFraction(n)).toEqual({ num, den });
  });

  test.each([NaN, Infinity, -Infinity])('%p has no exact form', (n) => {
    expect(decimalFraction(n)).toBeNull();
  });

  test.each([
    [2005n, 100n, 1, '20.1'], // an exact half goes away from zero
    [-2005n, 100n, 1, '-20.1'],
    [-4n, 100n, 1, '0.0'], // no negative zero
    [1n, 3n, 2, '0.33'],
    [5n, 2n, 0, '3'],
    [7n, 1n, 1, '7.0'],
  ])('%p ÷ %p with %p decimals is %p', (num, den, decimals, expected) => {
    expect(fractionFixed(num, den, decimals)).toBe(expected);
  });

  // Short decimals are added as whole numbers, 75.3 - 75.25 as 7530 - 7525 = 5 hundredths. Values
  // of 2 ** 50 or more once scaled, or written with an exponent like 1e-7, go through the
  // fractions instead. NaN and Infinity count as 0.
  test.each([
    [[0.1, 0.2], 0.3],
    [[75.3, -75.25], 0.05],
    [[1.1, 1.4], 2.5],
    [[], 0],
    [[12.5, NaN, Infinity], 12.5],
    [[250, 300, -50], 500],
    [[250, NaN, 300], 550],
    [[250, 0.1, 0.2], 250.3],
    [[Number.MAX_SAFE_INTEGER, 2], Number.MAX_SAFE_INTEGER + 1],
    // Past the safe integers on the way, back below them at the end
    [[Number.MAX_SAFE_INTEGER, 2, -2], Number.MAX_SAFE_INTEGER],
    [[1.005, 2.3], 3.305],
    [[0.1, -0.1, 1e-7], 1e-7],
    [[2 ** 49 + 0.5, 2 ** 49 + 0.5, -(2 ** 50)], 1],
    [[123.4, 56.78, 9.001, 0.3], 189.481],
  ])('the sum of %p is %p', (values, sum) => {
    expect(decimalSum(values)).toBe(sum);
  });

  test('the sum of decimals is the nearest number to their exact total', () => {
    // The reference uses fractions throughout, so whenever `decimalSum` takes its scaled-integer
    // route, two different calculations must agree to the last bit.
    const exact = (values: number[]) => {
      const { num, den } = exactSum(values);
      return Number(num) / Number(den);
    };
    // Up to 1e9 with at most six decimals: even 1e9 × 10^6 stays below 2 ** 50, so in a list of
    // such values alone no single one forces the fractions.
    const decimal = fc
      .tuple(fc.integer({ min: -1e9, max: 1e9 }), fc.integer({ min: 0, max: 6 }))
      .map(([digits, places]) => Number((digits / 10 ** places).toFixed(places)));
    // Any double, but none so small that the exact fraction's denominator leaves the doubles.
    const anyDouble = fc
      .double({ min: -1e12, max: 1e12, noNaN: true })
      .filter((v) => v === 0 || Math.abs(v) > 1e-200);
    fc.assert(
      fc.property(
        fc.array(fc.oneof(decimal, anyDouble, fc.constantFrom(NaN, Infinity, -Infinity)), {
          maxLength: 30,
        }),
        (values) => {
          expect(decimalSum(values)).toBe(exact(values));
        },
      ),
      { numRuns: 2000 },
    );
  });

  test('an exact sum keeps a half that the binary difference loses', () => {
    // The parts are 115/100 and -100/100, leaving exactly 15/100, a half at one decimal that
    // rounds away from zero to 0.2.
    const { num, den } = exactSum([1.15, -1]); // 0.15, whose binary difference lies below
    expect(fractionFixed(num, den, 1)).toBe('0.2');
    expect(toFixedHalfAway(1.15 - 1, 1)).toBe('0.1');
  });
});
