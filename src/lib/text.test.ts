/*
 * Pins casing that ignores Turkish rules: "i" becomes a plain "I", and a plain "I" becomes a
 * dotted "i".
 */
import { lower, upper } from './text';

test.each([
  ['Hızlı Ekle', 'HIZLI EKLE'],
  ['Bugünkü Kayıtlar (3)', 'BUGÜNKÜ KAYITLAR (3)'],
  ['ipek', 'IPEK'],
  ['pazartesi', 'PAZARTESI'],
])('upper(%p) is %p whatever the locale', (text, expected) => {
  expect(upper(text)).toBe(expected);
});

test('a plain capital I lowers to a dotted i', () => {
  expect(lower('IŞIK')).toBe('işik');
});
