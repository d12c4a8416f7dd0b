import type { BuildContext } from '../navigation/navigator';
import { JobListDetailModel } from '../models/get_job_list_detail_model';
import { GetJobListModel } from '../models/get_job_list_model';
import { sendDirectoryDetail, sendDirectoryList } from './directory_task';

/** Tasks of the open-position directory. */
export class OpenPositionAPI {
  /** One page of the open positions; each filter empty for none ("bossname" carries the employer's "biid"). */
  static getJobsList(context: BuildContext, page: number, bossname: string, ctid: string, poname: string): Promise<GetJobListModel | undefined> {
    return sendDirectoryList(
      context,
      'getJobsList',
      [
        ['poname', poname],
        ['bossname', bossname],
        ['ctid', ctid],
      ],
      page,
      (map, p) => new GetJobListModel(map, p),
    );
  }

  static getJobsDetail(context: BuildContext, poid: string | undefined): Promise<JobListDetailModel | undefined> {
    return sendDirectoryDetail(context, 'getJobsDetail', 'poid', poid, (map) => new JobListDetailModel(map));
  }
}
