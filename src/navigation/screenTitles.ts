import { APP_NAME } from '../app/appName';
import { pushedRoute, type PushedRouteName } from './pushedRoutes';
import type { MainTabParamList, RootStackParamList } from './routes';

type RouteName = Exclude<keyof RootStackParamList | keyof MainTabParamList, PushedRouteName>;

// Each screen's own heading, so that the browser tab and a screen reader name it as the screen
// does; a pushed screen's is in its route (./pushedRoutes).
export const SCREEN_TITLES: Record<RouteName, string> = {
  // "Main" is the focused route only until the tabs have drawn their first one.
  Main: 'Ana Sayfa',
  Dashboard: 'Ana Sayfa',
  Beslenme: 'Beslenme',
  Egzersiz: 'Antrenman',
  Su: 'Su Takibi',
  Vucut: 'Vücut & Kilo',
  Auth: 'Giriş Yap',
};

function titleOf(name: string): string | undefined {
  return Object.hasOwn(SCREEN_TITLES, name)
    ? SCREEN_TITLES[name as RouteName]
    : pushedRoute(name)?.title;
}

/** The web document's title for the focused route: "BriskLoop · Su Takibi". */
export function documentTitleFor(routeName: string | undefined): string {
  const title = routeName === undefined ? undefined : titleOf(routeName);
  return title === undefined ? APP_NAME.displayName : `${APP_NAME.displayName} · ${title}`;
}
