import { isJsonMap, type JsonMap, type JsonValue } from '../utils/json';
import { BaseModel, BasePaginationModel } from './base_model';

/** One item of the news and notifications. */
export class NewsListModel extends BaseModel {
  infoid: string | undefined;
  title: string | undefined;
  /** The body, an HTML fragment. */
  detail: string | undefined;
  /** "1" when the worker has read the item. */
  read: string | undefined;
  type: string | undefined;
  infosdatestr: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.infoid = BaseModel.stringValue(m['infoid']);
    this.title = BaseModel.stringValue(m['title']);
    this.detail = BaseModel.stringValue(m['detail']);
    this.read = BaseModel.stringValue(m['read']);
    this.type = BaseModel.stringValue(m['type']);
    this.infosdatestr = BaseModel.stringValue(m['infosdatestr']);
  }

  get isRead(): boolean {
    return this.read === '1';
  }

  setRead(): void {
    this.read = '1';
  }
}

/** The reply of "getNewsList" for one page. */
export class GetNewsListModel extends BasePaginationModel {
  /** "totalpage" as a plain number, 0 when the reply gives none. */
  totalPage: number;
  newsList: NewsListModel[];
  /** The reply carried its list (a failed or unreadable reply does not). */
  readonly hasList: boolean;

  constructor(map: JsonMap = {}, page = 1) {
    super(map, page);
    const m = isJsonMap(map) ? map : {};
    this.totalPage = BaseModel.intValue(m['totalpage']) ?? 0;
    this.hasList = Array.isArray(m['newslist']);
    this.newsList = GetNewsListModel.jsonToNewsList(m['newslist']);
  }

  /**
   * Merges a following page into this one. Only a reply that carries its
   * list and is for a later page than the one loaded is merged: the counters
   * are taken over and its items appended in order, except those whose
   * "infoid" is already loaded (an item without one is dropped when a loaded
   * item has none either; items of the page that repeat each other all
   * stay). Anything else leaves the rows and the counters as they were.
   * True when merged.
   */
  override merge(next: GetNewsListModel): boolean {
    if (!next.hasList || next.page <= this.page) return false;
    super.merge(next);
    const loaded = new Set(this.newsList.map((n) => n.infoid));
    this.newsList.push(...next.newsList.filter((n) => !loaded.has(n.infoid)));
    this.totalPage = next.totalPage;
    return true;
  }

  /** The items of a reply's list, in the server's order; nothing or no array gives an empty list. */
  static jsonToNewsList(value: JsonValue | undefined): NewsListModel[] {
    if (!Array.isArray(value)) return [];
    return value.map((e) => new NewsListModel(isJsonMap(e) ? e : {}));
  }

  /** Some item of the list is not read. */
  get hasUnread(): boolean {
    return this.newsList.some((n) => !n.isRead);
  }
}
