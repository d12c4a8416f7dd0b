/*
 * Queries the health-centre directory by page and by single entry, leaving the field layout to the
 * shared directory helpers.
 */
import type { BuildContext } from '../navigation/navigator';
import { GetHealthCenterModel } from '../models/get_health_center_model';
import { HealthCenterDetailModel } from '../models/get_health_center_detail_model';
import { sendDirectoryDetail, sendDirectoryList } from './directory_task';

/** Tasks of the health-centre directory. */
export class HealthCenterAPI {
  /** One page of the health centres; each filter empty for none. */
  static getHospitalList(context: BuildContext, page: number, hpname: string, hptype: string, pvid: string): Promise<GetHealthCenterModel | undefined> {
    // The filters go out as name, `pvid`, type, while the parameters take type before `pvid`. All
    // are strings, so the compiler will not notice a swap. The page comes back to the wrapper as
    // `p`.
    return sendDirectoryList(
      context,
      'getHospitalList',
      [
        ['hpname', hpname],
        ['pvid', pvid],
        ['hptype', hptype],
      ],
      page,
      (map, p) => new GetHealthCenterModel(map, p),
    );
  }

  /**
   * A missing id does not stop the request; it is sent as an empty "hpid".
   */
  static getHospitalDetail(context: BuildContext, hpid: string | undefined): Promise<HealthCenterDetailModel | undefined> {
    return sendDirectoryDetail(context, 'getHospitalDetail', 'hpid', hpid, (map) => new HealthCenterDetailModel(map));
  }
}
