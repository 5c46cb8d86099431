/*
 * Checks how a typed number with a range is read, judged and refused. The first table covers the
 * reader alone, from text to number or null; the later ones put text through `checkRange` with two
 * sample rules, one whole-number rule in ml and one in hours that takes decimals.
 */
import { checkRange, rangeMessage, readTurkishNumber, type RangeRule } from './fieldRange';

describe('reading a typed number as Turkish users write it', () => {
  test.each([
    ['1500', 1500],
    ['1.500', 1500],
    ['50.000', 50000],
    ['1.234.567', 1234567],
    ['7,5', 7.5],
    ['7.5', 7.5],
    // A point before other than three digits is a decimal point.
    ['1.50', 1.5],
    [',5', 0.5],
    [' 2500 ', 2500],
    ['-3', -3],
    ['1.500,5', null],
    ['7,5,1', null],
    ['2500ml', null],
    ['2 500', null],
    ['abc', null],
    ['', null],
    ['   ', null],
  ])('%j reads %p', (text, value) => {
    expect(readTurkishNumber(text)).toBe(value);
  });
});

describe('a range check', () => {
  const water: RangeRule = { label: 'Su hedefi', min: 500, max: 6000, unit: 'ml', whole: true };
  const sleep: RangeRule = { label: 'Uyku hedefi', min: 4, max: 12, unit: 'saat' };

  // Both ends belong to the range: 500 and 6.000 pass for water, 4 and 12 for sleep.
  test.each([
    [water, '500', 500],
    [water, '6.000', 6000],
    [sleep, '4', 4],
    [sleep, '7,5', 7.5],
    [sleep, '12', 12],
  ])('takes %#: %j', (rule, text, value) => {
    expect(checkRange(rule, text)).toEqual({ ok: true, value });
  });

  test.each([
    [water, '499'],
    [water, '6001'],
    [water, '2500,5'], // millilitres are whole
    [water, ''],
    [water, 'iki litre'],
    [sleep, '3,9'],
    [sleep, '12,1'],
  ])('refuses %#: %j, naming the range', (rule, text) => {
    // The expected text comes from `rangeMessage` itself, so these rows only tie a refusal to that
    // function; the literal wording is pinned in the next test.
    expect(checkRange(rule, text)).toEqual({ ok: false, message: rangeMessage(rule) });
  });

  test('the refusal names the field, the bounds as written in Turkish and the unit', () => {
    expect(rangeMessage(water)).toBe('Su hedefi 500 ile 6.000 ml arasında olmalı.');
    expect(rangeMessage({ label: 'Adım hedefi', min: 1000, max: 50000, unit: 'adım' })).toBe(
      'Adım hedefi 1.000 ile 50.000 adım arasında olmalı.',
    );
    expect(rangeMessage({ label: 'X', min: 0.5, max: 2.5, unit: 'kg' })).toBe(
      'X 0,5 ile 2,5 kg arasında olmalı.',
    );
  });
});
