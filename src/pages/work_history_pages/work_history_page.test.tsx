/*
 * Opens the real page on the shared root navigator, with both API calls spied on, and judges it by
 * the DOM and by the page numbers requested. A test queues its replies first, then opens the list,
 * scrolls or taps, and flushes so that fetches and redraws finish before it asserts. The replies
 * are used up in order, so a test's pushes must match the sequence of fetches it causes.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkHistoryAPI } from '../../api/document_api_work_history';
import { GetWorkHistoryListModel, WorkHistoryDetailModel } from '../../models/work_history_models';
import { pageRoute, rootNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { WorkHistoryPage } from './work_history_page';

type Reply = Record<string, unknown> | undefined;
let replies: Reply[];
let list: ReturnType<typeof vi.spyOn>;

const rows = (...ids: string[]) => ids.map((reqid) => ({ reqid, poname: `ตำแหน่ง ${reqid}`, appdatestr: '10/01/2567', bossname: `Boss ${reqid}`, ctname: 'ไต้หวัน', fundstatusstr: 'เป็นสมาชิกกองทุน' }));

beforeEach(() => {
  replies = [];
  // An empty queue resolves to undefined, which the page treats like a failed fetch. The requested
  // page goes into the model because the next request is computed as `model.page + 1`.
  list = vi.spyOn(WorkHistoryAPI, 'getWorkHistoryList').mockImplementation(async (_context, page = 1) => {
    const reply = replies.shift();
    return reply ? new GetWorkHistoryListModel(reply as never, page) : undefined;
  });
  vi.spyOn(WorkHistoryAPI, 'getWorkHistoryDetail').mockResolvedValue(new WorkHistoryDetailModel({ result: '1' }));
});

afterEach(() => {
  // The navigator outlives each test, so its routes are closed, top first; the spread copies the
  // list before any close.
  for (const r of [...rootNavigator.routes].reverse()) r.close();
  vi.restoreAllMocks();
});

const flush = () =>
  act(async () => {
    // Three timer turns let chained promises settle, and `act` applies the state updates they
    // cause.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });

const listPage = () => document.querySelector('[data-route="WorkHistoryPage"]') as HTMLElement;
const titles = () => [...listPage().querySelectorAll('.work-history-cell-title')].map((e) => e.textContent);
const count = () => listPage().querySelector('.yellow-label-text')?.textContent;
const scrollToEnd = async () => {
  const scroll = listPage().querySelector('[data-testid="searchable-list-scroll"]') as HTMLElement;
  // The test DOM does no layout, so the heights are set by hand: 400 + 600 = 1000 puts the scroll
  // at its bottom end. `configurable` lets a later call define them again on the same element.
  Object.defineProperties(scroll, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } });
  scroll.scrollTop = 400;
  fireEvent.scroll(scroll);
  await flush();
};

async function openList(first: Reply) {
  // The reply must be queued before the page is drawn, since opening the list already fetches page
  // 1.
  replies.push(first);
  void rootNavigator.push(pageRoute(<WorkHistoryPage />, 'WorkHistoryPage'));
  render(<NavigatorView navigator={rootNavigator} />);
  await flush();
}

describe('the work-history list', () => {
  it('numbers its rows, shows "totalrow", and merges the page after at its bottom end', async () => {
    await openList({ result: '1', totalrow: '3', totalpage: '2', workhislist: rows('1', '2') });
    expect(list.mock.calls[0][1]).toBe(1);
    expect(titles()).toEqual(['1. ตำแหน่ง 1', '2. ตำแหน่ง 2']);
    expect(count()).toBe('3 รายการ');
    const first = listPage().querySelector('.work-history-cell') as HTMLElement;
    expect([...first.querySelectorAll('.work-history-cell-text')].map((e) => e.textContent)).toEqual(['Boss 1', 'ไต้หวัน', 'เป็นสมาชิกกองทุน']);
    expect(first.querySelector('.work-history-cell-date')?.textContent).toBe('10/01/2567');

    // A failed page changes nothing, and a later scroll asks again.
    replies.push({ result: '0', resultmesg: 'ขัดข้อง' });
    await scrollToEnd();
    expect(list.mock.calls[1][1]).toBe(2);
    expect(titles()).toHaveLength(2);
    // Record 2 comes back on the second page too, yet 2 + 2 rows merge into 3 titles. The request
    // is for page 2 again because the failed reply left `model.page` at 1.
    replies.push({ result: '1', totalrow: '3', totalpage: '2', workhislist: rows('2', '3') });
    await scrollToEnd();
    expect(list.mock.calls[2][1]).toBe(2);
    expect(titles()).toEqual(['1. ตำแหน่ง 1', '2. ตำแหน่ง 2', '3. ตำแหน่ง 3']);
    // Page 2 of 2 is loaded now, so reaching the end once more must not fetch.
    await scrollToEnd();
    expect(list).toHaveBeenCalledTimes(3);
  });

  it('a row without a position is titled by its number; an empty list shows "0 รายการ"', async () => {
    await openList({ result: '1', totalrow: '1', totalpage: '1', workhislist: [{ reqid: '1' }] });
    expect(titles()).toEqual(['1. ']);
    rootNavigator.routes[0].close();
    await flush();
    await openList({ result: '1' });
    expect([count(), titles()]).toEqual(['0 รายการ', []]);
  });

  it('a failed first load keeps the loading row', async () => {
    await openList({ result: '0' });
    expect(listPage().querySelector('.loading-table-cell')).not.toBeNull();
    expect(titles()).toEqual([]);
  });

  it('a double tap opens one detail; the list is fetched again when it closes, and a failed reload keeps the rows', async () => {
    await openList({ result: '1', totalrow: '1', totalpage: '1', workhislist: rows('7') });
    const row = listPage().querySelector('.work-history-cell') as HTMLElement;
    fireEvent.click(row);
    fireEvent.click(row);
    await flush();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['WorkHistoryPage', 'WorkHistoryDetailPage']);
    // Closing the detail settles the `route.result` that `openDetail` awaits, which starts a
    // refresh from page 1. Nothing is queued for it, so `fetch` returns the old model and row 7
    // stays.
    rootNavigator.top!.close();
    await flush();
    expect(list).toHaveBeenCalledTimes(2);
    expect(list.mock.calls[1][1]).toBe(1);
    expect(titles()).toEqual(['1. ตำแหน่ง 7']);
  });
});
