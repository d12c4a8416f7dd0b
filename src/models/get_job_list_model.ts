import type { JsonMap, JsonValue } from '../utils/json';
import { DirectoryListModel } from './directory_list_model';
import { textReplyModel } from './text_reply_model';

/** One open position of the list. ("ctnameth" is not kept: the row shows the English country name.) */
export class JobListModel extends textReplyModel(['poid', 'poname', 'bossname', 'ctnameen', 'enddatestr'] as const) {}

/** The reply of "getJobsList": one page of open positions. */
export class GetJobListModel extends DirectoryListModel<JobListModel> {
  constructor(map: JsonMap = {}, page = 1) {
    super(map, page, 'jobslist', (m) => new JobListModel(m), (item) => item.poid);
  }

  get jobslist(): JobListModel[] {
    return this.items;
  }

  static jsonToList(list: JsonValue | undefined): JobListModel[] {
    return DirectoryListModel.readItems(list, (m) => new JobListModel(m));
  }
}
