/**
 * Build-time settings of the app (see .env.example). Everything here is read
 * once from the VITE_* variables that Vite injects; nothing is a secret that
 * the app could keep from someone holding the built files.
 */

const env: ImportMetaEnv = import.meta.env;

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

/** An origin without a trailing slash, so the endpoint path can follow it. */
function origin(value: string | undefined): string {
  return text(value).replace(/\/+$/, '');
}

/** The options of the cloud project (push messages and crash reports). */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export const settings = {
  productionBaseUrl: origin(env.VITE_PRODUCTION_BASE_URL),
  testBaseUrl: origin(env.VITE_TEST_BASE_URL),
  supportEmail: text(env.VITE_SUPPORT_EMAIL),
  serverSwitchUser: text(env.VITE_SERVER_SWITCH_USER),
  serverSwitchPassword: text(env.VITE_SERVER_SWITCH_PASSWORD),
  buildNumber: text(env.VITE_BUILD_NUMBER),
  cloud: {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    databaseURL: text(env.VITE_FIREBASE_DATABASE_URL),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
  } satisfies CloudOptions,
};

/**
 * The cloud options when the project is configured (API key, app id, sender
 * id and project id all set); undefined when the app runs without push
 * messages and crash reports.
 */
export function cloudOptions(options: CloudOptions = settings.cloud): CloudOptions | undefined {
  if (!options.apiKey || !options.appId || !options.messagingSenderId || !options.projectId) return undefined;
  return options;
}
