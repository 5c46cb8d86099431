import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from './support/exportWeb';
import { startFakeGroq } from './support/fakeGroq';
import { serveStatic } from './support/staticServer';

const { NO_AUTH_LIMITS, startLocalCloud } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../local-cloud') as typeof import('../local-cloud');

/**
 * One local cloud, one fake chat-completions service and one web build for the run, all on
 * free ports of 127.0.0.1, so that the tests can run beside `npm start`.
 */
export default async function globalSetup() {
  const cloud = await startLocalCloud({ persist: false, authLimits: NO_AUTH_LIMITS });
  const groq = await startFakeGroq();
  // A folder of this run's own, so that runs side by side never overwrite each other's build.
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-e2e-'));
  try {
    await exportWeb(outDir, {
      EXPO_PUBLIC_LOCAL_CLOUD_HOST: '127.0.0.1',
      EXPO_PUBLIC_LOCAL_AUTH_PORT: String(cloud.authPort),
      EXPO_PUBLIC_LOCAL_FIRESTORE_PORT: String(cloud.firestorePort),
      EXPO_PUBLIC_GROQ_BASE_URL: groq.url,
      EXPO_PUBLIC_GROQ_API_KEY: 'e2e-test-key',
    });
  } catch (error) {
    await Promise.all([cloud.stop(), groq.close()]);
    throw error;
  }
  const web = await serveStatic(outDir);
  // The local cloud answers browsers only from the app's own origin, known only now.
  cloud.allowOrigin(web.url);

  process.env.E2E_APP_URL = web.url;
  process.env.E2E_AUTH_URL = cloud.authUrl;
  process.env.E2E_FIRESTORE_URL = cloud.firestoreUrl;
  process.env.E2E_GROQ_URL = groq.url;

  return async () => {
    await Promise.all([web.close(), groq.close(), cloud.stop()]);
    fs.rmSync(outDir, { recursive: true, force: true });
  };
}
