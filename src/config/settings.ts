// The app's settings. Expo inlines EXPO_PUBLIC_* at build time, so every variable must be
// read by its full static name.
import { readSettings, type Settings } from './readSettings';

export type { FirebaseWebConfig, LocalCloud, Settings } from './readSettings';
export { LOCAL_PROJECT_ID, readSettings } from './readSettings';

export const settings: Settings = readSettings({
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_GROQ_BASE_URL: process.env.EXPO_PUBLIC_GROQ_BASE_URL,
  // With a relay the key is never needed, and this folds to undefined when the bundle is
  // built, so that a key left in the environment does not end up in the bundle.
  EXPO_PUBLIC_GROQ_API_KEY: process.env.EXPO_PUBLIC_AI_RELAY_URL
    ? undefined
    : process.env.EXPO_PUBLIC_GROQ_API_KEY,
  EXPO_PUBLIC_AI_RELAY_URL: process.env.EXPO_PUBLIC_AI_RELAY_URL,
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  EXPO_PUBLIC_LOCAL_CLOUD_HOST: process.env.EXPO_PUBLIC_LOCAL_CLOUD_HOST,
  EXPO_PUBLIC_LOCAL_AUTH_PORT: process.env.EXPO_PUBLIC_LOCAL_AUTH_PORT,
  EXPO_PUBLIC_LOCAL_FIRESTORE_PORT: process.env.EXPO_PUBLIC_LOCAL_FIRESTORE_PORT,
});
