import type { PushedRoute } from '../../navigation/pushedRoutes';

/** The mood screen, pushed over the tabs. */
export const RUH_HALI_ROUTE: [name: string, route: PushedRoute] = [
  'RuhHali',
  {
    path: 'ruh-hali',
    title: 'Ruh Hali',
    animation: 'slide_from_bottom',
    load: () =>
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs on first use
      (require('./RuhHaliScreen') as typeof import('./RuhHaliScreen')).RuhHaliScreen,
  },
];
