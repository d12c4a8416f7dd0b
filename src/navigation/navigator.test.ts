/*
 * Checks a navigator that keeps routes as a stack, where a push gives a promise of the value its
 * route is later closed with. The first suite covers closing, replacing and the back action,
 * mostly on small named stacks read back from bottom to top. The second covers opening routes that
 * load asynchronously, where the state of the stack is judged again once the load ends, and the
 * holds that keep a route in place while something is being sent. Promises are awaited only after
 * the step that completes them, since a pushed route's result stays open until it closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, dialogRoute, pageRoute, sendHoldLimitMs, sheetRoute, type Route } from './navigator';

/**
 * Names that begin with "dialog" become dialog routes and all others pages; index i of the
 * returned routes is position i in the stack, counted from the bottom.
 */
function stackOf(names: string[]): { nav: Navigator; routes: Route<unknown>[] } {
  const nav = new Navigator();
  const routes = names.map((n) => (n.startsWith('dialog') ? dialogRoute(null, { name: n }) : pageRoute(null, n)));
  for (const r of routes) void nav.push(r);
  return { nav, routes };
}

const names = (nav: Navigator) => nav.routes.map((r) => r.name);

describe('Navigator', () => {
  it('push completes with the value the route closes with', async () => {
    const nav = new Navigator();
    const route = pageRoute<string>(null, 'A');
    const result = nav.push(route);
    expect(route.isCurrent).toBe(true);
    route.close('done');
    await expect(result).resolves.toBe('done');
    expect(route.isActive).toBe(false);
    expect(nav.routes).toHaveLength(0);
  });

  it('closes a route by identity, not the one on top', async () => {
    const { nav, routes } = stackOf(['A', 'B', 'dialog']);
    const [, b, dialog] = routes;
    // B lies under the dialog. Closing it takes out that one entry, gives B the value and leaves
    // the dialog current.
    expect(nav.close(b, 'x')).toBe(true);
    expect(names(nav)).toEqual(['A', 'dialog']);
    expect(dialog.isCurrent).toBe(true);
    await expect(b.result).resolves.toBe('x');
    // A second close of the same route does nothing.
    expect(b.close()).toBe(false);
    expect(names(nav)).toEqual(['A', 'dialog']);
  });

  it('pop closes the topmost route', async () => {
    const { nav, routes } = stackOf(['A', 'dialog']);
    expect(nav.pop(7)).toBe(true);
    await expect(routes[1].result).resolves.toBe(7);
    expect(names(nav)).toEqual(['A']);
  });

  // Each pair in removed is a position in the stack A, B, dialog and the value that route must
  // complete with. Only the route being replaced gets the value passed in; the others complete
  // with undefined, so nobody awaiting them is left hanging.
  it.each([
    {
      what: 'replace: the top page and what stands over it',
      // The dialog is on top, yet "old" goes to B, the topmost page, and the dialog completes with
      // undefined.
      act: (nav: Navigator, _r: Route<unknown>[], n: Route<unknown>) => nav.replace(n, 'old'),
      left: ['A', 'N'],
      removed: [
        [1, 'old'],
        [2, undefined],
      ],
    },
    {
      what: 'replaceRoute: the given route and those above it',
      act: (nav: Navigator, r: Route<unknown>[], n: Route<unknown>) => nav.replaceRoute(r[0], n, 'r'),
      left: ['N'],
      removed: [
        [0, 'r'],
        [1, undefined],
        [2, undefined],
      ],
    },
    {
      what: 'resetTo: every route',
      act: (nav: Navigator, _r: Route<unknown>[], n: Route<unknown>) => nav.resetTo(n),
      left: ['N'],
      removed: [
        [0, undefined],
        [1, undefined],
        [2, undefined],
      ],
    },
  ])('$what completes the removed routes', async ({ act, left, removed }) => {
    const { nav, routes } = stackOf(['A', 'B', 'dialog']);
    const next = pageRoute(null, 'N');
    const result = act(nav, routes, next);
    expect(names(nav)).toEqual(left);
    expect(next.isCurrent).toBe(true);
    for (const [i, value] of removed as Array<[number, unknown]>) {
      expect(routes[i].isActive).toBe(false);
      await expect(routes[i].result).resolves.toBe(value);
    }
    // The promise that came back belongs to the new route, not to one of those removed.
    next.close('n');
    await expect(result).resolves.toBe('n');
  });

  it('popUntil closes from the top until the test holds', async () => {
    const { nav, routes } = stackOf(['A', 'B', 'C', 'dialog']);
    // The route that meets the test stays; C and the dialog above it close without a value.
    nav.popUntil((r) => r.name === 'B');
    expect(names(nav)).toEqual(['A', 'B']);
    await expect(Promise.all([routes[2].result, routes[3].result])).resolves.toEqual([undefined, undefined]);
    expect(routes[1].isCurrent).toBe(true);
  });

  it('a failed replace leaves the stack as it was', () => {
    const { nav } = stackOf(['A', 'B']);
    const foreign = pageRoute(null, 'F');
    // The route now belongs to another navigator, so this one must refuse it before it removes
    // anything of its own.
    void new Navigator().push(foreign);
    expect(() => nav.replace(foreign)).toThrow();
    expect(() => nav.resetTo(foreign)).toThrow();
    expect(names(nav)).toEqual(['A', 'B']);
  });

  it('a closed route cannot be shown again', () => {
    const { nav, routes } = stackOf(['A', 'B']);
    routes[1].close();
    // Its result has already completed, so a second showing could not report a new one.
    expect(() => nav.push(routes[1])).toThrow();
    expect(names(nav)).toEqual(['A']);
  });

  it('back goes to a dialog before the page under it, then to the page', () => {
    const { nav } = stackOf(['A', 'B']);
    void nav.push(sheetRoute(null, { name: 'sheet' }));
    void nav.push(dialogRoute(null, { name: 'dialog' }));
    const exit = vi.fn();
    nav.onExit = exit;
    nav.handleBack();
    expect(names(nav)).toEqual(['A', 'B', 'sheet']);
    nav.handleBack();
    expect(names(nav)).toEqual(['A', 'B']);
    nav.handleBack();
    expect(names(nav)).toEqual(['A']);
    // On the last page back leaves the app and keeps the page.
    nav.handleBack();
    expect(names(nav)).toEqual(['A']);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('onBack returning false keeps its route', () => {
    const nav = new Navigator();
    void nav.push(pageRoute(null, 'A'));
    // A false from onBack vetoes the back action; the count shows that the route was asked, not
    // just skipped.
    const onBack = vi.fn(() => false);
    void nav.push(dialogRoute(null, { name: 'busy', onBack }));
    nav.handleBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['A', 'busy']);
  });

  it('canPop: a page can be left when a page stands under it', () => {
    const { nav, routes } = stackOf(['A', 'dialog', 'B']);
    const [a, dialog, b] = routes;
    expect(nav.canPop(a)).toBe(false);
    expect(nav.canPop(b)).toBe(true);
    // Page A stands under the dialog too, but a dialog is not a page that can be left.
    expect(nav.canPop(dialog)).toBe(false);
    expect(nav.canPop()).toBe(true);
    b.close();
    // With B gone the stack is A and the dialog, and there is no second page to go back to.
    expect(nav.canPop()).toBe(false);
  });

  it('a route context follows its route', () => {
    const { nav, routes } = stackOf(['A']);
    // The context is taken once and read again after the close, so mounted has to be live rather
    // than a copy.
    const ctx = routes[0].context;
    expect(ctx.navigator).toBe(nav);
    expect(ctx.mounted).toBe(true);
    routes[0].close();
    expect(ctx.mounted).toBe(false);
  });

  it('a back rule installed on a route decides in place of its onBack, until it is removed', () => {
    const nav = new Navigator();
    void nav.push(pageRoute(null, 'A'));
    // This onBack would let the page go, so each time the page stays it is a rule that kept it.
    const page = pageRoute(null, 'B', { onBack: () => true });
    void nav.push(page);
    const first = vi.fn(() => false);
    const removeFirst = page.addBackRule(first);
    const second = vi.fn(() => false);
    const removeSecond = page.addBackRule(second);
    nav.handleBack();
    // Only the rule added last is asked. Once it is removed, the one before it decides again.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    removeSecond();
    nav.handleBack();
    expect(first).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['A', 'B']);
    removeFirst();
    nav.handleBack();
    expect(names(nav)).toEqual(['A']);
  });
});

describe('Navigator.open', () => {
  /** A loader the test answers by hand. */
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    // The Promise constructor runs its callback at once, so both functions are set before the
    // return.
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('opens one page per tap: taps while the first waits for its route, or over the opened page, open nothing', async () => {
    const { nav, routes } = stackOf(['Menu']);
    const load = deferred<Route<unknown>>();
    const first = nav.open(routes[0], () => load.promise);
    const make = vi.fn(() => pageRoute(null, 'Other'));
    // The first open is still waiting for its loader, so this one gives undefined without calling
    // make.
    await expect(nav.open(routes[0], make)).resolves.toBeUndefined();
    const page = pageRoute(null, 'Page');
    load.resolve(page);
    // Opening resolves with the route itself as soon as it is shown, not with the value it later
    // closes with; otherwise the await on the second open below would never end.
    await expect(first).resolves.toBe(page);
    expect(names(nav)).toEqual(['Menu', 'Page']);
    // The menu is covered now: a late tap on it opens nothing.
    await expect(nav.open(routes[0], make)).resolves.toBeUndefined();
    expect(make).not.toHaveBeenCalled();
    page.close();
    await nav.open(routes[0], make);
    expect(names(nav)).toEqual(['Menu', 'Other']);
  });

  it.each([
    { what: 'a dialog came over the screen meanwhile', meanwhile: (nav: Navigator) => void nav.push(dialogRoute(null, { name: 'dialog' })), left: ['Menu', 'dialog'] },
    { what: 'the screen has gone meanwhile', meanwhile: (nav: Navigator) => void nav.resetTo(pageRoute(null, 'Login')), left: ['Login'] },
  ])('opens nothing when $what', async ({ meanwhile, left }) => {
    const { nav, routes } = stackOf(['Menu']);
    const load = deferred<Route<unknown>>();
    const opening = nav.open(routes[0], () => load.promise);
    // Runs between the tap and the end of the load. The screen was on top when open was called, so
    // only a second check after the load can stop the page.
    meanwhile(nav);
    load.resolve(pageRoute(null, 'Page'));
    await expect(opening).resolves.toBeUndefined();
    expect(names(nav)).toEqual(left);
  });

  it('a route that cannot be made opens nothing, goes to onLoadFailure, and the next tap tries again', async () => {
    const { nav, routes } = stackOf(['Menu']);
    const failures: unknown[] = [];
    nav.onLoadFailure = (e) => failures.push(e);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = new TypeError('Failed to fetch dynamically imported module');
    await expect(nav.open(routes[0], () => Promise.reject(error))).resolves.toBeUndefined();
    expect(failures).toEqual([error]);
    expect(names(nav)).toEqual(['Menu']);
    // The failed attempt must not leave the navigator marked as busy, or this open would give
    // undefined as well.
    await nav.open(routes[0], () => pageRoute(null, 'Page'));
    expect(names(nav)).toEqual(['Menu', 'Page']);
    // A plain load reports its failure the same way: it resolves with undefined and calls
    // onLoadFailure a second time.
    await expect(nav.load(() => Promise.reject(error))).resolves.toBeUndefined();
    expect(failures).toHaveLength(2);
    log.mockRestore();
  });

  it('a held route stays on Back and on its own ways out, is still closed from code, and lets go when released', () => {
    const { nav, routes } = stackOf(['Menu', 'Form']);
    const form = routes[1];
    const release = form.hold();
    const away = vi.fn();
    nav.handleBack();
    // The hold refuses a plain leave, and also one with an action of its own, which must then not
    // run.
    expect(form.leave()).toBe(false);
    expect(form.leave(away)).toBe(false);
    expect(away).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['Menu', 'Form']);
    release();
    expect(form.leave(away)).toBe(true);
    expect(away).toHaveBeenCalledOnce();
    nav.handleBack();
    expect(names(nav)).toEqual(['Menu']);

    const step = pageRoute(null, 'Step');
    void nav.push(step);
    // The release function is dropped on purpose: close has to work while the hold is still in
    // force.
    step.hold();
    // The send's own next step replaces the held page from code.
    expect(step.close()).toBe(true);
    expect(names(nav)).toEqual(['Menu']);
  });

  it("a hold's minute counts from each request it sends, not from the tap, and starts afresh with the next", () => {
    vi.useFakeTimers();
    try {
      const { routes } = stackOf(['Menu', 'Form']);
      const form = routes[1];
      // Nothing keeps the release function, so only the time limit can end this hold.
      form.hold();
      // A question or the no-connection dialog may wait any time: no request is out.
      vi.advanceTimersByTime(5 * sendHoldLimitMs);
      expect(form.held).toBe(true);
      // Starts the count; the returned function stops it when the reply is in.
      const firstIn = form.requestOut();
      // One millisecond short of the limit. If this time carried over, the next request would end
      // the hold after a single millisecond.
      vi.advanceTimersByTime(sendHoldLimitMs - 1);
      firstIn();
      expect(form.held).toBe(true);
      // The retry has a minute of its own.
      form.requestOut();
      vi.advanceTimersByTime(sendHoldLimitMs - 1);
      expect(form.held).toBe(true);
      // The second request has now been out for the full limit, so the hold lapses and leave works
      // again.
      vi.advanceTimersByTime(1);
      expect(form.held).toBe(false);
      expect(form.leave()).toBe(true);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the tests after
      // it.
      vi.useRealTimers();
    }
  });

  it('a route left while its send is out settles with what the late reply closes it with', async () => {
    // Whichever close brings a value wins: true first and undefined late still settles with true,
    // and only two empty closes settle with undefined.
    const cases: Array<{ closedWith: boolean | undefined; late: boolean | undefined; settles: boolean | undefined }> = [
      { closedWith: undefined, late: true, settles: true },
      { closedWith: true, late: undefined, settles: true },
      { closedWith: undefined, late: undefined, settles: undefined },
    ];
    for (const { closedWith, late, settles } of cases) {
      const nav = new Navigator();
      const form = pageRoute<boolean>(null, 'Form');
      void nav.push(form);
      const over = form.sendStarted();
      // The string marks a promise not yet settled, since undefined is itself one of the expected
      // outcomes.
      let settled: boolean | undefined | 'open' = 'open';
      void form.settled.then((v) => (settled = v));
      form.close(closedWith);
      // Gives the callback above a turn to run, so a route that settled too early would show here.
      await Promise.resolve();
      expect(settled).toBe('open');
      // The route has already closed, but while its send is out a second close can still supply
      // the value.
      form.close(late);
      // Ends the send, after which the route settles; the late close has to come before it.
      over();
      await form.settled;
      expect(settled).toBe(settles);
    }
  });
});
