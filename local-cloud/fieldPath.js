// @ts-check
'use strict';

const { invalidArgument } = require('./errors');
const { fieldNameFault } = require('./values');

const SIMPLE_SEGMENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Splits a field path of an update mask or a transform into its segments.
 * Segments are joined by dots; one that is not a plain identifier is quoted in
 * backticks, inside which a backslash escapes the next character:
 * "a.b" → ["a", "b"], "`su_logs_2025-03-14`" → ["su_logs_2025-03-14"], "`a\`b`" → ["a`b"].
 * Segments follow the rules of field names (not empty, not reserved, at most 1500 bytes).
 * @param {unknown} path
 * @returns {string[]}
 */
function parseFieldPath(path) {
  const fail = () => invalidArgument(`Invalid field path: ${JSON.stringify(path)}.`);
  if (typeof path !== 'string' || path === '') throw fail();
  /** @type {string[]} */
  const segments = [];
  let i = 0;
  for (;;) {
    let segment = '';
    if (path[i] === '`') {
      let closed = false;
      i += 1;
      while (i < path.length) {
        const c = path[i];
        if (c === '`') {
          closed = true;
          i += 1;
          break;
        }
        if (c === '\\') {
          if (i + 1 >= path.length) break;
          segment += path[i + 1];
          i += 2;
        } else {
          segment += c;
          i += 1;
        }
      }
      if (!closed || segment === '') throw fail();
    } else {
      const dot = path.indexOf('.', i);
      segment = dot === -1 ? path.slice(i) : path.slice(i, dot);
      if (!SIMPLE_SEGMENT.test(segment)) throw fail();
      i += segment.length;
    }
    // A reserved name such as __proto__ would otherwise be accepted and then lost.
    if (fieldNameFault(segment)) throw fail();
    segments.push(segment);
    if (i === path.length) return segments;
    if (path[i] !== '.' || i + 1 === path.length) throw fail();
    i += 1;
  }
}

module.exports = { parseFieldPath };
