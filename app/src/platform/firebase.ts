import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

/**
 * The Firebase project of the deployment: the build setting VITE_FIREBASE_CONFIG, the
 * web app's configuration as JSON. Null (and a console line) when unset or unreadable.
 */
export function firebaseConfig(text: string | undefined = import.meta.env.VITE_FIREBASE_CONFIG): FirebaseOptions | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as FirebaseOptions;
  } catch {
    // reported below
  }
  console.warn('Firebase: VITE_FIREBASE_CONFIG is not a JSON object; Firebase stays off');
  return null;
}

let pending: Promise<FirebaseApp | null> | null = null;

/** The default Firebase app, initialised on first use; null when no project is configured. */
export function getFirebaseApp(): Promise<FirebaseApp | null> {
  if (pending) return pending;
  const config = firebaseConfig();
  if (!config) {
    console.info('Firebase: not configured');
    pending = Promise.resolve(null);
    return pending;
  }
  pending = import('firebase/app')
    .then(({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(config))
    .catch((error: unknown) => {
      console.error('Firebase: initialisation failed', error);
      return null;
    });
  return pending;
}
