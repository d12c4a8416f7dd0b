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

  constructor(map: JsonMap = {}, page = 1) {
    super(map, page);
    const m = isJsonMap(map) ? map : {};
    this.totalPage = BaseModel.intValue(m['totalpage']) ?? 0;
    this.newsList = GetNewsListModel.jsonToNewsList(m['newslist']);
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
