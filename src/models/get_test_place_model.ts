import type { JsonMap, JsonValue } from '../utils/json';
import { DirectoryListModel } from './directory_list_model';
import { textReplyModel } from './text_reply_model';

/** One skill-test place of the list. */
export class TestPlaceModel extends textReplyModel(['tpid', 'tpname', 'pvname', 'tptypestr'] as const) {}

/** The reply of "getTestPlaceList": one page of skill-test places. */
export class GetTestPlaceModel extends DirectoryListModel<TestPlaceModel> {
  constructor(map: JsonMap = {}, page = 1) {
    super(map, page, 'testplacelist', (m) => new TestPlaceModel(m), (item) => item.tpid);
  }

  get testplacelist(): TestPlaceModel[] {
    return this.items;
  }

  static jsonToList(list: JsonValue | undefined): TestPlaceModel[] {
    return DirectoryListModel.readItems(list, (m) => new TestPlaceModel(m));
  }
}
