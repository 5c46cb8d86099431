/*
 * Drives the day clock on Jest's fake timers and reads the store's todayKey to see when the day
 * moves on. The app-shown signal is replaced by a list of listeners that a test calls itself, so
 * timer and signal can be tried apart.
 */
import { startDayClock } from './dayClock';
import { useHealthStore } from './healthStore';

jest.mock('../services/cloud', () => ({ saveUserData: jest.fn(), fetchUserData: jest.fn() }));

const mockShown: (() => void)[] = [];
jest.mock('../lib/platform/appShown', () => ({
  onAppShown: (listener: () => void) => {
    mockShown.push(listener);
    return () => mockShown.splice(mockShown.indexOf(listener), 1);
  },
}));

const today = () => useHealthStore.getState().todayKey;
let stop: () => void = () => {};

beforeEach(() => {
  // Month 2 is March: each test begins at 22:00 local time, two hours before midnight.
  jest.useFakeTimers({ now: new Date(2025, 2, 16, 22, 0) });
  useHealthStore.getState().updateDay();
  stop = startDayClock();
});

afterEach(() => {
  // Stopping also forgets the running clock; otherwise the next startDayClock would return the old
  // stop and arm no timer.
  stop();
  jest.useRealTimers();
});

test('the day moves on at each local midnight, not before', () => {
  jest.advanceTimersByTime(2 * 3600_000 - 1);
  expect(today()).toBe('2025-03-16');
  jest.advanceTimersByTime(1);
  expect(today()).toBe('2025-03-17');
  jest.advanceTimersByTime(24 * 3600_000);
  expect(today()).toBe('2025-03-18');
});

test('an app shown again after its timer slept through midnight follows the clock at once', () => {
  // A phone in the background: the clock moves on, the timers do not run.
  jest.setSystemTime(new Date(2025, 2, 18, 8, 0));
  expect(today()).toBe('2025-03-16');
  // The check this runs replaces the overslept timer with one due 16 hours later, at midnight.
  mockShown.forEach((shown) => shown());
  expect(today()).toBe('2025-03-18');
  // And the next midnight is that of the new day.
  jest.advanceTimersByTime(16 * 3600_000);
  expect(today()).toBe('2025-03-19');
});

test('stopping ends both the timer and the listening', () => {
  stop();
  expect(mockShown).toHaveLength(0);
  jest.advanceTimersByTime(3 * 3600_000);
  expect(today()).toBe('2025-03-16');
});
