import type { MainTabParamList } from './routes';

export type TabItem = {
  route: keyof MainTabParamList;
  icon: 'view-dashboard' | 'food-apple' | 'dumbbell' | 'water' | 'scale-bathroom';
  label: string;
  centre: boolean;
};

// The bar keeps its own copy of these rather than reading the routes' options.
export const TAB_ITEMS: readonly TabItem[] = [
  { route: 'Dashboard', icon: 'view-dashboard', label: 'Ana', centre: false },
  { route: 'Beslenme', icon: 'food-apple', label: 'Beslenme', centre: false },
  { route: 'Egzersiz', icon: 'dumbbell', label: 'Egzersiz', centre: true },
  { route: 'Su', icon: 'water', label: 'Su', centre: false },
  { route: 'Vucut', icon: 'scale-bathroom', label: 'Vücut', centre: false },
];
