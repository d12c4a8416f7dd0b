import { useEffect, useState, useSyncExternalStore } from 'react';
import type { BuildContext } from '../navigation/navigator';
import { useBuildContext } from '../navigation/navigator_view';

/**
 * Base of every screen state and every stateful screen part.
 *
 * Logic lives here, not in the view, so it can be tested without a browser:
 * make the state, give it a context, call `mount()`, drive it, `unmount()`.
 * The view reads it through `useScreenState`, which redraws on `setState`.
 */
export abstract class State<P = object> {
  /** The props of the latest drawing. */
  props!: P;
  private ctx: BuildContext | null = null;
  private isMounted = false;
  private version = 0;
  private listeners = new Set<() => void>();

  get context(): BuildContext {
    if (!this.ctx) throw new Error('state has no context yet');
    return this.ctx;
  }

  set context(value: BuildContext) {
    this.ctx = value;
  }

  /** True from set-up until the screen has gone. */
  get mounted(): boolean {
    return this.isMounted;
  }

  /** Set-up: runs once, before the first drawing. */
  initState(): void {}

  /** Runs once when the screen has gone. */
  dispose(): void {}

  /** Runs `fn` (when given) and redraws; does nothing once disposed. */
  setState(fn?: () => void): void {
    if (!this.isMounted) return;
    fn?.();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Attaches the state to a context and runs `initState`. */
  mount(context: BuildContext, props: P): this {
    if (this.isMounted) return this;
    this.ctx = context;
    this.props = props;
    this.isMounted = true;
    this.initState();
    return this;
  }

  /** Runs `dispose`; later `setState` calls are ignored. */
  unmount(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.dispose();
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

/**
 * Binds a state object to the calling view: made and set up once (before the
 * first drawing), redrawn on `setState`, disposed when the view goes away.
 * Pass `existing` to draw a state object the caller already holds (a screen
 * part whose state the screen keeps, e.g. a form row).
 */
export function useScreenState<S extends State<P>, P>(create: () => S, props: P, existing?: S): S {
  const context = useBuildContext();
  const [own] = useState<S | null>(() => (existing ? null : create().mount(context, props)));
  const state = existing ?? own!;
  if (existing && !existing.mounted) existing.mount(context, props);
  state.props = props;
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    // The state may have been unmounted by a previous effect cycle of the
    // same view (fast refresh): set it up again.
    if (!state.mounted) state.mount(context, state.props);
    return () => {
      if (!existing) state.unmount();
    };
  }, [state, context, existing]);
  return state;
}
