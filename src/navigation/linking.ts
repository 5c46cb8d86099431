import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { pushedRoutes } from './pushedRoutes';
import type { RootStackParamList } from './routes';

/**
 * On the web the address follows the focused screen, so that the browser's back button
 * closes a pushed screen and a reload opens the same screen again once the sign-in gate
 * and the load have passed. A route that the signed-in state does not hold (the sign-in
 * screen for a user, any main screen without one) is dropped by the navigator, so an
 * address never gets past the gate. Phones have no addresses of their own.
 */
/** The navigators' state for a web address (the root's is their first state, as it stands). */
export function stateFromPath(
  path: string,
  options: Parameters<typeof getStateFromPath>[1],
): ReturnType<typeof getStateFromPath> {
  return path === '/' ? undefined : getStateFromPath(path, options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  // The dashboard's own address, the usual start, is the navigators' first state as it stands:
  // there is nothing to parse.
  getStateFromPath: stateFromPath,
  config: {
    // Under a pushed screen opened from its address lie the tabs, for the back action.
    initialRouteName: 'Main',
    // Read when the addresses are worked out, so that a screen added since has its own.
    get screens() {
      return screens();
    },
  },
};

function screens() {
  return {
    Main: {
      path: '',
      screens: {
        Dashboard: '',
        Beslenme: 'beslenme',
        Egzersiz: 'egzersiz',
        Su: 'su',
        Vucut: 'vucut',
      },
    },
    ...Object.fromEntries(pushedRoutes().map(([name, route]) => [name, route.path])),
    Auth: 'giris',
  };
}
