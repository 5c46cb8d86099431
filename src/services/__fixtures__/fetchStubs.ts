// Stand-ins for the network at the HTTPS client's boundary, for the AI features' tests.

export type SilentFetch = jest.Mock & { signals: AbortSignal[] };

/** A server that takes every request and never answers; only an abort ends a request. */
export function silentFetch(): SilentFetch {
  const signals: AbortSignal[] = [];
  const fn = jest.fn(
    (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        const signal = init?.signal;
        if (!signal) return;
        signals.push(signal);
        signal.addEventListener('abort', () => {
          const error = new Error('The operation was aborted.');
          error.name = 'AbortError';
          reject(error);
        });
      }),
  );
  return Object.assign(fn, { signals });
}

/** No network at all: the browser's own failure, in its own words. */
export function refusedFetch(): jest.Mock {
  return jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
}
