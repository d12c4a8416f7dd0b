import { createContext, memo, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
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
 * One route of the stack. Drawn again only when it is covered or uncovered:
 * a dialog opening over a page does not redraw the pages under it.
 */
const RouteLayer = memo(function RouteLayer({ route, hidden }: { route: Route<unknown>; hidden: boolean }) {
  const overlay = route.kind !== 'page';
  const onBarrier = () => {
    if (route.barrierDismissible) route.close();
  };
  return (
    <div
      className={`route route-${route.kind}`}
      data-route={route.name || undefined}
      data-route-id={route.id}
      hidden={hidden}
      aria-hidden={hidden || undefined}
    >
      {overlay && <div className="route-barrier" data-testid="route-barrier" onClick={onBarrier} />}
      <BuildContextReact.Provider value={route.context}>{route.build(route.context)}</BuildContextReact.Provider>
    </div>
  );
});

/**
 * Draws the navigator's stack: every route stays mounted (so screens keep
 * their state), pages covered by a later page are hidden, dialogs and sheets
 * are drawn over the page under them.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const routes = navigator.routes;
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  return (
    <div className="navigator">
      {routes.map((r, i) => (
        <RouteLayer key={r.id} route={r} hidden={r.kind === 'page' && i < lastPage} />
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
