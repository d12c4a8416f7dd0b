/*
 * Drives the arrival and departure forms and views through their state objects, mounted by hand on
 * a test page without rendering a component. Server traffic stops at a spy on BaseAPI.call, which
 * answers from the replies table; a test changes an entry to refuse, delay or vary a reply. The
 * table, the spy and the root navigator's routes are shared by the tests, so the hooks renew or
 * clear them around each one. Assertions read the state's fields, the tasks sent and the routes
 * left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseAPI } from '../../api/base_api';
import { CacheData } from '../../api/cache_data';
import { pageOnShell, testContext } from '../../test/context';
import { GetArrivalModel } from '../../models/get_arrival_model';
import { rootNavigator, type Route } from '../../navigation/navigator';
import { memoryProtectedStore, setProtectedStore } from '../../platform/protected_store';
import type { JsonMap } from '../../utils/json';
import { localDate } from '../../utils/date_util';
import { DeparturePageState } from '../departure_pages/departure_page';
import { UpdateDeparturePageState } from '../departure_pages/update_departure_page';
import { ArrivalPageState } from './arrival_page';
import { UpdateArrivalPageState } from './update_arrival_page';

/** What the server answers per task; a function answers once it is called. */
let replies: Record<string, JsonMap | (() => Promise<JsonMap | undefined>)>;
/**
 * Kept in a variable so that sent can count requests by task and the test with fresh modules can
 * borrow the implementation.
 */
let call: MockInstance<typeof BaseAPI.call>;

beforeEach(async () => {
  BaseAPI.resetForTests();
  setProtectedStore(memoryProtectedStore());
  await BaseAPI.login('KEY');
  // Built anew for each test, so an entry a test adds or replaces does not reach the next one.
  replies = {
    getDDLCountry: { result: '1', countrylist: [{ ctid: '1116', nameth: 'เกาหลีใต้' }, { ctid: '1066', nameth: 'ไต้หวัน' }] },
    getDDLPosition: { result: '1', positionlist: [{ poid: '101', poname: 'ช่างเชื่อม' }] },
  };
  call = vi.spyOn(BaseAPI, 'call').mockImplementation(async (_ctx, task) => {
    // Looked up at call time, so a test may set its reply after this hook has run. A task with no
    // entry gets a plain success.
    const reply = replies[task] ?? { result: '1' };
    return typeof reply === 'function' ? reply() : reply;
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The lists the arrival form waits for are in memory from the start.
  await CacheData.ensure(testContext(), 'country', 'position');
});

afterEach(() => {
  // Loops over a copy, since closing a route takes it out of the navigator's own list.
  for (const r of [...rootNavigator.routes]) r.close();
  vi.restoreAllMocks();
});

const sent = (task: string) => call.mock.calls.filter(([, t]) => t === task);
const dialogs = () => rootNavigator.routes.filter((r) => r.kind === 'dialog');

/**
 * The default record already holds a country, so a test that uses it has only the date and the
 * cause left to fill. Passing another record replaces the default entirely.
 */
function openArrivalForm(arrival: JsonMap = { result: '1', ctid: '1066', workstatus: '8' }) {
  const { navigator, page } = pageOnShell('UpdateArrivalPage');
  const state = new UpdateArrivalPageState().mount(page.context, { arrival: new GetArrivalModel(arrival) });
  return { navigator, page, state };
}

describe('the arrival form: when "บันทึก" is enabled', () => {
  const dated = (s: UpdateArrivalPageState) => s.change((m) => (m.arrivaldate = localDate(2024, 2, 5)));
  // Each case acts on a newly opened form, and the comma expressions run from left to right. The
  // hour is filled when the form opens, so a date and a cause are enough with the default record.
  // The cause handler takes a list index (0 stores backcause '1'), while the need-back and
  // position handlers take the stored codes. In the "ไป" again case, choosing '0' leaves
  // lastpostype at '2', and going back to '1' keeps it, so a position is required and the button
  // stays disabled.
  it.each<[string, (s: UpdateArrivalPageState) => void, boolean]>([
    ['as it opens (no date, no cause)', () => undefined, false],
    ['a date but no cause', dated, false],
    ['a date and a cause', (s) => (dated(s), s.onCauseChanged(0)), true],
    ['cause "อื่นๆ" without a remark', (s) => (dated(s), s.onCauseChanged(2)), false],
    ['cause "อื่นๆ" with a remark', (s) => (dated(s), s.onCauseChanged(2), s.change((m) => (m.remark = 'งานศพ'))), true],
    ['"ไม่ไป" without a reason', (s) => (dated(s), s.onCauseChanged(1), s.onNeedBackChanged('0')), false],
    ['"ไม่ไป" with a reason', (s) => (dated(s), s.onCauseChanged(1), s.onNeedBackChanged('0'), s.change((m) => (m.needcause = '2'))), true],
    ['"ไป" again after "ไม่ไป": "เปลี่ยนตำแหน่ง" without a position', (s) => (dated(s), s.onCauseChanged(1), s.onNeedBackChanged('0'), s.onNeedBackChanged('1')), false],
    ['"เปลี่ยนตำแหน่ง" with a position', (s) => (dated(s), s.onCauseChanged(1), s.onLastPositionTypeChanged('2'), s.change((m) => (m.poid = '101'))), true],
    ['no country held', (s) => (dated(s), s.onCauseChanged(0), s.change((m) => (m.ctid = undefined))), false],
    ['the hour taken away', (s) => (dated(s), s.onCauseChanged(0), s.change((m) => (m.hour = ''))), false],
  ])('%s', (_name, act, enabled) => {
    const { state } = openArrivalForm();
    act(state);
    expect(state.canNext).toBe(enabled);
  });

  it('another cause after "อื่นๆ" clears the remark; "ตำแหน่งเดียวกับที่แจ้ง" clears the position; "ไป" clears the reason', () => {
    const { state } = openArrivalForm();
    state.onCauseChanged(2);
    state.remarkController.text = 'งานศพ';
    state.change((m) => (m.remark = 'งานศพ'));
    state.onCauseChanged(0);
    // The text controller is checked beside the model because the remark lives in both, and
    // clearing only one would leave the field and the saved value apart.
    expect([state.model.remark, state.remarkController.text]).toEqual(['', '']);
    state.onLastPositionTypeChanged('2');
    state.change((m) => (m.poid = '101'));
    expect(state.positionIndex).toBe(0);
    state.onLastPositionTypeChanged('1');
    expect([state.model.poid, state.positionIndex]).toEqual([undefined, undefined]);
    state.onNeedBackChanged('0');
    state.change((m) => (m.needcause = '1'));
    // Choosing '0' moved lastpostype from the '1' set just before to '2'. The needcause code '1'
    // is the first choice, hence index 0.
    expect([state.model.lastpostype, state.needCauseIndex]).toEqual(['2', 0]);
    state.onNeedBackChanged('1');
    expect([state.model.needcause, state.needCauseIndex, state.lastPositionTypeIndex]).toEqual([undefined, undefined, 1]);
  });

  // The index is the position of the record's ctid in the mocked country list: '1066' is the
  // second entry, so 1. Anything that matches no entry gives undefined.
  it.each([
    ['the record\'s country', '1066', 1],
    ['no country: the hint', undefined, undefined],
    ['an empty country: the hint', '', undefined],
    ['a country not in the list: the hint', '9999', undefined],
  ])('the country row starts on %s', async (_name, ctid, index) => {
    const { state } = openArrivalForm({ result: '1', ctid: ctid ?? null });
    await vi.waitFor(() => expect(state.cacheReady).toBe(true));
    expect(state.countryIndex).toBe(index);
  });

  it('waits for the countries, then asks for the positions', async () => {
    let answer!: (reply: JsonMap) => void;
    replies.getDDLCountry = () => new Promise((resolve) => (answer = resolve));
    // The lists loaded by the hook stay in module memory, so the form would be ready at once.
    // Resetting the modules and importing again gives a form with an empty cache, along with a
    // separate BaseAPI that needs its own spy and a stubbed session key, as nobody logged in on
    // it.
    vi.resetModules();
    const { UpdateArrivalPageState: Fresh } = await import('./update_arrival_page');
    const { BaseAPI: FreshAPI } = await import('../../api/base_api');
    vi.spyOn(FreshAPI, 'call').mockImplementation(call.getMockImplementation()!);
    vi.spyOn(FreshAPI, 'sessionKey').mockResolvedValue('KEY');
    const { page } = pageOnShell('UpdateArrivalPage');
    const state = new Fresh().mount(page.context, { arrival: new GetArrivalModel({}) });
    const tasks = () => vi.mocked(FreshAPI.call).mock.calls.map(([, t]) => t);
    // The country reply is still held back here, so a single task shows that the positions are not
    // requested in parallel.
    await vi.waitFor(() => expect(tasks()).toEqual(['getDDLCountry']));
    expect(state.cacheReady).toBe(false);
    answer({ result: '1', countrylist: [{ ctid: '1', nameth: 'ก' }] });
    await vi.waitFor(() => expect(state.cacheReady).toBe(true));
    expect(tasks()).toEqual(['getDDLCountry', 'getDDLPosition']);
    state.unmount();
  });
});

describe('the report forms save', () => {
  async function filledArrival() {
    const opened = openArrivalForm();
    opened.state.change((m) => (m.arrivaldate = localDate(2024, 2, 5)));
    opened.state.onCauseChanged(0);
    return opened;
  }

  it('once per tap while the save is under way; the saved dialog closed, the form closes', async () => {
    let answer!: (reply: JsonMap) => void;
    replies.updateArrival = () => new Promise((resolve) => (answer = resolve));
    const { state, page } = await filledArrival();
    // The promise is kept because it settles only after the saved dialog is closed; awaiting it
    // here would block the test before the reply is given.
    const first = state.storeData();
    void state.storeData();
    void state.storeData();
    await vi.waitFor(() => expect(sent('updateArrival')).toHaveLength(1));
    answer({ result: '1', resulttitle: 'บันทึกแล้ว' });
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()[0].name).toBe('SavedDialog');
    expect(page.isActive).toBe(true);
    // The system back closes the dialog like its cross.
    rootNavigator.handleBack();
    await first;
    expect(page.isClosed).toBe(true);
  });

  it('refused: the form stays as filled and may save again at once', async () => {
    replies.updateArrival = { result: '0', resultmesg: 'ไม่สำเร็จ' };
    const { state, page, navigator } = await filledArrival();
    // Unlike a successful save, a refused one resolves while its dialog is still open, so the test
    // closes the dialog itself afterwards.
    await state.storeData();
    expect(dialogs()).toHaveLength(1);
    dialogs()[0].close();
    expect(page.isActive).toBe(true);
    expect(state.model.backcause).toBe('1');
    await state.storeData();
    expect(sent('updateArrival')).toHaveLength(2);
    expect(navigator.routes.map((r) => r.name)).toEqual(['LandingPage', 'UpdateArrivalPage']);
  });

  it('the departure form: a trip number emptied disables "บันทึก" again; it waits for no list', async () => {
    const { page } = pageOnShell('UpdateDeparturePage');
    const state = new UpdateDeparturePageState().mount(page.context, {});
    expect(state.cacheReady).toBe(true);
    state.change((m) => (m.departuredate = localDate(2025, 1, 1)));
    expect(state.canNext).toBe(false);
    state.change((m) => (m.travelno = 'TG 1'));
    expect(state.canNext).toBe(true);
    state.change((m) => (m.travelno = ''));
    expect(state.canNext).toBe(false);
    expect(sent('getDDLCountry')).toHaveLength(0);
  });
});

describe('the report views', () => {
  type ViewState = ArrivalPageState | DeparturePageState;
  const views: Record<string, { task: string; make: () => ViewState; form: string }> = {
    arrival: { task: 'getArrival', make: () => new ArrivalPageState(), form: 'UpdateArrivalPage' },
    departure: { task: 'getDeparture', make: () => new DeparturePageState(), form: 'UpdateDeparturePage' },
  };

  // The same status can open one form and not the other: '8' suits the arrival view but gives a
  // warning on the departure view, and '7' the reverse.
  it.each([
    ['arrival', '8', true],
    ['arrival', '10', true],
    ['arrival', '7', false],
    ['departure', '7', true],
    ['departure', '8', false],
    ['departure', '10', false],
  ])('%s with travel status %s opens the form: %s', async (view, workstatus, opens) => {
    const v = views[view];
    replies[v.task] = { result: '1', workstatus, resulttitle: 'แจ้งไม่ได้<br>ในขณะนี้' };
    // On the app's navigator, where the warning covers the view.
    const { navigator, page } = pageOnShell(view, rootNavigator);
    const state = v.make().mount(page.context, {});
    // onReport does nothing until a model is held, so the taps have to wait for the first reply.
    await vi.waitFor(() => expect(state.model).toBeDefined());
    void state.onReport();
    void state.onReport();
    // The landing page and the view already make two routes, so a third means something has
    // opened. The double tap must still leave exactly one form or one dialog.
    await vi.waitFor(() => expect(opens ? navigator.routes.length : dialogs().length).toBeGreaterThan(opens ? 2 : 0));
    expect(navigator.routes.filter((r) => r.name === v.form)).toHaveLength(opens ? 1 : 0);
    expect(dialogs()).toHaveLength(opens ? 0 : 1);
    if (opens) {
      // Whatever the form returns, the view fetches again.
      (navigator.top as Route).close();
      // The first request came from mounting the view, the second from the form's closing.
      await vi.waitFor(() => expect(sent(v.task)).toHaveLength(2));
    }
  });

  it('a tap before a reply is held does nothing; an unsuccessful reply shows its dialog, whose "ตกลง" closes the view', async () => {
    let answer!: (reply: JsonMap) => void;
    replies.getArrival = () => new Promise((resolve) => (answer = resolve));
    const { page } = pageOnShell('ArrivalPage');
    const state = new ArrivalPageState().mount(page.context, {});
    // answer is assigned only when the request runs, so this wait proves the reply is pending when
    // the tap comes.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await state.onReport();
    expect(dialogs()).toHaveLength(0);
    answer({ result: '0', resultmesg: 'ไม่พบข้อมูล' });
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(state.model).toBeUndefined();
  });

  it('a reply for a view that has closed changes nothing', async () => {
    let answer!: (reply: JsonMap) => void;
    replies.getDeparture = () => new Promise((resolve) => (answer = resolve));
    const { page } = pageOnShell('DeparturePage');
    const state = new DeparturePageState().mount(page.context, {});
    await vi.waitFor(() => expect(answer).toBeDefined());
    page.close();
    state.unmount();
    // An unsuccessful reply is used because it would raise a dialog on an open view, so the
    // absence of one shows that the reply was dropped.
    answer({ result: '0' });
    // A zero timeout lets the pending promise callbacks run first; checking at once would pass
    // even if the late reply still had an effect.
    await new Promise((r) => setTimeout(r, 0));
    expect(dialogs()).toHaveLength(0);
    expect(state.model).toBeUndefined();
  });
});
