// What `npm start` hands to the local cloud and to the dev server. It reads the project's
// .env files the way Expo CLI does and decides with the app's own settings rule, so that the
// launcher and the app never disagree about which cloud to use or where it listens.
import { parseProjectEnv } from '@expo/env';

import { DEFAULT_AUTH_PORT, DEFAULT_FIRESTORE_PORT, readSettings, type Env } from './readSettings';

export type DevServerPlan = {
  /** The app will talk to a real Firebase project, so no local cloud is started. */
  realProject: boolean;
  /** Variables for the local cloud's process; null when no local cloud is needed. */
  cloudEnv: Env | null;
  /** Variables for the dev server, which compiles them into the app. */
  appEnv: Env;
  /** Lines worth telling the developer. */
  notes: string[];
};

const WILDCARD_HOSTS = ['0.0.0.0', '::'];

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

/** The system environment over the project's .env files (system values win, as in Expo). */
export function projectEnv(root: string, systemEnv: Env, mode = 'development'): Env {
  const disabled = /^(1|true|yes|on)$/i.test(text(systemEnv.EXPO_NO_DOTENV));
  const fromFiles = disabled
    ? {}
    : parseProjectEnv(root, {
        mode,
        silent: true,
        systemEnv: systemEnv as NodeJS.ProcessEnv,
      }).env;
  const merged: Env = { ...fromFiles };
  for (const [key, value] of Object.entries(systemEnv))
    if (value !== undefined) merged[key] = value;
  return merged;
}

export function planDevServer(
  env: Env,
  options: { lan: boolean; lanAddress: () => string },
): DevServerPlan {
  const notes: string[] = [];
  const apiKey = text(env.EXPO_PUBLIC_FIREBASE_API_KEY);
  const projectId = text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  if (readSettings(env).firebase) return { realProject: true, cloudEnv: null, appEnv: {}, notes };
  if (apiKey || projectId) {
    notes.push(
      'A Firebase project needs both EXPO_PUBLIC_FIREBASE_API_KEY and EXPO_PUBLIC_FIREBASE_PROJECT_ID; ' +
        'with one of them empty the app uses the local cloud.',
    );
  }

  // One port for both sides: the local cloud's own variable, else the app's, else the default.
  const authPort =
    text(env.LOCAL_AUTH_PORT) || text(env.EXPO_PUBLIC_LOCAL_AUTH_PORT) || String(DEFAULT_AUTH_PORT);
  const firestorePort =
    text(env.LOCAL_FIRESTORE_PORT) ||
    text(env.EXPO_PUBLIC_LOCAL_FIRESTORE_PORT) ||
    String(DEFAULT_FIRESTORE_PORT);
  const bindHost = options.lan ? '0.0.0.0' : text(env.LOCAL_CLOUD_HOST) || '127.0.0.1';

  let appHost = text(env.EXPO_PUBLIC_LOCAL_CLOUD_HOST);
  if (!appHost) {
    // A phone on the LAN reaches the local cloud at this machine's address there.
    appHost = options.lan
      ? options.lanAddress()
      : WILDCARD_HOSTS.includes(bindHost)
        ? '127.0.0.1'
        : bindHost;
    if (options.lan) notes.push(`local cloud for the phone: ${appHost}`);
  }

  return {
    realProject: false,
    cloudEnv: {
      LOCAL_CLOUD_HOST: bindHost,
      LOCAL_AUTH_PORT: authPort,
      LOCAL_FIRESTORE_PORT: firestorePort,
    },
    appEnv: {
      EXPO_PUBLIC_LOCAL_CLOUD_HOST: appHost,
      EXPO_PUBLIC_LOCAL_AUTH_PORT: authPort,
      EXPO_PUBLIC_LOCAL_FIRESTORE_PORT: firestorePort,
    },
    notes,
  };
}
