/*
 * Drives RequestPageState against the real rootNavigator, with the API calls replaced by spies and
 * the browser by a recording fake. Each test mounts the menu over a "LandingPage" route, presses
 * an entry, and reads the outcome from the navigator's routes and the recorded addresses. A press
 * first runs a check; after an accepted one the re-entry and fund entries fetch information and
 * push a form page, while the visa entry opens the web address from the check's reply. The
 * navigator, the platform and BaseAPI are shared between tests, so the hooks set working replies
 * before each test and close the routes after it.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAPI } from '../api/base_api';
import { RequestAPI } from '../api/document_api_request';
import type { AlertOptions } from '../components/alert';
import { GetFundInformationModel } from '../models/get_fund_information_model';
import { GetRequestInformationModel } from '../models/get_request_information_model';
import { GetCheckClickReqTypeModel } from '../models/request_form_models';
import { pageRoute, rootNavigator, type Route } from '../navigation/navigator';
import { setBrowserPlatform, type BrowserPlatform } from '../platform/browser';
import { RequestPageState } from './request_page';

let opened: string[];

/**
 * Only openInWebView records an address, so "opened" counts web views and not launches of the
 * system browser. The web address test with an "intent:" scheme relies on canOpen accepting
 * nothing but http and https.
 */
const phone: BrowserPlatform = {
  isNative: true,
  canOpen: async (address) => /^https?:/.test(address),
  openInSystemBrowser: async () => false,
  openInWebView: async (address) => {
    opened.push(address);
    // "closed" never settles, as if the worker left the web view open. A press that waited for it
    // would never end, and the tests that await the visa press would time out.
    return { closed: new Promise<void>(() => undefined), close: async () => undefined };
  },
};

let check: ReturnType<typeof vi.spyOn>;
let information: ReturnType<typeof vi.spyOn>;
let fundInformation: ReturnType<typeof vi.spyOn>;

// The defaults describe a request that goes through, so a test replaces just the reply it is
// about. The default check reply has no "weburl", which is enough for both forms but not for the
// visa entry.
beforeEach(() => {
  opened = [];
  setBrowserPlatform(phone);
  BaseAPI.isConnected = true;
  vi.spyOn(BaseAPI, 'sessionKey').mockResolvedValue('key');
  check = vi.spyOn(RequestAPI, 'checkClickReqtype').mockResolvedValue(new GetCheckClickReqTypeModel({ result: '1' }));
  information = vi.spyOn(RequestAPI, 'getRequestInformation').mockResolvedValue(new GetRequestInformationModel({ result: '1', idcard: '1' }));
  fundInformation = vi.spyOn(RequestAPI, 'getFundInformation').mockResolvedValue(new GetFundInformationModel({ result: '1', idcard: '1' }));
});

afterEach(() => {
  // Closing a route changes the navigator's list, so the loop walks a copy, from the top route
  // down to the shell.
  for (const r of [...rootNavigator.routes].reverse()) r.close();
  vi.restoreAllMocks();
});

/** The menu as the first tab of the tab shell. */
function openMenu() {
  const shell = pageRoute(null, 'LandingPage');
  void rootNavigator.resetTo(shell);
  return new RequestPageState().mount(shell.context, {});
}

const dialogs = () => rootNavigator.routes.filter((r) => r.kind === 'dialog');

/** Title, message and buttons of a dialog route. */
function dialogOf(route: Route) {
  // Builds the dialog's element without rendering it and reads its props. The buttons are the keys
  // of the actions map, in order; a dialog without actions gives an empty list.
  const { props } = route.build(route.context) as ReactElement<{ title: string; options: AlertOptions }>;
  return { title: props.title, message: props.options.message, buttons: [...(props.options.actions?.keys() ?? [])] };
}

/**
 * One refused reply serves all three calls. Each "errorlist" entry becomes a further line of the
 * message, "param - errmesg", so the expected dialog has "rtid - ซ้ำ" on its second line.
 */
const refusal = { result: '0', resulttitle: 'ไม่สามารถยื่นคำขอได้', resultmesg: 'มีคำขออยู่ระหว่างดำเนินการ', errorlist: [{ param: 'rtid', errmesg: 'ซ้ำ' }] };
const refusedDialog = { title: 'ไม่สามารถยื่นคำขอได้', message: 'มีคำขออยู่ระหว่างดำเนินการ\nrtid - ซ้ำ', buttons: ['ตกลง'] };
const defaultDialog = { title: 'ขออภัย!', message: 'ขออภัย ระบบขัดข้องกรุณาเข้ามาใช้งานใหม่\nในภายหลัง', buttons: ['ตกลง'] };

type Cell = 'reEntry' | 'visa' | 'fund';
const tap = (menu: RequestPageState, cell: Cell) => (cell === 'fund' ? menu.onRequestFundPress() : menu.onReEntryPress(cell === 'visa'));
/**
 * The code each entry must pass as the second argument of checkClickReqtype.
 */
const rtidOf: Record<Cell, string> = { reEntry: '203', visa: '211', fund: '204' };

/** Taps a cell and waits until its work has ended or a dialog stands open; gives what it showed and opened. */
async function tapAndSee(cell: Cell) {
  const menu = openMenu();
  const done = tap(menu, cell);
  // Awaiting the press alone could hang, because it may stay pending while its dialog is open.
  // Each attempt gives the press 5 ms to end; if it has not and no dialog stands, the throw makes
  // waitFor try again.
  await vi.waitFor(async () => {
    const ended = await Promise.race([done.then(() => true), new Promise((r) => setTimeout(() => r(false), 5))]);
    if (!ended && dialogs().length === 0) throw new Error('still running');
  });
  return {
    rtid: check.mock.calls[0]?.[1],
    dialog: dialogs().map(dialogOf)[0],
    pages: rootNavigator.routes.filter((r) => r.kind === 'page').map((r) => r.name),
    opened,
  };
}

describe('the request menu', () => {
  const visaForm = { result: '1', weburl: 'https://dept.example/reentry.php' };
  // The third column holds functions because the table is built before beforeEach has created the
  // spies. Missing replies differ by call: none to the check or to the fund information stays
  // silent, none to the re-entry information shows the default error.
  it.each<[string, Cell, () => void, { dialog?: object; pages: string[]; opened?: number }]>([
    ['a refused check shows the server message and opens nothing', 'reEntry', () => check.mockResolvedValue(new GetCheckClickReqTypeModel(refusal)), { dialog: refusedDialog, pages: ['LandingPage'] }],
    ['a refused check (visa entry)', 'visa', () => check.mockResolvedValue(new GetCheckClickReqTypeModel(refusal)), { dialog: refusedDialog, pages: ['LandingPage'] }],
    ['a refused check (fund)', 'fund', () => check.mockResolvedValue(new GetCheckClickReqTypeModel(refusal)), { dialog: refusedDialog, pages: ['LandingPage'] }],
    ['no reply to the check shows nothing', 'reEntry', () => check.mockResolvedValue(undefined), { pages: ['LandingPage'] }],
    ['no reply to the check shows nothing (fund)', 'fund', () => check.mockResolvedValue(undefined), { pages: ['LandingPage'] }],
    ['refused information shows its message', 'reEntry', () => information.mockResolvedValue(new GetRequestInformationModel(refusal)), { dialog: refusedDialog, pages: ['LandingPage'] }],
    ['refused fund information shows its message', 'fund', () => fundInformation.mockResolvedValue(new GetFundInformationModel(refusal)), { dialog: refusedDialog, pages: ['LandingPage'] }],
    ['no re-entry information shows the default error', 'reEntry', () => information.mockResolvedValue(undefined), { dialog: defaultDialog, pages: ['LandingPage'] }],
    ['no fund information shows nothing', 'fund', () => fundInformation.mockResolvedValue(undefined), { pages: ['LandingPage'] }],
    ['the re-entry form opens on its step 1', 'reEntry', () => {}, { pages: ['LandingPage', 'ReEntryStep1Page'] }],
    ['the fund form opens on its step 1', 'fund', () => {}, { pages: ['LandingPage', 'RequestFundStep1Page'] }],
    ['the visa entry opens the web form', 'visa', () => check.mockResolvedValue(new GetCheckClickReqTypeModel(visaForm)), { pages: ['LandingPage'], opened: 1 }],
    ['the visa entry without a form address shows the default error', 'visa', () => {}, { dialog: defaultDialog, pages: ['LandingPage'] }],
  ])('%s', async (_what, cell, arrange, expected) => {
    arrange();
    const seen = await tapAndSee(cell);
    expect(seen.rtid).toBe(rtidOf[cell]);
    // A row without "dialog" expects undefined, which is what tapAndSee gives when no dialog
    // stands.
    expect(seen.dialog).toEqual(expected.dialog);
    expect(seen.pages).toEqual(expected.pages);
    expect(seen.opened).toHaveLength(expected.opened ?? 0);
  });

  it('hands step 1 the reply itself', async () => {
    const reply = new GetFundInformationModel({ result: '1', idcard: '9' });
    fundInformation.mockResolvedValue(reply);
    await openMenu().onRequestFundPress();
    const step = rootNavigator.top!;
    const element = step.build(step.context) as ReactElement<{ model: unknown }>;
    // Compares by identity, so an equal copy of the reply would fail.
    expect(element.props.model).toBe(reply);
  });

  it('a second tap while a check runs is ignored: one check, one form', async () => {
    let answer!: (reply: GetCheckClickReqTypeModel) => void;
    check.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const menu = openMenu();
    const first = menu.onReEntryPress(false);
    const second = menu.onReEntryPress(false);
    const third = menu.onRequestFundPress();
    // The first press is still held by its unanswered check, so this await ends only if the other
    // two return at once instead of queueing. The third is the fund entry: the guard covers the
    // whole menu, not a single cell.
    await Promise.all([second, third]);
    answer(new GetCheckClickReqTypeModel({ result: '1' }));
    await first;
    expect(check).toHaveBeenCalledTimes(1);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['LandingPage', 'ReEntryStep1Page']);
    // Once done, the menu takes taps again.
    check.mockResolvedValue(new GetCheckClickReqTypeModel({ result: '1' }));
    await menu.onRequestFundPress();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('a reply that comes after the menu has gone opens nothing', async () => {
    let answer!: (reply: GetCheckClickReqTypeModel) => void;
    check.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const menu = openMenu();
    const done = menu.onReEntryPress(false);
    menu.unmount();
    // No await separates the press from this call, so the press must reach checkClickReqtype
    // synchronously; otherwise "answer" would still be unassigned and the call would throw.
    answer(new GetCheckClickReqTypeModel({ result: '1' }));
    await done;
    // The menu has to notice that it is gone right after the check, before it sends the second
    // request.
    expect(information).not.toHaveBeenCalled();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['LandingPage']);
  });
});

describe('the web form of a re-entry with a visa entry', () => {
  // The separator depends on the address: "?" is added when there is none, "&" after an existing
  // query, and nothing when the address already ends in "?".
  it.each([
    ['an address without a query', 'https://dept.example/reentry.php', 'https://dept.example/reentry.php?'],
    ['an address with a query', 'https://dept.example/form.php?form=reentry', 'https://dept.example/form.php?form=reentry&'],
    ['an address ending in "?"', 'https://dept.example/form.php?', 'https://dept.example/form.php?'],
  ])('%s: the pairs in order, encoded, the token over the values as they are', async (_what, weburl, start) => {
    // A session key with characters that a query must encode.
    const key = 'a&b=c d+e';
    vi.mocked(BaseAPI.sessionKey).mockResolvedValue(key);
    check.mockResolvedValue(new GetCheckClickReqTypeModel({ result: '1', weburl }));
    await openMenu().onReEntryPress(true);

    expect(opened).toHaveLength(1);
    const address = opened[0];
    expect(address.startsWith(start)).toBe(true);
    const query = address.slice(start.length);
    // The send time comes from the clock, so it is read back from the address and reused in the
    // expected token and query.
    const sendtime = /sendtime=(\d{14})/.exec(query)![1];
    const token = BaseAPI.token([
      ['sessionkey', key],
      ['sendtime', sendtime],
      ['acttype', '2'],
    ]);
    // The token is computed from the raw key "a&b=c d+e", while the query carries
    // "a%26b%3Dc%20d%2Be"; a token over the encoded text would not match. The space must become
    // "%20", not "+".
    expect(query).toBe(`sessionkey=a%26b%3Dc%20d%2Be&sendtime=${sendtime}&acttype=2&token=${token}`);
  });

  it('an address the launcher refuses shows the default error', async () => {
    check.mockResolvedValue(new GetCheckClickReqTypeModel({ result: '1', weburl: 'intent://form' }));
    // Not awaited, since the press may not end while the error dialog is open; the test waits for
    // the dialog instead.
    void openMenu().onReEntryPress(true);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogOf(dialogs()[0])).toEqual(defaultDialog);
    expect(opened).toEqual([]);
  });
});
