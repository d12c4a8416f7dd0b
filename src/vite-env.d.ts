/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own `ImportMetaEnv`, which works only while this stays a global script: a
 * top-level import or export would make the interface local. Values are strings, or undefined when
 * unset at build time.
 */
interface ImportMetaEnv {
  readonly VITE_PRODUCTION_BASE_URL?: string;
  readonly VITE_TEST_BASE_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_SERVER_SWITCH_USER?: string;
  readonly VITE_SERVER_SWITCH_PASSWORD?: string;
  readonly VITE_BUILD_NUMBER?: string;
  /** "1" in builds made for the end-to-end tests: enables the test fakes. */
  readonly VITE_TEST_BUILD?: string;
}
