/*
 * Checks which outside opens go through and which are answered 'repeat'. The cases share the
 * module's record of the open under way and of the last opening, so they rely on that record being
 * clear when they start. The timed cases freeze the clock, then move it by hand between opens,
 * because `openOutside` decides by comparing `Date.now()` values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openOutside } from './outside_open';

describe('openOutside', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, () => Promise<boolean | 'opened' | 'repeat' | 'failed'>, string]>([
    ['opened', async () => true, 'opened'],
    ['refused', async () => false, 'failed'],
    ['failing', () => Promise.reject(new Error('no launcher')), 'failed'],
    ['ignored by the page opener', async () => 'repeat', 'repeat'],
  ])('an open that is %s answers %s', async (_what, open, outcome) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(openOutside(open)).resolves.toBe(outcome);
  });

  /** An open that answers only when the test says so. */
  function pending() {
    let finish!: (opened: boolean) => void;
    // `openOutside` calls its argument before it first waits, so `finish` is set by the time this
    // line ends. Were the open ignored as a repeat, `finish` would stay unset and calling it would
    // throw.
    const outcome = openOutside(() => new Promise<boolean>((resolve) => (finish = resolve)));
    return { outcome, finish: (opened: boolean) => finish(opened) };
  }

  it.each<[string, number, 'repeat' | 'opened']>([
    ['within the double-tap time after the first came back', 250, 'repeat'],
    ['once the worker is back from it', 400, 'opened'],
  ])('a second open while the first is under way is a repeat; %s (%i ms) it is %s', async (_when, after, outcome) => {
    vi.useFakeTimers();
    const first = pending();
    // A slow launcher, taking its time within the bound.
    vi.advanceTimersByTime(2000);
    const open = vi.fn(async () => true);
    await expect(openOutside(open)).resolves.toBe('repeat');
    first.finish(true);
    await expect(first.outcome).resolves.toBe('opened');
    vi.advanceTimersByTime(after);
    // The repeat time counts from when the first open came back, at 2000, not from its start: at
    // 2250 the tap is still a repeat, at 2400 it opens.
    await expect(openOutside(open)).resolves.toBe(outcome);
    expect(open).toHaveBeenCalledTimes(outcome === 'opened' ? 1 : 0);
  });

  it('an open that never answers holds the others back only for a few seconds', async () => {
    vi.useFakeTimers();
    const stuck = pending();
    const open = vi.fn(async () => true);
    vi.advanceTimersByTime(2000);
    await expect(openOutside(open)).resolves.toBe('repeat');
    vi.advanceTimersByTime(3000);
    const next = pending();
    // The open after the bound is under way in its turn, whatever the stuck one answers.
    stuck.finish(false);
    // The stuck open started at 0 and `next` at 5000, past the 3000 bound. The late answer must
    // not clear the mark `next` has set, or the following open would go through.
    await expect(stuck.outcome).resolves.toBe('failed');
    await expect(openOutside(open)).resolves.toBe('repeat');
    next.finish(true);
    await expect(next.outcome).resolves.toBe('opened');
    vi.advanceTimersByTime(400);
    await expect(openOutside(open)).resolves.toBe('opened');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a failed open is no repeat: the next tap tries again', async () => {
    // A failure leaves the last opening time alone, so the second open needs no wait.
    await openOutside(async () => false);
    await expect(openOutside(async () => true)).resolves.toBe('opened');
  });
});
