/*
 * Pins how cleanJSON turns a model's reply into text that JSON.parse can read: cutting away prose,
 * dropping comments and placeholders, removing stray commas and closing what a short reply left
 * open. The first table compares the repaired text itself, and the later tests parse the result.
 * Much of the input puts comment marks, brackets or quotes inside strings, where the repair has to
 * leave them alone.
 */
import { cleanJSON } from './cleanJSON';

describe('cleanJSON', () => {
  test.each([
    // Cut to the object.
    ['prose around the object goes', 'İşte program: {"a":1} Başarılar!', '{"a":1}'],
    ['a fenced code block goes', '```json\n{"a":1}\n```', '{"a":1}'],
    ['no "}" after the first "{": the whole text stays', 'x {"a":[1', 'x {"a":[1]}'],
    ['no object at all stays as it is', '  42 ', '  42 '],
    // Comments.
    ['a line comment goes up to its line feed', '{"a":1, // bir\n"b":2}', '{"a":1, \n"b":2}'],
    ['a block comment goes across lines', '{"a":1,/* x\ny */"b":2}', '{"a":1,"b":2}'],
    ['a block comment ends at the nearest "*/"', '{/*a*/"b":1/*c*/}', '{"b":1}'],
    ['an unclosed block comment stays', '{"a":1 /* x}', '{"a":1 /* x}'],
    ['a line comment ends a block comment opened on its line', '{"a":1 // /* x\n}', '{"a":1 \n}'],
    // Placeholders.
    ['every "..." goes', '{"a":[1,...],"b":"x...y"}', '{"a":[1],"b":"xy"}'],
    ['four full stops leave one', '{"a":"...."}', '{"a":"."}'],
    // Commas.
    ['a trailing comma before "}" goes', '{"a":1 ,\n }', '{"a":1 }'],
    ['a trailing comma before "]" goes', '{"a":[1, ]}', '{"a":[1]}'],
    ['a comma right after "[" goes', '{"a":[ ,1]}', '{"a":[1]}'],
    ['one comma goes per "["', '{"a":[,,1]}', '{"a":[,1]}'],
    // Closers of a reply that stopped short.
    [
      'a reply cut after a complete day gets its "}"',
      '{"days":{"sali":{"rest":true}',
      '{"days":{"sali":{"rest":true}}}',
    ],
    [
      'closers come innermost first',
      '{"days":{"pazartesi":{"exercises":[{"id":"p0"}',
      '{"days":{"pazartesi":{"exercises":[{"id":"p0"}]}}}',
    ],
    ['an unbalanced stray "]" is left alone', '{"a":1]}', '{"a":1]}'],
  ])('%s', (_case, reply, repaired) => {
    // Compares text, not parsed values, because some expected results are still not valid JSON,
    // such as 42 with its spaces kept or {"a":[,1]}. They fix the exact extent of each step: with
    // no "}" to cut at, the leading "x" stays, yet the missing "]" and "}" are still added.
    expect(cleanJSON(reply)).toBe(repaired);
  });

  // Replies that were valid JSON, or a cut-off programme, and that the plain repair broke.
  test.each([
    ['"//" inside a string is text', '{"name":"Bench https://ornek.com/video", "sets": 3}'],
    ['"/*" inside a string is text', '{"name":"Squat /* yavaş */ tempo"}'],
    ['every comma before a closer goes, however many', '{"a":[1,,],"b":{"c":1,,}}'],
    ['brackets inside strings are not counted', '{"days":{"pazartesi":{"label":"Gün {1} [A"}'],
    [
      'a reply cut off inside an exercise list',
      '{"name":"P","days":{"pazartesi":{"rest":false,"exercises":[{"id":"p0","sets":3},{"id":"p1","na',
    ],
  ])('%s: the repair parses', (_case, reply) => {
    // Asks only that the result parses; what survives a cut is checked separately below.
    expect(() => JSON.parse(cleanJSON(reply))).not.toThrow();
  });

  test('a web address in an exercise name survives whole', () => {
    // The address contains "//" inside a string, so treating it as a line comment would swallow
    // the rest of this one-line reply.
    const reply = '{"exercises":[{"name":"Şınav (https://ornek.com/sinav)","rest":"60 sn"}]}';
    expect(JSON.parse(cleanJSON(reply))).toEqual({
      exercises: [{ name: 'Şınav (https://ornek.com/sinav)', rest: '60 sn' }],
    });
  });

  test('the days that arrived before the cut are kept', () => {
    // The text breaks off inside the second exercise's name. Cutting back to the last "}" drops
    // that fragment, leaving the list, the day, the days map and the root open, so "]}}}" is
    // appended and only p0 remains.
    const reply =
      'Tabii! {"name":"P","days":{"pazartesi":{"rest":false,"label":"Göğüs","exercises":' +
      '[{"id":"p0","name":"Bench","sets":4,"reps":10},{"id":"p1","name":"Dip';
    expect(JSON.parse(cleanJSON(reply))).toEqual({
      name: 'P',
      days: {
        pazartesi: {
          rest: false,
          label: 'Göğüs',
          exercises: [{ id: 'p0', name: 'Bench', sets: 4, reps: 10 }],
        },
      },
    });
  });

  // Each step finds the strings' ends itself; an escaped quote must not end a string there,
  // and an escaped backslash must not hide the quote that does. The marks stand between
  // two escaped quotes, where a scanner that took the first one as the end would see them.
  test.each<[string, string, unknown]>([
    [
      'an escaped quote does not end a string',
      String.raw`{"name":"\"Güç\" // 1"}`,
      { name: '"Güç" // 1' },
    ],
    [
      'an escaped quote, then "//"',
      String.raw`{"name":"\"Güç // 1\" seri"}`,
      { name: '"Güç // 1" seri' },
    ],
    [
      'an escaped quote, then "/*" and "*/"',
      String.raw`{"name":"\"Süper /* set */\" seri"}`,
      { name: '"Süper /* set */" seri' },
    ],
    [
      'an escaped quote, then braces, in a reply cut off later',
      String.raw`{"days":{"pazartesi":{"label":"\"{Ağır} [A\" gün","exercises":[{"id":"p0"}`,
      { days: { pazartesi: { label: '"{Ağır} [A" gün', exercises: [{ id: 'p0' }] } } },
    ],
    [
      'an escaped backslash ends before the closing quote; the comment after it goes',
      String.raw`{"yol":"C:\\", // klasör` + '\n"b":1}',
      { yol: 'C:\\', b: 1 },
    ],
    [
      'an escaped backslash, then a block comment outside the string',
      String.raw`{"a":"x\\" /* "not" */, "b":"/*"}`,
      { a: 'x\\', b: '/*' },
    ],
    [
      'an escaped backslash, then a cut inside a list',
      String.raw`{"a":{"b":"\\","c":[{"d":"e"}`,
      { a: { b: '\\', c: [{ d: 'e' }] } },
    ],
  ])('escapes: %s', (_case, reply, parsed) => {
    // Comparing parsed values shows both halves of the rule at once: marks within a string are
    // still there, and a real comment after a closing quote is gone. In the "C:\\" case the pair
    // of backslashes is one escaped backslash, so the next quote does end the string.
    expect(JSON.parse(cleanJSON(reply))).toEqual(parsed);
  });
});
