import type { Navigator } from './navigator';

/**
 * Double taps, by the platform's own measure: a tap that goes down within
 * `doubleTapMs` of the release of the tap before it, and within
 * `doubleTapSlopPx` of where that one went down, is the second tap of a
 * double tap.
 */
export const doubleTapMs = 300;
export const doubleTapSlopPx = 50;

/**
 * How long after its release a press may still be answered by the browser's
 * click (or compat mouse events); a click later than this is none of a press
 * (keys, a screen reader's action, a script).
 */
const clickFollowsMs = 1000;

/** What the filter reads of an input event. */
export interface TapEvent {
  type: string;
  timeStamp: number;
  clientX?: number;
  clientY?: number;
  /** Pointer events: false for a second finger on the screen. */
  isPrimary?: boolean;
  /** Clicks: 0 for a click of the keys or of a screen reader's action. */
  detail?: number;
}

/** A press of the finger (or the mouse) under way. */
interface Press {
  x: number;
  y: number;
  downAt: number;
  upAt?: number;
  /** The screen as it was when the press went down. */
  screen: number;
  /** It went down as the second tap of a double tap. */
  second: boolean;
  /** More than one finger: a pinch, no tap. */
  multi: boolean;
  dropped: boolean;
}

/** The last tap that ended in a click. */
interface Tap {
  x: number;
  y: number;
  upAt: number;
  /** The screen the tap was meant for (before its own action ran). */
  screen: number;
}

/**
 * Drops the second tap of a double tap when the screen under it changed
 * between the two taps (another route came to the top, or the page replaced
 * its content in place): that tap was meant for what the first one acted on,
 * not for what stands there now. Everything else passes: scrolls and flicks
 * (a press that turns into a scroll is cancelled, and its start is never
 * held back), taps elsewhere or later, long presses, keys and the actions of
 * a screen reader (a click with no press of its own).
 *
 * A dropped tap loses its compat mouse events (so nothing takes the focus),
 * its click and the double click after it; the pointer and touch events
 * themselves pass, since a press cannot yet be told from the start of a
 * flick when it goes down.
 */
export class DoubleTapFilter {
  private screen = 0;
  private press: Press | undefined;
  private last: Tap | undefined;
  private clickDropped = false;

  /** The screen under the finger has changed. */
  screenChanged(): void {
    this.screen++;
  }

  /** Reads one input event; true when it belongs to a dropped tap and is to be swallowed. */
  take(event: TapEvent): boolean {
    switch (event.type) {
      case 'pointerdown':
        this.down(event);
        return false;
      case 'pointerup':
        if (this.press && event.isPrimary !== false) this.press.upAt = event.timeStamp;
        return false;
      case 'pointercancel':
        // The press became a scroll or a pinch: no tap, and the next tap is a first one.
        this.press = undefined;
        this.last = undefined;
        return false;
      case 'mousedown':
      case 'mouseup': {
        const press = this.pressOf(event);
        return press !== undefined && this.dropping(press);
      }
      case 'click':
        return this.click(event);
      case 'dblclick':
        return this.clickDropped;
      default:
        return false;
    }
  }

  private down(event: TapEvent): void {
    if (event.isPrimary === false) {
      if (this.press) this.press.multi = true;
      return;
    }
    const x = event.clientX ?? 0;
    const y = event.clientY ?? 0;
    const last = this.last;
    const second = last !== undefined && event.timeStamp - last.upAt <= doubleTapMs && Math.hypot(x - last.x, y - last.y) <= doubleTapSlopPx;
    this.press = { x, y, downAt: event.timeStamp, screen: this.screen, second, multi: false, dropped: false };
  }

  /** The press an event of the mouse family answers, if it answers one. */
  private pressOf(event: TapEvent): Press | undefined {
    const press = this.press;
    if (!press) return undefined;
    return event.timeStamp - (press.upAt ?? press.downAt) <= clickFollowsMs ? press : undefined;
  }

  /** Once the screen has changed since the tap before, the second tap is dropped for good. */
  private dropping(press: Press): boolean {
    if (!press.dropped && press.second && !press.multi && this.screen !== this.last?.screen) press.dropped = true;
    return press.dropped;
  }

  private click(event: TapEvent): boolean {
    const press = event.detail === 0 ? undefined : this.pressOf(event);
    this.press = undefined;
    if (!press) {
      this.clickDropped = false;
      return false;
    }
    const dropped = this.dropping(press);
    this.clickDropped = dropped;
    // A dropped tap did nothing: the next one is measured against the screen as it is now.
    this.last = press.multi ? undefined : { x: press.x, y: press.y, upAt: press.upAt ?? event.timeStamp, screen: dropped ? this.screen : press.screen };
    return dropped;
  }
}

const tapEvents = ['pointerdown', 'pointerup', 'pointercancel', 'mousedown', 'mouseup', 'click', 'dblclick'] as const;

let installed: DoubleTapFilter | undefined;

/**
 * Installs the double-tap filter on the app's document, before anything of
 * the app hears a tap: the screen changes whenever another route comes to
 * the top of `navigator`, and when a page says so (`screenReplaced`). The
 * result removes it again.
 */
export function installDoubleTapFilter(target: Document, navigator: Navigator): () => void {
  const filter = new DoubleTapFilter();
  let top = navigator.top;
  const unsubscribe = navigator.subscribe(() => {
    if (navigator.top === top) return;
    top = navigator.top;
    filter.screenChanged();
  });
  const onEvent = (event: Event) => {
    if (!filter.take(event as MouseEvent & Partial<PointerEvent>)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  for (const type of tapEvents) target.addEventListener(type, onEvent, { capture: true });
  installed = filter;
  return () => {
    unsubscribe();
    for (const type of tapEvents) target.removeEventListener(type, onEvent, { capture: true });
    if (installed === filter) installed = undefined;
  };
}

/**
 * A page replaced what it shows in place (no route changed): a second tap
 * of the double tap that did it is dropped, as over a new route.
 */
export function screenReplaced(): void {
  installed?.screenChanged();
}
