import type { JsonMap, JsonValue } from '../utils/json';
import { DirectoryListModel } from './directory_list_model';
import { textReplyModel } from './text_reply_model';

/** One labour office or embassy of the list. */
export class OfficeKavoModel extends textReplyModel(['officeid', 'officename', 'officetypestr'] as const) {}

/** The reply of "getOfficeKavoList": one page of labour offices and embassies. */
export class GetOfficeKavoModel extends DirectoryListModel<OfficeKavoModel> {
  constructor(map: JsonMap = {}, page = 1) {
    super(map, page, 'officelist', (m) => new OfficeKavoModel(m), (item) => item.officeid);
  }

  get officelist(): OfficeKavoModel[] {
    return this.items;
  }

  static jsonToList(list: JsonValue | undefined): OfficeKavoModel[] {
    return DirectoryListModel.readItems(list, (m) => new OfficeKavoModel(m));
  }
}
