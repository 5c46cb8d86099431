import { whenIdle } from '../lib/platform';
import { pushedRoutes } from './pushedRoutes';

// The tabs past the dashboard, each required on first use: a returning user's first drawing
// runs none of their code. The pushed screens load likewise (./pushedRoutes).
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs on first use */
export const tabScreens = {
  Beslenme: () =>
    (
      require('../screens/nutrition/BeslenmeScreen') as typeof import('../screens/nutrition/BeslenmeScreen')
    ).BeslenmeScreen,
  Egzersiz: () =>
    (
      require('../screens/training/EgzersizScreen') as typeof import('../screens/training/EgzersizScreen')
    ).EgzersizScreen,
  Su: () =>
    (require('../screens/water/SuScreen') as typeof import('../screens/water/SuScreen')).SuScreen,
  Vucut: () =>
    (require('../screens/body/VucutScreen') as typeof import('../screens/body/VucutScreen'))
      .VucutScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Runs those screens' code one at a time in idle moments after the first drawing, so that the
 * first opening of each finds it ready. Returns the cancel of what is still to run.
 */
export function prefetchScreens(): () => void {
  const pending: (() => unknown)[] = [
    ...Object.values(tabScreens),
    ...pushedRoutes().map(([, route]) => route.load),
  ];
  let cancel = () => {};
  const next = () => {
    try {
      pending.shift()?.();
    } catch {
      // A screen whose code throws meets it again when opened, under its error boundary.
    }
    if (pending.length > 0) cancel = whenIdle(next);
  };
  cancel = whenIdle(next);
  return () => cancel();
}
