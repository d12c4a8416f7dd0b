import { CacheData, type CacheListName, type CacheSubscription } from '../api/cache_data';
import { State } from './state';

/** First pause before a screen asks again for a list that did not come; doubled each time. */
export const CACHE_RETRY_FIRST_PAUSE_MS = 1000;
/** How many times a waiting screen asks again before it stops (1 s, 2 s, 4 s). */
export const CACHE_RETRY_LIMIT = 3;

/**
 * Base of the screen states that cannot draw their content before some
 * reference lists of `CacheData` are there.
 *
 * A screen implements `cacheReadyOn`: it reads, in a fixed order, each list it
 * needs through the `CacheData` accessors and answers false at the first one
 * missing, true when all are there. While `cacheReady` is false the screen
 * shows its loading row in place of that content.
 *
 * From set-up to disposal the state listens for cache changes. Whenever it
 * evaluates `cacheReadyOn` (at set-up and on each cache change) it starts the
 * fetch of the lists the rule found missing, and redraws when the answer
 * differs from the one it last drew. A fetch that brings nothing is asked
 * again after a growing pause, a few times at most; without a session key it
 * is not asked again.
 *
 * Screens with a set-up or disposal of their own call `super.initState()`
 * first and `super.dispose()`.
 */
export abstract class CacheableState<P = object> extends State<P> {
  /** The cache-changed subscription, from set-up to disposal. */
  subscription: CacheSubscription | undefined;
  /** The value of `cacheReadyOn` the screen was last drawn for. */
  cacheReady = false;

  /** Lists this screen has asked for (or joined the fetch of) since its last pause. */
  private readonly waitedOn = new Set<CacheListName>();
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private gaveUp = false;

  /** True when every list the screen needs is there; reads them and nothing else. */
  abstract cacheReadyOn(): boolean;

  override initState(): void {
    super.initState();
    this.subscription = CacheData.instance.listen(() => this.onCacheChanged());
    this.cacheReady = this.evaluate();
  }

  override dispose(): void {
    this.subscription?.();
    this.subscription = undefined;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    super.dispose();
  }

  private onCacheChanged(): void {
    if (!this.mounted) return;
    const ready = this.evaluate();
    if (ready !== this.cacheReady) {
      this.setState(() => {
        this.cacheReady = ready;
      });
    }
  }

  /** Runs `cacheReadyOn`; starts, joins or schedules the fetch of what it missed. */
  private evaluate(): boolean {
    const { ready, missing } = CacheData.check(() => this.cacheReadyOn());
    for (const name of this.waitedOn) {
      if (CacheData.status(name) === 'filled') {
        // A list came: whatever waits next gets its full share of tries.
        this.waitedOn.delete(name);
        this.retries = 0;
        this.gaveUp = false;
      }
    }
    if (ready) {
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
      return true;
    }
    if (this.retryTimer === undefined && !this.gaveUp) this.fetchMissing(missing);
    return false;
  }

  private fetchMissing(missing: CacheListName[]): void {
    for (const name of missing) {
      const status = CacheData.status(name);
      if (status === 'fetching') {
        this.waitedOn.add(name);
      } else if (!this.waitedOn.has(name)) {
        this.waitedOn.add(name);
        void CacheData.ensure(this.context, name);
      } else {
        // The fetch this screen waited on ended without the list.
        if (status === 'noSession' || this.retries >= CACHE_RETRY_LIMIT) {
          this.gaveUp = true;
          return;
        }
        const pause = CACHE_RETRY_FIRST_PAUSE_MS * 2 ** this.retries;
        this.retries++;
        this.retryTimer = setTimeout(() => {
          this.retryTimer = undefined;
          this.waitedOn.clear();
          this.onCacheChanged();
        }, pause);
        return;
      }
    }
  }
}
