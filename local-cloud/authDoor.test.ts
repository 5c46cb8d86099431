/*
 * Pins down which peer addresses count as local: IPv4 and IPv6 loopback, IPv4-mapped loopback too,
 * but no LAN or missing address.
 */
import { isLocalPeer } from './authDoor';

describe('isLocalPeer', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.0.0.2', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['10.0.0.127', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s → %s', (address, local) => {
    expect(isLocalPeer(address)).toBe(local);
  });
});
