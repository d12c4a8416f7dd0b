import type { JsonMap, JsonValue } from '../utils/json';
import { DirectoryListModel } from './directory_list_model';
import { textReplyModel } from './text_reply_model';

/** One employee of an agency. ("fullnameen" is not kept: the list shows the Thai name.) */
export class EmployeeListModel extends textReplyModel(['ojid', 'fullnameth', 'poname'] as const) {}

/** The reply of "getEmployeeList": one page of an agency's employees, merged by "ojid". */
export class GetEmployeeListModel extends DirectoryListModel<EmployeeListModel> {
  constructor(map: JsonMap = {}, page = 1) {
    super(map, page, 'employeelist', (m) => new EmployeeListModel(m), (item) => item.ojid);
  }

  get employeelist(): EmployeeListModel[] {
    return this.items;
  }

  static jsonToList(list: JsonValue | undefined): EmployeeListModel[] {
    return DirectoryListModel.readItems(list, (m) => new EmployeeListModel(m));
  }
}
