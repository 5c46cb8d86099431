// @ts-check
'use strict';

const { randomBytes, scrypt, timingSafeEqual } = require('node:crypto');

// scrypt's recommended interactive cost: about 50 ms and 16 MiB a hash.
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_BYTES = 32;

/** @param {string} password @param {Buffer} salt @returns {Promise<Buffer>} */
function derive(password, salt) {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_BYTES, COST, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** The stored form of a password: "scrypt$N$r$p$salt$hash", never the password itself. */
async function hashPassword(/** @type {string} */ password) {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

// Checked against when there is no account, so that an unknown address costs the same
// time as a wrong password and the answer's timing tells nothing.
const UNKNOWN = hashPassword(randomBytes(12).toString('base64'));

/**
 * Whether the password matches the stored hash; with no hash (no such account) the work is
 * done all the same and the answer is false.
 * @param {string} password
 * @param {string | null} stored
 */
async function checkPassword(password, stored) {
  const [scheme, , , , salt, hash] = (stored ?? (await UNKNOWN)).split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'));
  return stored !== null && key.length === expected.length && timingSafeEqual(key, expected);
}

module.exports = { hashPassword, checkPassword };
