// The tests' idle moments: each waits here until the test runs it.
export const idleJobs: (() => void)[] = [];

export function whenIdle(job: () => void): () => void {
  idleJobs.push(job);
  return () => {
    const at = idleJobs.indexOf(job);
    if (at >= 0) idleJobs.splice(at, 1);
  };
}
