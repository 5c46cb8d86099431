// The one place that reads configuration. Expo inlines EXPO_PUBLIC_* at build time,
// so every variable must be read by its full static name.

export type FirebaseWebConfig = {
  apiKey: string;
  /**
   * Falls back to the project's firebaseapp.com host when unset.
   */
  authDomain: string;
  projectId: string;
  appId: string;
};

export type LocalCloud = {
  projectId: string;
  host: string;
  authPort: number;
  firestorePort: number;
};

export type Settings = {
  /** A real Firebase project, or null to use the local cloud. */
  firebase: FirebaseWebConfig | null;
  /**
   * Filled in even when a Firebase project is configured, so test `firebase` for null to tell
   * which one applies.
   */
  localCloud: LocalCloud;
  /**
   * Kept without trailing slashes, so a path can be appended with its own.
   */
  groqBaseUrl: string;
  /**
   * Empty when not configured, never undefined; the same goes for the Google client id.
   */
  groqApiKey: string;
  googleWebClientId: string;
};

export const LOCAL_PROJECT_ID = 'demo-briskloop';

/**
 * Makes a missing variable and a blank one the same empty string, which the `||` fallbacks below
 * rely on.
 */
function text(value: string | undefined): string {
  return (value ?? '').trim();
}

/**
 * Takes whole numbers from 1 to 65535, anything else gives the fallback. An unset port becomes ''
 * and then 0, which fails n > 0, so the auth port is 9099; '70000' and 'abc' end there too.
 */
function port(value: string | undefined, fallback: number): number {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

/**
 * Takes the environment as an argument and reads nothing else. A Firebase config needs both the
 * API key and the project id: with just one of them `firebase` is null.
 */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const apiKey = text(env.EXPO_PUBLIC_FIREBASE_API_KEY);
  const projectId = text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  return {
    firebase:
      apiKey && projectId
        ? {
            apiKey,
            authDomain:
              text(env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN) || `${projectId}.firebaseapp.com`,
            projectId,
            appId: text(env.EXPO_PUBLIC_FIREBASE_APP_ID),
          }
        : null,
    localCloud: {
      projectId: LOCAL_PROJECT_ID,
      host: text(env.EXPO_PUBLIC_LOCAL_CLOUD_HOST) || '127.0.0.1',
      authPort: port(env.EXPO_PUBLIC_LOCAL_AUTH_PORT, 9099),
      firestorePort: port(env.EXPO_PUBLIC_LOCAL_FIRESTORE_PORT, 8080),
    },
    groqBaseUrl: text(env.EXPO_PUBLIC_GROQ_BASE_URL).replace(/\/+$/, '') || 'https://api.groq.com',
    groqApiKey: text(env.EXPO_PUBLIC_GROQ_API_KEY),
    googleWebClientId: text(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
  };
}

/**
 * Worked out once, when the module is first imported; later changes to the environment are not
 * seen.
 */
export const settings: Settings = readSettings({
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_GROQ_BASE_URL: process.env.EXPO_PUBLIC_GROQ_BASE_URL,
  EXPO_PUBLIC_GROQ_API_KEY: process.env.EXPO_PUBLIC_GROQ_API_KEY,
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  EXPO_PUBLIC_LOCAL_CLOUD_HOST: process.env.EXPO_PUBLIC_LOCAL_CLOUD_HOST,
  EXPO_PUBLIC_LOCAL_AUTH_PORT: process.env.EXPO_PUBLIC_LOCAL_AUTH_PORT,
  EXPO_PUBLIC_LOCAL_FIRESTORE_PORT: process.env.EXPO_PUBLIC_LOCAL_FIRESTORE_PORT,
});
