import { cloudOptions, type CloudOptions } from '../settings';
import { isNativePlatform } from './native';

/**
 * The cloud core that push messages and crash reports share. On the phone
 * the native SDK starts from the project file of the Android build; in a
 * browser the web SDK is started here with the project's options. Without
 * options, or when starting fails, the app runs without both services.
 */
let ready: Promise<boolean> | undefined;

export function initCloud(options: CloudOptions | undefined = cloudOptions()): Promise<boolean> {
  ready ??= (async () => {
    if (!options) {
      console.log('Cloud services are off: the project options are not set');
      return false;
    }
    try {
      if (!isNativePlatform()) {
        // Loaded on demand: the web SDK is not part of the first screen.
        const { getApps, initializeApp } = await import('firebase/app');
        if (getApps().length === 0) initializeApp(options);
      }
      return true;
    } catch (e) {
      console.log('Cloud services are off: ' + String(e));
      return false;
    }
  })();
  return ready;
}

/** Resolves once the cloud core is up (true) or known to be off (false). */
export function cloudReady(): Promise<boolean> {
  return ready ?? Promise.resolve(false);
}

/** Forgets the start-up (tests). */
export function resetCloudForTests(): void {
  ready = undefined;
}
