// How the app's settings are read from a set of environment values. Pure, so that the dev
// server's launcher (scripts/start.js) decides with the very rule that the app itself uses.

export type FirebaseWebConfig = {
  apiKey: string;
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
  localCloud: LocalCloud;
  groqBaseUrl: string;
  groqApiKey: string;
  /** The chat-completions relay's base address; when set, the AI requests go there with the
   * user's ID token instead of the key. Empty for the direct mode. */
  aiRelayUrl: string;
  googleWebClientId: string;
};

export type Env = Record<string, string | undefined>;

export const LOCAL_PROJECT_ID = 'demo-briskloop';
export const DEFAULT_AUTH_PORT = 9099;
export const DEFAULT_FIRESTORE_PORT = 8080;

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

function port(value: string | undefined, fallback: number): number {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

export function readSettings(env: Env): Settings {
  const apiKey = text(env.EXPO_PUBLIC_FIREBASE_API_KEY);
  const projectId = text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  return {
    // Both are needed to reach a project; with either missing the local cloud is used.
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
      authPort: port(env.EXPO_PUBLIC_LOCAL_AUTH_PORT, DEFAULT_AUTH_PORT),
      firestorePort: port(env.EXPO_PUBLIC_LOCAL_FIRESTORE_PORT, DEFAULT_FIRESTORE_PORT),
    },
    groqBaseUrl: text(env.EXPO_PUBLIC_GROQ_BASE_URL).replace(/\/+$/, '') || 'https://api.groq.com',
    groqApiKey: text(env.EXPO_PUBLIC_GROQ_API_KEY),
    aiRelayUrl: text(env.EXPO_PUBLIC_AI_RELAY_URL).replace(/\/+$/, ''),
    googleWebClientId: text(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
  };
}
