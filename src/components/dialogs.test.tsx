/*
 * Runs the dialogs and the loading overlay on the real root navigator and overlay host, and judges
 * them by what is on screen and which routes are left. Dialogs are routes on the same navigator as
 * pages, so a test shows one from the context of a page, finds it by its role, then taps, goes
 * Back or moves the fake clock. The navigator, the connection flag and the loading counter outlive
 * a test, so the set-up and clean-up around the tests put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAPI } from '../api/base_api';
import { BaseModel } from '../models/base_model';
import { pageRoute, rootNavigator, sendHoldLimitMs, type BuildContext } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import {
  Alert,
  hideLoading,
  showDialog,
  loadingCounter,
  showErrorDialog,
  showErrorFromBaseModel,
  showLoading,
  showMessageDialog,
  showNoInternetDialog,
  showOkDialog,
  showRequestLocationDialog,
  type Actions,
} from './dialogs';
import { OverlayHost, dismissAllOverlays } from './overlay_host';

/**
 * Set anew before each test. The tables below are built before that happens, which is why their
 * rows read it inside a `show` function and not directly.
 */
let home: BuildContext;

function renderApp() {
  return render(
    <OverlayHost>
      <NavigatorView navigator={rootNavigator} />
    </OverlayHost>,
  );
}

/**
 * Returns the page's own context, so that a test can show a dialog on behalf of this page and see
 * whether the page itself gets closed.
 */
function openPage(name: string): BuildContext {
  const route = pageRoute(null, name);
  // `void` keeps the callback from returning what `push` returns. A promise returned here would
  // make `act` asynchronous, and it would have to be awaited.
  act(() => void rootNavigator.push(route));
  return route.context;
}

const dialogs = () => screen.queryAllByRole('dialog');
/**
 * Later routes are drawn later in the document, so the last dialog is the one on top; with no
 * dialog the result is undefined.
 */
const topDialog = () => {
  const all = dialogs();
  return all[all.length - 1];
};
/**
 * The close cross is a button too, but without this class, so only the captioned buttons remain.
 */
const buttonsOf = (d: HTMLElement) => within(d).queryAllByRole('button').filter((b) => b.classList.contains('rounded-button'));
const crossOf = (d: HTMLElement) => within(d).queryByRole('button', { name: 'ปิด' });
/**
 * Gives undefined when the dialog has no such element and '' when the element is there but empty;
 * the table relies on that difference for titles.
 */
const textOf = (d: HTMLElement, cls: string) => d.querySelector(`.${cls}`)?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  // The offline test leaves this flag false, and with it false the server-error dialog would not
  // appear in the tests after it.
  BaseAPI.isConnected = true;
  const route = pageRoute(null, 'Home');
  void rootNavigator.resetTo(route);
  home = route.context;
  renderApp();
});

afterEach(() => {
  // Drops pages and dialogs a test left open while the fake clock is still in place, so their
  // clean-up clears the timers on the clock that made them.
  act(() => void rootNavigator.resetTo(pageRoute(null, 'Home')));
  // The imported counter is a live binding: `hideLoading` changes the value this condition reads,
  // so the loop ends at 0.
  while (loadingCounter > 0) hideLoading();
  dismissAllOverlays();
  vi.useRealTimers();
});

const model = (map: Record<string, unknown>) => new BaseModel(map as never);

describe('dialogs', () => {
  it.each([
    {
      what: 'error dialog, defaults',
      show: () => showErrorDialog(home),
      title: 'ขออภัย!',
      message: 'ขออภัย ระบบขัดข้องกรุณาเข้ามาใช้งานใหม่\nในภายหลัง',
      buttons: ['ตกลง'],
      cross: true,
      selfClose: false,
    },
    {
      what: 'error dialog without its button',
      // With neither buttons nor a close action there is no cross, and the dialog closes by itself
      // after 5 s.
      show: () => showErrorDialog(home, { hasOkAction: false, title: 'T', message: 'M' }),
      title: 'T',
      message: 'M',
      buttons: [],
      cross: false,
      selfClose: true,
    },
    {
      what: 'error dialog with a title only',
      // A null message means no message element at all, while leaving the message out, as in the
      // first row, brings the default text.
      show: () => showErrorDialog(home, { title: 'ไม่สามารเปิดลิ้งได้', message: null }),
      title: 'ไม่สามารเปิดลิ้งได้',
      message: null,
      buttons: ['ตกลง'],
      cross: true,
      selfClose: false,
    },
    {
      what: 'ok dialog',
      // The `<br/>` in the text comes out as a line break in the title.
      show: () => showOkDialog(home, 'บันทึกสำเร็จ<br/>แล้ว'),
      title: 'บันทึกสำเร็จ\nแล้ว',
      buttons: [],
      cross: false,
      selfClose: true,
      image: 'lib/assets/images/modal-success.png',
    },
    {
      what: 'ok dialog with a forced cross',
      // Forcing the cross does not stop the dialog's own close: that depends only on there being
      // no buttons and no close action.
      show: () => showOkDialog(home, 'ok', { forceShowCloseButton: true }),
      title: 'ok',
      buttons: [],
      cross: true,
      selfClose: true,
    },
    {
      what: 'delete confirmation with two buttons',
      // The automatic cross needs exactly one button, so two buttons bring none, and having
      // buttons also rules out the self-close.
      show: () =>
        showMessageDialog(
          new Map([
            ['ยกเลิก', () => {}],
            ['ลบ', () => {}],
          ]),
          home,
        ),
      title: 'ยืนยันการลบข้อมูลคำขอ',
      buttons: ['ยกเลิก', 'ลบ'],
      cross: false,
      selfClose: false,
      image: 'lib/assets/images/modal-list.png',
    },
    {
      what: 'no connection',
      show: () => showNoInternetDialog(home),
      title: 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต',
      message: 'โปรดตรวจสอบการเชื่อมต่ออินเทอร์เน็ตหรือลองใหม่อีกครั้ง',
      buttons: ['ลองใหม่อีกครั้ง'],
      cross: true,
      selfClose: false,
      image: 'lib/assets/images/modal-no-internet.png',
    },
    {
      what: 'location request (one button, no cross)',
      // A single button would normally bring the cross; this dialog suppresses it, so the button
      // is the only answer.
      show: () => showRequestLocationDialog(() => {}, home),
      title: 'อนุญาตให้เข้าถึงตำแหน่ง',
      message: 'แอพนี้มีการใช้งานตำแหน่งของคุณ\nเพื่อยืนยันที่อยู่ขณะใช้งาน',
      buttons: ['ถัดไป'],
      cross: false,
      selfClose: false,
    },
    {
      what: 'server error without a model',
      // Without a model the generic error is shown and the given actions are dropped: the button
      // 'x' does not appear.
      show: () => showErrorFromBaseModel(home, undefined, { actions: new Map([['x', () => {}]]) }),
      title: 'ขออภัย!',
      message: 'ขออภัย ระบบขัดข้องกรุณาเข้ามาใช้งานใหม่\nในภายหลัง',
      buttons: ['ตกลง'],
      cross: true,
      selfClose: false,
    },
    {
      what: 'server error: given buttons and "ตกลง" added last',
      // Three buttons would not bring a cross under the one-button rule, so this kind of dialog
      // asks for its cross itself.
      show: () =>
        showErrorFromBaseModel(home, model({ resultmesg: 'a' }), {
          actions: new Map([
            ['ยกเลิก', () => {}],
            ['ลองอีกครั้ง', () => {}],
          ]),
        }),
      title: 'คำเตือน!',
      message: 'a',
      buttons: ['ยกเลิก', 'ลองอีกครั้ง', 'ตกลง'],
      cross: true,
      selfClose: false,
    },
    {
      what: 'server error: a given "ตกลง" stays in its place',
      // The caption is already among the given ones, so no second button is added and the order
      // stays: the gold one is 'อื่น', the last. The model has no message, which gives an empty
      // message element and not a missing one.
      show: () =>
        showErrorFromBaseModel(home, model({}), {
          actions: new Map([
            ['ตกลง', () => {}],
            ['อื่น', () => {}],
          ]),
        }),
      title: 'คำเตือน!',
      message: '',
      buttons: ['ตกลง', 'อื่น'],
      cross: true,
      selfClose: false,
    },
    {
      what: 'server error: forceNoAction keeps the given buttons alone',
      // The row names no message, so the check below skips it.
      show: () => showErrorFromBaseModel(home, model({}), { actions: new Map([['ยกเลิก', () => {}]]), forceNoAction: true }),
      title: 'คำเตือน!',
      buttons: ['ยกเลิก'],
      cross: true,
      selfClose: false,
    },
    {
      what: 'server error: field errors one line each, the server title and picture',
      // The message comes first, then one line per field error in the form `param - errmesg`; two
      // errors make three lines. The title from the server replaces 'คำเตือน!'.
      show: () =>
        showErrorFromBaseModel(
          home,
          model({
            resulttitle: 'ผิดพลาด',
            resultmesg: 'กรุณาตรวจสอบ',
            resultlogo: 'https://example.test/logo.png',
            errorlist: [
              { param: 'email', errmesg: 'ไม่ถูกต้อง' },
              { param: 'tel', errmesg: 'ว่าง' },
            ],
          }),
        ),
      title: 'ผิดพลาด',
      message: 'กรุณาตรวจสอบ\nemail - ไม่ถูกต้อง\ntel - ว่าง',
      buttons: ['ตกลง'],
      cross: true,
      selfClose: false,
      image: 'https://example.test/logo.png',
    },
    {
      what: 'server error: an empty title stays empty',
      // Only a missing title falls back to 'คำเตือน!', as the rows with an empty model show; an
      // empty string counts as given.
      show: () => showErrorFromBaseModel(home, model({ resulttitle: '' })),
      title: '',
      buttons: ['ตกลง'],
      cross: true,
      selfClose: false,
    },
  ])('$what', ({ show, title, message, buttons, cross, selfClose, image }) => {
    act(() => void show());
    const d = topDialog();
    expect(d).toBeDefined();
    expect(textOf(d, 'alert-title')).toBe(title);
    // In a row, null demands that there is no message, while undefined leaves the message
    // unchecked.
    if (message === null) expect(d.querySelector('.alert-message')).toBeNull();
    else if (message !== undefined) expect(textOf(d, 'alert-message')).toBe(message);
    const shown = buttonsOf(d);
    expect(shown.map((b) => b.textContent)).toEqual(buttons);
    // The last button is gold, the others grey.
    shown.forEach((b, i) => expect(b.classList.contains(i === shown.length - 1 ? 'rounded-button-style-1' : 'rounded-button-style-2')).toBe(true));
    expect(crossOf(d) !== null).toBe(cross);
    if (image) expect(d.querySelector('img')?.getAttribute('src')).toBe(image);
    // 4999 ms and then 1 ms more pin the close to exactly 5000 ms; a dialog that does not close by
    // itself must still be there after both steps.
    act(() => vi.advanceTimersByTime(4999));
    expect(dialogs()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(dialogs()).toHaveLength(selfClose ? 0 : 1);
  });

  it.each([
    { what: 'forceDelayClose closes a dialog with buttons', onTab: false, open: false },
    { what: 'forceDelayClose runs onTabCloseButton instead', onTab: true, open: true },
  ])('$what after 5 s', ({ onTab, open }) => {
    const onTabCloseButton = vi.fn();
    act(() => {
      // Two buttons rule out the self-close, so the timer tested here comes from `forceDelayClose`
      // alone.
      void showDialog((ctx) =>
        Alert.withImage(ctx, 'saved', {
          actions: new Map([['a', () => {}], ['b', () => {}]]),
          forceDelayClose: true,
          onTabCloseButton: onTab ? onTabCloseButton : undefined,
          image: 'lib/assets/images/modal-success.png',
          imageSize: { width: 0, height: 80 },
        }),
      );
    });
    const d = topDialog();
    // A close action brings the cross even with two buttons.
    expect(crossOf(d) !== null).toBe(onTab);
    const img = d.querySelector('img')!;
    // A width of 0 sets no style and leaves the side to the picture; the height of 80 is fixed.
    expect([img.style.width, img.style.height]).toEqual(['', '80px']);
    act(() => vi.advanceTimersByTime(5000));
    expect(dialogs()).toHaveLength(open ? 1 : 0);
    expect(onTabCloseButton).toHaveBeenCalledTimes(onTab ? 1 : 0);
    if (onTab) {
      fireEvent.click(crossOf(d)!);
      // The first call came from the timer and this one from the cross. Neither closes the dialog,
      // because the close action takes the place of closing.
      expect(onTabCloseButton).toHaveBeenCalledTimes(2);
      expect(dialogs()).toHaveLength(1);
    }
  });

  it('a button closes its own dialog, then runs its action', () => {
    const seen: string[][] = [];
    // The action records the routes at the moment it runs, which shows whether its dialog had
    // already gone by then.
    const actions: Actions = new Map([['ลบ', () => seen.push(rootNavigator.routes.map((r) => r.name))]]);
    act(() => void showMessageDialog(actions, home));
    const first = topDialog();
    act(() => void showErrorDialog(home, { title: 'over it' }));
    // The event goes straight to the lower dialog's button, although another dialog covers it. One
    // 'dialog' is left in the recorded routes, and the title check shows it is the upper one: a
    // button closes its own route, not the top one.
    fireEvent.click(buttonsOf(first)[0]);
    expect(seen).toEqual([['Home', 'dialog']]);
    expect(dialogs()).toHaveLength(1);
    expect(textOf(topDialog(), 'alert-title')).toBe('over it');
    // A second tap on the gone dialog's button runs nothing.
    fireEvent.click(buttonsOf(first)[0]);
    // The action runs only if `route.close()` reports that it closed the dialog, so a repeated tap
    // cannot run it twice.
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['the retry button', true],
    ['the cross', false],
  ])('no connection via %s yields %s', async (_what, retry) => {
    // The real promise is assigned inside the `act` callback, which the compiler cannot follow;
    // this starting value is replaced before it is awaited.
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = showNoInternetDialog(home);
    });
    const d = topDialog();
    fireEvent.click(retry ? buttonsOf(d)[0] : crossOf(d)!);
    await expect(result).resolves.toBe(retry);
    expect(dialogs()).toHaveLength(0);
  });

  it('the location button closes and then calls onNext(true)', () => {
    // This count is taken during the tap, before React has redrawn, so the dialog is still in the
    // document. The route list read after the tap shows that it has closed.
    const onNext = vi.fn(() => expect(dialogs()).toHaveLength(1));
    act(() => showRequestLocationDialog(onNext, home));
    fireEvent.click(buttonsOf(topDialog())[0]);
    expect(onNext).toHaveBeenCalledWith(true);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('a caller\'s "ตกลง" runs the caller\'s action; okCallback of the error dialog too', async () => {
    const mine = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The caption matches the standard button, yet the caller's action is the one kept and run.
      done = showErrorFromBaseModel(home, model({ resultmesg: 'x' }), { actions: new Map([['ตกลง', mine]]) });
    });
    fireEvent.click(buttonsOf(topDialog())[0]);
    await done;
    expect(mine).toHaveBeenCalledTimes(1);

    const okCallback = vi.fn();
    act(() => void showErrorDialog(home, { okCallback }));
    // Closing by the cross does not count as confirming, so `okCallback` stays uncalled until the
    // button of the second dialog is tapped.
    fireEvent.click(crossOf(topDialog())!);
    expect(okCallback).not.toHaveBeenCalled();
    act(() => void showErrorDialog(home, { okCallback }));
    fireEvent.click(buttonsOf(topDialog())[0]);
    expect(okCallback).toHaveBeenCalledTimes(1);
  });

  it('only the ok dialog closes on a tap outside', () => {
    act(() => void showErrorDialog(home));
    // A tap outside leaves the error dialog open, which is then still there under the ok dialog
    // shown next.
    fireEvent.click(screen.getAllByTestId('route-barrier')[0]);
    expect(dialogs()).toHaveLength(1);
    act(() => void showOkDialog(home, 'ok'));
    const barriers = screen.getAllByTestId('route-barrier');
    // The last barrier belongs to the ok dialog on top. The one dialog left afterwards has the
    // error title, so the right one has closed.
    fireEvent.click(barriers[barriers.length - 1]);
    expect(dialogs()).toHaveLength(1);
    expect(textOf(topDialog(), 'alert-title')).toBe('ขออภัย!');
  });

  it("a dialog's timer goes with it", () => {
    act(() => void showOkDialog(home, 'ok'));
    // The one timer is the dialog's 5 s self-close. Closing earlier unmounts the view, whose
    // effect clean-up clears it, so the count drops to 0.
    expect(vi.getTimerCount()).toBe(1);
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(dialogs()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing while offline', async () => {
    BaseAPI.isConnected = false;
    // The awaited call has to finish with nobody there to tap a button, so offline it must not
    // wait for a dialog.
    await act(() => showErrorFromBaseModel(home, undefined));
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['closes the screen that asked, 5 s after the dialog', false, ['Home']],
    ['leaves it when another screen stands over it', true, ['Home', 'Form', 'Other']],
  ])('forceDelayClose %s', async (_what, coverIt, left) => {
    const form = openPage('Form');
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showErrorFromBaseModel(form, model({ result: '1', resultmesg: 'saved' }), { forceDelayClose: true });
    });
    fireEvent.click(buttonsOf(topDialog())[0]);
    // The 5 s for the screen start only once the dialog has been answered, so the clock may move
    // only after this wait.
    await act(() => done);
    if (coverIt) openPage('Other');
    act(() => vi.advanceTimersByTime(4999));
    expect(form.mounted).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    // When the time is up the screen is closed only if it is on top. Covered by 'Other' it stays,
    // and so does the page over it.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(left);
  });

  it('forceDelayClose is dropped when the screen leaves first', async () => {
    const form = openPage('Form');
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showErrorFromBaseModel(form, model({}), { forceDelayClose: true });
    });
    fireEvent.click(crossOf(topDialog())!);
    await act(() => done);
    // The dialog is gone, so the one timer left is the pending close of the form.
    expect(vi.getTimerCount()).toBe(1);
    // Waiting for the route's result inside `act` lets the code that follows the page's end run
    // before the timers are counted.
    await act(async () => {
      form.route.close();
      await form.route.result;
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('loading overlay', () => {
  // Finds the overlay's entry in the host. The entry can be there without drawing anything, so
  // tests of visibility look for `.loading-overlay` inside it.
  const overlay = () => document.querySelector('[data-overlay="loading_overlay"]');

  it('counts nested calls and never goes below 0', () => {
    act(() => {
      showLoading(home);
      showLoading(home);
      showLoading(home);
    });
    // Three calls share one entry, and it takes three hides to remove it: after two it is still
    // there.
    expect(document.querySelectorAll('[data-overlay="loading_overlay"]')).toHaveLength(1);
    expect(overlay()?.querySelector('img')?.getAttribute('src')).toBe('lib/assets/images/loading-v2.gif');
    act(() => {
      hideLoading();
      hideLoading();
    });
    expect(overlay()).not.toBeNull();
    act(() => hideLoading());
    expect(overlay()).toBeNull();
    expect(loadingCounter).toBe(0);
    // A hide too many must leave the counter at 0. At -1 the next show would only bring it back to
    // 0 and the overlay would stay away.
    act(() => hideLoading());
    expect(loadingCounter).toBe(0);
    // After a stray hide the next show still shows it.
    act(() => showLoading(home));
    expect(overlay()).not.toBeNull();
  });

  it('gives each request its own minute: stalled ones step aside, a later request shows it again', () => {
    // The loose `!= null` covers both a missing entry, which gives undefined, and an entry that
    // draws nothing, which gives null.
    const shown = () => overlay()?.querySelector('.loading-overlay') != null;
    let hideFirst!: () => void;
    act(() => void (hideFirst = showLoading(home)));
    // Stopping 1 ms before the limit shows that the overlay stays for the whole time and steps
    // aside exactly at its end.
    act(() => vi.advanceTimersByTime(sendHoldLimitMs - 1));
    expect(shown()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe(false);
    // The first is still out; the next has its minute from now.
    let hideNext!: () => void;
    act(() => void (hideNext = showLoading(home)));
    expect(shown()).toBe(true);
    act(() => vi.advanceTimersByTime(sendHoldLimitMs / 2));
    // The first request has used up its time, so ending it must not take the overlay from the
    // second, which is halfway through its own.
    act(() => hideFirst());
    expect(shown()).toBe(true);
    // The two halves add up to one full limit counted from the second show, not from the first.
    act(() => vi.advanceTimersByTime(sendHoldLimitMs / 2));
    expect(shown()).toBe(false);
    // A request whose time ran out still counts until its own hide function is called; the two
    // calls bring the counter from 2 to 0.
    act(() => hideNext());
    expect(loadingCounter).toBe(0);
  });

  it('steps aside while a dialog is on top, and comes back once it has closed while requests are still under way', () => {
    act(() => showLoading(home));
    expect(overlay()?.querySelector('.loading-overlay')).not.toBeNull();
    act(() => void showNoInternetDialog(home));
    // The dialog can be answered: nothing of the overlay is left over it.
    expect(overlay()?.querySelector('.loading-overlay') ?? null).toBeNull();
    // Closing the dialog is enough to bring the overlay back without another `showLoading`,
    // because one request is still counted.
    fireEvent.click(crossOf(topDialog())!);
    expect(dialogs()).toHaveLength(0);
    expect(overlay()?.querySelector('.loading-overlay')).not.toBeNull();
    act(() => hideLoading());
    expect(overlay()).toBeNull();
  });
});

describe('Back on a dialog', () => {
  // The rows that close cover three separate reasons: a cross, a timer that would close the dialog
  // anyway, and a tap outside. Where none of these applies, Back is refused.
  it.each([
    { what: 'with a cross: as the cross', show: () => showNoInternetDialog(home), stays: false },
    { what: 'the generic error with its cross', show: () => showErrorDialog(home), stays: false },
    { what: 'without buttons, closing by itself', show: () => showErrorDialog(home, { hasOkAction: false }), stays: false },
    { what: 'closing on a tap outside', show: () => showOkDialog(home, 'ok'), stays: false },
    {
      what: 'with two buttons and no cross',
      show: () =>
        showMessageDialog(
          new Map([
            ['ยกเลิก', () => {}],
            ['ลบ', () => {}],
          ]),
          home,
        ),
      stays: true,
    },
    { what: 'with one button and no cross (the location question)', show: () => showRequestLocationDialog(() => {}, home), stays: true },
  ])('$what: stays $stays', ({ show, stays }) => {
    act(() => void show());
    act(() => rootNavigator.handleBack());
    // Back is used up by the dialog whether it closes or stays, so one press does not reach the
    // page below.
    expect(dialogs()).toHaveLength(stays ? 1 : 0);
    // The page under it is left alone either way.
    expect(rootNavigator.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual(['Home']);
  });

  it('runs the close action of a dialog that has one, instead of closing it', () => {
    const onTabCloseButton = vi.fn();
    // The close action alone brings the cross and turns off the self-close, although there are no
    // buttons. Back then runs that action and leaves the closing to it.
    act(() => void showDialog((ctx) => Alert.withImage(ctx, 'done', { onTabCloseButton })));
    act(() => rootNavigator.handleBack());
    expect(onTabCloseButton).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
  });
});
