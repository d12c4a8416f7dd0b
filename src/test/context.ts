import { Navigator, pageRoute, type BuildContext, type Route } from '../navigation/navigator';

/** A context on a fresh navigator, for tests of states and API methods. */
export function testContext(name = 'TestPage'): BuildContext {
  const navigator = new Navigator();
  const route = pageRoute(null, name);
  void navigator.push(route);
  return route.context;
}

/** A page named `name` on a fresh navigator, over the tab shell. */
export function pageOnShell(name: string): { navigator: Navigator; page: Route } {
  const navigator = new Navigator();
  void navigator.push(pageRoute(null, 'LandingPage'));
  const page = pageRoute(null, name);
  void navigator.push(page);
  return { navigator, page };
}
