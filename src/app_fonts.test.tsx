import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from './navigation/navigator';
import { PeloraAppView } from './pelora_app';
import { PeloraApp, PeloraAppState } from './pelora_app_state';
import { fontRetryMs } from './platform/fonts';

// Each load of the faces' style sheet is counted; the first `failing` loads fail, as on a flaky network.
const sheet = vi.hoisted(() => ({ loads: 0, failing: 0 }));
vi.mock('./platform/fonts.css', () => {
  sheet.loads++;
  if (sheet.failing-- > 0) throw new Error('offline');
  return {};
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the app font', () => {
  it('is declared by the app itself once its first screen is drawn, with no splash, and asked for again after a failed load', async () => {
    vi.useFakeTimers();
    sheet.failing = 1;
    render(<PeloraAppView app={new PeloraApp(new PeloraAppState())} home={() => pageRoute(<p>first screen</p>, 'Home')} navigator={new Navigator()} />);
    await act(async () => {});
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(sheet.loads).toBe(0);

    // After the first frame: the load fails, and nothing else asks.
    await vi.advanceTimersByTimeAsync(50);
    expect(sheet.loads).toBe(1);
    await vi.advanceTimersByTimeAsync(fontRetryMs - 100);
    expect(sheet.loads).toBe(1);

    // The app asks again later; once the faces are had it asks no more.
    await vi.advanceTimersByTimeAsync(100);
    expect(sheet.loads).toBe(2);
    await vi.advanceTimersByTimeAsync(fontRetryMs * 3);
    expect(sheet.loads).toBe(2);
  });
});
