import {
  findFocusedRoute,
  getStateFromPath,
  type DocumentTitleOptions,
} from '@react-navigation/native';

import { linking } from './linking';
import { pushedRoute } from './pushedRoutes';
import type { MainTabParamList } from './routes';
import { ownTitleOf, titled } from './screenTitles';

/** The web document's title for the focused route: "BriskLoop · Su Takibi". */
export function documentTitleFor(routeName: string | undefined): string {
  if (routeName === undefined) return titled(undefined);
  return titled(ownTitleOf(routeName) ?? pushedRoute(routeName)?.title);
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
