/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_IMAGE_SERVER_URL?: string;
  readonly VITE_HELP_IMAGE_SERVER_URL?: string;
  readonly VITE_REACHABILITY_URL?: string;
  readonly VITE_REACHABILITY_TIMEOUT_MS?: string;
  /**
   * Filled by `define` in vite.config.ts with the version from package.json, not from the
   * environment.
   */
  readonly VITE_APP_VERSION?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  /**
   * The one Firebase value that may be left out; without any of the other five,
   * firebaseOptionsFrom gives null.
   */
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
