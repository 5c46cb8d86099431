/**
 * Runs `job` just after the next frame has been painted (a task queued from the frame's own
 * callback); returns its cancel. Where nothing paints (plain Node), as the next task.
 */
export function afterPaint(job: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(job, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(job, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
