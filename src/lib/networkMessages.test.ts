/*
 * Checks how a server's Retry-After header becomes a wait in seconds, then Turkish words, then the
 * full refusal sentence.
 */
import { rateLimitMessage, retryAfterSeconds, waitText } from './networkMessages';

describe('the wait of a rate limit', () => {
  // Waits round up, so nobody is told to return too early: 61 seconds read as 2 minutes, and 11100
  // are 185 minutes, or 3 hours 5.
  test.each([
    [0, '1 saniye'],
    [45, '45 saniye'],
    [59.2, '1 dakika'],
    [60, '1 dakika'],
    [61, '2 dakika'],
    [3599, '60 dakika'],
    [3600, '1 saat'],
    [3601, '1 saat 1 dakika'],
    [86399, '24 saat'],
    [11100, '3 saat 5 dakika'],
  ])('%p seconds read %j', (seconds, text) => {
    expect(waitText(seconds)).toBe(text);
  });

  // A fixed clock makes the date rows exact: 20:10 is 600 seconds ahead, and 19:00, already past,
  // is held at 0.
  const now = Date.parse('2027-01-02T20:00:00Z');
  test.each([
    ['120', 120],
    [' 7 ', 7],
    ['Sat, 02 Jan 2027 20:10:00 GMT', 600],
    ['Sat, 02 Jan 2027 19:00:00 GMT', 0],
    ['', null],
    ['soon', null],
    [null, null],
  ])('Retry-After %j is %p seconds', (header, seconds) => {
    expect(retryAfterSeconds(header, now)).toBe(seconds);
  });

  test.each([
    ['1800', 'AI kullanım sınırına ulaştın. 30 dakika sonra tekrar dene.'],
    [null, 'AI kullanım sınırına ulaştın. Biraz sonra tekrar dene.'],
  ])('Retry-After %j gives %j', (header, message) => {
    expect(rateLimitMessage(header, now)).toBe(message);
  });
});
