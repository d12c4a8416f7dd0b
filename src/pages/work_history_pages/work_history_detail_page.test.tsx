/*
 * Mounts the work-history detail page in the real root navigator with only the record request
 * replaced, then checks what it draws and which routes its button opens. A test hands its record
 * to the opening helper, which stores it where the replaced request reads it, pushes the page and
 * waits for the reply to be drawn. Assertions then read sections, labels and values from the DOM
 * of that page alone. The navigator and the platform state are shared between tests, so the routes
 * a test leaves open are closed after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkHistoryAPI } from '../../api/document_api_work_history';
import { AppColors } from '../../design_system';
import { WorkHistoryDetailModel, WorkHistoryListModel } from '../../models/work_history_models';
import { pageRoute, rootNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { system } from '../../platform/system';
import { notEditableMessage, WorkHistoryDetailPage } from './work_history_detail_page';

/**
 * Spy on the record request, installed afresh before each test; its recorded calls show how many
 * fetches ran and which "reqid" they asked for.
 */
let detail: ReturnType<typeof vi.spyOn>;
/**
 * The record the next fetch answers with, or undefined for a request that brings no reply. It is
 * read when the request runs, so a test can change it between two fetches of one page.
 */
let reply: Record<string, string> | undefined;

beforeEach(() => {
  reply = undefined;
  // A new model is built from a copy of the record on each call, because the page writes the row's
  // "reqid" into the model it receives.
  detail = vi.spyOn(WorkHistoryAPI, 'getWorkHistoryDetail').mockImplementation(async () => (reply ? new WorkHistoryDetailModel({ ...reply }) : undefined));
});

afterEach(() => {
  // Closes from the top route down, over a copy of the list, so that closing a route cannot
  // disturb the loop. A route left open would show up in the next test's route list.
  for (const r of [...rootNavigator.routes].reverse()) r.close();
  vi.restoreAllMocks();
});

const flush = () =>
  act(async () => {
    // A zero timeout runs after the pending promise callbacks, so the mocked reply has reached the
    // page by then; act lets React apply the resulting updates before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  });

async function openDetail(record: Record<string, string> | undefined, row: Record<string, string> = { reqid: '5101' }) {
  // Must be set before the page is drawn, since the page asks for its record as soon as its state
  // starts.
  reply = record;
  void rootNavigator.push(pageRoute(<WorkHistoryDetailPage item={new WorkHistoryListModel(row)} />, 'WorkHistoryDetailPage'));
  const view = render(<NavigatorView navigator={rootNavigator} />);
  await flush();
  return view;
}

/**
 * Looked up anew on every call. Queries are scoped to this element because a form or dialog route
 * may be in the document as well.
 */
const page = () => document.querySelector('[data-route="WorkHistoryDetailPage"]') as HTMLElement;
const sectionTitles = () => [...page().querySelectorAll('.yellow-label-text')].map((e) => e.textContent);
const labels = () => [...page().querySelectorAll('.info-label-label')].map((e) => e.textContent);
/**
 * Takes the first row with exactly this label, so it cannot reach the second of two rows that
 * share one, such as the telephone rows. A missing row gives undefined, while a row without a
 * value gives "".
 */
const valueOf = (label: string) => {
  const row = [...page().querySelectorAll('.info-label')].find((e) => e.querySelector('.info-label-label')?.textContent === label);
  return row?.querySelector('.info-label-value')?.textContent;
};
const editButton = () => within(page()).getByRole('button', { name: 'แก้ไขข้อมูล' });

/**
 * The titles drawn for every record, before and after those that depend on "reqtype"; with no
 * reply, just the employer section stands between them.
 */
const common = ['ข้อมูลคำขอ'];
const tail = ['ข้อมูลตำแหน่ง', 'ข้อมูลการติดต่อระหว่างอยู่ต่างประเทศ', 'สถานะกองทุน', 'ข้อมูลการเดินทาง'];
const employer = 'ข้อมูลนายจ้างต่างประเทศ';
const residence = 'ข้อมูลที่พักอาศัยในต่างประเทศ';

describe('the work-history detail', () => {
  // Compares the whole list in order, so an extra, missing or misplaced section fails. The first
  // entry of each case only names the test.
  it.each([
    ['before a reply', undefined, [...common, employer, ...tail]],
    ['"reqtype" "1"', { reqtype: '1' }, [...common, 'ข้อมูลบริษัทจัดหางาน', employer, ...tail]],
    ['"reqtype" "2"', { reqtype: '2' }, [...common, 'ข้อมูลบริษัทนายจ้างในต่างประเทศ', 'ข้อมูลผู้ดำเนินการแทนนิติบุคคล', employer, ...tail]],
    ['"reqtype" "3"', { reqtype: '3' }, [...common, employer, residence, ...tail]],
    ['"reqtype" "4"', { reqtype: '4' }, [...common, 'ข้อมูลบริษัทจัดหางาน', 'ข้อมูลผู้ยื่นคำขอแทนนิติบุคคล', employer, residence, ...tail]],
  ])('sections %s', async (_case, record, titles) => {
    await openDetail(record);
    expect(sectionTitles()).toEqual(titles);
  });

  it('draws the rows of a JR23 record as written, with the server texts as values', async () => {
    // The record has no "comtype" and a "comtypestr" for a natural person, so the employer section
    // takes the person rows: first name and surname instead of a company name.
    await openDetail({ reqtype: '4', reqcode: 'JR23-1', wtname: 'รายเดือน', fundno: '6700012345', samebossaddr: '1', faddressstr: 'Seoul', comtypestr: 'บุคคลธรรมดา' });
    expect(labels()).toEqual([
      'เลขคำขอ',
      'เลขอ้างอิง',
      'เจ้าหน้าที่',
      'วันที่ยื่นเรื่อง',
      'วันที่รับเรื่อง',
      'วันที่อนุมัติ',
      'ชื่อบริษัทจัดหางาน (ไทย)',
      'เลขที่ใบอนุญาต',
      'วันที่ได้รับใบอนุญาต',
      'วันที่หมดอายุ',
      'ที่อยู่ (ไทย)',
      'หมายเลขโทรศัพท์',
      'โทรสาร',
      'ชื่อ - นามสกุล (ไทย)',
      'ที่อยู่ (ไทย)',
      'โทรศัพท์ที่สามารถติดต่อ',
      'อีเมล',
      'ประเภทนายจ้าง',
      'ชื่อ นายจ้างต่างประเทศ',
      'นามสกุล นายจ้างต่างประเทศ',
      'ที่อยู่บริษัทนายจ้าง',
      'หมายเลขโทรศัพท์',
      'โทรสาร',
      'ที่อยู่',
      'ตำแหน่ง',
      'ประเภทสถานที่ทำงาน',
      'ลักษณะงาน',
      'ระยะเวลาจ้างงาน',
      'ประเภทอัตรค่าจ้าง',
      'อัตราค่าจ้าง',
      'สกุลเงิน',
      'โทรศัพท์มือถือ',
      'ไอดีไลน์',
      'สถานะ',
      'เลขที่สมาชิกกองทุน',
      'อัตราการส่งเงินเข้ากองทุน (บาท)',
      'เดินทางโดยสายการบิน',
      'เที่ยวบินที่',
      'วันที่เดินทาง',
    ]);
    // The label match is exact, so "ที่อยู่" finds the residence row and not "ที่อยู่ (ไทย)" above
    // it. The last value is empty because the record has no "tmpcode".
    expect([valueOf('เลขคำขอ'), valueOf('ประเภทอัตรค่าจ้าง'), valueOf('ที่อยู่'), valueOf('เลขอ้างอิง')]).toEqual(['JR23-1', 'รายเดือน', 'Seoul', '']);
    const box = within(page()).getByRole('checkbox');
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(page().querySelector('.work-history-detail-same-text')?.textContent).toBe('ที่่พักอาศัยในต่างประเทศใช้ข้อมูลเดียวกับที่อยู่นายจ้างต่างประเทศ');
    // The tick mirrors "samebossaddr" and cannot be changed here, so a click must leave it as it
    // was.
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
  });

  // The Taiwan rows need both conditions: the second case fails on the request type, the third on
  // the country.
  it.each([
    ['"reqtype" "1" in Taiwan', { reqtype: '1', ctid: '1066', comtype: '1' }, true],
    ['"reqtype" "2" in Taiwan', { reqtype: '2', ctid: '1066', comtype: '1' }, false],
    ['"reqtype" "1" in Japan', { reqtype: '1', ctid: '1196', comtype: '1' }, false],
  ])('the Taiwan rows with %s: %s', async (_case, record, shown) => {
    await openDetail({ ...record, lcno: '1987', twccomname: 'Sun Bright' });
    const rows = labels();
    // Cuts out the employer section: from its first label up to the first label of the position
    // section. This works for "reqtype" "1" and "2" because no residence section comes between the
    // two.
    const employerRows = rows.slice(rows.indexOf('ประเภทนายจ้าง'), rows.indexOf('ตำแหน่ง'));
    const taiwan = ['เลขที่ใบอนุญาตจัดหางานไต้หวัน', 'ชื่อผู้ได้รับอนุญาตจัดหางาน (Eng)'];
    expect(employerRows.slice(0, 5)).toEqual(['ประเภทนายจ้าง', 'ชื่อบริษัทนายจ้างต่างประเทศ', 'เลขทะเบียนบริษัทนายจ้างต่างประเทศ', 'ที่อยู่บริษัทนายจ้าง', 'ประเภทอุตสาหกรรม']);
    expect(employerRows.slice(5)).toEqual([...(shown ? taiwan : []), 'หมายเลขโทรศัพท์', 'โทรสาร']);
  });

  it('a company by its type text alone shows the company rows', async () => {
    await openDetail({ reqtype: '3', comtype: '2', comtypestr: 'นิติบุคคล', bossname: 'Galil Ltd.' });
    expect(valueOf('ชื่อบริษัทนายจ้างต่างประเทศ')).toBe('Galil Ltd.');
    expect(labels()).not.toContain('ชื่อ นายจ้างต่างประเทศ');
  });

  it.each([
    ['8', AppColors.green],
    ['2', AppColors.red],
    [undefined, AppColors.red],
  ])('"reqstatus" %j colours the header', async (reqstatus, color) => {
    // The undefined case leaves "reqstatus" out of the record altogether, to show that a missing
    // status is drawn red like any unapproved one.
    await openDetail(reqstatus === undefined ? { reqstatusstr: 'ไม่ทราบ' } : { reqstatus, reqstatusstr: 'สถานะ' });
    const status = screen.getByTestId('work-history-detail-status');
    expect(status.style.color).toBe(color);
    expect(screen.getByTestId('work-history-detail-status-icon').style.backgroundColor).toBe(color);
  });

  it('before a reply the header icon is uncoloured and the button does nothing', async () => {
    await openDetail(undefined);
    // The icon depends on whether a reply is held, while the text colour does not: without a
    // record the text is already red, though empty.
    expect(screen.getByTestId('work-history-detail-status-icon').style.backgroundColor).toBe('transparent');
    expect(screen.getByTestId('work-history-detail-status').style.color).toBe(AppColors.red);
    fireEvent.click(editButton());
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['WorkHistoryDetailPage']);
  });

  it('asks with the row\'s "reqid" and keeps it in the reply; a row without one asks with ""', async () => {
    await openDetail({ reqid: 'other', reqtype: '1' }, { reqid: '5101' });
    // The second argument of the request is the "reqid"; the first is the page's context. The
    // reply carries a different id, so this shows that the row's id is used for asking.
    expect(detail.mock.calls[0][1]).toBe('5101');
    rootNavigator.routes[0].close();
    await flush();
    await openDetail({ reqid: 'other' }, {});
    expect(detail.mock.calls[1][1]).toBe('');
  });

  it.each([
    ['missing', {}],
    ['"0"', { canedit: '0' }],
  ])('"canedit" %s: a double tap shows the warning once, never the form', async (_case, record) => {
    await openDetail({ reqtype: '1', ...record });
    fireEvent.click(editButton());
    // By the second tap the dialog already covers the page, so the page is no longer the current
    // route and no second warning opens.
    fireEvent.click(editButton());
    await flush();
    expect(rootNavigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('คำเตือน!')).toBeTruthy();
    expect(within(dialog).getByText(notEditableMessage)).toBeTruthy();
    // A tap outside the dialog must not close it; the button of the dialog does, after which the
    // warning can be shown again.
    fireEvent.click(document.querySelector('.route-barrier')!);
    expect(rootNavigator.routes).toHaveLength(2);
    fireEvent.click(within(dialog).getByRole('button', { name: 'ตกลง' }));
    await flush();
    expect(rootNavigator.routes).toHaveLength(1);
    fireEvent.click(editButton());
    await flush();
    expect(rootNavigator.routes).toHaveLength(2);
  });

  it('an editable record opens the form once per tap; back from it reloads nothing, a save reloads the record', async () => {
    await openDetail({ reqtype: '3', canedit: '1', poname: 'ช่างเชื่อม' });
    const button = editButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['WorkHistoryDetailPage', 'UpdateWorkHistoryPage']);
    // Leaving by the back button does not settle the form's route with true, so the count of
    // requests stays at the one made on opening.
    fireEvent.click(within(document.querySelector('[data-route="UpdateWorkHistoryPage"]') as HTMLElement).getByRole('button', { name: 'กลับ' }));
    await flush();
    expect(detail).toHaveBeenCalledTimes(1);

    fireEvent.click(editButton());
    await flush();
    // Changed while the form is still open, because closing it with true starts the second fetch,
    // which must already find the new text.
    reply = { reqtype: '3', canedit: '1', poname: 'คนงานก่อสร้าง' };
    rootNavigator.top!.close(true);
    await flush();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(valueOf('ตำแหน่ง')).toBe('คนงานก่อสร้าง');
  });

  it('sets dark status-bar icons and portrait while shown, light icons when left', async () => {
    await openDetail({ reqtype: '1' });
    expect([system.lastStatusBarIcons, system.lastOrientation]).toEqual(['dark', 'portrait']);
    // Closing the route disposes the page's state, which is what puts the light icons back.
    rootNavigator.routes[0].close();
    await flush();
    expect(system.lastStatusBarIcons).toBe('light');
  });
});
