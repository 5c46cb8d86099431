import { APP_NAME } from '../app/appName';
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
  Gecmis: 'Geçmiş',
  Gun: 'Gün',
  Hedefler: 'Hedeflerim',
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
