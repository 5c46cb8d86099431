import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

const config = linking.config!;

type Node = { routes: { name: string; state?: Node }[]; index?: number };

/** The route names of a state, root first, down the focused routes. */
function names(state: Node | undefined): string[][] {
  if (!state) return [];
  const focused = state.routes[state.index ?? state.routes.length - 1];
  return [state.routes.map((r) => r.name), ...names(focused.state)];
}

test.each([
  ['/', [['Main'], ['Dashboard']]],
  ['/beslenme', [['Main'], ['Beslenme']]],
  ['/su', [['Main'], ['Su']]],
  // A pushed screen opened from its address has the tabs below it to go back to.
  ['/uyku', [['Main', 'Uyku']]],
  ['/adim', [['Main', 'Adim']]],
  ['/hesap', [['Main', 'Hesap']]],
  ['/gecmis', [['Main', 'Gecmis']]],
  ['/gecmis/2027-01-02', [['Main', 'Gun']]],
  ['/hedefler', [['Main', 'Hedefler']]],
  ['/giris', [['Main', 'Auth']]],
])('%s opens %j and is written back as the same address', (path, expected) => {
  const state = getStateFromPath(path, config);
  expect(names(state as Node)).toEqual(expected);
  expect(getPathFromState(state!, config)).toBe(path);
});

test("a day's address carries the day", () => {
  const state = getStateFromPath('/gecmis/2026-12-28', config) as {
    routes: { params?: unknown }[];
  };
  expect(state.routes.at(-1)?.params).toEqual({ day: '2026-12-28' });
});
