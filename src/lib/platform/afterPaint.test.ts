import { afterPaintInBackground } from './afterPaint';

const ONE_FRAME_MS = 16;

type Posted = { run: () => void; priority: string };

/** A browser that orders its tasks: what is posted waits here until `run` is called. */
function withTaskScheduler(): Posted[] {
  const posted: Posted[] = [];
  // Must be in place before afterPaintInBackground is called, since that call reads the global
  // scheduler.
  Object.assign(globalThis, {
    scheduler: {
      postTask: (run: () => void, { priority }: { priority: string }) => {
        posted.push({ run, priority });
        return Promise.resolve();
      },
    },
  });
  return posted;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Left in place, it would send the next test down the scheduler path.
  delete (globalThis as { scheduler?: unknown }).scheduler;
});

describe('work after the frame, behind other tasks', () => {
  test('without task priorities, the job runs after the next frame, and not once cancelled', () => {
    const job = jest.fn();
    afterPaintInBackground(job);
    expect(job).not.toHaveBeenCalled();
    // The extra millisecond leaves room for the zero-delay timer that the frame's callback sets.
    jest.advanceTimersByTime(ONE_FRAME_MS + 1);
    expect(job).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    afterPaintInBackground(cancelled)();
    jest.advanceTimersByTime(10 * ONE_FRAME_MS);
    expect(cancelled).not.toHaveBeenCalled();
  });

  test('with task priorities, the job is posted in the background once the frame has come', () => {
    const posted = withTaskScheduler();
    const job = jest.fn();
    afterPaintInBackground(job);
    expect(posted).toHaveLength(0);
    jest.advanceTimersByTime(ONE_FRAME_MS + 1);
    expect(posted.map((p) => p.priority)).toEqual(['background']);
    expect(job).not.toHaveBeenCalled();
    posted[0].run();
    expect(job).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['before the frame', 0],
    ['after the frame, before its turn', ONE_FRAME_MS + 1],
  ])('a job cancelled %s never runs', (_when, wait) => {
    // With a wait of 0 the frame itself is cancelled and nothing is posted; with 17 ms the task is
    // already in the list, and only the cancelled flag keeps the job from running.
    const posted = withTaskScheduler();
    const job = jest.fn();
    const cancel = afterPaintInBackground(job);
    jest.advanceTimersByTime(wait);
    cancel();
    jest.advanceTimersByTime(10 * ONE_FRAME_MS);
    posted.forEach((p) => p.run());
    expect(job).not.toHaveBeenCalled();
  });
});
