import { afterPaint } from './afterPaint';

/**
 * Runs `job` in the next idle moment, after the frame being drawn; returns its cancel. Where
 * the runtime has no idle callback (Safari), after the next frame instead.
 */
export function whenIdle(job: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => job());
    return () => cancelIdleCallback(handle);
  }
  return afterPaint(job);
}
