// @ts-check
'use strict';

/**
 * Whether a valid JSON text has an object with a key twice (escapes decoded, so that "a"
 * and "\u0061" are the same key). A checker and the code behind it could otherwise read
 * different values from one body.
 * @param {string} text
 */
function hasDuplicateKey(text) {
  /** @type {(Set<string> | null)[]} */
  const stack = [];
  let expectKey = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      const keys = stack[stack.length - 1];
      if (keys && expectKey) {
        const key = JSON.parse(text.slice(i, j + 1));
        if (keys.has(key)) return true;
        keys.add(key);
        expectKey = false;
      }
      i = j;
    } else if (c === '{') {
      stack.push(new Set());
      expectKey = true;
    } else if (c === '[') {
      stack.push(null);
    } else if (c === '}' || c === ']') {
      stack.pop();
    } else if (c === ',') {
      expectKey = stack[stack.length - 1] instanceof Set;
    }
  }
  return false;
}

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The JSON value of a UTF-8 body, read one way only: no byte-order mark, no malformed
 * UTF-8, no key twice; undefined when it is not such a body.
 * @param {Uint8Array} body
 * @returns {unknown}
 */
function strictJson(body) {
  if (body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf) return undefined;
  try {
    const text = decoder.decode(body);
    const value = JSON.parse(text);
    return hasDuplicateKey(text) ? undefined : value;
  } catch {
    return undefined;
  }
}

module.exports = { hasDuplicateKey, strictJson };
