import { isJsonMap, type JsonMap, type JsonValue } from '../utils/json';
import { BaseModel } from './base_model';

/** One message about a request, from an officer or from the worker. */
export class MessageListModel extends BaseModel {
  sender: string | undefined;
  /** The message: an HTML fragment from the server. */
  msgdesc: string | undefined;
  /** The short date shown in the list. */
  msgsdatestr: string | undefined;
  msgdatestr: string | undefined;
  msgtimestr: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.sender = BaseModel.stringValue(m['sender']);
    this.msgdesc = BaseModel.stringValue(m['msgdesc']);
    this.msgsdatestr = BaseModel.stringValue(m['msgsdatestr']);
    this.msgdatestr = BaseModel.stringValue(m['msgdatestr']);
    this.msgtimestr = BaseModel.stringValue(m['msgtimestr']);
  }
}

/** The reply of "getMessageList": the messages about one request, in the server's order. */
export class GetMessageListModel extends BaseModel {
  messagelist: MessageListModel[];

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.messagelist = GetMessageListModel.jsonToNewsList(m['messagelist']);
  }

  /** The messages of a reply's list; nothing, null or no array gives an empty list. */
  static jsonToNewsList(value: JsonValue | undefined): MessageListModel[] {
    if (!Array.isArray(value)) return [];
    return value.map((e) => new MessageListModel(isJsonMap(e) ? e : {}));
  }
}
