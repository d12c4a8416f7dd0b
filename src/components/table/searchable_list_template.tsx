import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { TextStyler } from '../../design_system';
import { BasePaginationModel } from '../../models/base_model';
import { pageRoute } from '../../navigation/navigator';
import { DateUtil } from '../../utils/date_util';
import { LoadingTableCell } from '../loading_table_cell';
import { NavBar, NavBarStyle } from '../nav_bar';
import { State, useScreenState } from '../state';
import { YellowLabel } from '../yellow_label';
import { releaseFocusOnTap } from './screen_width';
import { chosenEntry, copyValues, SearchableItem, SearchableItemType, selectAllText, valueInRange, type SearchValue } from './searchable_item';
import { SearchableModal, type SearchableModalState, type SearchItemDone } from './searchable_modal';
import './searchable_list_template.css';

export const defaultSearchImage = 'lib/assets/images/modal-jobsearch.png';
export const noSearchContentImage = 'lib/assets/images/modal-no-search-content.png';
const searchIcon = 'lib/assets/images/black-icon-search.png';
const gold = new TextStyler().brown.style.color as string;

/**
 * Fetches the list's data: (values, the model shown, isNextPage) → the model
 * to show from now on. `values` is none until the worker searched; a
 * dropdown's value is the index in the screen's own entries (without
 * "ทั้งหมด"), none for all. For a following page the callback asks for the
 * page after the model's and returns the model with that page merged in.
 */
export type SearchableFetch<M> = (values: SearchValue[] | undefined, model: M | undefined, isNextPage: boolean) => Promise<M | undefined>;

export interface SearchableListTemplateProps<M> {
  /** Draws item `index` of the model. */
  itemBuilder: (model: M, index: number) => ReactNode;
  /** The number of items the model holds (0 for none). */
  itemCount: (model: M | undefined) => number;
  /** Shown before the first reply arrives. */
  initialModel: M | undefined;
  title: string;
  fetch: SearchableFetch<M>;
  searchItems: readonly SearchableItem[];
  controller?: SearchableListController<M>;
  /** Shown when the list is empty and no criterion is in force. */
  noContentImage?: string;
  searchImage?: string;
  searchSubTitle?: string;
  /** Default "ค้นหาข้อมูล" followed by the title. */
  searchTitle?: string;
  /** Gets the list's state when the page is made, so the screen can `refresh` it. */
  setBack?: (page: SearchableListTemplateState<M>) => void;
  /** Whether a change of dropdown `index` to `value` on the search page renews another criterion. */
  shouldChangeSearchItem?: (index: number, value: SearchValue) => boolean;
  /** Default true. */
  showSearch?: boolean;
  /** Produces a renewed criterion: (criterion, chosen entry or none, done). */
  updateSearchItem?: (index: number, chosen: number | undefined, done: SearchItemDone) => void;
  /** A state object the screen keeps (it then reaches `refresh` directly). */
  state?: SearchableListTemplateState<M>;
}

/** A handle a screen may give the list, to reload it from outside. */
export class SearchableListController<M = unknown> {
  state: SearchableListTemplateState<M> | undefined;

  /** Reloads the first page (not awaited); nothing while not bound to a list. */
  refresh(): void {
    void this.state?.refresh();
  }
}

/** The list's scroll position; it outlives the scrolling element between drawings. */
export class ListScrollController {
  private element: HTMLElement | null = null;
  private savedOffset = 0;
  private listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const l of [...this.listeners]) l();
  };

  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    element.scrollTop = this.savedOffset;
    element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  detach(element?: HTMLElement): void {
    const current = this.element;
    if (!current || (element && element !== current)) return;
    this.savedOffset = current.scrollTop;
    current.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  get offset(): number {
    return this.element ? this.element.scrollTop : this.savedOffset;
  }

  /**
   * The list is laid out and its rows end above its bottom, so it cannot be
   * scrolled to reach its end. False while no list is drawn or while it has
   * no height (not laid out, or hidden under another page).
   */
  get unfilled(): boolean {
    const el = this.element;
    return !!el && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight + 1;
  }

  /** At the far end of the list (the last row fully in view). */
  get atEnd(): boolean {
    const el = this.element;
    if (!el) return false;
    return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  }

  jumpTo(offset: number): void {
    this.savedOffset = offset;
    if (this.element) this.element.scrollTop = offset;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }
}

/** A chip of the criteria in force; date chips know which date of the pair they show. */
export interface SearchChip {
  text: string;
  index: number;
  /** For a date range: 0 the from-date, 1 the to-date. */
  date?: 0 | 1;
}

/** The chips of the values in force, in criterion order (a date range gives up to two). */
export function chipsOf(items: readonly SearchableItem[], values: readonly SearchValue[] | undefined): SearchChip[] {
  if (!values) return [];
  const chips: SearchChip[] = [];
  const n = Math.min(items.length, values.length);
  for (let index = 0; index < n; index++) {
    const item = items[index];
    const value = values[index];
    if (item.type === SearchableItemType.dateRange) {
      if (!Array.isArray(value)) continue;
      if (value[0]) chips.push({ text: `ตั้งแต่ ${DateUtil.shortDate(value[0])}`, index, date: 0 });
      if (value[1]) chips.push({ text: `ถึง ${DateUtil.shortDate(value[1])}`, index, date: 1 });
      continue;
    }
    let text: string | undefined;
    if (item.type === SearchableItemType.text) {
      text = typeof value === 'string' ? value : undefined;
    } else {
      const entry = valueInRange(item, value);
      text = typeof entry === 'number' ? item.displayItems[entry] : undefined;
    }
    if (text !== undefined && text !== '' && text !== selectAllText) chips.push({ text, index });
  }
  return chips;
}

export class SearchableListTemplateState<M = unknown> extends State<SearchableListTemplateProps<M>> {
  /** The page as made. */
  cell!: SearchableListTemplateProps<M>;
  /**
   * The criteria in force (the page's own objects). Lists renewed on the
   * search page are written into them when that page searches, and later
   * only lists that belong to the choices they hold, so the lists, the
   * values in force and their chips always belong together.
   */
  searchItems: SearchableItem[] = [];
  /** The values in force; none until the first search. */
  values: SearchValue[] | undefined;
  /** The search page on show, with its own copies of the criteria. */
  private searchPage: SearchableModalState | undefined;
  model: M | undefined;
  readonly scrollController = new ListScrollController();
  /** Counts first-page loads; a reply of an older one is set aside. */
  private generation = 0;
  private firstPageInFlight: number | undefined;
  private nextPageInFlight: number | undefined;
  private started = false;
  private stopScrollListener: (() => void) | undefined;
  /** Where `fillView` last asked for a following page. */
  private filledAt: string | undefined;

  override initState(): void {
    this.cell = this.props;
    this.searchItems = [...this.props.searchItems];
    this.model = this.props.initialModel;
    const controller = this.props.controller;
    if (controller) controller.state = this;
    this.props.setBack?.(this);
  }

  override dispose(): void {
    this.stopScrollListener?.();
    this.scrollController.dispose();
    const controller = this.cell.controller;
    if (controller?.state === this) controller.state = undefined;
  }

  /** When the list is first shown: the scroll listener, then the first page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.stopScrollListener = this.scrollController.addListener(() => this.onScroll());
    void this.fetchModels();
  }

  /** The list is shown and may be redrawn. */
  private get shown(): boolean {
    return this.mounted && this.context.mounted;
  }

  get searchModalTitle(): string {
    return this.cell.searchTitle ?? `ค้นหาข้อมูล${this.cell.title}`;
  }

  /** A paged reply with a page after the one loaded. */
  get canLoadNextPage(): boolean {
    const model = this.model;
    return model instanceof BasePaginationModel && model.totalpage !== undefined && model.page < model.totalpage;
  }

  get chips(): SearchChip[] {
    return chipsOf(this.searchItems, this.values);
  }

  /** The number shown before " รายการ". */
  get countText(): string {
    const model = this.model;
    const count = model instanceof BasePaginationModel ? (model.totalrow ?? 0) : this.props.itemCount(model);
    return `${count} รายการ`;
  }

  private onScroll(): void {
    const sc = this.scrollController;
    if (sc.offset > 0 && sc.atEnd && this.canLoadNextPage) void this.fetchModels({ isNextPage: true });
  }

  /** The values as the fetch callback gets them: dropdowns as indexes in the screen's own entries. */
  private valuesToSend(): SearchValue[] | undefined {
    const values = this.values;
    if (!values) return undefined;
    if (values.length !== this.searchItems.length) return values;
    return copyValues(values).map((value, i) => {
      const item = this.searchItems[i];
      return item.type === SearchableItemType.dropdown ? chosenEntry(item, value) : value;
    });
  }

  /**
   * Loads the first page (a new search, a refresh) or the following one. A
   * first page sets aside every reply still awaited for earlier criteria; a
   * following page is asked for one at a time, never while a first page is
   * on its way, and is applied only to the model it was asked for.
   */
  async fetchModels({ isNextPage = false }: { isNextPage?: boolean } = {}): Promise<void> {
    if (isNextPage) {
      if (this.firstPageInFlight === this.generation || this.nextPageInFlight === this.generation) return;
    } else {
      this.generation++;
    }
    const generation = this.generation;
    const asked = this.model;
    if (isNextPage) this.nextPageInFlight = generation;
    else this.firstPageInFlight = generation;
    let result: M | undefined;
    try {
      // The screen's newest callback: it may have been drawn again since the list was made.
      result = await this.props.fetch(this.valuesToSend(), asked, isNextPage);
    } catch (e) {
      console.log(String(e));
      return;
    } finally {
      if (isNextPage && this.nextPageInFlight === generation) this.nextPageInFlight = undefined;
      if (!isNextPage && this.firstPageInFlight === generation) this.firstPageInFlight = undefined;
    }
    if (generation !== this.generation) return;
    if (isNextPage && this.model !== asked) return;
    // New criteria or a reload start at the top: an offset kept from the
    // rows before would land past the new rows' end and ask for their next
    // page unasked.
    if (!isNextPage) this.scrollController.jumpTo(0);
    if (this.shown) {
      this.setState(() => {
        this.model = result;
      });
    } else {
      this.model = result;
    }
  }

  /**
   * Called once the rows of the shown model are all drawn, and when the
   * list changes size: rows that do not fill the list cannot be scrolled to
   * their end, so the following page is asked for now.
   */
  fillView(): void {
    const sc = this.scrollController;
    if (!this.shown || !sc.unfilled || !this.canLoadNextPage) return;
    // Once per page and row count: a page that brings nothing new is not asked for again and again.
    const model = this.model as BasePaginationModel;
    const at = `${this.generation}:${model.page}:${this.props.itemCount(this.model)}`;
    if (at === this.filledAt) return;
    this.filledAt = at;
    void this.fetchModels({ isNextPage: true });
  }

  /** Reloads the first page with the values in force; completes once the reply is applied. */
  refresh(): Promise<void> {
    return this.fetchModels();
  }

  /**
   * Opens the search page and applies its values. The page works on copies
   * of the criteria: a search takes over the lists it renewed, closing it
   * without a search leaves every criterion and every value as it was.
   */
  async showSearchModal(): Promise<void> {
    const cell = this.cell;
    const drafts = this.searchItems.map((item) => item.copy());
    let page: SearchableModalState | undefined;
    let searched = false;
    const route = await this.context.navigator.open(this.context.route, () =>
      pageRoute<SearchValue[]>(
        <SearchableModal
          title={this.searchModalTitle}
          subTitle={cell.searchSubTitle ?? ''}
          image={cell.searchImage ?? defaultSearchImage}
          searchItems={drafts}
          values={this.values}
          shouldChangeSearchItem={(index, value) => this.props.shouldChangeSearchItem?.(index, value) === true}
          // Lists that come after the search may belong to the criteria now in force.
          onUpdateItem={(index, chosen) => this.askRenewal(index, chosen, () => searched)}
          setBack={(state) => {
            page = state;
            this.searchPage = state;
          }}
        />,
        'SearchableModal',
      ),
    );
    if (!route) return;
    const values = await route.result;
    searched = values !== undefined;
    if (this.searchPage === page) this.searchPage = undefined;
    if (!this.shown || !values) return;
    this.setState(() => {
      drafts.forEach((draft, i) => this.searchItems[i].takeLists(draft));
      this.values = values;
    });
    void this.fetchModels();
  }

  /**
   * Asks the screen for the lists that follow the choice `chosen` of
   * criterion `source`. They belong to that choice, however late they come:
   * they reach each copy of the criteria that holds it then, and no other:
   * the search page on show, and the criteria in force once `inForce` says
   * they took that choice over. Lists that come at once go out with the
   * caller's own reload; later ones that clear a value in force reload.
   */
  private askRenewal(source: number, chosen: number | undefined, inForce: () => boolean): void {
    let now = true;
    this.props.updateSearchItem?.(source, chosen, (target, item) => {
      this.searchPage?.renewItem(source, chosen, target, item);
      if (inForce() && this.shown && this.holds(source, chosen)) this.renewCriterion(target, item, !now);
    });
    now = false;
  }

  /** The criteria in force hold the choice `chosen` (an entry without "ทั้งหมด", none for "ทั้งหมด") of dropdown `index`. */
  private holds(index: number, chosen: number | undefined): boolean {
    const item = this.searchItems[index];
    return item !== undefined && this.values !== undefined && index < this.values.length && chosenEntry(item, this.values[index]) === chosen;
  }

  /**
   * Puts renewed lists into criterion `target` in force. Its value in force
   * belonged to the old lists: it goes back to none, and the list reloads
   * (with `reload`) so that it shows what its chips say.
   */
  private renewCriterion(target: number, item: SearchableItem | undefined, reload: boolean): void {
    const criterion = this.searchItems[target];
    if (!item || !criterion) return;
    criterion.takeLists(item);
    const values = this.values;
    const reset = criterion.type === SearchableItemType.dropdown && values !== undefined && target < values.length && values[target] !== undefined;
    if (reset) {
      const next = copyValues(values);
      next[target] = undefined;
      this.values = next;
    }
    this.setState();
    if (reset && reload) void this.fetchModels();
  }

  /** A chip's close icon: that value (or that date of the pair) goes, and the first page reloads. */
  removeChip(chip: SearchChip): void {
    if (!this.values) return;
    const next = copyValues(this.values);
    const value = next[chip.index];
    if (chip.date !== undefined && Array.isArray(value)) value[chip.date] = undefined;
    else next[chip.index] = undefined;
    this.setState(() => {
      this.values = next;
    });
    // A dropdown that other criteria follow renews them as a change on the search page
    // does; what arrives now goes out with this reload, what arrives later reloads again.
    const index = chip.index;
    if (this.searchItems[index]?.type === SearchableItemType.dropdown && this.props.shouldChangeSearchItem?.(index, undefined) === true) {
      this.askRenewal(index, undefined, () => true);
    }
    void this.fetchModels();
  }
}

/** Rows are drawn in blocks; the browser skips laying out and painting blocks far from view. */
const blockSize = 5;
/** Rows drawn at once when the list starts; more rows come one block per frame. */
const firstRows = 15;

interface ListBlockProps {
  model: unknown;
  start: number;
  end: number;
  builder: (model: never, index: number) => ReactNode;
}

/** Rows start…end − 1; drawn again only when the model, the range or the builder changes, so a new page leaves the blocks above alone. */
const ListBlock = memo(function ListBlock({ model, start, end, builder }: ListBlockProps) {
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <div key={i} className="searchable-list-row">
        {builder(model as never, i)}
      </div>,
    );
  }
  return <div className="searchable-list-block">{rows}</div>;
});

/**
 * The rows of the list. Rows that a new page adds are drawn one block per
 * frame, so that no single frame lays out a whole page while the worker
 * scrolls; a list that shrinks (a new search) is drawn at once.
 */
function ListRows<M>({
  model,
  count,
  builder,
  onDrawn,
}: {
  model: M;
  count: number;
  builder: (model: M, index: number) => ReactNode;
  /** Runs after a drawing that shows every row. */
  onDrawn: () => void;
}) {
  const [drawn, setDrawn] = useState(() => Math.min(count, firstRows));
  const shown = Math.min(drawn, count);
  useEffect(() => {
    if (shown === count) onDrawn();
  });
  useEffect(() => {
    if (drawn > count) {
      setDrawn(count);
      return;
    }
    if (drawn === count) return;
    const id = requestAnimationFrame(() => setDrawn((d) => Math.min(count, Math.max(d, d === 0 ? firstRows : d + blockSize))));
    return () => cancelAnimationFrame(id);
  }, [drawn, count]);
  const blocks: ReactNode[] = [];
  for (let start = 0; start < shown; start += blockSize) {
    blocks.push(<ListBlock key={start} model={model} start={start} end={Math.min(start + blockSize, shown)} builder={builder} />);
  }
  return <>{blocks}</>;
}

function ChipRow<M>({ state, chips }: { state: SearchableListTemplateState<M>; chips: SearchChip[] }) {
  return (
    <>
      <div className="searchable-list-chips" data-testid="searchable-list-chips">
        {chips.map((chip) => (
          <span key={`${chip.index}-${chip.date ?? ''}`} className="searchable-list-chip">
            <span className="searchable-list-chip-text">{chip.text}</span>
            <button type="button" className="searchable-list-chip-close" aria-label={`ลบ ${chip.text}`} onClick={() => state.removeChip(chip)}>
              <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
                <path d="M6 6l12 12M18 6L6 18" stroke={gold} strokeWidth="2.2" strokeLinecap="round" />
              </svg>
            </button>
          </span>
        ))}
      </div>
      <div className="searchable-list-divider" />
    </>
  );
}

function ListBody<M>({ state }: { state: SearchableListTemplateState<M> }) {
  const props = state.props;
  const sc = state.scrollController;
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      sc.attach(el);
      // A list that grows taller (the phone turned) may no longer be filled.
      const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => state.fillView());
      resize?.observe(el);
      return () => {
        resize?.disconnect();
        sc.detach(el);
      };
    },
    [sc, state],
  );
  const model = state.model;
  if (model === undefined || model === null) return <LoadingTableCell />;
  const count = props.itemCount(model);
  const hasChips = state.chips.length > 0;
  if (hasChips && count === 0) {
    return (
      <div className="searchable-list-picture">
        <img src={noSearchContentImage} alt="" />
      </div>
    );
  }
  if (count !== 0 || !props.noContentImage) {
    return (
      <>
        <YellowLabel text={state.countText} centered />
        <div className="searchable-list-scroll" ref={attach} data-testid="searchable-list-scroll">
          <ListRows model={model} count={count} builder={props.itemBuilder} onDrawn={() => state.fillView()} />
        </div>
      </>
    );
  }
  return (
    <div className="searchable-list-picture searchable-list-picture-empty">
      <img src={props.noContentImage} alt="" />
    </div>
  );
}

/**
 * The page of a searchable paged list: the bar with the search icon, the
 * chips of the criteria in force, the count line and the list, which loads
 * its first page when shown and the following page at its bottom end.
 */
export function SearchableListTemplate<M>(props: SearchableListTemplateProps<M>) {
  const state = useScreenState(() => new SearchableListTemplateState<M>(), props, props.state);
  useEffect(() => {
    state.start();
  }, [state]);
  const chips = state.chips;
  const showSearch = props.showSearch ?? true;
  const mask = `url("${searchIcon}") center / contain no-repeat`;
  const actions = showSearch
    ? [
        <button key="search" type="button" className="searchable-list-search" aria-label="ค้นหา" onClick={() => void state.showSearchModal()}>
          <span aria-hidden="true" style={{ WebkitMask: mask, mask }} />
        </button>,
      ]
    : undefined;
  return (
    <div className="searchable-list" onClick={(e) => releaseFocusOnTap(e.target)}>
      <NavBar title={props.title} style={NavBarStyle.brown} actions={actions} />
      {chips.length > 0 && <ChipRow state={state} chips={chips} />}
      <div className="searchable-list-body">
        <ListBody state={state} />
      </div>
    </div>
  );
}
