// The screens pushed over the tabs, each described once: its address, its title and how it
// comes in. The stack, the web addresses, the document titles and the idle-time loading read
// this table; a domain's own screen joins it with one entry.
import type { ComponentType } from 'react';

import type { RootStackParamList } from './routes';

/**
 * A screen's component as the stack takes it, required on first use. The stack gives every
 * screen its own route's props: the one type that all of them are is React Navigation's own.
 */
type ScreenLoader = () => ComponentType<any>;

export type PushedRoute = {
  /** The web address, below the app's root. */
  path: string;
  /** The screen's own heading, for the browser tab and screen readers. */
  title: string;
  animation: 'slide_from_bottom' | 'slide_from_right';
  /** The screen's component, required on first use: a returning user's first drawing runs none of it. */
  load: ScreenLoader;
};

export type PushedRouteName = Exclude<keyof RootStackParamList, 'Main' | 'Auth'>;

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs on first use */
const APP_ROUTES: Record<PushedRouteName, PushedRoute> = {
  Uyku: {
    path: 'uyku',
    title: 'Uyku Takibi',
    animation: 'slide_from_bottom',
    load: () =>
      (require('../screens/sleep/UykuScreen') as typeof import('../screens/sleep/UykuScreen'))
        .UykuScreen,
  },
  Adim: {
    path: 'adim',
    title: 'Adım Sayacı',
    animation: 'slide_from_bottom',
    load: () =>
      (require('../screens/steps/AdimScreen') as typeof import('../screens/steps/AdimScreen'))
        .AdimScreen,
  },
  Hesap: {
    path: 'hesap',
    title: 'Hesabım',
    animation: 'slide_from_right',
    load: () =>
      (require('../screens/account/HesapScreen') as typeof import('../screens/account/HesapScreen'))
        .HesapScreen,
  },
  Gecmis: {
    path: 'gecmis',
    title: 'Geçmiş',
    animation: 'slide_from_right',
    load: () =>
      (
        require('../screens/history/GecmisScreen') as typeof import('../screens/history/GecmisScreen')
      ).GecmisScreen,
  },
  Gun: {
    path: 'gecmis/:day',
    title: 'Gün',
    animation: 'slide_from_right',
    load: () =>
      (require('../screens/history/GunScreen') as typeof import('../screens/history/GunScreen'))
        .GunScreen,
  },
  Hedefler: {
    path: 'hedefler',
    title: 'Hedeflerim',
    animation: 'slide_from_right',
    load: () =>
      (
        require('../screens/goals/HedeflerScreen') as typeof import('../screens/goals/HedeflerScreen')
      ).HedeflerScreen,
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

const added = new Map<string, PushedRoute>();

/** Every pushed screen by route name, the app's own first. */
export function pushedRoutes(): [name: string, route: PushedRoute][] {
  return [...Object.entries(APP_ROUTES), ...added];
}

/** A pushed route by name, if there is one. */
export function pushedRoute(name: string): PushedRoute | undefined {
  return Object.hasOwn(APP_ROUTES, name) ? APP_ROUTES[name as PushedRouteName] : added.get(name);
}

/** Adds a pushed screen (a domain's own); returns the way to take it out again. */
export function addPushedRoute(name: string, route: PushedRoute): () => void {
  if (pushedRoute(name) !== undefined) throw new Error(`route ${name} twice`);
  added.set(name, route);
  return () => {
    added.delete(name);
  };
}
