import { Navigator, pageRoute, type BuildContext, type Route } from '../navigation/navigator';

/** A context on a fresh navigator, for tests of states and API methods. */
export function testContext(name = 'TestPage'): BuildContext {
  const navigator = new Navigator();
  const route = pageRoute(null, name);
  void navigator.push(route);
  return route.context;
}

/**
 * A page named `name` over the tab shell, on a fresh navigator or on the one
 * given (the app's own, where dialogs open over the page).
 */
export function pageOnShell(name: string, navigator = new Navigator()): { navigator: Navigator; page: Route } {
  void navigator.push(pageRoute(null, 'LandingPage'));
  const page = pageRoute(null, name);
  void navigator.push(page);
  return { navigator, page };
}
