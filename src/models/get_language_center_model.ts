import type { JsonMap, JsonValue } from '../utils/json';
import { DirectoryListModel } from './directory_list_model';
import { textReplyModel } from './text_reply_model';

/** One language and culture centre of the list. */
export class LanguageCenterModel extends textReplyModel(['ccid', 'ccname', 'pvname', 'cctypestr'] as const) {}

/** The reply of "getCcenterList": one page of language centres. */
export class GetLanguageCenterModel extends DirectoryListModel<LanguageCenterModel> {
  constructor(map: JsonMap = {}, page = 1) {
    super(map, page, 'ccenterlist', (m) => new LanguageCenterModel(m), (item) => item.ccid);
  }

  get ccenterlist(): LanguageCenterModel[] {
    return this.items;
  }

  static jsonToList(list: JsonValue | undefined): LanguageCenterModel[] {
    return DirectoryListModel.readItems(list, (m) => new LanguageCenterModel(m));
  }
}
