import type { BuildContext, Route } from '../navigation/navigator';

/**
 * Opens one page at a time from a list: a tap while the page it opened last
 * is still open (a double tap, a second row tapped before the first page
 * showed) opens nothing.
 */
export class PageOpener {
  private open: Route<unknown> | undefined;

  /** Pushes `route` unless a page it opened is still open; the route's result, or none when ignored. */
  push<T>(context: BuildContext, route: Route<T>): Promise<T | undefined> | undefined {
    if (this.open && !this.open.isClosed) return undefined;
    if (!context.mounted) return undefined;
    this.open = route as Route<unknown>;
    return context.navigator.push(route);
  }
}
