import { getPathFromState } from '@react-navigation/native';

import { linking, stateFromPath } from './linking';
import type { PushedRoute } from './pushedAddress';

export type { PushedRoute } from './pushedAddress';

/**
 * A page opened on a pushed screen's address (a reload, a bookmark, an installed app's start)
 * has nothing of the site beneath it in the browser's history, so its back would leave the
 * site. The address becomes the dashboard's before the navigator reads it, and the screen is
 * then pushed over the dashboard (`SignedInApp`): the navigator records both entries, and the
 * browser's back closes the screen as an in-app back does.
 */
export function takePushedAddress(): PushedRoute | null {
  const config = linking.config;
  const state = stateFromPath(window.location.pathname + window.location.search, config);
  const top = state?.routes[state.routes.length - 1];
  if (!top || top.name === 'Main' || top.name === 'Auth') return null;
  const home = getPathFromState({ routes: [{ name: 'Main' }] }, config);
  window.history.replaceState(window.history.state, '', home);
  return { name: top.name as PushedRoute['name'], params: top.params };
}
