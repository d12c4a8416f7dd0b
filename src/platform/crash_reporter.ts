/*
 * Takes fatal errors and writes them to the console, and on the phone also sends them to
 * Crashlytics. `crashReporter` picks the target at the first error unless one was set before, then
 * keeps it for later errors. Failures while reporting are swallowed, so a caller can leave the
 * promise unawaited.
 */
import { cloudReady } from './cloud';
import { isNativePlatform } from './native';

/** Where fatal errors of the screens go. */
export interface CrashReporter {
  recordFatal(error: unknown): Promise<void>;
}

function describe(error: unknown): string {
  // Some engines put the name and message at the top of `stack`, others list only the frames; the
  // second form gets them put in front, so the message is not lost.
  if (error instanceof Error) return error.stack && error.stack.includes(error.message) ? error.stack : `${error.name}: ${error.message}\n${error.stack ?? ''}`;
  return String(error);
}

export const consoleCrashReporter: CrashReporter = {
  async recordFatal(error) {
    console.error('Fatal error: ' + describe(error));
  },
};

/** Crashlytics on the phone; the error is also written to the console. */
export const crashlyticsReporter: CrashReporter = {
  async recordFatal(error) {
    console.error('Fatal error: ' + describe(error));
    try {
      // Resolves to false also when `initCloud` was never called, so an error before that reaches
      // the console only.
      if (!(await cloudReady())) return;
      const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
      await FirebaseCrashlytics.recordException({
        message: describe(error),
        keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
      });
    } catch (e) {
      console.log('Crash report failed: ' + String(e));
    }
  },
};

let backend: CrashReporter | undefined;

/** Replaces the reporter behind `crashReporter` (tests). */
export function setCrashReporter(reporter: CrashReporter): void {
  backend = reporter;
}

export const crashReporter: CrashReporter = {
  recordFatal(error) {
    backend ??= isNativePlatform() ? crashlyticsReporter : consoleCrashReporter;
    return backend.recordFatal(error).catch(() => undefined);
  },
};
