// Push-messaging platform options, supplied with the build through VITE_FIREBASE_* variables; the
// repository carries no keys. Without them the app runs with the local push service.
export interface FirebasePlatformOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** Web only: the public key that lets the browser subscribe to pushes. */
  readonly vapidKey?: string;
}

type FirebaseEnv = Pick<
  ImportMetaEnv,
  | 'VITE_FIREBASE_API_KEY'
  | 'VITE_FIREBASE_APP_ID'
  | 'VITE_FIREBASE_MESSAGING_SENDER_ID'
  | 'VITE_FIREBASE_PROJECT_ID'
  | 'VITE_FIREBASE_STORAGE_BUCKET'
  | 'VITE_FIREBASE_VAPID_KEY'
>;

function filled(value: string | undefined): string | undefined {
  const text = value?.trim();
  return text ? text : undefined;
}

/** The options held by `env`, or null unless every required value is given. */
export function firebaseOptionsFrom(env: FirebaseEnv): FirebasePlatformOptions | null {
  const apiKey = filled(env.VITE_FIREBASE_API_KEY);
  const appId = filled(env.VITE_FIREBASE_APP_ID);
  const messagingSenderId = filled(env.VITE_FIREBASE_MESSAGING_SENDER_ID);
  const projectId = filled(env.VITE_FIREBASE_PROJECT_ID);
  const storageBucket = filled(env.VITE_FIREBASE_STORAGE_BUCKET);
  if (!apiKey || !appId || !messagingSenderId || !projectId || !storageBucket) return null;
  const vapidKey = filled(env.VITE_FIREBASE_VAPID_KEY);
  return {
    apiKey,
    appId,
    messagingSenderId,
    projectId,
    storageBucket,
    ...(vapidKey ? { vapidKey } : {}),
  };
}

const configured = firebaseOptionsFrom(import.meta.env);

export const DefaultFirebaseOptions = {
  /** Whether this build was given push-messaging options. */
  isConfigured: configured !== null,
  /** The options for the platform the app runs on; one set serves web, Android and iOS alike. */
  get currentPlatform(): FirebasePlatformOptions | null {
    return configured;
  },
} as const;
