// Replies as a model may send them (cut off at the token limit, or with stray characters)
// go through repair, parsing, the summary and apply; nothing may escape uncaught, and a
// stored programme must be one the week view can draw.
import * as fc from 'fast-check';

import type { GroqCall } from '../../services/groq';
import {
  DAY_KEYS,
  dayExercises,
  getProgramDay,
  isCloudStorable,
  isRestDay,
} from '../../store/program';
import type { WorkoutLog, WorkoutProgram } from '../../store/types';
import { prepareProgram, runConversion, runGeneration, DEFAULT_SETUP_FORM } from './builderRules';
import { dayLogOf } from './dayScore';
import { dayHeading, exerciseCard, weekPills } from './weekView';

/**
 * Values of the wrong type or size for most fields. 1e308 is still finite, so JSON can carry it,
 * but multiplying it by ten overflows to Infinity.
 */
const odd = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constant([]),
  fc.constant({}),
  fc.constant('8-12'),
  fc.constant(''),
  fc.constant(1e308),
);
/**
 * With no required keys, any field may be absent. The ids come from a small pool, so two exercises
 * of one day can share an id.
 */
const exercise = fc.record(
  {
    id: fc.oneof(fc.constant('p0'), fc.constant('pa1'), fc.nat(3), odd),
    name: fc.oneof(fc.string(), fc.constant('Row https://ornek.com/a'), odd),
    sets: fc.oneof(fc.nat(10), odd),
    reps: fc.oneof(fc.integer({ min: -5, max: 30 }), odd),
    unit: fc.oneof(fc.constant('tekrar'), odd),
    rest: fc.oneof(fc.constant('60 sn'), odd),
  },
  { requiredKeys: [] },
);
const day = fc.record(
  {
    rest: fc.oneof(fc.boolean(), odd),
    label: fc.oneof(fc.string(), odd),
    exercises: fc.oneof(fc.array(exercise, { maxLength: 4 }), odd),
  },
  { requiredKeys: [] },
);
/**
 * The dictionary may come out empty or hold only "bonus", which gives programmes without a usable
 * day; the property below accepts an error for those.
 */
const programme = fc.record({
  name: fc.oneof(fc.string(), odd),
  days: fc.dictionary(fc.constantFrom(...DAY_KEYS, 'bonus'), day, { maxKeys: 8 }),
});

/**
 * Fragments that mean something to the repair or to JSON itself: comment marks, placeholders,
 * commas, brackets, quotes and escapes.
 */
const STRAY = [
  '//',
  '/*',
  '*/',
  '...',
  ',',
  ',,',
  '{',
  '}',
  '[',
  ']',
  '"',
  '\\',
  '\n',
  'null',
  ':',
];
/**
 * An edit replaces 0 to 3 characters with a fragment, so it can purely insert or also overwrite.
 * The position is any natural number and is brought into range later.
 */
const edit = fc.record({ at: fc.nat(), insert: fc.constantFrom(...STRAY), drop: fc.nat(3) });

/** The reply wrapped as a model might, then cut off and corrupted at random places. */
const reply = fc
  .record({
    program: programme,
    prose: fc.boolean(),
    cut: fc.option(fc.nat(), { nil: undefined }),
    edits: fc.array(edit, { maxLength: 4 }),
  })
  .map(({ program, prose, cut, edits }) => {
    // Indenting by 1 spreads the JSON over many lines. A stray "//" then removes the rest of one
    // line, while in the compact form it can take everything after it.
    let text = JSON.stringify(program, null, prose ? 1 : undefined);
    if (prose) text = `İşte programın:\n\`\`\`json\n${text}\n\`\`\`\nBaşarılar!`;
    // The remainder by length + 1 allows every cut from 0, an empty reply, to the full length: for
    // 10 characters, a cut of 21 becomes 10 and keeps them all.
    if (cut !== undefined) text = text.slice(0, cut % (text.length + 1));
    for (const e of edits) {
      // Each edit works on the text the previous one left, so the position is reduced against the
      // current length; a position equal to it appends.
      const at = e.at % (text.length + 1);
      text = text.slice(0, at) + e.insert + text.slice(at + e.drop);
    }
    return text;
  });

const logFor = fc.record(
  {
    reps: fc.oneof(fc.constantFrom('10', '-3', '0', '7,5', 'on', '1e999', ''), fc.string()),
    diff: fc.constantFrom('easy', 'normal', 'hard'),
  },
  { requiredKeys: [] },
);

/** Everything the week view draws for a programme, as text. */
function drawWeek(program: WorkoutProgram, logs: WorkoutLog): string[] {
  const texts: string[] = [];
  for (const pill of weekPills(program, logs)) {
    if (pill.score !== null) {
      // The number is checked before it becomes text, because the caller's pattern would let
      // "150%" or "33.5%" through.
      expect(Number.isInteger(pill.score) && pill.score >= 0 && pill.score <= 100).toBe(true);
      texts.push(`${pill.score}%`);
    }
  }
  for (const key of DAY_KEYS) {
    // A rest day shows no exercises, as on screen.
    if (isRestDay(getProgramDay(program, key))) continue;
    texts.push(dayHeading(program, key));
    dayExercises(getProgramDay(program, key)).forEach((e, i) => {
      const card = exerciseCard(e, i, dayLogOf(logs, key));
      texts.push(card.name, card.line, card.hint, card.reps, card.id);
    });
  }
  return texts;
}

/** Logs for the ids the programme has, so that scores see logged values. */
function logsOf(
  program: WorkoutProgram,
  values: { reps?: string; diff?: 'easy' | 'normal' | 'hard' }[],
): WorkoutLog {
  const logs: WorkoutLog = {};
  let n = 0;
  for (const key of DAY_KEYS) {
    const exs: WorkoutLog[string]['exs'] = {};
    for (const e of dayExercises(getProgramDay(program, key))) {
      // The counter runs on across days, so with two values three exercises take values 0, 1 and
      // 0. Math.max avoids a remainder by zero; an empty list then yields undefined and no log.
      const value = values[n++ % Math.max(values.length, 1)];
      // Exercises of a day that share an id also share this entry, and the later value replaces
      // the earlier.
      if (value) exs[String(e.id)] = value;
    }
    logs[key] = { exs, done: n % 2 === 0, score: null };
  }
  return logs;
}

test('any reply ends as a summary, an error text, the alert or a programme the week can draw', async () => {
  await fc.assert(
    fc.asyncProperty(reply, fc.array(logFor, { maxLength: 5 }), async (text, values) => {
      const call: GroqCall = async () => text;
      const generated = await runGeneration(DEFAULT_SETUP_FORM, call);
      // The summary flag and the text must agree: a set flag goes with the tick, a cleared one
      // with the error prefix, which differs between generation and conversion.
      expect(generated.resultText).toMatch(generated.summary ? /^✅ / : /^Hata: /);
      const converted = await runConversion('Pazartesi: Squat', call);
      expect(converted.resultText).toMatch(converted.summary ? /^✅ / : /^JSON PARSE HATA:\n/);
      for (const outcome of [generated, converted]) {
        expect(outcome.resultText).not.toMatch(/NaN|undefined|\[object/);
      }

      const applied = prepareProgram(text);
      // A refusal is a valid outcome as long as it carries its message; there is no programme to
      // draw, so the run ends here.
      if ('error' in applied) {
        expect(applied.error).toMatch(/^Program uygulanamadı: /);
        return;
      }
      const { program } = applied;
      expect(isCloudStorable(program)).toBe(true);
      // A programme with days only under unknown keys must not get this far, since the week view
      // walks DAY_KEYS.
      expect(DAY_KEYS.some((key) => getProgramDay(program, key))).toBe(true);
      for (const t of drawWeek(program, logsOf(program, values))) {
        expect(t).not.toMatch(/NaN|Infinity|undefined|\[object/);
      }
    }),
    { numRuns: 400 },
  );
});

test('a valid programme cut anywhere after its first day still applies with that day', () => {
  const full = JSON.stringify({
    name: 'P',
    days: Object.fromEntries(
      DAY_KEYS.map((key, d) => [
        key,
        {
          rest: d % 2 === 1,
          label: `G${d}`,
          exercises: [
            { name: 'A', sets: 3, reps: 10 },
            { name: 'B', sets: 3, reps: 8 },
          ],
        },
      ]),
    ),
  });
  // The first "}]}" closes the last exercise, its list and the first day; adding 3 moves just past
  // them, to the shortest cut that keeps that day whole.
  const firstDayEnd = full.indexOf('}]}') + 3;
  fc.assert(
    fc.property(fc.integer({ min: firstDayEnd, max: full.length }), (cut) => {
      // At the shortest cut only "days" and the outer object remain open, so two closing braces
      // complete the reply. The longest cut is the uncut text.
      const applied = prepareProgram(full.slice(0, cut));
      expect('program' in applied).toBe(true);
      // Repeats the check above so that TypeScript narrows the union and allows access to the
      // programme.
      if ('program' in applied) {
        expect(dayExercises(getProgramDay(applied.program, 'pazartesi'))).toHaveLength(2);
      }
    }),
  );
});
