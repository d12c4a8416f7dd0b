import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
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
 * States made by a drawing that has not been shown yet, per route. React
 * throws away a first drawing that is interrupted or suspends (a lazily
 * loaded part below it) and draws again from scratch; the new drawing finds
 * its state here instead of making, and setting up, a second one. A state is
 * found again by its class and its props: the same props object, or no props
 * at all (a screen drawn once per route).
 */
interface NotYetShown {
  state: State<never>;
  props: unknown;
}
const notYetShown = new Map<number, NotYetShown[]>();

function isEmptyProps(props: unknown): boolean {
  return props !== null && typeof props === 'object' && Object.keys(props).length === 0;
}

function findNotYetShown(routeId: number, made: State<never>, props: unknown): State<never> | undefined {
  return notYetShown
    .get(routeId)
    ?.find((e) => e.state.constructor === made.constructor && (e.props === props || (isEmptyProps(e.props) && isEmptyProps(props))))?.state;
}

function forgetNotYetShown(routeId: number, state: State<never>): boolean {
  const list = notYetShown.get(routeId);
  const i = list?.findIndex((e) => e.state === state) ?? -1;
  if (!list || i < 0) return false;
  list.splice(i, 1);
  if (list.length === 0) notYetShown.delete(routeId);
  return true;
}

/**
 * Binds a state object to the calling view: made and set up once (before the
 * first drawing), redrawn on `setState`, disposed when the view goes away.
 * Pass `existing` to draw a state object the caller already holds (a screen
 * part whose state the screen keeps, e.g. a form row).
 */
export function useScreenState<S extends State<P>, P>(create: () => S, props: P, existing?: S): S {
  const context = useBuildContext();
  const routeId = context.route.id;
  const [own] = useState<S | null>(() => {
    if (existing) return null;
    const made = create();
    const kept = findNotYetShown(routeId, made as unknown as State<never>, props);
    if (kept) return kept as unknown as S;
    made.mount(context, props);
    const entry = made as unknown as State<never>;
    const list = notYetShown.get(routeId) ?? [];
    list.push({ state: entry, props });
    notYetShown.set(routeId, list);
    // A drawing that is never shown (its route closes first) is disposed then.
    void context.route.result?.then(() => {
      if (forgetNotYetShown(routeId, entry)) made.unmount();
    });
    return made;
  });
  const state = existing ?? own!;
  if (existing && !existing.mounted) existing.mount(context, props);
  state.props = props;
  useSyncExternalStore(state.subscribe, state.getVersion);
  useLayoutEffect(() => {
    forgetNotYetShown(routeId, state as unknown as State<never>);
  }, [routeId, state]);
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
