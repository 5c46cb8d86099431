/*
 * Pins the text that buildHealthContext produces, along with the fixed prompt COACH_SYSTEM. The
 * table cases overlay a few values on the blank day in `empty` and compare a single output line by
 * its position, so rounding and missing-value rules show up one at a time. A filled-in day is then
 * compared as a whole, which also covers the heading, the line order and the ending.
 */
import { buildHealthContext, COACH_SYSTEM, type HealthContext } from './healthContext';

// A new user's day: nothing logged, default goals, no programme.
const empty: HealthContext = {
  su: 0,
  suGoal: 2000,
  kalori: 0,
  kaloriGoal: 2000,
  protein: 0,
  adimGoal: 10000,
  egzersiz: 0,
  egzersizTotal: 0,
};

/**
 * Values in `ctx` win over `empty` because they are spread last. Index 0 is the heading, so the
 * data lines run from 1 (Su) to 7 (Egzersiz).
 */
const line = (ctx: Partial<HealthContext>, index: number) =>
  buildHealthContext({ ...empty, ...ctx }).split('\n')[index];

describe('buildHealthContext lines', () => {
  // Calories go to a whole number in one step: 1234.49 gives 1234, whereas passing through one
  // decimal would give 1234.5 and then 1235.
  test.each<[string, Partial<HealthContext>, number, string]>([
    ['no weight entry', {}, 4, 'Kilo: kayıt yok'],
    ['weight and BMI', { kilo: 72.5, bmi: 23.7 }, 4, 'Kilo: 72.5kg (BMI:23.7)'],
    ['a weight of 0 counts as absent', { kilo: 0, bmi: 0 }, 4, 'Kilo: kayıt yok'],
    ['a whole weight has no decimals', { kilo: 80 }, 4, 'Kilo: 80kg'],
    ['calories rounded, halves up', { kalori: 1234.5 }, 2, 'Kalori: 1235kcal / 2000kcal'],
    ['calories rounded down below the half', { kalori: 1234.49 }, 2, 'Kalori: 1234kcal / 2000kcal'],
    ['protein rounded, halves up', { protein: 99.5 }, 3, 'Protein: 100g'],
    ['no step entry', {}, 6, 'Adım: 0 / 10000'],
    ['steps without grouping', { adim: 8421 }, 6, 'Adım: 8421 / 10000'],
    ['no programme', {}, 7, 'Egzersiz: 0/0 gün'],
    ['two of five training days done', { egzersiz: 2, egzersizTotal: 5 }, 7, 'Egzersiz: 2/5 gün'],
    ['no sleep entry', {}, 5, 'Uyku: kayıt yok'],
    ['a sleep of 0 counts as absent', { uyku: 0 }, 5, 'Uyku: kayıt yok'],
    ['sleep in its shortest form', { uyku: 7.5 }, 5, 'Uyku: 7.5sa'],
    ['water in its shortest form', { su: 1250.5, suGoal: 2500 }, 1, 'Su: 1250.5ml / 2500ml'],
  ])('%s', (_name, ctx, index, expected) => {
    expect(line(ctx, index)).toBe(expected);
  });
});

test('a full context is eight lines without a final line break', () => {
  const text = buildHealthContext({
    su: 1500,
    suGoal: 2500,
    kalori: 1820.6,
    kaloriGoal: 2200,
    protein: 110.2,
    kilo: 78.4,
    bmi: 24.2,
    uyku: 6.5,
    adim: 7345,
    adimGoal: 9000,
    egzersiz: 1,
    egzersizTotal: 3,
  });
  // Calories and protein are rounded here (1820.6 to 1821, 110.2 to 110), while weight and sleep
  // keep their decimals.
  expect(text).toBe(
    [
      '[KULLANICI SAĞLIK VERİLERİ - Bugün]',
      'Su: 1500ml / 2500ml',
      'Kalori: 1821kcal / 2200kcal',
      'Protein: 110g',
      'Kilo: 78.4kg (BMI:24.2)',
      'Uyku: 6.5sa',
      'Adım: 7345 / 9000',
      'Egzersiz: 1/3 gün',
    ].join('\n'),
  );
});

test('COACH_SYSTEM is five lines, the first four ending in one blank', () => {
  const lines = COACH_SYSTEM.split('\n');
  expect(lines).toHaveLength(5);
  // The pattern needs a non-blank character right before the last space, so a line with no
  // trailing space fails, and so does one with two.
  lines.slice(0, 4).forEach((l) => expect(l).toMatch(/\S $/));
  expect(lines[4]).toMatch(/\S$/);
  expect(COACH_SYSTEM).toBe(
    'Sen BriskLoop uygulamasının kişisel sağlık koçusun. \n' +
      'Kullanıcının günlük sağlık verilerine erişimin var. \n' +
      'Türkçe konuş, samimi ve motive edici ol. \n' +
      'Kısa ve net cevaplar ver (max 3-4 cümle). \n' +
      'Kullanıcı sana her şeyi sorabilir: beslenme, egzersiz, uyku, motivasyon, hedef belirleme.',
  );
});
