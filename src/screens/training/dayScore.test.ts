/*
 * Builds a one-day programme with a matching log, runs it through the day score and compares the
 * number or null that comes back. The first table gives each exercise a target and a log by
 * position and expects a score from 0 to 100. The next cases cover days that have no score at all,
 * and a log looked up under a name that plain objects inherit. The last table reads single
 * targets, because a target without a number changes the credit an exercise can earn.
 */
import type { ExerciseLog, ProgramExercise, WorkoutLog, WorkoutProgram } from '../../store/types';
import { calcScore, targetReps } from './dayScore';

/** Monday with these exercises (ids e0, e1, …) and these logs. */
function monday(targets: unknown[], logs: (ExerciseLog | null)[] = []) {
  // The index ties a target to its log: target 0 becomes exercise "e0" and finds the log stored
  // under "e0".
  const exercises = targets.map((reps, i) => ({ id: `e${i}`, name: `H${i}`, reps }));
  // A null entry writes no key but still uses up its index, so [null, log] leaves e0 without a log
  // and stores the other under e1.
  const exs = Object.fromEntries(logs.flatMap((log, i) => (log ? [[`e${i}`, log] as const] : [])));
  const program: WorkoutProgram = {
    days: { pazartesi: { rest: false, exercises: exercises as ProgramExercise[] } },
  };
  // The score is worked out from exs alone; done and score are there to complete the type.
  const workoutLog: WorkoutLog = { pazartesi: { exs, done: false, score: null } };
  return calcScore(program, workoutLog, 'pazartesi');
}

describe('calcScore', () => {
  // Credits are added as exact fractions and rounded once at the end: 7 of 10 is 70 and 8 of 12 is
  // 66.67, their mean 68.33, so 68. The 5 for difficulty is added per exercise before the
  // division, which is why three "easy" logs without repetitions give 15 ÷ 3 = 5.
  test.each<[string, unknown[], (ExerciseLog | null)[], number]>([
    [
      '10 with easy, 5, nothing with hard: (105 + 50 − 5) ÷ 3',
      [10, 10, 10],
      [{ reps: '10', diff: 'easy' }, { reps: '5' }, { diff: 'hard' }],
      50,
    ],
    ['7 of 10 and 8 of 12: 68.33 → 68', [10, 12], [{ reps: '7' }, { reps: '8' }], 68],
    ['nothing logged', [10, 10], [], 0],
    // The mean is over the day's exercises, not over those with a log.
    ['one of three exercises done scores a third', [10, 10, 10], [{ reps: '10' }], 33],
    [
      'one of two done with easy: (105 + 0) ÷ 2',
      [10, 10],
      [null, { reps: '10', diff: 'easy' }],
      53,
    ],
    [
      'above the target counts as the target, easy caps at 100',
      [10],
      [{ reps: '15', diff: 'easy' }],
      100,
    ],
    ['a logged 0 counts as nothing', [10], [{ reps: '0', diff: 'easy' }], 5],
    ['a target of 0 makes any positive value count fully', [0], [{ reps: '3' }], 100],
    ['a target of 0 with 0 logged is nothing done', [0, 0], [{ reps: '0' }, { reps: '' }], 0],
    ['a target of 0 with nothing logged is nothing done', [0], [], 0],
    ['a negative target is met as 0 is', [-10], [{ reps: '3' }], 100],
    [
      'difficulty only: three easy give 5',
      [10, 10, 10],
      [{ diff: 'easy' }, { diff: 'easy' }, { diff: 'easy' }],
      5,
    ],
    ['hard only never goes below 0', [10], [{ diff: 'hard' }], 0],
    ['normal changes nothing', [10], [{ reps: '5', diff: 'normal' }], 50],
    // A negative value would otherwise cancel the credit of the day's other exercises.
    ['a negative logged value counts as nothing', [10, 10], [{ reps: '10' }, { reps: '-50' }], 50],
    ['typed text after the number is ignored', [12], [{ reps: ' 12 tekrar' }], 100],
    ['a comma ends the number', [21], [{ reps: '10,5' }], 48],
    ['a text that does not start with a number is nothing', [10], [{ reps: 'on' }], 0],
    ['an overflowing value is no number', [10], [{ reps: '1e999' }], 0],
    // Halves are taken from the exact value: 1.15 of 10 is 11.5, not the binary 11.4999….
    ['an exact half rounds up', [10], [{ reps: '1.15' }], 12],
    ['a target range is read by its leading number', ['8-12'], [{ reps: '4' }], 50],
    [
      'a target text without a number gives no credit for reps',
      ['maks', 10],
      [{ reps: '9', diff: 'easy' }, { reps: '10' }],
      53,
    ],
    ['a missing target gives no credit for reps', [undefined], [{ reps: '10', diff: 'easy' }], 5],
    ['a target that is a list gives no credit for reps', [[10]], [{ reps: '10' }], 0],
  ])('%s', (_case, targets, logs, score) => {
    expect(monday(targets, logs)).toBe(score);
  });

  test.each<[string, WorkoutProgram | null]>([
    ['no programme', null],
    ['a missing day', { days: { sali: { exercises: [{ id: 'a', reps: 10 }] } } }],
    ['a rest day', { days: { pazartesi: { rest: true, exercises: [{ id: 'a', reps: 10 }] } } }],
    ['an empty exercise list', { days: { pazartesi: { exercises: [] } } }],
    ['no exercise list', { days: { pazartesi: { label: 'Göğüs' } } }],
  ])('%s has no score', (_case, program) => {
    // Every exercise list here that is not empty uses the id "a", and this log meets its target,
    // so null can come only from the day itself. The stored 80 must not be handed back either.
    const logs: WorkoutLog = { pazartesi: { exs: { a: { reps: '10' } }, done: true, score: 80 } };
    expect(calcScore(program, logs, 'pazartesi')).toBeNull();
  });

  // "constructor" exists on every plain object through its prototype, so the lookup must accept
  // own keys only.
  test('a log under an inherited name is no log', () => {
    const program: WorkoutProgram = {
      days: { pazartesi: { exercises: [{ id: 'constructor', reps: 10 }] } },
    };
    // The score is 0 and not null: the day has an exercise, it just has nothing logged. The first
    // call has no log for the day, the second an empty one.
    expect(calcScore(program, {}, 'pazartesi')).toBe(0);
    expect(
      calcScore(program, { pazartesi: { exs: {}, done: false, score: null } }, 'pazartesi'),
    ).toBe(0);
  });
});

describe('target repetitions', () => {
  // JSON has no Infinity, so %j prints that row as null and two rows share one title.
  test.each<[unknown, number | null]>([
    [10, 10],
    ['12', 12],
    ['8-12', 8],
    ['10 tekrar', 10],
    ['maks', null],
    ['', null],
    [null, null],
    [true, null],
    [Infinity, null],
  ])('%j reads as %p', (reps, target) => {
    expect(targetReps(reps)).toBe(target);
  });
});
