/*
 * Types the params of each tab and root-stack route; the linking config, the pushed-route table
 * and the titles are checked against these names.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type MainTabParamList = {
  Dashboard: undefined;
  Beslenme: undefined;
  Egzersiz: undefined;
  Su: undefined;
  Vucut: undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Uyku: undefined;
  Adim: undefined;
  Hesap: undefined;
  Gecmis: undefined;
  /**
   * Filled from the address: `/gecmis/2026-12-28` gives `day` as '2026-12-28'.
   */
  Gun: { day: string };
  Hedefler: undefined;
  Auth: undefined;
};

/** Every route a screen may open by name, tabs and pushed screens alike. */
export type AppRouteName =
  keyof MainTabParamList | 'Uyku' | 'Adim' | 'Hesap' | 'Gecmis' | 'Hedefler';

/**
 * Merged into React Navigation's global type, so an untyped `useNavigation()` accepts these names.
 */
declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParamList, MainTabParamList {}
  }
}
