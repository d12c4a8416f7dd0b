/*
 * Turns a reply holding one page of health centres into typed rows, leaving paging and list
 * reading to the shared base class.
 */
import type { JsonMap, JsonValue } from '../utils/json';
import { DirectoryListModel } from './directory_list_model';
import { textReplyModel } from './text_reply_model';

/** One health centre of the list. */
export class HealthCenterModel extends textReplyModel(['hpid', 'hpname', 'pvname', 'hptypestr'] as const) {}

/** The reply of "getHospitalList": one page of health centres. */
export class GetHealthCenterModel extends DirectoryListModel<HealthCenterModel> {
  constructor(map: JsonMap = {}, page = 1) {
    // `hpid` identifies a row to the base class, so it must stay among the row model's keys above.
    super(map, page, 'hospitallist', (m) => new HealthCenterModel(m), (item) => item.hpid);
  }

  get hospitallist(): HealthCenterModel[] {
    return this.items;
  }

  static jsonToList(list: JsonValue | undefined): HealthCenterModel[] {
    return DirectoryListModel.readItems(list, (m) => new HealthCenterModel(m));
  }
}
