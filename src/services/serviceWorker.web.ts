// The service worker that the web export holds (scripts/webApp.js): registered once the first
// screen is drawn, so that a first visit's own requests go first; workbox-window is fetched
// only then. A new version is taken at the next start, or at once when the user asks for it.
import type { Workbox } from 'workbox-window';

import { whenIdle } from '../lib/platform';
import { appUpdate } from './appUpdate';

const SCRIPT = '/sw.js';
// A page left open for days asks for a new version when it comes back to the front, this seldom.
const CHECK_EVERY_MS = 60 * 60 * 1000;

let workbox: Workbox | null = null;
let started = false;

/** The dev server serves the code as it is written: a worker left by a build must not answer. */
function removeWorkers() {
  void navigator.serviceWorker
    .getRegistrations()
    .then((all) => Promise.all(all.map((r) => r.unregister())))
    .catch(() => {});
}

async function register() {
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox(SCRIPT);
  wb.addEventListener('waiting', () => appUpdate.setState({ waiting: true }));
  await wb.register();
  workbox = wb;
  let checked = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - checked < CHECK_EVERY_MS) return;
    checked = Date.now();
    void wb.update().catch(() => {});
  });
}

export function startServiceWorker(): () => void {
  if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return () => {};
  }
  started = true;
  if (process.env.NODE_ENV !== 'production') {
    removeWorkers();
    return () => {};
  }
  let cancelIdle: () => void = () => {};
  const afterLoad = () => {
    cancelIdle = whenIdle(() =>
      register().catch((error: unknown) => console.warn('Service worker kaydedilemedi:', error)),
    );
  };
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
  return () => {
    window.removeEventListener('load', afterLoad);
    cancelIdle();
  };
}

/** Lets the waiting version take over, and reloads the page once it controls it. */
export function takeUpdate(): void {
  const wb = workbox;
  if (!wb) return;
  wb.addEventListener('controlling', () => window.location.reload());
  wb.messageSkipWaiting();
}
