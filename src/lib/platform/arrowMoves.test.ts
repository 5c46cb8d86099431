/*
 * Checks the index arithmetic of arrow keys among five items, where the ends wrap: right from 4
 * gives (4 + 1) % 5 = 0, left from 0 gives (0 - 1 + 5) % 5 = 4.
 */
import { arrowTarget } from './arrowMoves';

test.each([
  ['right to the next', 1, 'ArrowRight', 2],
  ['down to the next', 1, 'ArrowDown', 2],
  ['right from the last round to the first', 4, 'ArrowRight', 0],
  ['left to the one before', 2, 'ArrowLeft', 1],
  ['up from the first round to the last', 0, 'ArrowUp', 4],
  ['Home to the first', 3, 'Home', 0],
  ['End to the last', 1, 'End', 4],
  ['another key nowhere', 1, 'a', null],
  ['from an item not in the group nowhere', -1, 'ArrowRight', null],
])('among five items, %s', (_name, current, key, expected) => {
  expect(arrowTarget(current, 5, key)).toBe(expected);
});
