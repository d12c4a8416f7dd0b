import { useLayoutEffect } from 'react';
import type { BuildContext } from '../../navigation/navigator';
import { useBuildContext } from '../../navigation/navigator_view';

/** The frame of a screen while it is drawn: the place its pickers open on. */
export interface ScaffoldState {
  readonly context: BuildContext;
}

/**
 * A handle on a screen's frame. The screen makes one, draws its frame with
 * `useScaffoldKey(key)` and hands the key to its input rows; a row whose key
 * finds no frame (none given, or the frame is not drawn) opens no picker.
 */
export class ScaffoldKey {
  currentState: ScaffoldState | null = null;
}

/** Makes `key` find the frame of the calling view while the view is drawn. */
export function useScaffoldKey(key: ScaffoldKey | null | undefined): void {
  const context = useBuildContext();
  useLayoutEffect(() => {
    if (!key) return;
    const frame: ScaffoldState = { context };
    key.currentState = frame;
    return () => {
      if (key.currentState === frame) key.currentState = null;
    };
  }, [key, context]);
}
