/*
 * These tests pin the exact Turkish texts of the food lookup: the two chat messages built from a
 * query, the rule for when a query is sent, and the line shown for a reply or a failure.
 */
import { foodLookupMessages, lookupErrorText, lookupReplyText, shouldLookUp } from './foodLookup';

test('the lookup asks with the query between straight quotes, as typed', () => {
  const tail =
    ' besininin 100g için: Kalori, Protein, Karb, Yağ, Lif değerlerini ver. Kısa format.';
  expect(foodLookupMessages('100g tavuk döner')).toEqual([
    { role: 'system', content: 'Sen beslenme uzmanisın. Turkce, kısa ve doğru bilgi ver.' },
    { role: 'user', content: `"100g tavuk döner"${tail}` },
  ]);
  // The outer blanks survive inside the quotes: trimming decides whether to ask, not what is sent.
  expect(foodLookupMessages('  mercimek ')[1].content).toBe(`"  mercimek "${tail}`);
});

test.each([
  ['', false],
  ['   ', false],
  [' muz ', true],
])('the query %j asks: %p', (query, asks) => {
  expect(shouldLookUp(query)).toBe(asks);
});

test.each([
  ['Kalori: 215 kcal', 'Kalori: 215 kcal'],
  ['', 'Yanıt alınamadı.'],
  [' \n', 'Yanıt alınamadı.'],
])('the reply %j shows %j', (reply, shown) => {
  expect(lookupReplyText(reply)).toBe(shown);
});

test('a failure shows its message after "Hata: "', () => {
  expect(lookupErrorText(new Error('Groq API hatası 503: Servis yok'))).toBe(
    'Hata: Groq API hatası 503: Servis yok',
  );
  // A thrown value need not be an Error; a bare string gets the same prefix.
  expect(lookupErrorText('kopuk')).toBe('Hata: kopuk');
});
