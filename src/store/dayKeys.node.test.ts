import { dayKeyOf, getWeekKey } from './dayKeys';

declare const setTimeZone: (zone: string) => void;

function inZone(zone: string) {
  setTimeZone(zone);
}

describe('the app day', () => {
  test('01:00 local time three hours ahead of UTC is still the previous UTC date', () => {
    inZone('Europe/Istanbul');
    jest.useFakeTimers({ now: new Date(2025, 2, 14, 1, 0) });
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      const { todayKey } = require('./dayKeys') as typeof import('./dayKeys');
      expect(todayKey).toBe('2025-03-13');
      // Fixed for the run: the clock moving on does not move it.
      jest.setSystemTime(new Date(2025, 2, 15, 12, 0));
      expect(todayKey).toBe('2025-03-13');
    });
    jest.useRealTimers();
  });

  test('is the UTC date of the moment', () => {
    expect(dayKeyOf(new Date(Date.UTC(2025, 2, 14, 23, 59)))).toBe('2025-03-14');
  });
});

describe('week key', () => {
  test.each([
    // zone, local moment (y, m, d, h), key
    ['Europe/Istanbul', [2025, 2, 12, 1], '2025-03-09'], // Wednesday 01:00: Sunday before
    ['Europe/Istanbul', [2025, 2, 12, 10], '2025-03-10'], // the same day at 10:00: Monday
    ['Europe/Istanbul', [2025, 2, 10, 2], '2025-03-09'], // Monday itself, early
    ['Europe/Istanbul', [2025, 2, 16, 12], '2025-03-10'], // Sunday: six days back
    ['America/New_York', [2025, 2, 12, 21], '2025-03-11'], // evening: Tuesday after
    ['America/New_York', [2025, 2, 12, 9], '2025-03-10'],
    ['America/New_York', [2025, 2, 9, 12], '2025-03-03'], // Sunday on which summer time starts
    ['UTC', [2025, 0, 5, 23], '2024-12-30'], // across the year's end
  ])('in %s at %j it is %s', (zone, [y, m, d, h], expected) => {
    inZone(zone as string);
    expect(getWeekKey(new Date(y as number, m as number, d as number, h as number, 0))).toBe(
      expected,
    );
  });
});
