/*
 * Checks the route-to-title mapping, for tabs and pushed screens alike, and that a missing or
 * unknown route falls back to the bare app name.
 */
import { documentTitleFor } from './documentTitle';

describe('the document title', () => {
  test.each([
    ['Su', 'BriskLoop · Su Takibi'],
    ['Dashboard', 'BriskLoop · Ana Sayfa'],
    // Before the tabs have drawn, the stack's route is the focused one.
    ['Main', 'BriskLoop · Ana Sayfa'],
    ['Vucut', 'BriskLoop · Vücut & Kilo'],
    ['Adim', 'BriskLoop · Adım Sayacı'],
    ['Hesap', 'BriskLoop · Hesabım'],
    ['Hedefler', 'BriskLoop · Hedeflerim'],
    ['Auth', 'BriskLoop · Giriş Yap'],
  ])('%s is titled %p', (route, title) => {
    expect(documentTitleFor(route)).toBe(title);
  });

  // "toString" is a name that every plain object inherits, so a careless key lookup would find a
  // function instead of no title.
  test.each([[undefined], ['Bilinmeyen'], ['toString']])(
    'an unknown route (%p) leaves the app name alone',
    (route) => {
      expect(documentTitleFor(route)).toBe('BriskLoop');
    },
  );
});
