import { changeOf, readChanges, writeChanges, type ChangeRecord } from './changes';
import { initialHealthData } from './defaults';
import type { HealthState } from './types';

const state = (): HealthState => ({
  uid: 'u1',
  displayName: '',
  email: '',
  coachHistory: [],
  bePastLogs: {},
  ...initialHealthData(),
});

function replay(records: readonly ChangeRecord[], base = state()): HealthState {
  return records.reduce((s, r) => ({ ...s, ...changeOf(r)(s) }), base);
}

describe('changes written down and read back', () => {
  test('an add and the removal of its entry still name one entry', () => {
    const a = { ml: 250, time: '09:00' };
    const b = { ml: 300, time: '09:01' };
    const records: ChangeRecord[] = [
      { name: 'addSu', args: [a] },
      { name: 'addSu', args: [b] },
      { name: 'removeSu', args: [a] },
      { name: 'saveEgDay', args: ['pazartesi', 0] },
    ];
    const loaded = { ...state(), suLogs: [{ ml: 250, time: '09:00' }] };
    const again = replay(readChanges(writeChanges(records)), loaded);
    // The stored 250 is another entry, though equal in value: it stays.
    expect(again.suLogs).toEqual([{ ml: 250, time: '09:00' }, b]);
    expect(again.egLogs.pazartesi).toEqual({ exs: {}, done: true, score: 0 });
  });

  test.each([
    ['not JSON', 'yok'],
    [
      'an unknown change',
      JSON.stringify({ objects: [], changes: [{ name: 'dropAll', args: [] }] }),
    ],
    [
      'an add without its entry',
      JSON.stringify({ objects: ['x'], changes: [{ name: 'addSu', args: [{ ref: 0 }] }] }),
    ],
    [
      'a goal that is not a number',
      JSON.stringify({ objects: [], changes: [{ name: 'setSuGoal', args: [{ value: '2500' }] }] }),
    ],
  ])('%s is left out', (_name, text) => {
    expect(readChanges(text)).toEqual([]);
  });

  test('entries of the wrong shape are repaired as a stored document is', () => {
    const text = JSON.stringify({
      objects: [{ ml: '250', time: '09:00' }],
      changes: [{ name: 'addSu', args: [{ ref: 0 }] }],
    });
    expect(replay(readChanges(text)).suLogs).toEqual([{ ml: 0, time: '09:00' }]);
  });
});
