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

type TaskScheduler = {
  postTask: (job: () => void, options: { priority: 'background' }) => Promise<unknown>;
};

/**
 * As afterPaint, for work that nothing on the screen waits for (a copy kept on the device, a
 * list below what a tap changed): after the frame, behind every task of higher priority (the
 * next tap's, a timer's), where the browser orders its tasks; otherwise as afterPaint.
 */
export function afterPaintInBackground(job: () => void): () => void {
  const tasks = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof tasks?.postTask !== 'function' || typeof requestAnimationFrame !== 'function') {
    return afterPaint(job);
  }
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    void tasks.postTask(() => cancelled || job(), { priority: 'background' });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
