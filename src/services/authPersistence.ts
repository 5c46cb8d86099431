import type { FirebaseApp } from 'firebase/app';
import { inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';

// Node (tests, scripts): nothing outlives the process, so the sign-in is kept in memory.
// The browser and the phones have their own files beside this one.
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: inMemoryPersistence });
}
