import type { ReactNode } from 'react';

/**
 * The app's own stack navigator.
 *
 * One stack of routes: pages, and dialogs and bottom sheets drawn over them.
 * `push` gives a promise of the value the route is closed with. Routes close by
 * identity (`close(route)`), so a dialog's button or timer never closes
 * whatever else happens to be on top.
 */

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** A name for tests and logs, e.g. "LoginPage". */
  name?: string;
  /** Dialogs and sheets: a tap on the dimming closes the route. */
  barrierDismissible?: boolean;
  /**
   * Called on the system back action while this route is on top. Return
   * false to keep the route (the default closes it).
   */
  onBack?: () => boolean;
}

export interface BuildContext {
  readonly navigator: Navigator;
  readonly route: Route;
  /** True while the route is on its navigator's stack. */
  readonly mounted: boolean;
}

let nextRouteId = 1;

/**
 * How long one request of a send may hold its page in place at most,
 * counted from when the request goes out: a server that has begun to answer
 * is never cut off (a slow upload must finish), so past this the worker may
 * leave again, and the loading overlay steps aside. Each request has its own
 * minute; the time a confirmation or the no-connection dialog waits for the
 * worker does not count.
 */
export const sendHoldLimitMs = 60_000;

/** One send's hold on its route (see `Route.hold`). */
class SendHold {
  /** A request of the send outlasted `sendHoldLimitMs`: the hold has let go for good. */
  lapsed = false;
  private out = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  requestOut(): () => void {
    this.out++;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.lapsed = true;
    }, sendHoldLimitMs);
    let back = false;
    return () => {
      if (back) return;
      back = true;
      if (--this.out === 0) clearTimeout(this.timer);
    };
  }

  release(): void {
    clearTimeout(this.timer);
  }
}

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string;
  readonly barrierDismissible: boolean;
  readonly onBack?: () => boolean;
  readonly result: Promise<T | undefined>;
  navigator: Navigator | null = null;
  readonly context: BuildContext;
  private resolveResult!: (value: T | undefined) => void;
  private closed = false;
  /** Back rules installed by what the route draws; the latest one decides. */
  private backRules: Array<() => boolean> = [];
  /** Sends under way that hold the route in place (see `hold`). */
  private holds = new Set<SendHold>();
  /** Sends started on the route whose work is not over yet (see `settled`). */
  private sendsOpen = 0;
  private closedWith: T | undefined;
  private lateValue: T | undefined;
  private resolveSettled!: (value: T | undefined) => void;
  /**
   * The value the route closed with, once no send started on it is still
   * under way. A route the worker left while its send was out settles with
   * the value the send's reply closes it with afterwards (a saved form
   * closes with its result even when the worker is no longer on it), so
   * whoever opened the route still learns what was saved.
   */
  readonly settled: Promise<T | undefined>;

  constructor(
    readonly build: (context: BuildContext) => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.name = options.name ?? '';
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.onBack = options.onBack;
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve;
    });
    this.settled = new Promise<T | undefined>((resolve) => {
      this.resolveSettled = resolve;
    });
    const route = this as Route<unknown>;
    this.context = {
      get navigator() {
        if (!route.navigator) throw new Error('route is not on a navigator');
        return route.navigator;
      },
      route,
      get mounted() {
        return route.isActive;
      },
    };
  }

  /** The route has left its stack for good (a closed route is never shown again). */
  get isClosed(): boolean {
    return this.closed;
  }

  /** The route stands on its navigator's stack. */
  get isActive(): boolean {
    return !this.closed && this.navigator !== null;
  }

  /** The route is the topmost route of its navigator. */
  get isCurrent(): boolean {
    return this.isActive && this.navigator!.top === (this as Route<unknown>);
  }

  /**
   * Installs a back rule for this route, in place of the route's `onBack`
   * (the latest installed rule decides); the result removes it again. A
   * screen part installs the rule it needs on the route it is drawn in,
   * however the route was made.
   */
  addBackRule(rule: () => boolean): () => void {
    this.backRules.push(rule);
    return () => {
      const i = this.backRules.lastIndexOf(rule);
      if (i >= 0) this.backRules.splice(i, 1);
    };
  }

  /**
   * Holds the route in place while a send the worker started on it is under
   * way: the route's ways out (`leave`: the system back, its arrow, close
   * icons, "ยกเลิก") do nothing until the hold is released, or until one of
   * its requests has been out for `sendHoldLimitMs` (see `requestOut`).
   * Closing the route from code (the send's own next step, a session end)
   * is not held. The result releases the hold (once).
   */
  hold(): () => void {
    const hold = new SendHold();
    this.holds.add(hold);
    return () => {
      hold.release();
      this.holds.delete(hold);
    };
  }

  /**
   * A request goes out for the sends that hold the route: the minute of
   * each starts now, afresh for every request. The result says the reply
   * is in.
   */
  requestOut(): () => void {
    const back = [...this.holds].filter((h) => !h.lapsed).map((h) => h.requestOut());
    return () => {
      for (const b of back) b();
    };
  }

  /** A send holds the route in place. */
  get held(): boolean {
    for (const h of this.holds) if (!h.lapsed) return true;
    return false;
  }

  /**
   * A send started on the route: until the result is called the route does
   * not settle (see `settled`).
   */
  sendStarted(): () => void {
    this.sendsOpen++;
    let over = false;
    return () => {
      if (over) return;
      over = true;
      this.sendsOpen--;
      this.settleIfDone();
    };
  }

  /**
   * The one way out for every control of the route's own and for the system
   * back: runs `away` (by default closes the route), unless a send holds the
   * route, when it does nothing. True when it went away.
   */
  leave(away?: () => void): boolean {
    if (this.held || !this.isActive) return false;
    if (away) away();
    else this.close();
    return true;
  }

  /** Asks the route's back rule: false when the route is to stay. */
  backRuleAllows(): boolean {
    const rule = this.backRules[this.backRules.length - 1] ?? this.onBack;
    return rule ? rule() !== false : true;
  }

  /**
   * Removes this route from its stack (wherever it stands) with a result.
   * On a route that has already left, a value given while a send of the
   * route is still under way is kept for `settled` (a late reply's result).
   */
  close(value?: T): boolean {
    if (!this.isActive) {
      if (this.closed && this.sendsOpen > 0 && value !== undefined) this.lateValue = value;
      return false;
    }
    return this.navigator!.close(this as Route<unknown>, value);
  }

  /** @internal called by the navigator once the route has left the stack. */
  complete(value: T | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.closedWith = value;
    this.resolveResult(value);
    this.settleIfDone();
  }

  private settleIfDone(): void {
    if (this.closed && this.sendsOpen === 0) this.resolveSettled(this.closedWith ?? this.lateValue);
  }
}

export function pageRoute<T = unknown>(build: ReactNode | ((context: BuildContext) => ReactNode), name = '', options: Omit<RouteOptions, 'kind' | 'name'> = {}): Route<T> {
  return new Route<T>(typeof build === 'function' ? build : () => build, { ...options, kind: 'page', name });
}

export function dialogRoute<T = unknown>(build: ReactNode | ((context: BuildContext) => ReactNode), options: Omit<RouteOptions, 'kind'> = {}): Route<T> {
  return new Route<T>(typeof build === 'function' ? build : () => build, { ...options, kind: 'dialog' });
}

export function sheetRoute<T = unknown>(build: ReactNode | ((context: BuildContext) => ReactNode), options: Omit<RouteOptions, 'kind'> = {}): Route<T> {
  return new Route<T>(typeof build === 'function' ? build : () => build, { barrierDismissible: true, ...options, kind: 'sheet' });
}

type Listener = () => void;

export class Navigator {
  private stack: Route<unknown>[] = [];
  private listeners = new Set<Listener>();
  private version = 0;
  /** An `open` is waiting for its route. */
  private opening = false;
  /** Called when back is pressed on the last page (the app leaves). */
  onExit: (() => void) | null = null;
  /**
   * Called when a part of the app cannot be loaded or drawn (the root app
   * shows the generic error dialog); the worker stays where they were.
   */
  onLoadFailure: ((error: unknown) => void) | null = null;

  get routes(): readonly Route<unknown>[] {
    return this.stack;
  }

  get top(): Route<unknown> | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page (dialogs and sheets skipped). */
  get topPage(): Route<unknown> | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  /** A page below `route` exists, so `route` can be left with back. */
  canPop(route?: Route<unknown>): boolean {
    const pages = this.stack.filter((r) => r.kind === 'page');
    if (!route) return pages.length > 1;
    const i = pages.indexOf(route);
    return i > 0;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.attach(route as Route<unknown>);
    this.stack.push(route as Route<unknown>);
    this.changed();
    return route.result;
  }

  /**
   * Opens the route that `make` gives, for a tap on the screen of `from`:
   * one page per tap. The tap is ignored while `from` is not the topmost
   * route (a page or dialog already covers it) or while an earlier `open`
   * of this navigator still waits for its route; `make` may wait (a lazily
   * loaded screen, a stored value). When `make` fails, the failure goes to
   * `onLoadFailure` and nothing opens; when `from` has been covered or
   * closed meanwhile, nothing opens either. Yields the route pushed, or
   * nothing.
   */
  async open<T>(from: Route<unknown>, make: () => Route<T> | undefined | Promise<Route<T> | undefined>): Promise<Route<T> | undefined> {
    if (this.opening || !from.isCurrent || from.navigator !== this) return undefined;
    this.opening = true;
    let route: Route<T> | undefined;
    try {
      // A route made at once is pushed at once (within the tap).
      const made = make();
      route = made instanceof Promise ? await made : made;
    } catch (e) {
      this.loadFailed(e);
      return undefined;
    } finally {
      this.opening = false;
    }
    if (!route || !from.isCurrent) return undefined;
    void this.push(route);
    return route;
  }

  /**
   * Loads a lazily loaded part (a dynamic import); a failure goes to
   * `onLoadFailure` and yields nothing.
   */
  async load<T>(loader: () => Promise<T>): Promise<T | undefined> {
    try {
      return await loader();
    } catch (e) {
      this.loadFailed(e);
      return undefined;
    }
  }

  /** A part could not be loaded or drawn: logged, and the worker is told. */
  loadFailed(error: unknown): void {
    console.log(String(error));
    try {
      this.onLoadFailure?.(error);
    } catch (e) {
      console.log(String(e));
    }
  }

  /** Closes the topmost route. */
  pop<T>(value?: T): boolean {
    const top = this.top;
    if (!top) return false;
    return this.close(top, value);
  }

  /** Closes the given route wherever it stands; false when it is not here. */
  close<T>(route: Route<T>, value?: T): boolean {
    const i = this.stack.indexOf(route as Route<unknown>);
    if (i < 0) return false;
    this.stack.splice(i, 1);
    this.changed();
    route.complete(value);
    return true;
  }

  /** Replaces the topmost page (and anything over it) with `route`. */
  replace<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const page = this.topPage;
    if (page) return this.replaceRoute(page, route, result);
    return this.push(route);
  }

  /** Replaces `old` (and the routes above it) with `route`. */
  replaceRoute<T>(old: Route<unknown>, route: Route<T>, result?: unknown): Promise<T | undefined> {
    const i = this.stack.indexOf(old);
    if (i < 0) return this.push(route);
    this.attach(route as Route<unknown>);
    const removed = this.stack.splice(i);
    this.stack.push(route as Route<unknown>);
    this.changed();
    for (const r of removed.reverse()) r.complete(r === old ? result : undefined);
    return route.result;
  }

  /** Closes routes from the top until `keep` holds for the topmost one. */
  popUntil(keep: (route: Route<unknown>) => boolean): void {
    const removed: Route<unknown>[] = [];
    while (this.stack.length > 0 && !keep(this.top!)) removed.push(this.stack.pop()!);
    if (removed.length === 0) return;
    this.changed();
    for (const r of removed) r.complete(undefined);
  }

  /** Empties the stack and makes `route` the only route. */
  resetTo<T>(route: Route<T>): Promise<T | undefined> {
    this.attach(route as Route<unknown>);
    const removed = this.stack.splice(0).reverse();
    this.stack.push(route as Route<unknown>);
    this.changed();
    for (const r of removed) r.complete(undefined);
    return route.result;
  }

  /**
   * The system back action (Android back button, browser back): acts on the
   * topmost route, a dialog or sheet before the page under it. On the last
   * page the app leaves.
   */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    top.leave(() => {
      if (!top.backRuleAllows()) return;
      if (top.kind === 'page' && !this.canPop(top)) {
        this.onExit?.();
        return;
      }
      this.close(top);
    });
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private attach(route: Route<unknown>): void {
    if (route.navigator && route.navigator !== this) throw new Error('route belongs to another navigator');
    if (this.stack.includes(route)) throw new Error('route is already on the stack');
    if (route.isClosed) throw new Error('route has already been closed');
    route.navigator = this;
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one navigator; dialogs and sheets are routes on it too. */
export const rootNavigator = new Navigator();
