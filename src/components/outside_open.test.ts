import { afterEach, describe, expect, it, vi } from 'vitest';
import { openOutside, outsideOpenRepeatMs } from './outside_open';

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

  it('a second open while the first is under way, or just after it, is a repeat; later ones open', async () => {
    vi.useFakeTimers();
    let finish!: (opened: boolean) => void;
    const first = openOutside(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const open = vi.fn(async () => true);
    await expect(openOutside(open)).resolves.toBe('repeat');
    finish(true);
    await expect(first).resolves.toBe('opened');
    vi.advanceTimersByTime(outsideOpenRepeatMs - 1);
    await expect(openOutside(open)).resolves.toBe('repeat');
    vi.advanceTimersByTime(1);
    await expect(openOutside(open)).resolves.toBe('opened');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a failed open is no repeat: the next tap tries again', async () => {
    await openOutside(async () => false);
    await expect(openOutside(async () => true)).resolves.toBe('opened');
  });
});
