import { whenIdle } from '../lib/platform';

// The screens past the dashboard, each required on first use: a returning user's first drawing
// runs none of their code.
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

export const stackScreens = {
  Uyku: () =>
    (require('../screens/sleep/UykuScreen') as typeof import('../screens/sleep/UykuScreen'))
      .UykuScreen,
  Adim: () =>
    (require('../screens/steps/AdimScreen') as typeof import('../screens/steps/AdimScreen'))
      .AdimScreen,
  Hesap: () =>
    (require('../screens/account/HesapScreen') as typeof import('../screens/account/HesapScreen'))
      .HesapScreen,
  Gecmis: () =>
    (require('../screens/history/GecmisScreen') as typeof import('../screens/history/GecmisScreen'))
      .GecmisScreen,
  Gun: () =>
    (require('../screens/history/GunScreen') as typeof import('../screens/history/GunScreen'))
      .GunScreen,
  Hedefler: () =>
    (require('../screens/goals/HedeflerScreen') as typeof import('../screens/goals/HedeflerScreen'))
      .HedeflerScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Runs those screens' code one at a time in idle moments after the first drawing, so that the
 * first opening of each finds it ready. Returns the cancel of what is still to run.
 */
export function prefetchScreens(): () => void {
  const pending = [...Object.values(tabScreens), ...Object.values(stackScreens)];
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
