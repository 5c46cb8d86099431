/*
 * Checks the field path parser from both sides: well-formed paths split into exact segments, and
 * malformed ones are refused.
 */
import { parseFieldPath } from './fieldPath';

describe('parseFieldPath', () => {
  // The string literals double each backslash, so the parser sees a single one before the escaped
  // backtick.
  test.each([
    ['su_goal', ['su_goal']],
    ['be_goals.k', ['be_goals', 'k']],
    ['`su_logs_2025-03-14`', ['su_logs_2025-03-14']],
    ['eg_logs_week.`pazartesi`.`0`', ['eg_logs_week', 'pazartesi', '0']],
    ['`a.b`.c', ['a.b', 'c']],
    ['`a\\`b`', ['a`b']],
    ['`back\\\\slash`', ['back\\slash']],
    ['`İçerik ✨`', ['İçerik ✨']],
  ])('%s → %j', (path, segments) => {
    expect(parseFieldPath(path)).toEqual(segments);
  });

  test.each([
    ['empty', ''],
    ['not a text', 42],
    ['an unquoted dash', 'su_logs_2025-03-14'],
    ['an unquoted leading digit', 'a.0'],
    ['an empty segment', 'a..b'],
    ['a trailing dot', 'a.'],
    ['an unclosed backtick', '`abc'],
    ['a dangling escape', '`abc\\'],
    ['text after a quoted segment', '`a`b'],
    ['an empty quoted segment', '``'],
    ['a reserved name', '__proto__'],
    ['a reserved name below a map', 'a.`__x__`'],
    ['a segment over 1500 bytes', `\`${'x'.repeat(1501)}\``],
  ])('refuses %s', (_label, path) => {
    // Only the code and status are matched, so the wording of the message can change without
    // breaking these cases.
    expect(() => parseFieldPath(path)).toThrow(
      expect.objectContaining({ code: 400, status: 'INVALID_ARGUMENT' }),
    );
  });
});
