// @ts-check
'use strict';

const net = require('node:net');

/**
 * `count` different ports that are free on `host` right now (the system picks
 * them; all are held until the last is found). Another program could take one
 * before it is used, which is unlikely enough for local runs.
 * @param {string} host
 * @param {number} count
 * @returns {Promise<number[]>}
 */
async function freePorts(host, count) {
  /** @type {net.Server[]} */
  const servers = [];
  try {
    for (let i = 0; i < count; i += 1) {
      const server = net.createServer();
      servers.push(server);
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, host, () => resolve(undefined));
      });
    }
    return servers.map((s) => /** @type {net.AddressInfo} */ (s.address()).port);
  } finally {
    await Promise.all(
      servers.map(
        (s) => new Promise((resolve) => (s.listening ? s.close(resolve) : resolve(undefined))),
      ),
    );
  }
}

/**
 * The host to connect to for a server listening on `host`: a wildcard address
 * listens on loopback too.
 * @param {string} host
 */
function connectHost(host) {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '::1';
  return host;
}

/** @param {string} host @param {number} port */
function httpUrl(host, port) {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

module.exports = { freePorts, connectHost, httpUrl };
