import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestHistoryAPI } from '../../api/document_api_request_history';
import { showErrorDialog, showErrorFromBaseModel, showMessageDialog, showOkDialog } from '../../components/dialogs';
import { BaseModel } from '../../models/base_model';
import { GetFundDetailModel } from '../../models/get_fund_detail_model';
import { GetReEntryDetailModel } from '../../models/get_re_entry_detail_model';
import type { GetRequestInformationModel } from '../../models/get_request_information_model';
import { RequestListModel } from '../../models/request_list_model';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { installRecordingPhoneBrowser } from '../../test/browser';
import { requestHistoryDetailPageRoute } from './request_history_detail_page';
import { RequestHistoryPageCell, type RequestHistoryPageState } from './request_history_page';
import { acceptMessage } from '../request_fund_pages/accept_message';
import { requestStatusIcons } from './request_status';

vi.mock('../../components/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/dialogs')>()),
  showErrorFromBaseModel: vi.fn(async () => undefined),
  showErrorDialog: vi.fn(async () => undefined),
  showOkDialog: vi.fn(async () => undefined),
  showMessageDialog: vi.fn(async () => undefined),
}));

let systemBrowser: string[];

let reEntry: ReturnType<typeof vi.spyOn>;
let fund: ReturnType<typeof vi.spyOn>;
let readMark: ReturnType<typeof vi.spyOn>;
let remove: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  systemBrowser = installRecordingPhoneBrowser().systemBrowser;
  reEntry = vi.spyOn(RequestHistoryAPI, 'getReentryDetail').mockResolvedValue(undefined);
  fund = vi.spyOn(RequestHistoryAPI, 'getFundDetail').mockResolvedValue(undefined);
  readMark = vi.spyOn(RequestHistoryAPI, 'updateReadRequest').mockResolvedValue(undefined);
  remove = vi.spyOn(RequestHistoryAPI, 'removeRequestReentry').mockResolvedValue(undefined);
  for (const f of [showErrorFromBaseModel, showErrorDialog, showOkDialog, showMessageDialog]) vi.mocked(f).mockClear();
});

afterEach(() => vi.restoreAllMocks());

const flush = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });

const blue = '#0d82ea';
const colorOf = (el: Element) => (el as HTMLElement).style.backgroundColor.toLowerCase();

describe('RequestHistoryPageCell', () => {
  const state = { openRequest: vi.fn() } as unknown as RequestHistoryPageState;

  it.each<[string, Record<string, string | number>, string, string]>([
    ['no status', {}, requestStatusIcons.time, blue],
    ['status 2', { reqstatus: 2 }, requestStatusIcons.edit, '#e84f3e'],
    ['status 8 as text', { reqstatus: '8' }, requestStatusIcons.approved, '#0ab295'],
    ['status 11', { reqstatus: 11 }, requestStatusIcons.alert, '#b3b3b3'],
    ['status 13', { reqstatus: 13 }, requestStatusIcons.time, '#b3b3b3'],
    ['status 90', { reqstatus: 90 }, requestStatusIcons.alert, '#b3b3b3'],
    ['an unknown status', { reqstatus: 42 }, requestStatusIcons.time, blue],
  ])('%s: icon and colour', (_name, fields, icon, color) => {
    const { container } = render(<RequestHistoryPageCell number={3} item={new RequestListModel({ reqstatusstr: 'สถานะ', ...fields })} state={state} />);
    const iconEl = container.querySelector('.request-status-icon')!;
    expect(iconEl.getAttribute('data-icon')).toBe(icon);
    expect(colorOf(iconEl)).toBe(color);
    expect((container.querySelector('.request-status-text') as HTMLElement).style.color.toLowerCase()).toBe(color);
  });

  it.each([
    ['"1" is read', '1', false],
    ['"0" is unread', '0', true],
    ['no "read" is unread', undefined, true],
  ])('%s', (_name, read, unread) => {
    const item = new RequestListModel(read === undefined ? {} : { read });
    const { container } = render(<RequestHistoryPageCell number={1} item={item} state={state} />);
    expect(container.querySelector('.request-history-cell')!.classList.contains('request-history-cell-unread')).toBe(unread);
  });

  it('shows its number, request number, date and type; a tap opens the request', () => {
    const item = new RequestListModel({ reqcode: 'RE-1', reqdatestr: '20/12/2567 09:40', typename: 'คำขอ', reqstatusstr: 'รอพิจารณา' });
    render(<RequestHistoryPageCell number={2} item={item} state={state} />);
    const cell = screen.getByRole('button');
    expect(cell.textContent).toBe('รอพิจารณา20/12/2567 09:402. RE-1คำขอ');
    fireEvent.click(cell);
    expect(state.openRequest).toHaveBeenCalledWith(item);
  });
});

const listItem = (fields: Record<string, string | number> = {}) =>
  new RequestListModel({ reqid: '77', reqcode: 'RE-77', rtid: '203', reqstatus: 2, reqstatusstr: 'ส่งกลับให้บริษัทแก้ไข', ...fields });

/** The detail opened over the shell, drawn; its state reachable. */
async function openDetail(item: RequestListModel) {
  const navigator = new Navigator();
  void navigator.push(pageRoute(<div />, 'LandingPage'));
  const route = requestHistoryDetailPageRoute(item);
  void navigator.push(route);
  const view = render(<NavigatorView navigator={navigator} />);
  await flush();
  const page = () => view.container.querySelector('[data-testid="request-detail-page"]') as HTMLElement | null;
  return { navigator, route, view, page };
}

const buttons = (page: HTMLElement) => [...page.querySelectorAll('.rounded-button')].map((b) => b.textContent);
const titles = (page: HTMLElement) => [...page.querySelectorAll('.yellow-label-text')].map((t) => t.textContent);

describe('RequestHistoryDetailPage', () => {
  it.each<[string, string, number, string[], boolean]>([
    ['a re-entry sent back', '203', 2, ['แก้ไขคำขอ', 'ยกเลิกคำขอ'], true],
    ['an approved re-entry', '203', 8, ['พิมพ์ฮบ.12'], false],
    ['a waiting re-entry', '203', 1, [], false],
    ['a "211" without a form, approved', '211', 8, ['พิมพ์ฮบ.12'], false],
    ['a fund payment waiting for payment', '204', 12, ['พิมพ์ใบแจ้งชำระเงินฯ'], false],
    ['an approved fund payment', '204', 8, ['พิมพ์ใบเสร็จรับเงินฯ'], false],
    ['a fund payment sent back', '204', 2, [], false],
  ])('%s shows its sections and actions', async (_name, rtid, status, actions, messages) => {
    const reply = { result: '1', reqstatus: status };
    reEntry.mockResolvedValue(new GetReEntryDetailModel(reply));
    fund.mockResolvedValue(new GetFundDetailModel(reply));
    const { page } = await openDetail(listItem({ rtid }));
    const shown = titles(page()!);
    if (rtid === '204') {
      expect(reEntry).not.toHaveBeenCalled();
      expect(shown).toContain('ข้อมูลนายจ้าง / บริษัท');
      expect(shown).not.toContain('ข้อมูลผู้ติดต่อกรณีฉุกเฉิน ');
    } else {
      expect(fund).not.toHaveBeenCalled();
      expect(shown).toContain('ข้อมูลผู้ติดต่อกรณีฉุกเฉิน ');
      expect(shown).not.toContain('ข้อมูลส่งเงินเข้ากองทุน');
    }
    expect(buttons(page()!)).toEqual(actions);
    expect(page()!.querySelector('.request-detail-messages') !== null).toBe(messages);
  });

  it.each([
    ['"messagestatus" "1"', '1', 'icon-comment-notified.png'],
    ['"messagestatus" "0"', '0', 'icon-comment.png'],
  ])('the messages icon for %s', async (_name, messagestatus, picture) => {
    reEntry.mockResolvedValue(new GetReEntryDetailModel({ result: '1', reqstatus: '2', messagestatus }));
    const { page } = await openDetail(listItem());
    expect(page()!.querySelector('.request-detail-messages img')!.getAttribute('src')).toBe(`lib/assets/images/${picture}`);
  });

  it('shows the item in the header while loading, then the loaded numbers; the first load marks the request read', async () => {
    let answer!: (m: GetReEntryDetailModel) => void;
    reEntry.mockReturnValue(new Promise((r) => (answer = r)));
    const { page } = await openDetail(listItem());
    const header = page()!.querySelector('.request-detail-header') as HTMLElement;
    expect(header.textContent).toBe('เลขคำขอ : RE-77เลขอ้างอิง : ส่งกลับให้บริษัทแก้ไข');
    expect(page()!.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(readMark).not.toHaveBeenCalled();
    await act(async () => answer(new GetReEntryDetailModel({ result: '1', reqstatus: '8', tmpcode: 'REF-77', typename: 'คำขอ Re-entry' })));
    await flush();
    expect(header.textContent).toBe('เลขคำขอ : RE-77เลขอ้างอิง : REF-77คำขอ Re-entryส่งกลับให้บริษัทแก้ไข');
    // The header keeps the list's state; the actions follow the loaded one.
    expect(header.querySelector('.request-status-icon')!.getAttribute('data-icon')).toBe(requestStatusIcons.edit);
    expect(buttons(page()!)).toEqual(['พิมพ์ฮบ.12']);
    expect(readMark).toHaveBeenCalledTimes(1);
    expect(readMark.mock.calls[0][1]).toBe('77');
    expect(reEntry.mock.calls[0][1]).toBe('77');
  });

  it.each([
    ['no reply', undefined],
    ['a refused reply', new GetReEntryDetailModel({ result: '0', resultmesg: 'ไม่พบข้อมูลคำขอ' })],
  ])('%s shows its dialog and closes the page, without a read mark', async (_name, reply) => {
    reEntry.mockResolvedValue(reply);
    const { navigator } = await openDetail(listItem({ reqid: '' }));
    expect(showErrorFromBaseModel).toHaveBeenCalledWith(expect.anything(), reply);
    expect(navigator.routes.map((r) => r.name)).toEqual(['LandingPage']);
    expect(readMark).not.toHaveBeenCalled();
  });

  it('a reply after the page has gone shows and closes nothing', async () => {
    let answer!: (m: GetReEntryDetailModel | undefined) => void;
    reEntry.mockReturnValue(new Promise((r) => (answer = r)));
    const { navigator, route } = await openDetail(listItem());
    route.close();
    const other = pageRoute(<div />, 'Other');
    void navigator.push(other);
    await act(async () => answer(undefined));
    await flush();
    expect(showErrorFromBaseModel).not.toHaveBeenCalled();
    expect(navigator.routes.map((r) => r.name)).toEqual(['LandingPage', 'Other']);
  });

  it('fund rows: a missing way of travel and reference show "-", a missing amount "0" in the declaration and nothing in its row', async () => {
    fund.mockResolvedValue(new GetFundDetailModel({ result: '1', reqstatus: '1', ckcontract: '1' }));
    const { page } = await openDetail(listItem({ rtid: '204' }));
    const value = (label: string) =>
      [...page()!.querySelectorAll('.info-label')].find((row) => row.querySelector('.info-label-label')?.textContent === label)?.querySelector('.info-label-value')?.textContent;
    expect([value('วิธีการเดินทาง'), value('เลขคำขอ (ที่แจ้งการเดินทาง)'), value('จำนวนเงิน (บาท)'), value('อีเมล')]).toEqual(['-', '-', '', '']);
    // The fund form's own declaration: the long one for "ckcontract" "1", the amount "0" when missing.
    const declaration = page()!.querySelector('.accept-cell-text')!.textContent!;
    expect(declaration).toBe(acceptMessage({ ckcontract: '1' }));
    expect(declaration).toContain('จำนวนเงิน 0 บาท ()');
    expect(declaration).toContain('ไม่มีสัญญาจ้างงาน');
    // The declaration's box shows what was filed and ignores taps.
    const box = page()!.querySelector('.accept-cell-input') as HTMLInputElement;
    expect(box.checked).toBe(true);
    fireEvent.click(box);
    expect((page()!.querySelector('.accept-cell-input') as HTMLInputElement).checked).toBe(true);
  });

  it('the residence checkbox shows "samebossaddr" and ignores taps', async () => {
    reEntry.mockResolvedValue(new GetReEntryDetailModel({ result: '1', reqstatus: '1', samebossaddr: '1', faddressstr: 'Taoyuan' }));
    const { page } = await openDetail(listItem());
    const box = within(page()!).getByRole('checkbox', { name: 'ที่พักอาศัยในต่างประเทศใช้ข้อมูลเดียวกับที่อยู่นายจ้างต่างประเทศ' });
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['an https address opens in the system browser', 'https://example.org/print.pdf', true],
    ['an empty address shows the error', '', false],
    ['a "javascript:" address shows the error', 'javascript:alert(1)', false],
  ])('print: %s', async (_name, printdoc12url, opens) => {
    reEntry.mockResolvedValue(new GetReEntryDetailModel({ result: '1', reqstatus: '8', printdoc12url }));
    const { page } = await openDetail(listItem());
    fireEvent.click(within(page()!).getByRole('button', { name: 'พิมพ์ฮบ.12' }));
    await flush();
    expect(systemBrowser).toEqual(opens ? [printdoc12url] : []);
    if (opens) expect(showErrorDialog).not.toHaveBeenCalled();
    else expect(showErrorDialog).toHaveBeenCalledWith(expect.anything(), { title: 'ไม่สามารเปิดลิ้งได้', message: null });
  });

  it('an approved request without "printdoc12url" still shows its button', async () => {
    reEntry.mockResolvedValue(new GetReEntryDetailModel({ result: '1', reqstatus: '8' }));
    const { page } = await openDetail(listItem());
    fireEvent.click(within(page()!).getByRole('button', { name: 'พิมพ์ฮบ.12' }));
    await flush();
    expect(showErrorDialog).toHaveBeenCalledTimes(1);
  });
});

describe('the actions of a request sent back', () => {
  async function sentBack() {
    reEntry.mockResolvedValue(new GetReEntryDetailModel({ result: '1', reqstatus: '2', messagestatus: '1' }));
    const opened = await openDetail(listItem());
    const tap = (name: string) => fireEvent.click(within(opened.page()!).getByRole('button', { name }));
    return { ...opened, tap };
  }

  it('"แก้ไขคำขอ" opens step 1 of the re-entry form once, with the request\'s data and its "reqid"', async () => {
    reEntry.mockResolvedValue(new GetReEntryDetailModel({ result: '1', reqstatus: '2', fnameth: 'สมชาย', lcno: 'ฮฟ.1234/2565', birthdate: '17/05/2533' }));
    const { navigator, page } = await openDetail(listItem());
    const edit = within(page()!).getByRole('button', { name: 'แก้ไขคำขอ' });
    fireEvent.click(edit);
    fireEvent.click(edit);
    await flush();
    const opened = navigator.routes.filter((r) => r.name === 'ReEntryStep1Page');
    expect(opened).toHaveLength(1);
    const { model } = (opened[0].build(opened[0].context) as ReactElement<{ model: GetRequestInformationModel }>).props;
    expect([model.reqid, model.fnameth, model.lcno, model.birthDate?.getFullYear()]).toEqual(['77', 'สมชาย', 'ฮฟ.1234/2565', 1990]);
  });

  it('"ยกเลิก" in the confirmation sends nothing', async () => {
    vi.mocked(showMessageDialog).mockImplementation(async (actions) => void actions.get('ยกเลิก')!());
    const { tap, navigator } = await sentBack();
    tap('ยกเลิกคำขอ');
    await flush();
    expect(showMessageDialog).toHaveBeenCalledTimes(1);
    expect([...vi.mocked(showMessageDialog).mock.calls[0][0].keys()]).toEqual(['ยกเลิก', 'ยืนยัน']);
    expect(remove).not.toHaveBeenCalled();
    expect(navigator.routes.map((r) => r.name)).toEqual(['LandingPage', 'RequestHistoryDetailPage']);
  });

  it('"ยืนยัน" removes the request once, however often the worker taps, and goes back to the shell', async () => {
    vi.mocked(showMessageDialog).mockImplementation(async (actions) => void actions.get('ยืนยัน')!());
    let answer!: (m: BaseModel) => void;
    remove.mockReturnValue(new Promise((r) => (answer = r)));
    const { tap, navigator } = await sentBack();
    tap('ยกเลิกคำขอ');
    await flush();
    tap('ยกเลิกคำขอ');
    await flush();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove.mock.calls[0][1]).toBe('77');
    await act(async () => answer(new BaseModel({ result: '1' })));
    await flush();
    expect(showOkDialog).toHaveBeenCalledWith(expect.anything(), 'ระบบทำการลบรายการคำขอ\nให้ท่านเรียนร้อยแล้ว', { forceShowCloseButton: true });
    expect(navigator.routes.map((r) => r.name)).toEqual(['LandingPage']);
  });

  it('a refused removal shows the reply and stays', async () => {
    vi.mocked(showMessageDialog).mockImplementation(async (actions) => void actions.get('ยืนยัน')!());
    const refused = new BaseModel({ result: '0', resultmesg: 'ไม่สามารถยกเลิกคำขอนี้ได้' });
    remove.mockResolvedValue(refused);
    const { tap, navigator } = await sentBack();
    tap('ยกเลิกคำขอ');
    await flush();
    expect(showErrorFromBaseModel).toHaveBeenCalledWith(expect.anything(), refused);
    expect(showOkDialog).not.toHaveBeenCalled();
    expect(navigator.routes.map((r) => r.name)).toEqual(['LandingPage', 'RequestHistoryDetailPage']);
  });

  it('the messages icon opens one page per tap; closing it reloads the request without a read mark', async () => {
    const { navigator, page } = await sentBack();
    expect(readMark).toHaveBeenCalledTimes(1);
    // Two quick taps on the icon, before the new page covers it.
    const icon = within(page()!).getByRole('button', { name: 'ข้อความโต้ตอบ' });
    fireEvent.click(icon);
    fireEvent.click(icon);
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['LandingPage', 'RequestHistoryDetailPage', 'MessageListPage']);
    reEntry.mockResolvedValue(new GetReEntryDetailModel({ result: '1', reqstatus: '2', messagestatus: '0' }));
    await act(async () => void navigator.top!.close());
    await flush();
    expect(reEntry).toHaveBeenCalledTimes(2);
    expect(readMark).toHaveBeenCalledTimes(1);
    expect(page()!.querySelector('.request-detail-messages img')!.getAttribute('src')).toBe('lib/assets/images/icon-comment.png');
  });
});
