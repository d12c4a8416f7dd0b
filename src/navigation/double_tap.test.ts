/*
 * Drives the double-tap filter in two ways. The first suite turns scripted steps with hand-set
 * times into plain event records, feeds them to a bare filter and compares which clicks it
 * dropped. The second installs the filter on the test document and dispatches real DOM events,
 * with a navigator whose route changes count as screen changes. There the app's own click listener
 * causes the change, so the order matters: the filter records a tap before the listener moves the
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DoubleTapFilter, installDoubleTapFilter, screenReplaced, type TapEvent } from './double_tap';
import { Navigator, pageRoute } from './navigator';

/** What happens, in order: a thumb tap (down at `at`, up 40 ms later), a flick, a pinch, a click of the keys, a change of screen. */
type Step =
  | { tap: [x: number, y: number, at: number]; changeMidway?: boolean }
  | { flick: [x: number, y: number, at: number] }
  | { pinch: [x: number, y: number, at: number] }
  | { keyClick: number }
  | 'screen changes';

/** Runs the steps through a filter; gives, for each tap, whether its click was dropped. */
function run(steps: Step[]): boolean[] {
  const filter = new DoubleTapFilter();
  const dropped: boolean[] = [];
  const take = (type: string, timeStamp: number, more: Partial<TapEvent> = {}) => filter.take({ type, timeStamp, ...more });
  for (const step of steps) {
    if (step === 'screen changes') {
      filter.screenChanged();
    } else if ('tap' in step) {
      // Times are the steps' own, so a tap at 160 after one at 0 goes down 120 ms after the
      // release at 40.
      const [x, y, at] = step.tap;
      take('pointerdown', at, { clientX: x, clientY: y, isPrimary: true });
      // The press has already gone down on the old screen. The filter compares screens only at the
      // mouse events and the click, so a change at this point still counts.
      if (step.changeMidway) filter.screenChanged();
      take('pointerup', at + 40, { clientX: x, clientY: y, isPrimary: true });
      // A touch: the compat mouse events follow the release, then the click.
      const mouse = [take('mousedown', at + 41), take('mouseup', at + 41)];
      const click = take('click', at + 42, { detail: 1 });
      // The mouse events must share the click's fate. Were they let through for a dropped tap, the
      // button could still take the focus.
      expect(mouse.every((m) => m === click)).toBe(true);
      dropped.push(click);
    } else if ('flick' in step) {
      const [x, y, at] = step.flick;
      take('pointerdown', at, { clientX: x, clientY: y, isPrimary: true });
      // No click follows a cancelled press, so a flick adds no entry to the result.
      take('pointercancel', at + 30);
    } else if ('pinch' in step) {
      const [x, y, at] = step.pinch;
      take('pointerdown', at, { clientX: x, clientY: y, isPrimary: true });
      // The second finger marks the press under way as multi-touch; the click at the end then
      // passes and leaves no tap to measure the next one against.
      take('pointerdown', at + 5, { clientX: x + 100, clientY: y, isPrimary: false });
      take('pointerup', at + 60, { isPrimary: false });
      take('pointerup', at + 80, { isPrimary: true });
      dropped.push(take('click', at + 81, { detail: 1 }));
    } else {
      // A detail of 0 makes the filter ignore any press, whatever the time.
      dropped.push(take('click', step.keyClick, { detail: 0 }));
    }
  }
  return dropped;
}

describe('DoubleTapFilter', () => {
  // Each expected array has one entry per tap, pinch or key click. The edge rows sit exactly on
  // the limits: down at 340 is 300 ms after the release at 40, and an offset of (30, 40) is 50 px.
  // One more, 341 or y 151, passes. In the triple tap, the dropped tap is recorded against the new
  // screen, so the third finds nothing changed.
  it.each<[string, Step[], boolean[]]>([
    ['a second tap on a screen that changed is dropped', [{ tap: [100, 100, 0] }, 'screen changes', { tap: [100, 100, 160] }], [false, true]],
    ['within the slop and the time at their edges', [{ tap: [100, 100, 0] }, 'screen changes', { tap: [130, 140, 340] }], [false, true]],
    ['a second tap on the same screen passes', [{ tap: [100, 100, 0] }, { tap: [100, 100, 160] }], [false, false]],
    ['a tap elsewhere passes', [{ tap: [100, 100, 0] }, 'screen changes', { tap: [100, 151, 160] }], [false, false]],
    ['a tap past the double-tap time passes', [{ tap: [100, 100, 0] }, 'screen changes', { tap: [100, 100, 341] }], [false, false]],
    ['a screen that changes while the second tap is down drops it', [{ tap: [100, 100, 0] }, { tap: [100, 100, 160], changeMidway: true }], [false, true]],
    ['the third tap of a triple tap acts on the new screen', [{ tap: [100, 100, 0] }, 'screen changes', { tap: [100, 100, 160] }, { tap: [100, 100, 320] }], [false, true, false]],
    ['a tap after a flick is a first tap', [{ tap: [100, 100, 0] }, 'screen changes', { flick: [100, 100, 60] }, { tap: [100, 100, 160] }], [false, false]],
    ['a pinch is no tap', [{ tap: [100, 100, 0] }, 'screen changes', { pinch: [100, 100, 160] }], [false, false]],
    ['a click of the keys or of a screen reader passes', [{ tap: [100, 100, 0] }, 'screen changes', { keyClick: 60 }], [false, false]],
  ])('%s', (_what, steps, dropped) => {
    expect(run(steps)).toEqual(dropped);
  });
});

describe('installDoubleTapFilter', () => {
  let remove: (() => void) | undefined;
  afterEach(() => {
    // The listeners sit on the document the tests share, so they must go before the next test
    // installs its own.
    remove?.();
    document.body.innerHTML = '';
  });

  /** A thumb tap at (x, y) on the document, as the browser dispatches it; whether the mouse down was held back. */
  function tap(target: Element, x = 40, y = 40): boolean {
    // Without cancelable, preventDefault would leave defaultPrevented false and the helper could
    // not see a drop.
    const at = { clientX: x, clientY: y, bubbles: true, cancelable: true };
    target.dispatchEvent(new PointerEvent('pointerdown', { ...at, isPrimary: true }));
    target.dispatchEvent(new PointerEvent('pointerup', { ...at, isPrimary: true }));
    const down = new MouseEvent('mousedown', at);
    target.dispatchEvent(down);
    target.dispatchEvent(new MouseEvent('mouseup', at));
    target.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
    return down.defaultPrevented;
  }

  it.each<[string, (navigator: Navigator) => void]>([
    ['another route comes to the top', (navigator) => void navigator.push(pageRoute(null, 'Next'))],
    ['the page replaces its content in place', () => screenReplaced()],
  ])('swallows the second tap of a double tap after %s, before the app hears it', (_what, change) => {
    const navigator = new Navigator();
    void navigator.push(pageRoute(null, 'Home'));
    // Home is pushed first, so the filter starts with it as the top route and counts only later
    // changes.
    remove = installDoubleTapFilter(document, navigator);
    const button = document.body.appendChild(document.createElement('button'));
    // Runs inside the first click, after the filter's capture listener has stored the tap with the
    // old screen.
    const heard = vi.fn(() => change(navigator));
    button.addEventListener('click', heard);

    expect(tap(button)).toBe(false);
    expect(tap(button)).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    // Elsewhere, a tap passes at once.
    tap(button, 40, 200);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('a route closed from code counts as a change too; once removed, nothing is held back', () => {
    const navigator = new Navigator();
    void navigator.push(pageRoute(null, 'Home'));
    const dialog = pageRoute(null, 'Dialog');
    void navigator.push(dialog);
    remove = installDoubleTapFilter(document, navigator);
    const button = document.body.appendChild(document.createElement('button'));
    const heard = vi.fn(() => dialog.close());
    button.addEventListener('click', heard);
    tap(button);
    tap(button);
    expect(heard).toHaveBeenCalledTimes(1);
    remove();
    // Keeps afterEach from calling the removal a second time.
    remove = undefined;
    void navigator.push(pageRoute(null, 'Other'));
    tap(button);
    tap(button);
    // One click before the removal and both after it, even though a route changed in between.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
