/*
 * Checks that a screen's `State` is set up once and disposed of once, even when its first drawing
 * is interrupted. The screen suspends on a lazy part that the test holds back, shows the fallback,
 * then draws in full when the part is released. Closing its route must then dispose of the state.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, pageRoute } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { State, useScreenState } from './state';

class CountingState extends State<object> {
  /**
   * The counts are static so that they add up over every instance: a second state made by a
   * repeated drawing would show as 2.
   */
  static setUps = 0;
  static disposals = 0;
  override initState(): void {
    CountingState.setUps++;
  }
  override dispose(): void {
    CountingState.disposals++;
  }
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useScreenState', () => {
  it('sets a screen up once when its first drawing suspends on a lazily loaded part', async () => {
    CountingState.setUps = 0;
    CountingState.disposals = 0;
    const loaded = deferred();
    const Part = lazy(async () => {
      await loaded.promise;
      return { default: () => <p>part shown</p> };
    });
    function Screen() {
      // React throws away the hook state of a first drawing that suspends, so this line runs anew
      // when `Part` has loaded.
      useScreenState(() => new CountingState(), {});
      return <Part />;
    }
    const navigator = new Navigator();
    render(<NavigatorView navigator={navigator} />);
    const route = pageRoute(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
      'Screen',
    );
    act(() => void navigator.push(route));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => {
      loaded.resolve();
      await loaded.promise;
    });
    expect(await screen.findByText('part shown')).toBeTruthy();
    expect(CountingState.setUps).toBe(1);
    act(() => void route.close());
    // The disposal is counted only after the closed route's result has come.
    await route.result;
    expect(CountingState.disposals).toBe(1);
  });
});
