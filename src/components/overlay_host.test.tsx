/*
 * Checks overlays from `showOverlay` through the drawn `OverlayHost` to the handle that removes
 * them. The entries live in the module, not in the rendered tree, so they are cleared after each
 * case. Calls that change them run inside `act`, so the host has redrawn before the page is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, dismissAllOverlays, isOverlayShown, showOverlay } from './overlay_host';

afterEach(() => dismissAllOverlays());

describe('OverlayHost', () => {
  it('draws entries over the app until their handle dismisses them', () => {
    render(
      <OverlayHost>
        <p>app</p>
      </OverlayHost>,
    );
    const onDismiss = vi.fn();
    let handle = { dismiss: () => {}, isShown: false };
    act(() => {
      handle = showOverlay('banner', <div>hello</div>, { onDismiss, transition: 'slide' });
    });
    expect(screen.getByText('app')).toBeTruthy();
    expect(screen.getByText('hello')).toBeTruthy();
    expect(handle.isShown).toBe(true);
    act(() => handle.dismiss());
    // The second call finds its entry gone and returns before `onDismiss`, which is why the count
    // below stays at 1.
    act(() => handle.dismiss());
    expect(screen.queryByText('hello')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a later entry of the same key replaces the earlier one, whose handle then does nothing', () => {
    render(<OverlayHost />);
    const first = vi.fn();
    let old = { dismiss: () => {}, isShown: false };
    act(() => {
      old = showOverlay('banner', <div>one</div>, { onDismiss: first });
      showOverlay('banner', <div>two</div>);
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('one')).toBeNull();
    // The handle removes its own entry object, not whatever is shown under 'banner', so 'two'
    // stays.
    act(() => old.dismiss());
    expect(screen.getByText('two')).toBeTruthy();
    expect(isOverlayShown('banner')).toBe(true);
  });
});
