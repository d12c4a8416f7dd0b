// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest, ScriptStep } from '../../../server/server';
import { BaseAPI } from '../../api/base_api';
import type { SearchValue } from '../../components/table/searchable_item';
import type { SearchableListTemplateState } from '../../components/table/searchable_list_template';
import { GetRequestListModel, RequestListModel } from '../../models/request_list_model';
import { Navigator, pageRoute, rootNavigator } from '../../navigation/navigator';
import { installRecordingPhoneBrowser, type RecordingBrowser } from '../../test/browser';
import { loggedInWorkerForEachTest } from '../../test/local_server';
import { localDate } from '../../utils/date_util';
import { LandingPageState } from '../landing_page';
import { RequestHistoryPageState } from './request_history_page';
import { requestStatusCodes } from './request_status';

/**
 * Shared by the tests below: its server records the requests and plays scripted replies, and its
 * session key is compared with the one in the web form's address.
 */
const worker = loggedInWorkerForEachTest();
let browser: RecordingBrowser;

// Installed anew for each test, so the webViews checks see only what that test opened.
beforeEach(() => {
  browser = installRecordingPhoneBrowser();
});

afterEach(() => {
  // Loops over a copy, because closing a route can change the navigator's own list. This also
  // removes a dialog that a failed test left open.
  for (const r of [...rootNavigator.routes]) r.close();
  vi.restoreAllMocks();
});

/** The shell and its request-list tab on one route, as the shell draws them. */
function listTab() {
  // Nothing is rendered: the route has no element and both states are mounted straight on its
  // context. The list state reaches the shell through the shared landing instance, not through an
  // argument, so the shell has to be mounted too.
  const navigator = new Navigator();
  const route = pageRoute(null, 'LandingPage');
  void navigator.push(route);
  const shell = new LandingPageState().mount(route.context, {});
  const page = new RequestHistoryPageState().mount(route.context, {});
  return { navigator, route, shell, page };
}

/**
 * Filtered by task, so other calls to the server don't disturb the counts.
 */
const listRequests = () => worker.server.requests().filter((r) => r.task === 'getRequestList');
/** The fields the app put before the token. */
const ownFields = (r: RecordedRequest) => r.fields.slice(0, r.fields.findIndex(([k]) => k === 'sessionkey'));

describe('the list sends all four search fields', () => {
  // The dropdown's value is an index into the status codes, not the code itself. Looking it up
  // keeps the test independent of the order of the codes.
  const draft = requestStatusCodes.indexOf('90');
  // Months count from 0 in localDate, so (2024, 11, 1) is sent as "01-12-2024". The last case has
  // two values instead of three, which blanks all four fields, even the text "x".
  it.each<[string, SearchValue[] | undefined, string[]]>([
    ['before any search', undefined, ['', '', '', '']],
    ['with "ทั้งหมด" as state', ['', undefined, [undefined, undefined]], ['', '', '', '']],
    ['with "บันทึกร่าง" as state', ['', draft, [undefined, undefined]], ['', '90', '', '']],
    ['with a number and only a first date', ['RE-2567', undefined, [localDate(2025, 0, 5), undefined]], ['RE-2567', '', '05-01-2025', '']],
    ['with both dates', ['', undefined, [localDate(2024, 11, 1), localDate(2025, 1, 28)]], ['', '', '01-12-2024', '28-02-2025']],
    ['for values of another shape', ['x', 1], ['', '', '', '']],
  ])('%s', async (_name, values, expected) => {
    const { page } = listTab();
    const reply = await page.fetch(values);
    expect(reply?.ok).toBe(true);
    const [request] = listRequests();
    // The comparison covers order and number as well as values, so leaving out an empty field
    // would fail it.
    expect(ownFields(request)).toEqual([
      ['s_reqcode', expected[0]],
      ['s_reqstatus', expected[1]],
      ['s_startdate', expected[2]],
      ['s_endate', expected[3]],
    ]);
  });
});

describe('the unread mark of the shell', () => {
  // One request per argument, holding its read flag: items('1', '0') gives request "0" as read and
  // request "1" as unread.
  const items = (...read: string[]) => ({ result: '1', reqlist: read.map((r, i) => ({ reqid: String(i), read: r })) });
  // A first date alone makes one filter non-empty, which is enough for the list to count as
  // searched.
  const someDate: SearchValue[] = ['', undefined, [localDate(2025, 0, 1), undefined]];

  // Columns: name, mark before, server's step, search values, mark after. Where a change is
  // expected, the mark starts at the opposite value; the "leaves it" cases start at true, so a
  // wrong clearing would show.
  it.each<[string, boolean, ScriptStep, SearchValue[] | undefined, boolean]>([
    ['the whole list, all read, clears it', true, { reply: items('1', '1') }, undefined, false],
    ['the whole list with one unread sets it', false, { reply: items('1', '0') }, undefined, true],
    ['an item without "read" counts as unread', false, { reply: { result: '1', reqlist: [{ reqid: '1' }] } }, undefined, true],
    ['a searched list with an unread item sets it', false, { reply: items('0') }, someDate, true],
    ['a searched list, all read, leaves it', true, { reply: items('1') }, someDate, true],
    ['no reply leaves it', true, { status: 500 }, undefined, true],
    ['a refused reply leaves it', true, { reply: { result: '0', reqlist: [] } }, undefined, true],
  ])('%s', async (_name, before, step, values, after) => {
    const { shell, page } = listTab();
    shell.requestHistoryHasUnread = before;
    worker.server.script('getRequestList', step);
    // The mark is set before fetch resolves, so it can be checked right after.
    await page.fetch(values);
    expect(shell.requestHistoryHasUnread).toBe(after);
  });

  it('a reply of an older load changes nothing once a newer one came', async () => {
    const { shell, page } = listTab();
    shell.requestHistoryHasUnread = true;
    worker.server.script('getRequestList', { delayMs: 300, reply: items('0') });
    worker.server.script('getRequestList', { reply: items('1') });
    const older = page.fetch(undefined);
    // Waits until the first request has reached the server, so that it takes the delayed script
    // and the second load takes the quick one.
    await vi.waitFor(() => expect(listRequests()).toHaveLength(1));
    await page.fetch(undefined);
    expect(shell.requestHistoryHasUnread).toBe(false);
    // The late reply holds an unread item and would set the mark, but it belongs to load 1 while
    // the counter stands at 2, so it is dropped.
    await older;
    expect(shell.requestHistoryHasUnread).toBe(false);
  });

  it('a reply after the tab has gone changes nothing', async () => {
    const { shell, page } = listTab();
    worker.server.script('getRequestList', { delayMs: 100, reply: items('0') });
    const load = page.fetch(undefined);
    // Unmounted while the reply is still delayed. The unread item would otherwise turn the mark
    // on; the check relies on a new shell starting with it off.
    page.unmount();
    await load;
    expect(shell.requestHistoryHasUnread).toBe(false);
  });
});

describe('a tap on a request', () => {
  /** The page with a stand-in for its template, counting reloads. */
  function tabWithList() {
    const tab = listTab();
    const refresh = vi.fn(async () => undefined);
    // openRequest calls nothing but refresh on the template, so an object with that one method is
    // enough.
    tab.page.setBack({ refresh } as unknown as SearchableListTemplateState<GetRequestListModel>);
    return { ...tab, refresh };
  }

  it('opens the web form of a request filed there, with the query in order, and does not reload', async () => {
    const { page, refresh } = tabWithList();
    const url = `${worker.server.productionOrigin}/files/web_form.html`;
    await page.openRequest(new RequestListModel({ reqid: '5008', rtid: '202', url }));
    expect(browser.webViews).toHaveLength(1);
    const address = new URL(browser.webViews[0]);
    expect(address.origin + address.pathname).toBe(url);
    // Read as a list of pairs rather than an object, which keeps the order and any repeated name
    // visible.
    const pairs = [...address.searchParams] as Array<[string, string]>;
    expect(pairs.map(([k]) => k)).toEqual(['sessionkey', 'sendtime', 'acttype', 'reqid', 'token']);
    expect(pairs.slice(0, 4)).toEqual([
      ['sessionkey', worker.sessionKey],
      ['sendtime', expect.stringMatching(/^\d{14}$/)],
      ['acttype', '3'],
      ['reqid', '5008'],
    ]);
    // The token is computed from the four pairs before it, in their order, so it has to come last.
    expect(pairs[4][1]).toBe(BaseAPI.token(pairs.slice(0, 4)));
    expect(refresh).not.toHaveBeenCalled();
  });

  it('reloads once the error of a form that cannot open has closed', async () => {
    const { page, refresh } = tabWithList();
    // Not awaited here: the call stays pending until the error dialog is closed, and awaiting it
    // now would hang the test.
    const opening = page.openRequest(new RequestListModel({ reqid: '1', rtid: '211', url: 'intent://form' }));
    // Throwing makes waitFor try again until the dialog appears. It is looked up on the root
    // navigator, not on the one made by listTab.
    const dialog = await vi.waitFor(() => {
      const found = rootNavigator.routes.find((r) => r.kind === 'dialog');
      if (!found) throw new Error('no dialog yet');
      return found;
    });
    expect(refresh).not.toHaveBeenCalled();
    dialog.close();
    await opening;
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(browser.webViews).toEqual([]);
  });

  // A request of type "211" with an address went to the web form above; with an empty address it
  // gets the detail page, like one that has no address.
  it.each([
    ['"211" without an address', { reqid: '5007', rtid: '211', url: '' }],
    ['"203"', { reqid: '5003', rtid: '203' }],
  ])('opens the detail of %s once per tap and reloads when it closes', async (_name, item) => {
    const { navigator, page, refresh } = tabWithList();
    const first = page.openRequest(new RequestListModel(item));
    // The second tap comes before the first has finished. The navigator gives it no page, so it
    // returns without reaching the reload.
    void page.openRequest(new RequestListModel(item));
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['LandingPage', 'RequestHistoryDetailPage']));
    // A tap on the list while the detail covers it opens nothing more.
    await page.openRequest(new RequestListModel(item));
    expect(navigator.routes).toHaveLength(2);
    expect(browser.webViews).toEqual([]);
    // Closing the detail settles the result the first tap waits for. Three taps thus end in a
    // single reload.
    navigator.top!.close();
    await first;
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('itemBuilder and itemCount', () => {
  it('draw nothing without a model and one cell per request, numbered from 1', () => {
    const { page } = listTab();
    const model = new GetRequestListModel({ reqlist: [{ reqid: 'a' }, { reqid: 'b' }] });
    expect([page.itemCount(undefined), page.itemCount(model)]).toEqual([0, 2]);
    expect(page.itemBuilder(undefined, 0)).toBeNull();
    // The builder returns a React element, so its props can be read without rendering: index 1
    // gives number 2 and request "b".
    const cell = page.itemBuilder(model, 1) as { props: { number: number; item: RequestListModel } };
    expect([cell.props.number, cell.props.item.reqid]).toEqual([2, 'b']);
  });
});
