/*
 * Follows one lazily loaded part through a failed load and a later successful one, with a single
 * mocked loader serving both drawings. The first drawing runs inside a failure boundary and is
 * unmounted before the second, so the call counts show that a failure is reported once and is not
 * remembered.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FailureBoundary } from '../navigation/navigator_view';
import { lazyPart } from './lazy_part';

describe('lazyPart', () => {
  it('shows its fallback, then the part; code that cannot be loaded goes to the boundary once, and the next drawing loads again', async () => {
    const Part = ({ word }: { word: string }) => <p>{word}</p>;
    const load = vi.fn<() => Promise<typeof Part>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Part);
    const Lazy = lazyPart(load, <p>loading</p>);
    const onFailure = vi.fn();
    // React logs errors that a boundary catches, so the console is silenced until the end.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const first = render(
      <FailureBoundary onFailure={onFailure}>
        <Lazy word="สวัสดี" />
      </FailureBoundary>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('loading')).toBeNull();
    first.unmount();

    render(<Lazy word="สวัสดี" />);
    expect(await screen.findByText('สวัสดี')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    vi.mocked(console.error).mockRestore();
  });
});
