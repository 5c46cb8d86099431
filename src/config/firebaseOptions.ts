import type { FirebaseWebConfig, Settings } from './readSettings';

/** The Firebase project the app talks to: the configured one, or the local cloud's. */
export function firebaseOptions(config: Settings): FirebaseWebConfig {
  const local = config.localCloud;
  return (
    config.firebase ?? {
      // The Auth emulator accepts any key; this one is no secret.
      apiKey: 'demo-api-key',
      authDomain: `${local.projectId}.firebaseapp.com`,
      projectId: local.projectId,
      appId: 'demo-app',
    }
  );
}
