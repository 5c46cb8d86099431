/*
 * Exercises the builder's rules without a screen or a network: the summary shown for a reply, the
 * checks before a reply becomes the programme, and the outcomes of both kinds of request. PROGRAM
 * and its JSON text REPLY are the shared well-formed input, while malformed replies are written
 * inline beside the message they should give. Requests go through small GroqCall stubs that either
 * resolve with a fixed text or reject, so each outcome depends only on the reply.
 */
import type { GroqCall } from '../../services/groq';
import { getProgramDay, dayExercises } from '../../store/program';
import {
  applyFailureText,
  bodyEntries,
  DEFAULT_SETUP_FORM,
  generationMessages,
  prepareProgram,
  programSummary,
  runConversion,
  runGeneration,
} from './builderRules';

/**
 * Irregular on purpose of the assertions below: Sunday is listed before Monday, one exercise has
 * no id, reps is a number in one place and a text in another, and Tuesday's rest is the text
 * 'false', which the expected results treat as a rest day.
 */
const PROGRAM = {
  name: 'Güç 3',
  days: {
    pazar: { rest: true, label: 'Dinlenme', exercises: [] },
    pazartesi: {
      rest: false,
      label: 'Göğüs',
      exercises: [
        { id: 'p0', name: 'Bench Press', sets: 4, reps: 10, unit: 'tekrar', rest: '90 sn' },
        { name: 'Şınav', sets: 3, reps: '8-12', unit: 'tekrar' },
      ],
    },
    sali: { rest: 'false', label: 'Yürüyüş', exercises: [{ name: 'Esneme', sets: 1 }] },
  },
};
/**
 * A compact one-line text ending in the root object's "}", which the apply test relies on when it
 * slices off the last character.
 */
const REPLY = JSON.stringify(PROGRAM);

describe('summary', () => {
  // Week order comes from DAY_KEYS, not from the object, so Sunday moves to the end. Tuesday
  // prints "Dinlenme" instead of its label yet still lists its exercise; with no reps or unit, its
  // volume is "1×" and a trailing space.
  test('generation: header, days in week order, exercises with an em dash', () => {
    expect(programSummary(PROGRAM, 'generation')).toBe(
      '✅ "Güç 3" hazırlandı!\n\n' +
        'Pazartesi: Göğüs\n  • Bench Press — 4×10 tekrar\n  • Şınav — 3×8-12 tekrar\n\n' +
        'Salı: Dinlenme\n  • Esneme — 1× \n\n' +
        'Pazar: Dinlenme\n\n',
    );
  });

  test('conversion: a single space in place of the dash', () => {
    expect(programSummary(PROGRAM, 'conversion')).toContain(
      '✅ "Güç 3" ayrıştırıldı!\n\nPazartesi: Göğüs\n  • Bench Press 4×10 tekrar\n',
    );
  });

  // The name ['a'] is neither text nor number, so fieldText gives an empty text between the
  // quotes. The day 'yok' is not a map and is skipped without a line.
  test('a reply without days is the header alone; fields of other types show nothing', () => {
    expect(programSummary({ name: ['a'] }, 'generation')).toBe('✅ "" hazırlandı!\n\n');
    expect(programSummary({ name: 'X', days: { cuma: 'yok' } }, 'conversion')).toBe(
      '✅ "X" ayrıştırıldı!\n\n',
    );
  });

  test.each([
    ['null', null],
    ['a number', 5],
    ['a list', [PROGRAM]],
    ['a null exercise', { days: { cuma: { exercises: [null] } } }],
  ])('%s cannot be summarised', (_case, parsed) => {
    // The first three inputs fail the isMap check at the top. The last one gets as far as the
    // exercise loop, where null throws, while other non-map exercises would be read as an empty
    // map.
    expect(() => programSummary(parsed, 'generation')).toThrow();
  });
});

describe('apply', () => {
  test('a programme gets its missing ids and travels with its extra fields', () => {
    // Dropping the final "}" and appending ,"not":1} adds a top-level field. The prose and the
    // code fence around it make the reply pass through cleanJSON's cutting as well.
    const outcome = prepareProgram(`Buyrun:\n\`\`\`json\n${REPLY.slice(0, -1)},"not":1}\n\`\`\``);
    expect('program' in outcome).toBe(true);
    // Narrows the union for the compiler; the expectation above has already failed the test if
    // there is no program.
    if (!('program' in outcome)) return;
    expect(outcome.program.not).toBe(1);
    const ids = dayExercises(getProgramDay(outcome.program, 'pazartesi')).map((e) => e.id);
    // The id p0 is kept, and the exercise without one, at index 1, receives pa1.
    expect(ids).toEqual(['p0', 'pa1']);
    // A rest day's exercises get none.
    expect(dayExercises(getProgramDay(outcome.program, 'sali'))[0].id).toBeUndefined();
  });

  // Each of these used to be stored, and confirmed as success.
  test.each([
    ['text that does not parse', 'Üzgünüm, yardımcı olamam.', /^Program uygulanamadı: /],
    ['null', 'null', /days/],
    ['a bare number', '42', /days/],
    ['an object without days', '{"name":"X"}', /days/],
    ['days that is not a map', '{"days":[{"label":"A"}]}', /days/],
    ['day keys that match none of the week', '{"days":{"monday":{"label":"A"}}}', /hiçbir günü/],
    ['only non-map days', '{"days":{"pazartesi":"Göğüs"}}', /hiçbir günü/],
    [
      'training exercises that are not a list',
      '{"days":{"cuma":{"exercises":{"a":1}}}}',
      /Cuma: hareketler/,
    ],
    ['a null exercise', '{"days":{"cuma":{"exercises":[{"name":"A"},null]}}}', /Cuma: 2\. hareket/],
    [
      'an exercise that is a text',
      '{"days":{"cuma":{"exercises":["Squat"]}}}',
      /Cuma: 1\. hareket/,
    ],
    [
      'a list inside a list',
      '{"days":{"cuma":{"exercises":[{"name":"A","sets":[[3]]}]}}}',
      /kaydedilemeyecek/,
    ],
    ['a reserved key', '{"days":{"cuma":{"__x__":1}}}', /kaydedilemeyecek/],
  ])('%s is refused with the alert message', (_case, reply, message) => {
    // The cases stop at different stages: the first in the JSON parse, the middle ones in
    // programProblem, and the nested list and the reserved key only in isCloudStorable, since
    // their days and exercises have an acceptable shape.
    const outcome = prepareProgram(reply);
    // Matching the whole object also proves that no program is handed back next to the error.
    expect(outcome).toEqual({ error: expect.stringMatching(message) });
    if ('error' in outcome) {
      expect(outcome.error).toMatch(/^Program uygulanamadı: /);
      // The limit of 100 applies to the message alone; the prefix is added after the cut.
      expect(outcome.error.length).toBeLessThanOrEqual('Program uygulanamadı: '.length + 100);
    }
  });

  test('the alert carries the first 100 characters of the message', () => {
    // The input is 103 characters long, so exactly the closing "SON" must disappear.
    expect(applyFailureText(`${'x'.repeat(100)}SON`)).toBe(
      `Program uygulanamadı: ${'x'.repeat(100)}`,
    );
  });

  test('a rest day may list anything', () => {
    // The same null and text entries are refused on a training day; programProblem skips rest days
    // before looking at their exercises.
    expect(
      'program' in prepareProgram('{"days":{"sali":{"rest":true,"exercises":[null,"x"]}}}'),
    ).toBe(true);
  });
});

describe('requests and their outcomes', () => {
  const replying =
    (reply: string): GroqCall =>
    async () =>
      reply;
  // Rejects the way a failed request does, so the message must reach the result text unchanged
  // behind its prefix.
  const failing: GroqCall = async () => {
    throw new Error('Groq API hatası 503: Servis şu an kullanılamıyor');
  };

  test('the chosen sex and days go into the request and its rule line', () => {
    // The system message comes first and is skipped here. The user message has three lines, with
    // the one-line JSON template at index 1, so the rules are at index 2.
    const [, user] = generationMessages({ ...DEFAULT_SETUP_FORM, cinsiyet: 'kadin', gun: '3' });
    const lines = user.content.split('\n');
    expect(lines[0]).toContain('Cinsiyet:kadin,');
    expect(lines[0]).toContain('Haftada 3 gun.');
    expect(lines[2]).toBe(
      'Kurallar: 3 aktif gun, gerisi rest:true. Sadece JSON, yorum satiri veya uc nokta ekleme.',
    );
  });

  test.each([
    [undefined, {}],
    [
      { date: '2025-03-01', weight: 82.5, height: 181, bmi: 25.2 },
      { boy: '181', kilo: '82.5' },
    ],
    // A record without a height (or a broken one) leaves the height to the user.
    [{ date: '2025-03-01', weight: 70, height: 0, bmi: 0 }, { kilo: '70' }],
    [{ date: '2025-03-01', weight: Number.NaN, height: 170, bmi: 0 }, { boy: '170' }],
  ])('the latest body record %j starts the entries with %j', (latest, entries) => {
    // Zero and NaN both fail the check for a finite positive number, so that field gets no entry
    // instead of "0" or "NaN".
    expect(bodyEntries(latest)).toEqual(entries);
  });

  test('empty entries are sent empty', () => {
    const [, user] = generationMessages(DEFAULT_SETUP_FORM);
    // Blank fields leave their labels and units standing, as in "Boy:cm"; the remaining values are
    // the form's defaults.
    expect(user.content.split('\n')[0]).toBe(
      'Kullanici: Yas:, Cinsiyet:erkek, Boy:cm, Kilo:kg. Hedef:kilo_ver. Deneyim:baslangic. Ekipman:bant. Haftada 5 gun. SADECE asagidaki JSON formatinda don, baska hicbir sey yazma:',
    );
  });

  test.each<[string, GroqCall, object]>([
    [
      'a programme',
      replying(REPLY),
      { summary: true, reply: REPLY, resultText: expect.stringMatching(/^✅ "Güç 3" hazırlandı!/) },
    ],
    [
      'a reply that does not parse',
      replying('{"a":'),
      { summary: false, reply: '{"a":', resultText: expect.stringMatching(/^Hata: /) },
    ],
    [
      'a failed request',
      failing,
      {
        summary: false,
        reply: undefined,
        resultText: 'Hata: Groq API hatası 503: Servis şu an kullanılamıyor',
      },
    ],
  ])('generation with %s', async (_case, call, outcome) => {
    // The raw reply is kept even when parsing fails, because it is assigned before the parse;
    // after a failed request it is still undefined.
    expect(await runGeneration(DEFAULT_SETUP_FORM, call)).toEqual(outcome);
  });

  test('conversion with a reply that does not parse shows the reply and the message', async () => {
    const outcome = await runConversion('Pazartesi: Squat', replying('Program: [hatalı'));
    expect(outcome.summary).toBe(false);
    expect(outcome.reply).toBe('Program: [hatalı');
    // The closing \S requires some parser message after the blank line without fixing its wording,
    // which belongs to the JavaScript engine.
    expect(outcome.resultText).toMatch(/^JSON PARSE HATA:\nProgram: \[hatalı\n\n\S/);
  });

  test('a failed conversion keeps the last reply', async () => {
    // No reply is expected here, and that absence is what tells the builder to leave the previous
    // one in place.
    expect(await runConversion('Pazartesi: Squat', failing)).toEqual({
      summary: false,
      resultText: 'GROQ HATA: Groq API hatası 503: Servis şu an kullanılamıyor',
    });
  });
});
