/*
 * Checks the text built from a week's logs and the outcomes of an analysis run around it. A shared
 * programme mixes training days with a rest day, and stub request functions stand in for the
 * network, so the cases show both what is returned and whether a request was needed.
 */
import type { GroqCall } from '../../services/groq';
import type { WorkoutLog, WorkoutProgram } from '../../store/types';
import { NOT_ENOUGH_DATA, runAnalysis, weekText } from './analysisRules';

/**
 * Friday is declared before Monday so that week order can't come from the object's own key order.
 * Dips has a text range for reps, forced past the number type, and no unit.
 */
const program: WorkoutProgram = {
  name: 'P',
  days: {
    cuma: { label: 'Bacak', exercises: [{ id: 'f0', name: 'Squat', reps: 12, unit: 'tekrar' }] },
    pazartesi: {
      label: 'Göğüs',
      exercises: [
        { id: 'p0', name: 'Bench', reps: 10, unit: 'tekrar' },
        { id: 'p1', name: 'Dips', reps: '8-12' as unknown as number },
      ],
    },
    sali: { rest: true, exercises: [{ id: 's0', name: 'Yürüyüş', reps: 1 }] },
    carsamba: { label: 'Sırt', exercises: [{ id: 'c0', name: 'Row', reps: 10, unit: 'tekrar' }] },
  },
};

const open = (exs: WorkoutLog[string]['exs']) => ({ exs, done: false, score: null });

describe('week text', () => {
  test('logged and completed training days in week order, "--" for what is missing', () => {
    const logs: WorkoutLog = {
      cuma: { exs: {}, done: true, score: null },
      pazartesi: open({ p0: { reps: '0', diff: 'hard' }, p1: { reps: '' } }),
      sali: open({ s0: { reps: '5' } }),
    };
    // The logged '0' stays, because only an empty text turns into "--". Friday has no exercise
    // logs but appears because it is done; Tuesday is logged but left out as a rest day.
    expect(weekText(program, logs)).toBe(
      'Pazartesi:\n' +
        '  Bench: hedef 10 tekrar, gercek: 0, zorluk: hard\n' +
        '  Dips: hedef 8-12, gercek: --, zorluk: --\n' +
        'Cuma:\n' +
        '  Squat: hedef 12 tekrar, gercek: --, zorluk: --\n',
    );
  });

  test('nothing logged, or only on rest days, gives no text', () => {
    expect(weekText(program, {})).toBe('');
    expect(weekText(program, { sali: open({ s0: { reps: '5' } }), carsamba: open({}) })).toBe('');
  });
});

describe('runAnalysis', () => {
  // runAnalysis catches the rejection, so an unwanted request would show up as a "Hata: " text
  // that fails the comparison.
  const never: GroqCall = () => Promise.reject(new Error('no request expected'));

  test('without logs: "Yeterli veri yok." and no request', async () => {
    expect(await runAnalysis(program, {}, never)).toBe(NOT_ENOUGH_DATA);
  });

  test('without a programme: nothing', async () => {
    expect(await runAnalysis(null, {}, never)).toBeNull();
    expect(await runAnalysis({ name: 'days yok' }, {}, never)).toBeNull();
  });

  test('a failed request shows "Hata: " and its message', async () => {
    // A difficulty without reps is enough to count as logged, so the request is reached.
    const logs: WorkoutLog = { carsamba: open({ c0: { diff: 'easy' } }) };
    const failing: GroqCall = () => Promise.reject(new Error('Groq API hatası 500: '));
    expect(await runAnalysis(program, logs, failing)).toBe('Hata: Groq API hatası 500: ');
  });
});
