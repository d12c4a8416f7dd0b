import { Navigator, pageRoute, type BuildContext } from '../navigation/navigator';

/** A context on a fresh navigator, for tests of states and API methods. */
export function testContext(name = 'TestPage'): BuildContext {
  const navigator = new Navigator();
  const route = pageRoute(null, name);
  void navigator.push(route);
  return route.context;
}
