import { State } from './components/state';
import { keyValueStore } from './platform/key_value_store';

/** Stored flag: the test server is chosen (the key's spelling is the app's own). */
export const STAGING_KEY = 'is_stating';

/**
 * State of the root app object: the one app-wide choice between the
 * production server and the test server (`isStaging`).
 */
export class PeloraAppState extends State {
  isStaging = false;
  private stagingRead: Promise<void> | undefined;

  override initState(): void {
    void this.stagingReady();
  }

  get staging(): boolean {
    return this.isStaging;
  }

  /** Redraws with the new choice and writes it to the store (not awaited). */
  set staging(value: boolean) {
    this.isStaging = value;
    this.setState();
    void this.setIsStaging(value);
  }

  /** Reads the stored choice (absent counts as false) and applies it. */
  async getIsStaging(): Promise<void> {
    let stored: boolean | undefined;
    try {
      stored = await keyValueStore.getBool(STAGING_KEY);
    } catch (e) {
      console.log(String(e));
    }
    this.staging = stored ?? false;
  }

  async setIsStaging(value: boolean): Promise<void> {
    try {
      await keyValueStore.setBool(STAGING_KEY, value);
    } catch (e) {
      console.log(String(e));
    }
  }

  /**
   * Resolves once the stored choice has been read; starts the read when set-up
   * has not yet. The gateway waits for it before its first request, so that
   * request goes to the server the worker chose.
   */
  stagingReady(): Promise<void> {
    this.stagingRead ??= this.getIsStaging();
    return this.stagingRead;
  }
}

/** The root app object; `appInstance` holds the one of the process. */
export class PeloraApp {
  constructor(readonly appState: PeloraAppState) {}

  /** The state the root view draws: always the very object made for this app. */
  createState(): PeloraAppState {
    return this.appState;
  }

  get staging(): boolean {
    return this.appState.isStaging;
  }

  set staging(value: boolean) {
    this.appState.staging = value;
  }

  /** " (UAT)" while the test server is chosen, else the empty text. */
  get stagingString(): string {
    return this.staging ? ' (UAT)' : '';
  }

  static get staging(): boolean {
    return appInstance.staging;
  }

  static set staging(value: boolean) {
    appInstance.staging = value;
  }

  static get stagingString(): string {
    return appInstance.stagingString;
  }
}

export const appInstance = new PeloraApp(new PeloraAppState());
