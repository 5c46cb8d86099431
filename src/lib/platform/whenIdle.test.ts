/*
 * Drives whenIdle down both of its paths with fake timers: the frame followed by a timeout, and
 * the runtime's own idle callback. The path is chosen at call time, so the second test installs
 * the globals first and afterEach deletes them again.
 */
import { whenIdle } from './whenIdle';

const ONE_FRAME_MS = 16;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
});

describe('without an idle callback (Safari)', () => {
  test('the job runs after the next frame, and not at all once cancelled', () => {
    const job = jest.fn();
    whenIdle(job);
    expect(job).not.toHaveBeenCalled();
    // The frame fires within 16 ms and only then sets the timeout, which needs the extra
    // millisecond.
    jest.advanceTimersByTime(ONE_FRAME_MS + 1);
    expect(job).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    whenIdle(cancelled)();
    jest.advanceTimersByTime(10 * ONE_FRAME_MS);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('with an idle callback', () => {
  test("the job waits for the runtime's idle moment, and its cancel reaches the runtime", () => {
    const asked: (() => void)[] = [];
    const cancelIdle = jest.fn();
    Object.assign(globalThis, {
      requestIdleCallback: (run: () => void) => asked.push(run),
      cancelIdleCallback: cancelIdle,
    });
    const job = jest.fn();
    const cancel = whenIdle(job);
    jest.advanceTimersByTime(10 * ONE_FRAME_MS);
    expect(job).not.toHaveBeenCalled();
    asked[0]();
    expect(job).toHaveBeenCalledTimes(1);
    cancel();
    // push returns the new length, so the first request's handle is 1.
    expect(cancelIdle).toHaveBeenCalledWith(1);
  });
});
