/*
 * Checks the plain values the programme view is drawn from, without rendering anything. One small
 * programme feeds the pill and heading tests; the line, card and colour tests pass their own
 * input. The last group works out the scroll offset of the week strip by hand and also checks that
 * the selected pill lies fully inside the visible part.
 */
import type { WorkoutProgram } from '../../store/types';
import { Colors } from '../../theme';
import {
  dayHeading,
  exerciseCard,
  exerciseLine,
  PILL_GAP,
  PILL_WIDTH,
  scoreColor,
  stripOffset,
  weekPills,
} from './weekView';

/**
 * Each day stands for one case: a training day, a rest day that still lists an exercise, and a day
 * with an empty list. The other four days are absent.
 */
const program: WorkoutProgram = {
  name: 'P',
  days: {
    pazartesi: { label: 'Göğüs', exercises: [{ id: 'a', name: 'Bench', sets: 3, reps: 10 }] },
    sali: { rest: true, exercises: [{ id: 'b', reps: 10 }] },
    carsamba: { label: 'Boş', exercises: [] },
  },
};

test('before anything is logged training days show 0%; rest, empty and missing days none', () => {
  // Wednesday is marked done although it has no exercises, which shows that the done flag is read
  // from the log whatever the score is.
  const pills = weekPills(program, { carsamba: { exs: {}, done: true, score: null } });
  expect(pills.map((p) => [p.shortName, p.score, p.rest, p.done])).toEqual([
    ['Pts', 0, false, false],
    ['Sal', null, true, false],
    ['Çar', null, false, true],
    ['Per', null, false, false],
    ['Cum', null, false, false],
    ['Cmt', null, false, false],
    ['Paz', null, false, false],
  ]);
});

// Both sides of each limit are listed: 80 is the lowest green and 50 the lowest amber.
test.each([
  [100, Colors.green],
  [80, Colors.green],
  [79, Colors.amber],
  [50, Colors.amber],
  [49, Colors.coral],
  [0, Colors.coral],
])('a score of %i is drawn in %s', (score, color) => {
  expect(scoreColor(score)).toBe(color);
});

// In the last row a list and a null both turn into empty text while the fixed words and separators
// stay, hence the three spaces before the bullet.
test.each([
  [{ sets: 3, reps: 10, unit: 'tekrar', rest: '60 sn' }, '3 set × 10 tekrar • 60 sn'],
  [{ sets: 4, reps: '8-12', unit: 'tekrar' }, '4 set × 8-12 tekrar • '],
  [{ name: 'Plank', sets: [3], reps: null }, ' set ×   • '],
])('the line of %j', (exercise, line) => {
  expect(exerciseLine(exercise as never)).toBe(line);
});

test('headings: the label, or nothing when the day or its label is missing', () => {
  expect(dayHeading(program, 'pazartesi')).toBe('Pazartesi — Göğüs');
  expect(dayHeading(program, 'cuma')).toBe('Cuma — ');
});

test('a card shows the logged text as typed and the target as its hint', () => {
  // The numeric id 7 must find the log kept under the text key "7", and index 1 is shown as
  // position 2.
  const card = exerciseCard({ id: 7, name: 'Dips', reps: '8-12' as never }, 1, {
    exs: { '7': { reps: '6 tekrar', diff: 'easy' } },
    done: false,
    score: null,
  });
  expect(card).toMatchObject({
    id: '7',
    position: 2,
    hint: '8-12',
    reps: '6 tekrar',
    diff: 'easy',
  });
  expect(exerciseCard({ id: 'x' }, 0, { exs: {}, done: false, score: null })).toMatchObject({
    hint: '',
    reps: '',
    diff: undefined,
  });
});

describe('the week strip shows the selected pill whole', () => {
  // Seven pills of 56 with gaps of 8: 440 wide.
  test.each([
    ['Monday in a 350 strip stays at the start', 0, 350, 0],
    ['Thursday is centred', 3, 350, 3 * 64 + 28 - 175],
    ['Saturday stops at the end', 5, 350, 440 - 350],
    ['Sunday stops at the end', 6, 350, 440 - 350],
    ['any day in a strip wider than the week stays at the start', 6, 520, 0],
  ])('%s', (_name, index, width, expected) => {
    // Thursday's centre is 3 × 64 + 28 = 220, so the offset is 220 − 175 = 45. Saturday would get
    // 348 − 175 = 173 but stops at 90. In the 520 strip the end limit is −80, and the floor of 0
    // has to win.
    const x = stripOffset(index, width);
    expect(x).toBe(expected);
    // The pill's left edge: Saturday spans 320 to 376, inside the visible 90 to 440.
    const left = index * (PILL_WIDTH + PILL_GAP);
    expect(left).toBeGreaterThanOrEqual(x);
    expect(left + PILL_WIDTH).toBeLessThanOrEqual(x + width);
  });
});
