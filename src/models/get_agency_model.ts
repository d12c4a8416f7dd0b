import type { JsonMap, JsonValue } from '../utils/json';
import { DirectoryListModel } from './directory_list_model';
import { textReplyModel } from './text_reply_model';

/** One licensed recruitment agency of the list. */
export class AgencyModel extends textReplyModel(['cid', 'cname', 'pvname', 'permitcode'] as const) {}

/** The reply of "getAgencyList": one page of agencies. */
export class GetAgencyModel extends DirectoryListModel<AgencyModel> {
  constructor(map: JsonMap = {}, page = 1) {
    super(map, page, 'agencylist', (m) => new AgencyModel(m), (item) => item.cid);
  }

  get agencylist(): AgencyModel[] {
    return this.items;
  }

  static jsonToList(list: JsonValue | undefined): AgencyModel[] {
    return DirectoryListModel.readItems(list, (m) => new AgencyModel(m));
  }
}
