/*
 * Tests the complaint list, the filing form and the detail page with the server calls and dialogs
 * replaced by spies. The first group drives the page's state object directly, without drawing
 * anything, to pin down the order of checks, reloads and filings. The other two render the pages
 * inside a navigator and look at what appears. Default answers are set before each test and
 * describe the successful path; a test overrides just the answer it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAPI } from '../../api/base_api';
import { ComplainAPI } from '../../api/document_api_complain';
import * as dialogs from '../../components/dialogs';
import { BaseModel } from '../../models/base_model';
import { CheckComplainModel } from '../../models/check_complain_model';
import { GetComplainDetailModel } from '../../models/get_complain_detail_model';
import { ComplainModel, GetComplainModel } from '../../models/get_complain_model';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { testContext } from '../../test/context';
import { decodeJson, type JsonMap } from '../../utils/json';
import { ComplainDetailPage } from './complain_detail_page';
import { ComplainPage, ComplainPageState, filedMessage } from './complain_page';

/**
 * Each id becomes one row whose title contains the id, so a test can find it by text. Called
 * without ids it gives a successful reply with an empty list, which differs from a refused one.
 */
const list = (...ids: string[]) => new GetComplainModel({ result: '1', complainlist: ids.map((cplid) => ({ cplid, status: '1', cpltypestr: `เรื่อง ${cplid}` })) });
/**
 * `allowed([])` is a check that succeeds but brings no contact data; the default entry applies
 * only when no argument is given.
 */
const allowed = (info: JsonMap[] = [{ telother: '+886912345678', lineid: 'somchai.j' }]) => new CheckComplainModel({ result: '1', complaininfo: info });
const refused = new CheckComplainModel({ result: '0', resultmesg: 'ท่านมีเรื่องค้างอยู่' });

/** A promise the test settles itself. */
function later<T>() {
  // The `!` is justified because a Promise runs its executor at once, so `resolve` is assigned
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let getComplainList: ReturnType<typeof vi.spyOn>;
let checkComplain: ReturnType<typeof vi.spyOn>;
let addComplain: ReturnType<typeof vi.spyOn>;
let showError: ReturnType<typeof vi.spyOn>;
let showOk: ReturnType<typeof vi.spyOn>;

// The dialog stubs resolve immediately, so code that waits for a dialog to close carries on
// without a user.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  getComplainList = vi.spyOn(ComplainAPI, 'getComplainList').mockResolvedValue(list('C1'));
  checkComplain = vi.spyOn(ComplainAPI, 'checkComplain').mockResolvedValue(allowed());
  addComplain = vi.spyOn(ComplainAPI, 'addComplain').mockResolvedValue(new BaseModel({ result: '1' }));
  showError = vi.spyOn(dialogs, 'showErrorFromBaseModel').mockResolvedValue();
  showOk = vi.spyOn(dialogs, 'showOkDialog').mockResolvedValue();
});

// Call counts must start from zero in each test, as many expectations are exact numbers of calls.
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved stubs
 * have run by then; `act` lets React apply the resulting updates.
 */
const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Sets up the state with a test context and no rendering. Setup already starts the first list
 * load, which is why most tests flush right after it.
 */
function mounted(): ComplainPageState {
  return new ComplainPageState().mount(testContext('ComplainPage'), {});
}

describe('ComplainPageState', () => {
  it('loads the list once when set up; a refused or missing list changes nothing', async () => {
    const state = mounted();
    await flush();
    expect(state.model?.complainlist.map((c) => c.cplid)).toEqual(['C1']);
    // A `Once` answer serves the next call and then gives way to the default, so it must be queued
    // directly before the call it is meant for.
    getComplainList.mockResolvedValueOnce(new GetComplainModel({ result: '0' }));
    await state.fetchData();
    getComplainList.mockResolvedValueOnce(undefined);
    await state.fetchData();
    expect(state.model?.complainlist.map((c) => c.cplid)).toEqual(['C1']);
  });

  it('opens the form only after a successful check, with the contact data; a tap during the check is undone', async () => {
    const state = mounted();
    await flush();
    // Held open so the test can look at the state while the check is still running.
    const check = later<CheckComplainModel | undefined>();
    checkComplain.mockReturnValueOnce(check.promise);
    state.controller.animateTo(1);
    // The controller has been put back to 0 although it was just told to go to 1: the form must
    // not show before the server agrees.
    expect([state.tabIndex, state.controller.index, state.checking]).toEqual([0, 0, true]);
    state.controller.animateTo(1);
    // The second tap is put back as well, and the count of 1 shows that it starts no second check.
    expect([state.tabIndex, checkComplain.mock.calls.length]).toEqual([0, 1]);
    check.resolve(allowed());
    await flush();
    // Once the check succeeds the tab moves by itself, and both flags are down again, ready for
    // the next tap.
    expect([state.tabIndex, state.checking, state.openedByCheck]).toEqual([1, false, false]);
    expect([state.mobile, state.lineId]).toEqual(['+886912345678', 'somchai.j']);
    // The list is not reloaded while the form is being opened.
    expect(getComplainList).toHaveBeenCalledTimes(1);
  });

  it('acts only on a real change of tab: the tab already shown reports nothing', async () => {
    const state = mounted();
    await flush();
    state.controller.animateTo(0);
    // Still the single load from the setup: choosing the tab that is already open is no change.
    expect(getComplainList).toHaveBeenCalledTimes(1);
    state.controller.animateTo(1);
    await flush();
    state.controller.animateTo(1);
    await flush();
    // Two taps on the form tab cost one check, because the second finds it already open.
    expect([state.tabIndex, checkComplain.mock.calls.length]).toEqual([1, 1]);
    state.controller.animateTo(0);
    await flush();
    // Going back to the list is a real change and loads it again, giving two loads with the one
    // from the setup.
    expect(getComplainList).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', refused],
    ['no reply', undefined],
  ])('%s shows the dialog and keeps the list tab; the next tap asks again', async (_name, reply) => {
    const state = mounted();
    await flush();
    // Only the first check fails. The second tap gets the default success, hence two checks and
    // tab 1 at the end.
    checkComplain.mockResolvedValueOnce(reply);
    state.controller.animateTo(1);
    await flush();
    expect(state.tabIndex).toBe(0);
    expect(showError).toHaveBeenCalledWith(state.context, reply, { forceNoAction: true });
    state.controller.animateTo(1);
    await flush();
    expect([checkComplain.mock.calls.length, state.tabIndex]).toEqual([2, 1]);
  });

  it('keeps the contact fields as they were when the check brings no contact data', async () => {
    // Set for every call in this test, not just the next one.
    checkComplain.mockResolvedValue(allowed([]));
    const state = mounted();
    state.mobile = '081';
    state.controller.animateTo(1);
    await flush();
    // `mobile` keeps the value set above and `lineId` its initial empty text: missing contact data
    // must not overwrite either.
    expect([state.tabIndex, state.mobile, state.lineId]).toEqual([1, '081', '']);
  });

  it('enables "ส่งเรื่อง" for any text, blanks too', () => {
    // No flush is needed, since `canSubmit` follows the text at once.
    const state = mounted();
    state.detailController.text = '   ';
    expect(state.canSubmit).toBe(true);
    state.detailController.text = '';
    expect(state.canSubmit).toBe(false);
  });

  it('files once while a filing runs; done, it empties the form and shows the reloaded list', async () => {
    const state = mounted();
    state.controller.animateTo(1);
    await flush();
    // The blanks at both ends are deliberate: the call below must receive them untrimmed.
    state.detailController.text = ' ค่าจ้างค้างจ่าย ';
    const reply = later<BaseModel | undefined>();
    addComplain.mockReturnValueOnce(reply.promise);
    const first = state.submit();
    void state.submit();
    // Checked before anything is awaited, so `submit` has to reach the server call synchronously
    // and turn the second call away while the first is pending.
    expect(addComplain).toHaveBeenCalledTimes(1);
    // The first argument is the context, which `slice` drops to compare just the text, phone
    // number and line id.
    expect(addComplain.mock.calls[0].slice(1)).toEqual([' ค่าจ้างค้างจ่าย ', '+886912345678', 'somchai.j']);
    // Queued before the filing is answered, because the reload that follows it takes this list.
    getComplainList.mockResolvedValueOnce(list('C2', 'C1'));
    reply.resolve(new BaseModel({ result: '1' }));
    await first;
    // Gives the reload time to arrive even if `submit` does not wait for it.
    await flush();
    expect(showOk).toHaveBeenCalledWith(state.context, filedMessage);
    expect([state.detailController.text, state.mobile, state.lineId, state.canSubmit, state.tabIndex]).toEqual(['', '', '', false, 0]);
    expect(state.model?.complainlist.map((c) => c.cplid)).toEqual(['C2', 'C1']);
  });

  it.each([
    ['a refusal', new BaseModel({ result: '0', resultmesg: 'กรุณากรอกข้อมูล' })],
    ['no reply', undefined],
  ])('after %s keeps what was typed and may send again', async (_name, reply) => {
    const state = mounted();
    state.controller.animateTo(1);
    await flush();
    state.detailController.text = 'ข้อความ';
    state.lineId = 'line';
    // Applies to the first filing only; the second one below gets the default success.
    addComplain.mockResolvedValueOnce(reply);
    await state.submit();
    expect(showError).toHaveBeenCalledWith(state.context, reply);
    // The tab stays on the form and `canSubmit` is true again, so the user can retry without
    // typing anything anew.
    expect([state.detailController.text, state.lineId, state.canSubmit, state.tabIndex]).toEqual(['ข้อความ', 'line', true, 1]);
    await state.submit();
    expect(addComplain).toHaveBeenCalledTimes(2);
  });
});

describe('ComplainPage', () => {
  it('shows the count and the rows, then the form with the contact data the check set; a row opens one detail', async () => {
    const navigator = new Navigator();
    void navigator.push(pageRoute(<ComplainPage />, 'ComplainPage'));
    // With no reply the detail page just keeps its loading cell; this test only needs the page to
    // open.
    vi.spyOn(ComplainAPI, 'getComplainDetail').mockResolvedValue(undefined);
    render(<NavigatorView navigator={navigator} />);
    await flush();
    expect(screen.getByText('1 รายการ')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'แจ้งเรื่อง' }));
    await flush();
    expect(screen.getByRole('tab', { name: 'แจ้งเรื่อง' }).getAttribute('aria-selected')).toBe('true');
    expect((screen.getByRole('textbox', { name: 'โทรศัพท์มือถือ' }) as HTMLInputElement).value).toBe('+886912345678');
    expect((screen.getByRole('textbox', { name: 'ไอดีไลน์' }) as HTMLInputElement).value).toBe('somchai.j');
    const send = screen.getByRole('button', { name: 'ส่งเรื่อง' });
    // An enabled button has no `aria-disabled` attribute at all, so the later check expects null
    // instead of "false".
    expect(send.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByRole('textbox', { name: 'กรอกข้อความ' }), { target: { value: ' ' } });
    expect(send.getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'รายการ' }));
    await flush();
    const row = screen.getByRole('button', { name: /เรื่อง C1/ });
    fireEvent.click(row);
    // The second click comes before the new page has settled and must not push a second detail
    // route, as the list of routes confirms.
    fireEvent.click(row);
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['ComplainPage', 'ComplainDetailPage']);
  });

  it('draws the selected tab\'s icon and line in the accent gold, the other tab in grey without a line', async () => {
    const navigator = new Navigator();
    void navigator.push(pageRoute(<ComplainPage />, 'ComplainPage'));
    render(<NavigatorView navigator={navigator} />);
    await flush();
    // Colours may be read back as hex or as `rgb(...)`, so the patterns accept both: #cda035 is
    // 205, 160, 53. An empty border colour means that no line colour was set on the tab.
    const colours = (tab: HTMLElement) => [(tab.querySelector('.two-tab-bar-icon') as HTMLElement).style.backgroundColor, tab.style.borderBottomColor].map((c) => c.toLowerCase());
    const gold = /^(#cda035|rgb\(205, 160, 53\))$/;
    const [selected, other] = screen.getAllByRole('tab');
    expect(colours(selected)).toEqual([expect.stringMatching(gold), expect.stringMatching(gold)]);
    expect(colours(other)).toEqual([expect.stringMatching(/^(#b3b3b3|rgb\(179, 179, 179\))$/), '']);
  });

  it('shows "0 รายการ" and the no-content picture for an empty list', async () => {
    // Replaces the default before rendering, since the page asks for its list as soon as it is set
    // up.
    getComplainList.mockResolvedValue(list());
    const navigator = new Navigator();
    void navigator.push(pageRoute(<ComplainPage />, 'ComplainPage'));
    render(<NavigatorView navigator={navigator} />);
    await flush();
    expect(screen.getByText('0 รายการ')).toBeTruthy();
    expect(document.querySelector('img[src$="modal-no-content.png"]')).not.toBeNull();
  });
});

describe('ComplainDetailPage', () => {
  function open(reply: GetComplainDetailModel | undefined) {
    vi.spyOn(BaseAPI, 'isConnected', 'get').mockReturnValue(true);
    const getDetail = vi.spyOn(ComplainAPI, 'getComplainDetail').mockResolvedValue(reply);
    // Must return a promise, because the page attaches `catch` to the result of this call.
    const markRead = vi.spyOn(ComplainAPI, 'updateReadComplain').mockResolvedValue(undefined);
    const navigator = new Navigator();
    void navigator.push(pageRoute(<ComplainDetailPage item={new ComplainModel({ cplid: 'C7' })} />, 'ComplainDetailPage'));
    render(<NavigatorView navigator={navigator} />);
    return { getDetail, markRead };
  }
  // Finds a row by its exact label, including the trailing blank some labels have, and gives
  // `undefined` if there is no such row. That keeps a missing row distinct from one with an empty
  // value.
  const value = (label: string) =>
    [...document.querySelectorAll('.info-label')].find((e) => e.querySelector('.info-label-label')?.textContent === label)?.querySelector('.info-label-value')?.textContent;

  it('shows "-" for what the reply lacks, the grouped wage and the remark\'s line break, then marks it read', async () => {
    // The reply leaves out `mobile` and `recdatestr` but sends an empty `lineid`, so a dash and a
    // blank can be told apart in one test.
    const { getDetail, markRead } = open(
      new GetComplainDetailModel({ result: '1', wageamount: '15000', remark: 'ก<br>ข', cpldesc: '%E0%B8%81', lineid: '', statusstr: 'รับเรื่อง', status: '1' }),
    );
    await flush();
    expect(getDetail.mock.calls[0][1]).toBe('C7');
    expect([value('อัตราค่าจ้าง'), value('รายละเอียดเพิ่มเติม'), value('โทรศัพท์มือถือ'), value('ไอดีไลน์ '), value('วันที่บันทึก ')]).toEqual(['15,000', 'ก\nข', '-', '', '-']);
    // %E0%B8%81 is the percent-encoded UTF-8 form of ก, so the description must be decoded by the
    // time it is shown.
    expect(document.querySelector('.complain-detail-description')?.textContent).toBe('ก');
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(markRead.mock.calls[0][1]).toBe('C7');
  });

  // The replies are raw JSON so that the spelling of a number counts: 1250.50 keeps its last zero
  // while 1250.5 gains none, although both are the same JavaScript number. Text that is already
  // grouped, or is no number, comes through unchanged.
  it.each([
    ['{"wageamount":"1250.50"}', '1,250.50'],
    ['{"wageamount":1250.5}', '1,250.5'],
    ['{"wageamount":1250.50}', '1,250.50'],
    ['{"wageamount":15000}', '15,000'],
    ['{"wageamount":"15,000"}', '15,000'],
    ['{"wageamount":"ตามตกลง"}', 'ตามตกลง'],
  ])('the wage of %s shows as %s', async (reply, shown) => {
    open(new GetComplainDetailModel({ result: '1', ...(decodeJson(reply) as JsonMap) }));
    await flush();
    expect(value('อัตราค่าจ้าง')).toBe(shown);
  });

  it.each([
    ['no reply', undefined],
    ['a failed reply', new GetComplainDetailModel({ result: '0', resultmesg: 'ไม่พบข้อมูล' })],
  ])('sends no read mark after %s', async (_name, reply) => {
    const { markRead } = open(reply);
    await flush();
    expect(markRead).not.toHaveBeenCalled();
    // A failed reply still replaces the loading cell, whereas without any reply the progress bar
    // stays.
    expect(document.querySelector('[role="progressbar"]') !== null).toBe(reply === undefined);
  });
});
