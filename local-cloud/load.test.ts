// The local cloud under load, on this machine only and for a few seconds each: honest
// reads keep answering while strangers trickle large bodies and while a user sends the
// largest commits there are, and the server's memory stays bounded.
import { NO_AUTH_LIMITS, startLocalCloud, type LocalCloud } from './index';
import {
  honestReads,
  largestCommitsLoop,
  peakMemory,
  quantile,
  restUser,
  trickleStrangers,
} from './loadGenerators';

jest.setTimeout(60_000);

const MB = 1024 * 1024;

let cloud: LocalCloud;
let reader: { uid: string; token: string };

beforeAll(async () => {
  cloud = await startLocalCloud({ authLimits: NO_AUTH_LIMITS });
  reader = await restUser(cloud, 'okur@example.com');
});
afterAll(() => cloud?.stop());

const reads = () =>
  honestReads({ url: cloud.firestoreUrl, token: reader.token, uid: reader.uid, count: 30 });

test('100 strangers trickling 11 MiB bodies hold up no honest read and no memory', async () => {
  const before = process.memoryUsage().rss;
  const strangers = trickleStrangers({ port: cloud.firestorePort, count: 100 });
  await new Promise((resolve) => setTimeout(resolve, 500));
  const { peak, result } = await peakMemory(reads);
  const { opened } = await strangers.stop();
  expect(opened).toBeGreaterThanOrEqual(100);
  expect(result.failed).toBe(0);
  expect(quantile(result.times, 0.95)).toBeLessThan(1_000);
  expect(peak - before).toBeLessThan(200 * MB);
});

test('a user sending the largest commits in a loop leaves reads answering, memory bounded', async () => {
  const writer = await restUser(cloud, 'yazar@example.com');
  const before = process.memoryUsage().rss;
  const commits = largestCommitsLoop({ url: cloud.firestoreUrl, ...writer, concurrency: 2 });
  const { peak, result } = await peakMemory(reads);
  const { done, statuses } = await commits.stop();
  expect(done).toBeGreaterThan(0);
  expect(new Set(statuses)).toEqual(new Set([200]));
  expect(result.failed).toBe(0);
  expect(quantile(result.times, 0.95)).toBeLessThan(3_000);
  expect(peak - before).toBeLessThan(600 * MB);
});
