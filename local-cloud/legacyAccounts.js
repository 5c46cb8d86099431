// @ts-check
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { hashPassword } = require('./passwords');

/**
 * Brings over the accounts that an earlier local cloud kept in Firebase's Auth emulator
 * (`<dir>/auth/`), with their uids, so that their documents stay theirs; the emulator kept
 * passwords in clear, so they are hashed now and its folder is removed.
 * @param {string} dir the data folder
 * @param {import('./accountStore').AccountStore} accounts
 * @returns {Promise<number>} how many accounts were brought over
 */
async function importEmulatorAccounts(dir, accounts) {
  const folder = path.join(dir, 'auth');
  const file = path.join(folder, 'auth_export', 'accounts.json');
  if (!fs.existsSync(file)) return 0;
  /** @type {{ users?: Record<string, unknown>[] }} */
  const exported = JSON.parse(fs.readFileSync(file, 'utf8'));
  let count = 0;
  for (const user of exported.users ?? []) {
    const uid = typeof user.localId === 'string' ? user.localId : null;
    if (!uid) continue;
    const email = typeof user.email === 'string' ? user.email.toLowerCase() : null;
    const clear = /:password=(.*)$/s.exec(String(user.passwordHash ?? ''))?.[1];
    const providers = Array.isArray(user.providerUserInfo) ? user.providerUserInfo : [];
    const google = providers.find((p) => p?.providerId === 'google.com')?.rawId;
    const created = accounts.create({
      uid,
      email,
      passwordHash: clear ? await hashPassword(clear) : null,
      displayName: typeof user.displayName === 'string' ? user.displayName : null,
      googleSub: typeof google === 'string' ? google : null,
    });
    if (created) count += 1;
  }
  fs.rmSync(folder, { recursive: true, force: true });
  fs.rmSync(path.join(dir, 'auth-emulator.pid'), { force: true });
  return count;
}

module.exports = { importEmulatorAccounts };
