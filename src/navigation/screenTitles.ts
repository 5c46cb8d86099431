import { APP_NAME } from '../app/appName';
import type { PushedRouteName } from './pushedRoutes';
import type { MainTabParamList, RootStackParamList } from './routes';

type RouteName = Exclude<keyof RootStackParamList | keyof MainTabParamList, PushedRouteName>;

// Each screen's own heading, so that the browser tab and a screen reader name it as the screen
// does; a pushed screen's is in its route (./pushedRoutes). This module is on the first page:
// it must not import the pushed routes, which bring every screen with them.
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

/** A tab's or the sign-in screen's title, if the route is one of them. */
export function ownTitleOf(name: string): string | undefined {
  return Object.hasOwn(SCREEN_TITLES, name) ? SCREEN_TITLES[name as RouteName] : undefined;
}

/** The web document's title for a screen's title: "BriskLoop · Su Takibi". */
export function titled(title: string | undefined): string {
  return title === undefined ? APP_NAME.displayName : `${APP_NAME.displayName} · ${title}`;
}
