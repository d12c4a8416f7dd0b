/*
 * Drives a searchable paged list in two ways: through its state object alone, and through the
 * drawn page, which is opened on the root navigator and worked with clicks, scrolls and the search
 * page. In both, the fetch callback is scripted: a call is recorded with its arguments and stays
 * pending until the test replies to it or fails it, so replies can be sent in any order and stale
 * ones provoked. Assertions then look at the recorded calls, the model or the drawn rows and
 * chips. Dropdown values appear in two numberings, the shown entry (counting "ทั้งหมด" when it is
 * offered) and the index sent to the fetch (without it), so expected numbers depend on which side
 * is examined.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModel, BasePaginationModel } from '../../models/base_model';
import { pageRoute, rootNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { localDate } from '../../utils/date_util';
import { testContext } from '../../test/context';
import { chooseOnSearchPage } from '../../test/directory_lists';
import { chipsOf, SearchableListController, SearchableListTemplate, SearchableListTemplateState, type SearchableListTemplateProps } from './searchable_list_template';
import { SearchableItem, SearchableItemType, type SearchValue } from './searchable_item';

/** A paged reply of texts; a following page appends its items. */
class Page extends BasePaginationModel {
  constructor(
    readonly items: string[],
    totalrow: number | undefined,
    totalpage: number,
    page: number,
  ) {
    // An undefined row count leaves the key out instead of passing the text "undefined"; the count
    // line then falls back to 0.
    super(totalrow === undefined ? { totalpage: String(totalpage) } : { totalrow: String(totalrow), totalpage: String(totalpage) }, page);
  }

  /**
   * Grows this page in place: `items` is readonly as a reference, yet its array takes the new
   * rows. The merged model is therefore the same object the list already shows.
   */
  override merge(next: Page): void {
    super.merge(next);
    this.items.push(...next.items);
  }
}

/**
 * Numbered from `from` upwards: rows(21, 20) gives แถว 21 to แถว 40, so consecutive pages continue
 * the count.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `แถว ${from + i}`);

/**
 * One recorded fetch. `model` is the reference that was passed, not a snapshot, so a later merge
 * into that page shows through here too.
 */
interface Call {
  values: SearchValue[] | undefined;
  model: Page | undefined;
  isNextPage: boolean;
  reply(model: Page | undefined): Promise<void>;
  fail(): Promise<void>;
}

/** A fetch callback whose replies the test sends, in any order. */
function scriptedFetch() {
  const calls: Call[] = [];
  const fetch = vi.fn((values: SearchValue[] | undefined, model: Page | undefined, isNextPage: boolean) => {
    // The executor runs at once, so the call is already recorded when fetch returns. That lets
    // tests look at `calls` straight after an unawaited fetchModels or refresh.
    return new Promise<Page | undefined>((resolve, reject) => {
      // Settles the promise inside act and then waits one timer turn, so the awaiting fetchModels
      // has applied or dropped the reply, and React has redrawn, before the test goes on.
      const settle = async (f: () => void) => {
        await act(async () => {
          f();
          await new Promise((r) => setTimeout(r, 0));
        });
      };
      calls.push({
        values,
        model,
        isNextPage,
        reply: (m) => settle(() => resolve(m)),
        fail: () => settle(() => reject(new Error('offline'))),
      });
    });
  });
  return { calls, fetch };
}

/** The next page as a paged fetch callback builds it: the shown model with the page merged in. */
function nextOf(model: Page, items: string[]): Page {
  // Mutates `model` and returns it. With page 1 of 3 holding 20 rows and 20 more passed in, the
  // same object ends up with 40 rows and its row and page totals are handed on unchanged.
  model.merge(new Page(items, model.totalrow, model.totalpage!, model.page + 1));
  return model;
}

const countries = ['ไต้หวัน', 'ญี่ปุ่น'];
/**
 * A function, because a search writes renewed lists into the very criterion objects the list was
 * given; fresh ones keep the tests independent of each other.
 */
const criteria = () => [
  new SearchableItem('ชื่อบริษัท', SearchableItemType.text),
  new SearchableItem('ประเทศ', SearchableItemType.dropdown, { displayItems: countries, selectItems: ['TW', 'JP'], showSelectAll: true }),
  new SearchableItem('วันที่ประกาศ', SearchableItemType.dateRange, { hint2: 'ถึงวันที่' }),
];

beforeEach(() => {
  // fetchModels logs a failed fetch instead of throwing, which would otherwise clutter the output
  // of the offline test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Also puts back the size getters that one test replaces on HTMLElement.prototype; left in place
  // they would give list elements in later tests a false height.
  vi.restoreAllMocks();
});

describe('SearchableListTemplateState', () => {
  // Mounts the state without drawing anything. `extra` is spread last, so a test can override any
  // default prop.
  function makeState(extra: Partial<SearchableListTemplateProps<Page>> = {}) {
    const { calls, fetch } = scriptedFetch();
    const state = new SearchableListTemplateState<Page>();
    state.mount(testContext('List'), {
      itemBuilder: () => null,
      itemCount: (m) => m?.items.length ?? 0,
      initialModel: undefined,
      title: 'บริษัทจัดหางาน',
      fetch,
      searchItems: criteria(),
      ...extra,
    });
    // Sends the first load synchronously, so calls[0] is the initial first page and a test's own
    // loads begin at calls[1].
    state.start();
    return { state, calls, fetch };
  }

  it('binds the controller and hands itself to setBack when made; both reload the first page', async () => {
    const controller = new SearchableListController<Page>();
    let page: SearchableListTemplateState<Page> | undefined;
    const { state, calls } = makeState({ controller, setBack: (p) => (page = p) });
    expect(controller.state).toBe(state);
    expect(page).toBe(state);
    await calls[0].reply(new Page(rows(1, 20), 42, 3, 1));
    controller.refresh();
    const refreshed = state.refresh();
    // Both reloads went out without waiting for a reply: a first page is never held back by
    // another one in flight.
    expect(calls.slice(1).map((c) => c.isNextPage)).toEqual([false, false]);
    // calls[1] stays unanswered on purpose. The reload from state.refresh is the newest, so its
    // reply alone is enough to complete `refreshed` and fill the model.
    await calls[2].reply(new Page(['ใหม่'], 1, 1, 1));
    await refreshed;
    expect(state.model?.items).toEqual(['ใหม่']);
  });

  it('a reply for an older search never replaces the newer results', async () => {
    const { state, calls } = makeState();
    state.values = ['เก่า', undefined, [undefined, undefined]];
    void state.fetchModels();
    state.values = ['ใหม่', undefined, [undefined, undefined]];
    void state.fetchModels();
    // Replies arrive newest first. The three loads carry generations 1, 2 and 3, and 3 is the
    // current one, so the replies of 2 and 1 that come afterwards are dropped.
    await calls[2].reply(new Page(['ผลใหม่'], 1, 1, 1));
    await calls[1].reply(new Page(['ผลเก่า'], 1, 1, 1));
    await calls[0].reply(new Page(['หน้าแรก'], 1, 1, 1));
    expect(state.model?.items).toEqual(['ผลใหม่']);
  });

  it('a next page asked for under older criteria is set aside once a new first page is asked for', async () => {
    const { state, calls } = makeState();
    const first = new Page(rows(1, 20), 42, 3, 1);
    await calls[0].reply(first);
    void state.fetchModels({ isNextPage: true });
    // The refresh raises the generation from 1 to 2 while the following page still waits under 1,
    // so that page's late reply no longer matches.
    void state.refresh();
    expect(calls.map((c) => c.isNextPage)).toEqual([false, true, false]);
    await calls[2].reply(new Page(['รีเฟรช'], 1, 1, 1));
    await calls[1].reply(nextOf(first, rows(21, 20)));
    expect(state.model?.items).toEqual(['รีเฟรช']);
  });

  it('asks for one next page at a time and none while a first page is on its way', async () => {
    const { state, calls } = makeState();
    // The first page is still on its way for the current generation, so this returns without
    // calling fetch.
    void state.fetchModels({ isNextPage: true });
    expect(calls).toHaveLength(1);
    const first = new Page(rows(1, 20), 42, 3, 1);
    await calls[0].reply(first);
    void state.fetchModels({ isNextPage: true });
    // Held back by the request just before it; the mark for a page in flight is cleared when that
    // reply settles, which is why a third request goes through further down.
    void state.fetchModels({ isNextPage: true });
    expect(calls).toHaveLength(2);
    await calls[1].reply(nextOf(first, rows(21, 20)));
    void state.fetchModels({ isNextPage: true });
    expect(calls).toHaveLength(3);
    // The model passed along is the merged one, now at page 2, from which a callback works out
    // that page 3 comes next.
    expect(calls[2].model?.page).toBe(2);
  });

  it('a failing fetch leaves the model; a reply after the list has gone is kept without a redraw', async () => {
    const { state, calls } = makeState();
    const first = new Page(rows(1, 5), 5, 1, 1);
    await calls[0].reply(first);
    void state.refresh();
    // The rejection is caught inside fetchModels, so the refresh promise resolves and the rows
    // shown before survive.
    await calls[1].fail();
    expect(state.model).toBe(first);
    const redraw = vi.fn();
    state.subscribe(redraw);
    void state.refresh();
    // Unmounting does not change the generation, so the reply still counts as current. The state
    // merely assigns the model instead of calling setState, and the subscriber hears nothing.
    state.unmount();
    const late = new Page(['ช้า'], 1, 1, 1);
    await calls[2].reply(late);
    expect(state.model).toBe(late);
    expect(redraw).not.toHaveBeenCalled();
  });

  // Values are given as shown entries and expected as sent. In ['abc', 2, …] entry 0 is "ทั้งหมด",
  // so 2 is ญี่ปุ่น and goes out as 1. Index 7 lies past the three entries and becomes none. Two
  // values cannot be paired with three criteria, so they pass through untouched and the 2 stays 2.
  it.each([
    ['no search yet', undefined, undefined],
    ['"ทั้งหมด" and empty text', ['', undefined, [undefined, undefined]], ['', undefined, [undefined, undefined]]],
    ['the second country', ['abc', 2, [undefined, undefined]], ['abc', 1, [undefined, undefined]]],
    ['an index past the renewed list', ['', 7, [undefined, undefined]], ['', undefined, [undefined, undefined]]],
    ['values of another length, unchanged', ['x', 2], ['x', 2]],
  ])('sends %s as %j', async (_case, values, sent) => {
    const { state, calls } = makeState();
    state.values = values as SearchValue[] | undefined;
    void state.refresh();
    expect(calls[1].values).toEqual(sent);
  });

  it('removing the from-date chip keeps the to-date and reloads the first page', async () => {
    const { state, calls } = makeState();
    // Months count from 0, and the chips print the Buddhist year: January 2024 reads 01/2567
    // because 2024 + 543 = 2567.
    const from = localDate(2024, 0, 1);
    const to = localDate(2024, 2, 5);
    state.values = ['', undefined, [from, to]];
    expect(state.chips.map((c) => c.text)).toEqual(['ตั้งแต่ 01/01/2567', 'ถึง 05/03/2567']);
    // The chip carries date 0, so just the first slot of the pair is cleared. Without that mark
    // the whole range would go and the to-date with it.
    state.removeChip(state.chips[0]);
    expect(state.values).toEqual(['', undefined, [undefined, to]]);
    expect(state.chips.map((c) => c.text)).toEqual(['ถึง 05/03/2567']);
    expect(calls.at(-1)).toMatchObject({ isNextPage: false, values: ['', undefined, [undefined, to]] });
  });
});

describe('chipsOf', () => {
  // One set can serve every case here because chipsOf only reads the criteria.
  const items = criteria();
  // A chip's text comes from the entry shown, so 2 gives ญี่ปุ่น with "ทั้งหมด" at 0. Index 9
  // matches no entry and gives no chip. The word "ทั้งหมด" gives none even when typed into the
  // text field, since the text itself is compared.
  it.each([
    ['nothing in force', [], undefined],
    ['empty text, "ทั้งหมด", no dates', [], ['', undefined, [undefined, undefined]]],
    ['a typed text and the second country', ['สยาม', 'ญี่ปุ่น'], ['สยาม', 2, [undefined, undefined]]],
    ['only a to-date', ['ถึง 05/03/2567'], [undefined, undefined, [undefined, localDate(2024, 2, 5)]]],
    ['an index past the list, a typed "ทั้งหมด"', [], ['ทั้งหมด', 9, [undefined, undefined]]],
  ])('%s gives %j', (_case, texts, values) => {
    expect(chipsOf(items, values as SearchValue[] | undefined).map((c) => c.text)).toEqual(texts);
  });
});

describe('SearchableItem', () => {
  // "ทั้งหมด" goes in front with an undefined code, which keeps both arrays aligned by index. An
  // empty list stays empty, even with showSelectAll, so there is no lone "ทั้งหมด" to choose.
  it.each([
    [true, ['A', 'B'], ['ทั้งหมด', 'A', 'B'], [undefined, 'a', 'b']],
    [false, ['A', 'B'], ['A', 'B'], ['a', 'b']],
    [true, [], [], []],
  ])('showSelectAll %s over %j shows %j', (all, display, shown, codes) => {
    const item = new SearchableItem('t', SearchableItemType.dropdown, { displayItems: display, selectItems: display.map((d) => d.toLowerCase()), showSelectAll: all });
    expect(item.displayItems).toEqual(shown);
    expect(item.selectItems).toEqual(codes);
  });
});

// ---- the page as drawn ------------------------------------------------------

function layout(el: HTMLElement, scrollHeight: number, clientHeight: number) {
  let top = 0;
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight });
  // Stores what is written without clamping it to the scrollable range, so a test has to pass an
  // offset that makes sense for its sizes.
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) });
}

function scrollList(top: number) {
  const el = screen.getByTestId('searchable-list-scroll');
  // The offset must be set before the event fires, because the scroll listener reads the position
  // at that moment.
  el.scrollTop = top;
  fireEvent.scroll(el);
}

/**
 * M defaults to Page; the casts let tests of other model types reuse the same scripted fetch and
 * item drawing, provided their models have `items`.
 */
function openList<M = Page>(extra: Partial<SearchableListTemplateProps<M>> = {}) {
  const { calls, fetch } = scriptedFetch();
  const props: SearchableListTemplateProps<M> = {
    itemBuilder: (m, i) => <p className="item">{(m as unknown as Page).items[i]}</p>,
    itemCount: (m) => (m as unknown as Page | undefined)?.items.length ?? 0,
    initialModel: undefined,
    title: 'บริษัทจัดหางาน',
    fetch: fetch as unknown as SearchableListTemplateProps<M>['fetch'],
    searchItems: criteria(),
    ...extra,
  };
  // The navigator is shared by all tests here, so each opening resets it to its own list before
  // the view is drawn.
  rootNavigator.resetTo(pageRoute(<SearchableListTemplate<M> {...props} />, 'List'));
  render(<NavigatorView navigator={rootNavigator} />);
  return { calls, fetch };
}

const list = () => screen.getByTestId('searchable-list-scroll');
const itemTexts = () => Array.from(document.querySelectorAll('.item')).map((e) => e.textContent);
const chipTexts = () => Array.from(document.querySelectorAll('.searchable-list-chip-text')).map((e) => e.textContent);

/**
 * Runs one whole search and returns the newest recorded call, still unanswered; the caller decides
 * when and with what to reply.
 */
async function search(calls: Call[], type: (modal: HTMLElement) => void | Promise<void>) {
  fireEvent.click(screen.getByRole('button', { name: 'ค้นหา' }));
  const modal = screen.getByTestId('searchable-modal');
  await type(modal);
  // The list's icon and the search page's button share the name ค้นหา, so the query is confined to
  // the modal.
  fireEvent.click(within(modal).getByRole('button', { name: 'ค้นหา' }));
  // The reload starts after the closed route's result has been awaited, so without this flush the
  // returned call would be the one before the search.
  await act(async () => {});
  return calls.at(-1)!;
}

const choose = chooseOnSearchPage;

describe('SearchableListTemplate', () => {
  it('shows the loading row, then the count and the rows; the bottom end loads the next page, the top never', async () => {
    const { calls } = openList();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(calls[0]).toMatchObject({ values: undefined, model: undefined, isNextPage: false });
    const first = new Page(rows(1, 20), 42, 3, 1);
    await calls[0].reply(first);
    expect(screen.getByText('42 รายการ')).toBeTruthy();
    // Fifteen rows are drawn at once and the rest five per frame, so the 20th row appears a frame
    // later.
    await waitFor(() => expect(itemTexts()).toHaveLength(20));
    // With 2000 of content in 600 of view, the end counts as reached from an offset of 1398, given
    // the tolerance of 2. Hence 700 is too early and 1400 loads, while offset 0 is ruled out
    // before the end is even considered.
    layout(list(), 2000, 600);
    scrollList(700);
    scrollList(0);
    expect(calls).toHaveLength(1);
    scrollList(1400);
    expect(calls[1]).toMatchObject({ isNextPage: true, model: first });
    await calls[1].reply(nextOf(first, rows(21, 20)));
    // A new page is drawn a block per frame.
    await waitFor(() => expect(itemTexts()).toHaveLength(40));
    expect(itemTexts()[39]).toBe('แถว 40');
  });

  it('the last page asks for no following page', async () => {
    const { calls } = openList();
    await calls[0].reply(new Page(rows(1, 20), 20, 1, 1));
    layout(list(), 2000, 600);
    // This is the bottom end, but page 1 of 1 has no page after it.
    scrollList(1400);
    expect(calls).toHaveLength(1);
  });

  it('a first page that does not fill the list asks for the following page until the rows fill it', async () => {
    // Rows 40 high in a list 600 high.
    const isList = (el: HTMLElement) => el.classList.contains('searchable-list-scroll');
    // Replaced on the prototype because the list element does not exist yet, and the check for
    // unfilled space runs as soon as the rows are drawn. A plain function is needed to receive the
    // element as `this`.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isList(this) ? 600 : 0;
    });
    // The height follows the rows actually drawn: 10 rows make 400, which leaves the 600 unfilled,
    // and 20 make 800. The passing stage of 15 rows, exactly 600, asks for nothing because the
    // check waits until every row is drawn.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isList(this) ? this.querySelectorAll('.item').length * 40 : 0;
    });
    const { calls } = openList();
    const first = new Page(rows(1, 10), 100, 10, 1);
    await calls[0].reply(first);
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]).toMatchObject({ isNextPage: true, model: first });
    await calls[1].reply(nextOf(first, rows(11, 10)));
    await waitFor(() => expect(itemTexts()).toHaveLength(20));
    // Lets pending effects run first, so that the unchanged call count means no request was made
    // rather than not made yet.
    await act(async () => {});
    // 20 rows of 40 fill 600: nothing more until the worker scrolls.
    expect(calls).toHaveLength(2);
  });

  // A paged model takes its count from totalrow alone, so two items without it still read 0. Any
  // other model is counted through itemCount, which gives 3.
  it.each([
    ['a paged reply without "totalrow"', '0 รายการ', new Page(['ก', 'ข'], undefined, 1, 1)],
    ['a reply that is not paged', '3 รายการ', Object.assign(new BaseModel({}), { items: ['ก', 'ข', 'ค'] })],
  ])('%s shows "%s"', async (_case, count, model) => {
    const { calls } = openList();
    await calls[0].reply(model as Page);
    expect(screen.getByText(count)).toBeTruthy();
  });

  it('a search shows chips; removing one reloads without it; the search page reopens on the values in force', async () => {
    const { calls } = openList();
    await calls[0].reply(new Page(rows(1, 5), 5, 1, 1));
    expect(screen.queryByTestId('searchable-list-chips')).toBeNull();

    const call = await search(calls, (modal) => {
      expect(within(modal).getByRole('heading').textContent).toBe('ค้นหาข้อมูลบริษัทจัดหางาน');
      fireEvent.change(within(modal).getByRole('textbox', { name: 'ชื่อบริษัท' }), { target: { value: 'สยาม' } });
      choose(modal, 'ประเทศ', 'ญี่ปุ่น');
    });
    // The dropdown holds 2 for ญี่ปุ่น, counting "ทั้งหมด", and the fetch gets 1.
    expect(call).toMatchObject({ isNextPage: false, values: ['สยาม', 1, [undefined, undefined]] });
    await call.reply(new Page(['สยามเลเบอร์'], 1, 1, 1));
    expect(chipTexts()).toEqual(['สยาม', 'ญี่ปุ่น']);

    fireEvent.click(screen.getByRole('button', { name: 'ลบ สยาม' }));
    // A removed text becomes undefined, not an empty string; the other values stay as they were.
    expect(calls.at(-1)!.values).toEqual([undefined, 1, [undefined, undefined]]);
    expect(chipTexts()).toEqual(['ญี่ปุ่น']);

    const before = calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'ค้นหา' }));
    const modal = screen.getByTestId('searchable-modal');
    expect((within(modal).getByRole('textbox', { name: 'ชื่อบริษัท' }) as HTMLInputElement).value).toBe('');
    expect((within(modal).getByRole('textbox', { name: 'ประเทศ' }) as HTMLInputElement).value).toBe('ญี่ปุ่น');
    // Closing yields no values, so neither a fetch nor a change of chips may follow.
    fireEvent.click(within(modal).getByRole('button', { name: 'ปิด' }));
    await act(async () => {});
    expect(calls).toHaveLength(before);
    expect(chipTexts()).toEqual(['ญี่ปุ่น']);
  });

  it('"ทั้งหมด" gives no chip and reaches the fetch as none; an empty result under chips shows the no-result picture', async () => {
    const { calls } = openList({ noContentImage: 'lib/assets/images/modal-list.png' });
    await calls[0].reply(new Page([], 0, 1, 1));
    // Without a criterion in force the screen's own picture is used for an empty list.
    expect(document.querySelector('.searchable-list-picture img')!.getAttribute('src')).toBe('lib/assets/images/modal-list.png');
    const call = await search(calls, (modal) => choose(modal, 'ประเทศ', 'ทั้งหมด'));
    // The untouched text field comes back as an empty string on a first search, whereas "ทั้งหมด"
    // comes back as none.
    expect(call.values).toEqual(['', undefined, [undefined, undefined]]);
    await call.reply(new Page([], 0, 1, 1));
    expect(screen.queryByTestId('searchable-list-chips')).toBeNull();
    const typed = await search(calls, (modal) => {
      fireEvent.change(within(modal).getByRole('textbox', { name: 'ชื่อบริษัท' }), { target: { value: 'ไม่มี' } });
    });
    await typed.reply(new Page([], 0, 1, 1));
    // Chips take precedence: with a criterion in force and no rows, noContentImage is passed over
    // although it was supplied.
    expect(document.querySelector('.searchable-list-picture img')!.getAttribute('src')).toBe('lib/assets/images/modal-no-search-content.png');
  });

  it('without showSearch there is no search icon', () => {
    openList({ showSearch: false });
    expect(screen.queryByRole('button', { name: 'ค้นหา' })).toBeNull();
  });

  it('searchTitle and searchSubTitle head the search page', () => {
    openList({ searchTitle: 'ค้นหาตำแหน่งงาน', searchSubTitle: 'เลือกประเทศ' });
    fireEvent.click(screen.getByRole('button', { name: 'ค้นหา' }));
    // A given searchTitle replaces the heading outright; the "ค้นหาข้อมูล" prefix belongs to the
    // default.
    expect(screen.getByRole('heading').textContent).toBe('ค้นหาตำแหน่งงาน');
    expect(screen.getByText('เลือกประเทศ')).toBeTruthy();
  });

  it('a country renews the employers on the search page; a search takes them over, a close leaves everything as it was', async () => {
    // Keyed by the index as sent, without "ทั้งหมด": 0 is ไต้หวัน and 1 is ญี่ปุ่น.
    const employers: Record<number, string[]> = { 0: ['TSMC', 'Foxconn'], 1: ['Toyota'] };
    const items = [
      new SearchableItem('ประเทศ', SearchableItemType.dropdown, { displayItems: countries, showSelectAll: true, selectItems: ['TW', 'JP'] }),
      new SearchableItem('นายจ้าง', SearchableItemType.dropdown, { displayItems: employers[0], showSelectAll: true, selectItems: employers[0] }),
    ];
    // Answers synchronously through `done`, naming criterion 1 as the one to renew, so the new
    // employers are in place before the next choice.
    const updateSearchItem = vi.fn((_i: number, chosen: number | undefined, done: (i: number, item: SearchableItem | undefined) => void) =>
      done(1, new SearchableItem('นายจ้าง', SearchableItemType.dropdown, { displayItems: employers[chosen!], showSelectAll: true, selectItems: employers[chosen!] })),
    );
    // `employers` has no list for none, so a country without a value must not ask for a renewal.
    const { calls } = openList({ searchItems: items, shouldChangeSearchItem: (i, v) => i === 0 && v !== undefined, updateSearchItem });
    await calls[0].reply(new Page(rows(1, 5), 5, 1, 1));

    const call = await search(calls, (modal) => choose(modal, 'นายจ้าง', 'Foxconn'));
    expect(call.values).toEqual([undefined, 1]);
    await call.reply(new Page(['Foxconn'], 1, 1, 1));
    expect(chipTexts()).toEqual(['Foxconn']);

    // On the search page the employer row follows the country at once; closing it keeps the criteria in force.
    fireEvent.click(screen.getByRole('button', { name: 'ค้นหา' }));
    let modal = screen.getByTestId('searchable-modal');
    choose(modal, 'ประเทศ', 'ทั้งหมด');
    expect(updateSearchItem).not.toHaveBeenCalled();
    choose(modal, 'ประเทศ', 'ญี่ปุ่น');
    expect(updateSearchItem.mock.calls.map((c) => [c[0], c[1]])).toEqual([[0, 1]]);
    // The value belonged to the old employers, so the renewed row falls back to its first entry.
    expect((within(modal).getByRole('textbox', { name: 'นายจ้าง' }) as HTMLInputElement).value).toBe('ทั้งหมด');
    fireEvent.click(within(modal).getByRole('button', { name: 'ปิด' }));
    await act(async () => {});
    // The list keeps these same criterion objects, so `items` reveals what is in force. The search
    // page worked on copies, and closing it discards the renewed Toyota list.
    expect(items[1].displayItems).toEqual(['ทั้งหมด', 'TSMC', 'Foxconn']);
    expect(chipTexts()).toEqual(['Foxconn']);
    expect(calls).toHaveLength(2);

    // Opened again it offers what is in force; a search takes over the renewed lists with the values that fit them.
    fireEvent.click(screen.getByRole('button', { name: 'ค้นหา' }));
    modal = screen.getByTestId('searchable-modal');
    expect((within(modal).getByRole('textbox', { name: 'นายจ้าง' }) as HTMLInputElement).value).toBe('Foxconn');
    choose(modal, 'ประเทศ', 'ญี่ปุ่น');
    choose(modal, 'นายจ้าง', 'Toyota');
    fireEvent.click(within(modal).getByRole('button', { name: 'ค้นหา' }));
    await act(async () => {});
    // This time a search ended the page, so the lists of its copies were written into the original
    // objects.
    expect(items[1].displayItems).toEqual(['ทั้งหมด', 'Toyota']);
    expect(chipTexts()).toEqual(['ญี่ปุ่น', 'Toyota']);
    // Both numbers drop by one for "ทั้งหมด": ญี่ปุ่น is shown entry 2 and sent as 1, Toyota is
    // shown entry 1 and sent as 0.
    expect(calls.at(-1)!.values).toEqual([1, 0]);
  });

  it('a removed chip of a criterion that others follow renews them and clears their values in one reload', async () => {
    const items = [
      new SearchableItem('ประเทศ', SearchableItemType.dropdown, { displayItems: countries, showSelectAll: true, selectItems: ['TW', 'JP'] }),
      new SearchableItem('นายจ้าง', SearchableItemType.dropdown, { displayItems: ['TSMC'], showSelectAll: true, selectItems: ['TSMC'] }),
    ];
    // A country gives its employers, none gives no employer.
    const employers = (chosen: number | undefined) => (chosen === undefined ? [] : ['TSMC']);
    const updateSearchItem = vi.fn((_i: number, chosen: number | undefined, done: (i: number, item: SearchableItem | undefined) => void) =>
      done(1, new SearchableItem('นายจ้าง', SearchableItemType.dropdown, { displayItems: employers(chosen), selectItems: employers(chosen), showSelectAll: true })),
    );
    // Unlike a condition that ignores none, this one also answers yes when the country is cleared,
    // which is what makes removing its chip renew the employers.
    const { calls } = openList({ searchItems: items, shouldChangeSearchItem: (i) => i === 0, updateSearchItem });
    await calls[0].reply(new Page(rows(1, 5), 5, 1, 1));
    const call = await search(calls, (modal) => choose(modal, 'นายจ้าง', 'TSMC'));
    await call.reply(new Page(['TSMC'], 1, 1, 1));
    expect(chipTexts()).toEqual(['TSMC']);
    // The employer's own chip changes no other criterion.
    fireEvent.click(screen.getByRole('button', { name: 'ลบ TSMC' }));
    expect(updateSearchItem).not.toHaveBeenCalled();
    await calls.at(-1)!.reply(new Page(rows(1, 5), 5, 1, 1));

    const again = await search(calls, (modal) => {
      choose(modal, 'ประเทศ', 'ไต้หวัน');
      choose(modal, 'นายจ้าง', 'TSMC');
    });
    await again.reply(new Page(['TSMC'], 1, 1, 1));
    expect(chipTexts()).toEqual(['ไต้หวัน', 'TSMC']);
    const before = calls.length;
    // The order inside removeChip matters: the country is cleared, the employers are renewed at
    // once and their value reset, and then one load goes out. Loading before the renewal would
    // send the stale employer.
    fireEvent.click(screen.getByRole('button', { name: 'ลบ ไต้หวัน' }));
    await act(async () => {});
    expect(updateSearchItem.mock.calls.at(-1)!.slice(0, 2)).toEqual([0, undefined]);
    expect(chipTexts()).toEqual([]);
    // No country gives no employers, and an empty list gets no "ทั้งหมด" either.
    expect(items[1].displayItems).toEqual([]);
    // Counting from `before` shows a single reload with both values gone, not one for the chip and
    // another for the renewal.
    expect(calls.slice(before).map((c) => c.values)).toEqual([[undefined, undefined]]);
  });
});

describe('SearchableModal values', () => {
  const plainCountry = () => [
    new SearchableItem('ชื่อบริษัท', SearchableItemType.text),
    new SearchableItem('ประเทศ', SearchableItemType.dropdown, { displayItems: countries, selectItems: ['TW', 'JP'] }),
  ];

  // Without "ทั้งหมด" the first entry is displayed even though nothing was chosen. Left alone it
  // is sent as none and gives no chip; picked deliberately, the same entry is sent as 0. Shown and
  // sent indexes are equal here.
  it.each([
    ['left on the entry it shows', undefined, undefined],
    ['set to its first entry', 'ไต้หวัน', 0],
    ['set to its second entry', 'ญี่ปุ่น', 1],
  ])('a dropdown without "ทั้งหมด" %s reaches the fetch as %s', async (_case, pick, sent) => {
    const { calls } = openList({ searchItems: plainCountry() });
    await calls[0].reply(new Page(rows(1, 5), 5, 1, 1));
    const call = await search(calls, (modal) => {
      expect((within(modal).getByRole('textbox', { name: 'ประเทศ' }) as HTMLInputElement).value).toBe('ไต้หวัน');
      if (pick) choose(modal, 'ประเทศ', pick);
    });
    expect(call.values).toEqual(['', sent]);
    expect(chipTexts()).toEqual(pick ? [pick] : []);
  });

  it('a text whose chip was removed stays none when the search page is used again without editing it', async () => {
    const { calls } = openList();
    await calls[0].reply(new Page(rows(1, 5), 5, 1, 1));
    const typed = await search(calls, (modal) => {
      fireEvent.change(within(modal).getByRole('textbox', { name: 'ชื่อบริษัท' }), { target: { value: 'สยาม' } });
    });
    await typed.reply(new Page(['สยามเลเบอร์'], 1, 1, 1));
    fireEvent.click(screen.getByRole('button', { name: 'ลบ สยาม' }));
    await calls.at(-1)!.reply(new Page(rows(1, 5), 5, 1, 1));
    const again = await search(calls, (modal) => choose(modal, 'ประเทศ', 'ญี่ปุ่น'));
    // The name stays undefined instead of turning into the empty string that the blank field
    // displays, so reusing the page does not alter a criterion nobody edited.
    expect(again.values).toEqual([undefined, 1, [undefined, undefined]]);
  });
});

describe('SearchableListTemplate drawn again by its screen', () => {
  it('fetches, counts and renews through the callbacks of the newest drawing', async () => {
    const first = scriptedFetch();
    const second = scriptedFetch();
    // Created outside Screen, so both drawings pass the same objects and the last assertion can
    // see the lists a search wrote into them.
    const items = [
      new SearchableItem('ประเทศ', SearchableItemType.dropdown, { displayItems: countries, showSelectAll: true, selectItems: ['TW', 'JP'] }),
      new SearchableItem('นายจ้าง', SearchableItemType.dropdown, { displayItems: ['TSMC'], showSelectAll: true, selectItems: ['TSMC'] }),
    ];
    const oldUpdate = vi.fn();
    const newUpdate = vi.fn((_i: number, _chosen: number | undefined, done: (i: number, item: SearchableItem | undefined) => void) =>
      done(1, new SearchableItem('นายจ้าง', SearchableItemType.dropdown, { displayItems: ['Toyota'], showSelectAll: true, selectItems: ['Toyota'] })),
    );
    // A placeholder until Screen is drawn, which hands out its own state setter for the test to
    // call.
    let redraw: () => void = () => {};
    function Screen() {
      const [version, setVersion] = useState(1);
      redraw = () => setVersion(2);
      const fetch = (version === 1 ? first.fetch : second.fetch) as unknown as SearchableListTemplateProps<BaseModel>['fetch'];
      return (
        <SearchableListTemplate<BaseModel>
          itemBuilder={() => null}
          itemCount={() => version * 10}
          initialModel={undefined}
          title="ตำแหน่งงาน"
          fetch={fetch}
          searchItems={items}
          shouldChangeSearchItem={(i) => version === 2 && i === 0}
          updateSearchItem={version === 1 ? oldUpdate : newUpdate}
        />
      );
    }
    rootNavigator.resetTo(pageRoute(<Screen />, 'Screen'));
    render(<NavigatorView navigator={rootNavigator} />);
    // A model that is not paged takes its count from itemCount, so the line shows which drawing's
    // callback is used: 1 × 10 first, then 2 × 10.
    await first.calls[0].reply(new BaseModel({}) as unknown as Page);
    expect(screen.getByText('10 รายการ')).toBeTruthy();
    // The list keeps its state and model across the redraw and sends no new load by itself; just
    // the props it reads are newer.
    act(() => redraw());
    expect(screen.getByText('20 รายการ')).toBeTruthy();

    const call = await search(second.calls, (modal) => choose(modal, 'ประเทศ', 'ญี่ปุ่น'));
    expect(first.calls).toHaveLength(1);
    expect(call.values).toEqual([1, undefined]);
    expect(oldUpdate).not.toHaveBeenCalled();
    // The renewal also went to the newest callback, with criterion 0 and ญี่ปุ่น as 1. The first
    // drawing's condition would have refused it.
    expect(newUpdate.mock.calls.map((c) => [c[0], c[1]])).toEqual([[0, 1]]);
    expect(items[1].displayItems).toEqual(['ทั้งหมด', 'Toyota']);
  });
});
