import type { ReactElement, ReactNode } from 'react';
import { CacheData } from '../../api/cache_data';
import type { BaseModel, BasePaginationModel } from '../../models/base_model';
import type { DirectoryListModel } from '../../models/directory_list_model';
import { pageRoute, type BuildContext } from '../../navigation/navigator';
import { system } from '../../platform/system';
import { CacheableState } from '../cacheable_state';
import { LoadingTableCell } from '../loading_table_cell';
import { SearchableItem, SearchableItemType, type SearchValue } from '../table/searchable_item';
import { SearchableListTemplate } from '../table/searchable_list_template';
import type { SearchItemDone } from '../table/searchable_modal';

/** One search criterion of a directory and how its value becomes the filter sent. */
export interface DirectoryCriterion {
  /** The criterion as the search page shows it; made once, when the list is first drawn. */
  item(): SearchableItem;
  /** The filter for the criterion's value ("" for none). */
  toFilter(value: SearchValue): string;
}

/** A typed text, sent as typed. */
export function textCriterion(title: string): DirectoryCriterion {
  return {
    item: () => new SearchableItem(title, SearchableItemType.text),
    toFilter: (value) => (typeof value === 'string' ? value : ''),
  };
}

/** Ready when the provinces are cached; asking starts their fetch while none are. */
export function provincesCached(): boolean {
  return CacheData.provinceList() !== undefined;
}

/** The province of the cached list at a dropdown index, or none. */
export function provinceAt(value: SearchValue) {
  return typeof value === 'number' ? CacheData.provinceList()?.list[value] : undefined;
}

/** "จังหวัด": "ทั้งหมด" and the cached provinces by Thai name; sent as the chosen province's pvid. */
export function provinceCriterion(): DirectoryCriterion {
  return {
    item: () => {
      const provinces = CacheData.provinceList()?.list ?? [];
      return new SearchableItem('จังหวัด', SearchableItemType.dropdown, {
        displayItems: provinces.map((p) => p.nameth ?? ''),
        selectItems: provinces.map((p) => p.pvid ?? ''),
        showSelectAll: true,
      });
    },
    toFilter: (value) => provinceAt(value)?.pvid ?? '',
  };
}

/** A fixed kind after "ทั้งหมด"; the n-th kind (from 1) is sent as "n". */
export function kindCriterion(title: string, kinds: readonly string[]): DirectoryCriterion {
  return {
    item: () =>
      new SearchableItem(title, SearchableItemType.dropdown, {
        displayItems: kinds,
        selectItems: kinds.map((_, i) => String(i + 1)),
        showSelectAll: true,
      }),
    toFilter: (value) => (typeof value === 'number' && value >= 0 && value < kinds.length ? String(value + 1) : ''),
  };
}

/** The filters of the values, one per criterion; all empty before a search or for values that do not fit. */
export function filtersOf(criteria: readonly DirectoryCriterion[], values: readonly SearchValue[] | undefined): string[] {
  if (!values || values.length !== criteria.length) return criteria.map(() => '');
  return criteria.map((c, i) => c.toFilter(values[i]));
}

/** The page of a paged fetch: the one after the model's when asked for and there is one, else 1. */
export function pageToFetch(model: BasePaginationModel | undefined, isNextPage: boolean): number {
  if (isNextPage && model && model.totalpage !== undefined && model.page < model.totalpage) return model.page + 1;
  return 1;
}

/** What makes one directory's list page. */
export interface DirectoryListConfig<I extends BaseModel, L extends DirectoryListModel<I>> {
  title: string;
  searchImage: string;
  /** The search page's title; by default "ค้นหาข้อมูล" followed by the title. */
  searchTitle?: string;
  /** The criteria in the search page's order. */
  criteria: readonly DirectoryCriterion[];
  /** Asks for one page with the search values (none before the first search). */
  request(context: BuildContext, page: number, values: readonly SearchValue[] | undefined): Promise<L | undefined>;
  /** A page without items, shown when a first page brings no reply. */
  emptyModel(): L;
  /** The reference lists the page waits for; none: it draws at once. */
  cacheReadyOn?: () => boolean;
  /** Locks the orientation to portrait when the page is set up. */
  lockPortrait?: boolean;
  /** The row of an item; `number` counts from 1. */
  cell(item: I, number: number, onTap: () => void): ReactNode;
  /** The detail page of an item, with its route name. */
  detail(item: I): { element: ReactElement; name: string };
}

/**
 * The state of a directory's list page: waits for its reference lists,
 * then hands the searchable list its rows, its count and its fetch, which
 * asks for the first page or the next one and merges a following page into
 * the loaded list. A row opens the item's detail, one page per tap.
 */
export class DirectoryPageState<I extends BaseModel, L extends DirectoryListModel<I>> extends CacheableState<object> {
  private criteriaItems: SearchableItem[] | undefined;
  /** Whether a change of a dropdown on the search page renews another criterion (a list may say so). */
  shouldChangeSearchItem?: (index: number, value: SearchValue) => boolean;
  /** Renews a criterion after such a change. */
  updateSearchItem?: (index: number, chosen: number | undefined, done: SearchItemDone) => void;

  constructor(readonly directory: DirectoryListConfig<I, L>) {
    super();
  }

  override initState(): void {
    super.initState();
    if (this.directory.lockPortrait) void system.lockOrientation('portrait');
  }

  override cacheReadyOn(): boolean {
    return this.directory.cacheReadyOn?.() ?? true;
  }

  /** The criteria, made once the lists they show are there. */
  get searchItems(): SearchableItem[] {
    this.criteriaItems ??= this.directory.criteria.map((c) => c.item());
    return this.criteriaItems;
  }

  itemBuilder = (model: L | undefined, index: number): ReactNode => {
    const item = model?.items[index];
    if (!item) return <div />;
    return this.directory.cell(item, index + 1, () => this.openDetail(item));
  };

  itemCount = (model: L | undefined): number => model?.items.length ?? 0;

  /**
   * The first page, or with `isNextPage` the page after the loaded one merged
   * into it (the loaded list is returned, as it was when that page failed).
   * A first page that brings no reply shows as an empty page.
   */
  fetch = async (values: SearchValue[] | undefined, model: L | undefined, isNextPage: boolean): Promise<L | undefined> => {
    const reply = await this.directory.request(this.context, pageToFetch(model, isNextPage), values);
    if (isNextPage && model) {
      if (reply) model.merge(reply);
      return model;
    }
    return reply ?? this.directory.emptyModel();
  };

  openDetail(item: I): void {
    // One page per tap: a tap while a page covers the list opens nothing.
    void this.context.navigator.open(this.context.route, () => {
      const { element, name } = this.directory.detail(item);
      return pageRoute(element, name);
    });
  }
}

/** The list page: the bare loading row until its reference lists are there, then the searchable list. */
export function DirectoryListView<I extends BaseModel, L extends DirectoryListModel<I>>({ state }: { state: DirectoryPageState<I, L> }) {
  if (!state.cacheReady) return <LoadingTableCell />;
  const d = state.directory;
  return (
    <SearchableListTemplate<L>
      title={d.title}
      initialModel={undefined}
      searchItems={state.searchItems}
      searchImage={d.searchImage}
      searchTitle={d.searchTitle}
      itemBuilder={state.itemBuilder}
      itemCount={state.itemCount}
      fetch={state.fetch}
      shouldChangeSearchItem={state.shouldChangeSearchItem}
      updateSearchItem={state.updateSearchItem}
    />
  );
}
