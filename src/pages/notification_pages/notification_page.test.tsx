/*
 * Exercises the news list and the page of a single item. The first group drives the list's state
 * object directly, covering paging, merging and read marks; the other two draw the pages in a real
 * navigator and follow taps, closing and redrawing. They share two API spies, set up afresh before
 * each test, so call counts start at zero and the first call is at index 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationAPI } from '../../api/document_api_notification';
import { GetNewsListModel, NewsListModel } from '../../models/news_list_model';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { testContext } from '../../test/context';
import { NotificationDetailPage } from './notification_detail_page';
import { NotificationPage, NotificationPageState } from './notification_page';

/**
 * The model takes the page number separately from the reply. With the default `totalpage` of "3",
 * pages 1 and 2 have a following page.
 */
const news = (page: number, items: Array<[id: string, read: string]>, totalpage = '3') =>
  new GetNewsListModel({ result: '1', totalrow: '45', totalpage, newslist: items.map(([infoid, read]) => ({ infoid, read, title: `ข่าว ${infoid}`, type: '1' })) }, page);

let getNewsList: ReturnType<typeof vi.spyOn>;
let updateReadNews: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Ids carry their page: page 1 gives 101 (unread) and 102 (read), page 2 gives 201 and 202, so a
  // merged list shows where its rows came from.
  getNewsList = vi.spyOn(NotificationAPI, 'getNewsList').mockImplementation(async (_c, page = 1) => news(page, [[`${page}01`, '0'], [`${page}02`, '1']]));
  // Has to resolve rather than return nothing, because the detail page chains `.catch` on the
  // result.
  updateReadNews = vi.spyOn(NotificationAPI, 'updateReadNews').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

describe('NotificationPageState', () => {
  // Mounts the state on a test context without drawing the page, so the tests make the `fetch`
  // calls themselves.
  const mounted = () => new NotificationPageState().mount(testContext(), {});

  it('asks for the page after the loaded one and merges it in; a page 1 replaces what was loaded', async () => {
    const state = mounted();
    const first = await state.fetch(undefined, undefined, false);
    expect(getNewsList.mock.calls[0][1]).toBe(1);
    const merged = await state.fetch(undefined, first, true);
    expect(getNewsList.mock.calls[1][1]).toBe(2);
    // Merging extends the list object passed in, so identity is compared here and not only
    // content.
    expect(merged).toBe(first);
    expect(merged?.newsList.map((n) => n.infoid)).toEqual(['101', '102', '201', '202']);
    // A missing reply for the next page leaves the four loaded items in place and hands back the
    // same list.
    getNewsList.mockResolvedValueOnce(undefined);
    expect(await state.fetch(undefined, merged, true)).toBe(first);
    expect(state.model?.newsList).toHaveLength(4);
    const reloaded = await state.fetch(undefined, merged, false);
    expect(reloaded).not.toBe(first);
    expect(state.model).toBe(reloaded);
    expect(reloaded?.newsList).toHaveLength(2);
  });

  // A following page is requested only when the page total is known; this reply has none, so the
  // request falls back to page 1 even though more was asked for.
  it('without "totalpage" asks for page 1 again instead of a following page', async () => {
    const state = mounted();
    const only = new GetNewsListModel({ newslist: [{ infoid: '1' }] }, 1);
    await state.fetch(undefined, only, true);
    expect(getNewsList.mock.calls[0][1]).toBe(1);
  });

  it('marks nothing while no list is kept', () => {
    const state = mounted();
    const item = new NewsListModel({ infoid: '101', read: '0' });
    state.setRead(item);
    expect(item.isRead).toBe(false);
  });

  // The reload builds new item objects, so the tapped 101 and the 101 in the kept list are
  // separate and both must change. Item 102 was already read, which gives [true, true].
  it('marks the tapped item and its copy in a reloaded list read, and makes the rows draw again', async () => {
    const state = mounted();
    const before = await state.fetch(undefined, undefined, false);
    const tapped = before!.newsList[0];
    const reloaded = await state.fetch(undefined, before, false);
    const builder = state.itemBuilder;
    state.setRead(tapped);
    expect(tapped.isRead).toBe(true);
    expect(reloaded!.newsList.map((n) => n.isRead)).toEqual([true, true]);
    expect(state.model).toBe(reloaded);
    // A new `itemBuilder` identity is what signals that the rows must be drawn again, since the
    // list object itself stays the same.
    expect(state.itemBuilder).not.toBe(builder);
  });

  // The tapped item here is not part of the kept list; the copy is matched by its id, and an
  // already read tapped item must not cut the marking short.
  it('marks the unread copy even when the tapped item was already read', async () => {
    const state = mounted();
    await state.fetch(undefined, undefined, false);
    const tapped = new NewsListModel({ infoid: '101', read: '1' });
    state.setRead(tapped);
    expect(state.model!.newsList[0].isRead).toBe(true);
  });
});

describe('NotificationPage', () => {
  function openList() {
    const navigator = new Navigator();
    void navigator.push(pageRoute(<NotificationPage />, 'NotificationPage'));
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  }
  // `hidden: true` lets the row be found while the detail page lies over the list; the pattern
  // matches a title that is only part of the button's name.
  const row = (title: string) => screen.getByRole('button', { name: new RegExp(title), hidden: true });

  it('shows the count, the rows unread in yellow; a double tap opens one item, read at once, then page 1 again', async () => {
    const navigator = openList();
    await flush();
    expect(screen.getByText('45 รายการ')).toBeTruthy();
    expect(row('ข่าว 101').className).toContain('notification-cell-unread');
    expect(row('ข่าว 102').className).not.toContain('notification-cell-unread');
    fireEvent.click(row('ข่าว 101'));
    // The second tap comes before anything is flushed, while the first opening is still under way;
    // it must add neither a route nor a second read mark.
    fireEvent.click(row('ข่าว 101'));
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['NotificationPage', 'NotificationDetailPage']);
    expect(row('ข่าว 101').className).not.toContain('notification-cell-unread');
    expect(updateReadNews).toHaveBeenCalledTimes(1);
    // `slice(1)` drops the context argument, leaving the id and the type.
    expect(updateReadNews.mock.calls[0].slice(1)).toEqual(['101', '1']);
    // The row lost its unread look through the local mark alone; page 1 is fetched again only
    // after the detail page closes.
    expect(getNewsList).toHaveBeenCalledTimes(1);
    navigator.pop();
    await flush();
    expect(getNewsList).toHaveBeenCalledTimes(2);
    expect(getNewsList.mock.calls[1][1]).toBe(1);
  });

  it('shows the no-news picture for an empty list', async () => {
    getNewsList.mockResolvedValue(new GetNewsListModel({ result: '1', totalrow: '0', totalpage: '0', newslist: [] }, 1));
    openList();
    await flush();
    expect(document.querySelector('img[src$="modal-no-notification.png"]')).not.toBeNull();
    expect(screen.queryByText('0 รายการ')).toBeNull();
  });
});

describe('NotificationDetailPage', () => {
  // The mark is sent from `initState`, so drawing the view again does not repeat it. The item is
  // already read and is still reported; having neither `infoid` nor `type`, it sends two empty
  // texts.
  it('sends the read mark once per opening, not on every drawing; empty texts for a missing id and kind', async () => {
    const navigator = new Navigator();
    const item = new NewsListModel({ title: 'ประกาศ', detail: '<p>เนื้อหา</p>', read: '1', infosdatestr: '01/04/2568' });
    void navigator.push(pageRoute(<NotificationDetailPage item={item} />, 'NotificationDetailPage'));
    const view = render(<NavigatorView navigator={navigator} />);
    await flush();
    view.rerender(<NavigatorView navigator={navigator} />);
    await flush();
    expect(updateReadNews).toHaveBeenCalledTimes(1);
    expect(updateReadNews.mock.calls[0].slice(1)).toEqual(['', '']);
    expect(screen.getByText('ข้อความ')).toBeTruthy();
    expect(screen.getByText('01/04/2568')).toBeTruthy();
  });
});
