/*
 * Pins down the food lookup from question to result: the messages sent, the texts shown for
 * replies and failures, the strict reading of the values line, and the food built from it. The
 * functions are called directly with plain strings, so no request is made. The central rule is
 * that a reply is either read in full, with its values line removed from the text, or not read at
 * all and shown as it came.
 */
import {
  foodLookupMessages,
  lookupErrorText,
  lookupFood,
  lookupReplyText,
  readLookupAnswer,
  shouldLookUp,
} from './foodLookup';

test('the lookup asks with the query between straight quotes, as typed, and for a values line', () => {
  // Written out in full instead of being built from the module's constants, so a change of wording
  // there fails here. The form asked for must stay in step with the pattern that reads the reply.
  const tail =
    ' besininin 100g için: Kalori, Protein, Karb, Yağ, Lif değerlerini ver. Kısa format.' +
    '\nEn sona ayrı bir satırda, 100g için, sayıları rakamla ve birimsiz yaz: ' +
    'DEGERLER kcal=<sayı>; protein=<sayı>; karb=<sayı>; yag=<sayı>';
  expect(foodLookupMessages('100g tavuk döner')).toEqual([
    { role: 'system', content: 'Sen beslenme uzmanisın. Turkce, kısa ve doğru bilgi ver.' },
    { role: 'user', content: `"100g tavuk döner"${tail}` },
  ]);
  // The blanks on both sides survive inside the quotes; trimming happens only later, when the food
  // is named.
  expect(foodLookupMessages('  mercimek ')[1].content).toBe(`"  mercimek "${tail}`);
});

// Trimming serves the decision alone: " muz " asks, while three blanks count as no question.
test.each([
  ['', false],
  ['   ', false],
  [' muz ', true],
])('the query %j asks: %p', (query, asks) => {
  expect(shouldLookUp(query)).toBe(asks);
});

// A reply of blanks or a line break gets the same notice as an empty one, as otherwise the result
// line would look blank.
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
  // Anything can be thrown in JavaScript, so a value that is not an Error is turned into a string
  // instead of being read for a message.
  expect(lookupErrorText('kopuk')).toBe('Hata: kopuk');
});

describe('reading the values of an answer', () => {
  // Holds the same numbers as the values line, yet must never be read for them: it does not begin
  // with the tag.
  const PROSE = 'Tavuk döner (100g): Kalori 215 kcal, Protein 18g, Karb 12g, Yağ 10g, Lif 1g';

  // Variations that still count as the asked form. Blanks around the signs and one closing
  // semicolon are allowed by the pattern, and code or bold marks are stripped from the ends of the
  // line before matching.
  test.each([
    ['the asked line after prose', `${PROSE}\nDEGERLER kcal=215; protein=18; karb=12; yag=10`],
    ['blanks and a last semicolon', `${PROSE}\n  DEGERLER kcal = 215 ;protein=18;karb=12;yag=10; `],
    ['marked as code or bold', `${PROSE}\n**DEGERLER kcal=215; protein=18; karb=12; yag=10**`],
    ['the line first', `DEGERLER kcal=215; protein=18; karb=12; yag=10\n${PROSE}`],
  ])('%s: read, and the line is not shown', (_case, reply) => {
    expect(readLookupAnswer(reply)).toEqual({
      text: PROSE,
      values: { k: 215, p: 18, c: 12, f: 10 },
    });
  });

  // A comma becomes a point before the conversion, so "52,5" gives 52.5. The empty text is right
  // here: the reply was not empty, it just held nothing besides the line that was read.
  test('decimals with a comma or a point; a reply of the line alone shows no text', () => {
    expect(readLookupAnswer('DEGERLER kcal=52,5; protein=0.3; karb=14; yag=0,2')).toEqual({
      text: '',
      values: { k: 52.5, p: 0.3, c: 14, f: 0.2 },
    });
  });

  // Each reply fails at one of three gates. Without a line that begins with the tag, or with two
  // of them, there is no single line to read; a tagged line in another form does not match; and
  // matched numbers may still be out of range. In the last group 950 kcal exceeds 900, 120 g
  // exceeds 100, and 40 + 50 + 20 makes 110 g although each part alone would pass.
  test.each([
    ['the old free form', PROSE],
    ['a missing number', `${PROSE}\nDEGERLER kcal=215; protein=18; karb=12`],
    ['an empty number', `${PROSE}\nDEGERLER kcal=215; protein=; karb=12; yag=10`],
    ['the values in another order', `DEGERLER protein=18; kcal=215; karb=12; yag=10`],
    ['a unit beside a number', `DEGERLER kcal=215 kcal; protein=18g; karb=12; yag=10`],
    ['a range instead of a number', `DEGERLER kcal=200-230; protein=18; karb=12; yag=10`],
    ['an approximate number', `DEGERLER kcal=~215; protein=18; karb=12; yag=10`],
    ['words after the numbers', `DEGERLER kcal=215; protein=18; karb=12; yag=10 (yaklaşık)`],
    ['words before the line', `Değerler: DEGERLER kcal=215; protein=18; karb=12; yag=10`],
    ['a negative number', `DEGERLER kcal=215; protein=-18; karb=12; yag=10`],
    ['more energy than pure fat', `DEGERLER kcal=950; protein=0; karb=0; yag=100`],
    ['a macro over 100 g', `DEGERLER kcal=400; protein=120; karb=0; yag=0`],
    ['macros summing over 100 g', `DEGERLER kcal=500; protein=40; karb=50; yag=20`],
    [
      'two values lines',
      `DEGERLER kcal=215; protein=18; karb=12; yag=10\nDEGERLER kcal=300; protein=18; karb=12; yag=10`,
    ],
  ])('%s: nothing is read and the reply shows as it came', (_case, reply) => {
    // The text is the whole reply, malformed values line included, so the user loses nothing of
    // the answer.
    expect(readLookupAnswer(reply)).toEqual({ text: reply, values: null });
  });

  test('an empty reply shows its notice', () => {
    expect(readLookupAnswer('  ')).toEqual({ text: 'Yanıt alınamadı.', values: null });
  });

  test('the food is named by the trimmed query and carries the values of 100 g', () => {
    // The fields l and s are not part of an answer and are filled with 0.
    expect(lookupFood('  tavuk döner ', { k: 215, p: 18, c: 12, f: 10 })).toEqual({
      n: 'tavuk döner',
      k: 215,
      p: 18,
      c: 12,
      f: 10,
      l: 0,
      s: 0,
    });
    // The name is cut at 60 characters, not refused.
    expect(lookupFood('x'.repeat(100), { k: 1, p: 0, c: 0, f: 0 }).n).toHaveLength(60);
  });

  // The amount must be anchored at the start, carry a gram unit and be followed by a blank. "100g"
  // alone has no blank after it, so it is kept and the name never ends up empty.
  test.each([
    ['100g tavuk döner', 'tavuk döner'],
    [' 150 gr pilav', 'pilav'],
    ['2,5 gram tuz', 'tuz'],
    // Only an amount in grams before the name goes; a name that is all amount stays.
    ['100g', '100g'],
    ['2 yumurta', '2 yumurta'],
    ['gofret 100g', 'gofret 100g'],
  ])('an amount typed before the name goes: %j is named %j', (query, name) => {
    expect(lookupFood(query, { k: 1, p: 0, c: 0, f: 0 }).n).toBe(name);
  });
});
