import {
  findFocusedRoute,
  getStateFromPath,
  type DocumentTitleOptions,
} from '@react-navigation/native';

import { APP_NAME } from '../app/appName';
import { linking } from './linking';
import type { MainTabParamList, RootStackParamList } from './routes';

type RouteName = keyof RootStackParamList | keyof MainTabParamList;

// Each screen's own heading, so that the browser tab and a screen reader name it as the screen does.
export const SCREEN_TITLES: Record<RouteName, string> = {
  // "Main" is the focused route only until the tabs have drawn their first one.
  Main: 'Ana Sayfa',
  Dashboard: 'Ana Sayfa',
  Beslenme: 'Beslenme',
  Egzersiz: 'Antrenman',
  Su: 'Su Takibi',
  Vucut: 'Vücut & Kilo',
  Uyku: 'Uyku Takibi',
  Adim: 'Adım Sayacı',
  Hesap: 'Hesabım',
  Auth: 'Giriş Yap',
};

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(SCREEN_TITLES, name);
}

/** The web document's title for the focused route: "BriskLoop · Su Takibi". */
export function documentTitleFor(routeName: string | undefined): string {
  if (routeName === undefined || !isRouteName(routeName)) return APP_NAME.displayName;
  return `${APP_NAME.displayName} · ${SCREEN_TITLES[routeName]}`;
}

/** The navigation container's document title, following the focused route (web only). */
export const DOCUMENT_TITLE: DocumentTitleOptions = {
  formatter: (_options, route) =>
    documentTitleFor(route?.name === 'Main' ? (tabOfAddress() ?? 'Dashboard') : route?.name),
};

/**
 * The tab that the page's address opens. The tabs are a chunk loaded later: while a tab
 * opened from its address draws for the first time, the stack's "Main" is still the
 * focused route, and no later title update comes for the tab.
 */
function tabOfAddress(): string | undefined {
  const path = typeof window === 'undefined' ? undefined : window.location?.pathname;
  const state = path === undefined ? undefined : getStateFromPath(path, linking.config);
  const name = state ? findFocusedRoute(state)?.name : undefined;
  return name !== undefined && TAB_NAMES.has(name) ? name : undefined;
}

const TAB_NAMES = new Set<string>([
  'Dashboard',
  'Beslenme',
  'Egzersiz',
  'Su',
  'Vucut',
] satisfies (keyof MainTabParamList)[]);
