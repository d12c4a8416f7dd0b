import { Component, createContext, memo, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import type { BuildContext, Navigator, Route } from './navigator';

const BuildContextReact = createContext<BuildContext | null>(null);

/** The context of the route the calling component is drawn in. */
export function useBuildContext(): BuildContext {
  const ctx = useContext(BuildContextReact);
  if (!ctx) throw new Error('useBuildContext outside a route');
  return ctx;
}

/** Provides a context for components drawn outside a navigator (tests). */
export function BuildContextProvider({ value, children }: { value: BuildContext; children: ReactNode }) {
  return <BuildContextReact.Provider value={value}>{children}</BuildContextReact.Provider>;
}

/**
 * Installs `rule` as the back rule of `route` (by default the route the
 * calling component is drawn in), for as long as the component is shown.
 * The rule returns false to keep the route; the latest rule drawn is the
 * one asked.
 */
export function useBackRule(rule: () => boolean, route?: Route<unknown>): void {
  const drawnIn = useContext(BuildContextReact)?.route;
  const target = route ?? drawnIn;
  const latest = useRef(rule);
  useLayoutEffect(() => {
    latest.current = rule;
  });
  useLayoutEffect(() => target?.addBackRule(() => latest.current()), [target]);
}

interface FailureBoundaryProps {
  children?: ReactNode;
  /** Runs once when something drawn inside fails (a lazily loaded part that cannot be loaded). */
  onFailure: (error: unknown) => void;
  /**
   * Whether the failure is dealt with here; when false the error goes on to
   * the boundary above. Asked when the failure happens.
   */
  handles?: () => boolean;
}

/**
 * Catches what fails while drawing its children: draws nothing in their
 * place and hands the error to `onFailure` (or on to the boundary above).
 */
export class FailureBoundary extends Component<FailureBoundaryProps, { error: { value: unknown } | undefined }> {
  override state: { error: { value: unknown } | undefined } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: { value: unknown } } {
    return { error: { value: error } };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (this.props.handles?.() === false) return;
    this.props.onFailure(error);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (this.props.handles?.() === false) throw error.value;
    return null;
  }
}

/**
 * One route of the stack, its own stacking context: nothing drawn in it
 * rises above a later route. A covered route (any route under the topmost
 * one) is inert: no taps, keys or focus, and screen readers skip it. A
 * route that fails to draw is closed and the worker told, unless it is the
 * last page (the app's own boundary takes that). A route takes taps from
 * the moment it shows: the second tap of a double tap that brought it up is
 * dropped by the app's double-tap filter (`double_tap.ts`), nothing else.
 * Drawn again only when it is covered or uncovered: a dialog opening over a
 * page does not redraw the pages under it beyond that.
 */
interface RouteLayerProps {
  route: Route<unknown>;
  hidden: boolean;
  covered: boolean;
  reportFailure?: (error: unknown) => void;
}

const RouteLayer = memo(function RouteLayer({ route, hidden, covered, reportFailure }: RouteLayerProps) {
  const overlay = route.kind !== 'page';
  const onBarrier = () => {
    if (route.barrierDismissible) route.close();
  };
  const closable = () => route.kind !== 'page' || route.navigator?.canPop(route) === true;
  const onFailure = (error: unknown) => {
    const navigator = route.navigator;
    reportFailure?.(error);
    route.close();
    navigator?.loadFailed(error);
  };
  return (
    <div
      className={`route route-${route.kind}`}
      data-route={route.name || undefined}
      data-route-id={route.id}
      hidden={hidden}
      aria-hidden={hidden || undefined}
      inert={covered || undefined}
    >
      {overlay && <div className="route-barrier" data-testid="route-barrier" onClick={onBarrier} />}
      <BuildContextReact.Provider value={route.context}>
        <FailureBoundary onFailure={onFailure} handles={closable}>
          {route.build(route.context)}
        </FailureBoundary>
      </BuildContextReact.Provider>
    </div>
  );
});

/**
 * Draws the navigator's stack: every route stays mounted (so screens keep
 * their state), pages covered by a later page are hidden, dialogs and sheets
 * are drawn over the page under them. `reportFailure` hears of every route
 * that failed to draw. `inert` takes every route out of reach (while
 * something over the whole app, the loading overlay, stands over them).
 */
export function NavigatorView({ navigator, reportFailure, inert }: { navigator: Navigator; reportFailure?: (error: unknown) => void; inert?: boolean }) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const routes = navigator.routes;
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  return (
    <div className="navigator" inert={inert || undefined}>
      {routes.map((r, i) => (
        <RouteLayer key={r.id} route={r} hidden={r.kind === 'page' && i < lastPage} covered={i < routes.length - 1} reportFailure={reportFailure} />
      ))}
    </div>
  );
}

/**
 * Routes the browser's back (popstate) to the navigator: one guard entry is
 * kept in the history so that back always reaches the app first.
 */
export function useBrowserBack(navigator: Navigator): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    window.history.pushState({ pelora: true }, '');
    const onPop = () => {
      navigator.handleBack();
      window.history.pushState({ pelora: true }, '');
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);
}
