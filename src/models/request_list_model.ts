import { isJsonMap, type JsonMap, type JsonValue } from '../utils/json';
import { BaseModel } from './base_model';

/** A request's status code: a whole number; absent, empty or anything else counts as 0. */
export function requestStatusCode(value: JsonValue | undefined): number {
  return BaseModel.intValue(value) ?? 0;
}

/** Base of a request's detail: its status, which decides what the worker may do with it. */
export class RequestDetailModel extends BaseModel {
  /** The status code as the server sent it; see `statusCode`. */
  reqstatus: string | undefined;

  get statusCode(): number {
    return requestStatusCode(this.reqstatus);
  }

  get isApproved(): boolean {
    return this.statusCode === 8;
  }
}

/** One request of the worker's request list. */
export class RequestListModel extends BaseModel {
  reqid: string | undefined;
  reqstatusstr: string | undefined;
  rtid: string | undefined;
  typename: string | undefined;
  /** "1": the worker has read the request's latest state; anything else is unread. */
  read: string | undefined;
  /** The status code; 0 when absent, empty or not a number. */
  reqstatus: number;
  url: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.reqid = BaseModel.stringValue(m['reqid']);
    this.reqstatusstr = BaseModel.stringValue(m['reqstatusstr']);
    this.rtid = BaseModel.stringValue(m['rtid']);
    this.typename = BaseModel.stringValue(m['typename']);
    this.read = BaseModel.stringValue(m['read']);
    this.reqstatus = requestStatusCode(m['reqstatus']);
    this.url = BaseModel.stringValue(m['url']);
  }

  /** The worker has read the request's latest state. */
  get isRead(): boolean {
    return this.read === '1';
  }

  /** A re-entry with a visa entry, handled by the server's web form. */
  get isReVisaEntry(): boolean {
    return this.rtid === '211';
  }

  /** The re-entry type that only the request list knows, handled by the server's web form. */
  get isJ39ReEntry(): boolean {
    return this.rtid === '202';
  }

  /** The request opens the server's web form instead of the detail page. */
  get shouldOpenURL(): boolean {
    return (this.isJ39ReEntry || this.isReVisaEntry) && this.url !== undefined && this.url !== '';
  }
}

/** The reply of "getRequestList": the whole list, not paged. */
export class GetRequestListModel extends BaseModel {
  reqlist: RequestListModel[];

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.reqlist = GetRequestListModel.jsonToNewsList(m['reqlist']);
  }

  /** The requests of a reply's list, in the server's order; nothing or no array gives an empty list. */
  static jsonToNewsList(value: JsonValue | undefined): RequestListModel[] {
    if (!Array.isArray(value)) return [];
    return value.map((e) => new RequestListModel(isJsonMap(e) ? e : {}));
  }

  /** At least one request of the list is unread. */
  get hasUnread(): boolean {
    return this.reqlist.some((r) => !r.isRead);
  }
}

/** The unread mark of the request-list tab for a fetched list (false with no reply). */
export function requestListHasUnread(model: GetRequestListModel | undefined): boolean {
  return model?.hasUnread ?? false;
}
