import type { BuildContext } from '../navigation/navigator';
import { GetOfficeKavoModel } from '../models/get_office_kavo_model';
import { OfficeKavoDetailModel } from '../models/get_office_kavo_detail_model';
import { sendDirectoryDetail, sendDirectoryList } from './directory_task';

/** Tasks of the labour-office directory. */
export class KavoAPI {
  /** One page of the labour offices and embassies; each filter empty for none. */
  static getOfficeKavoList(context: BuildContext, page: number, officename: string, officetype: string): Promise<GetOfficeKavoModel | undefined> {
    return sendDirectoryList(
      context,
      'getOfficeKavoList',
      [
        ['officename', officename],
        ['officetype', officetype],
      ],
      page,
      (map, p) => new GetOfficeKavoModel(map, p),
    );
  }

  /** Sent without the no-connection dialog: offline there is simply no reply. */
  static getOfficeKavoDetail(context: BuildContext, officeid: string | undefined): Promise<OfficeKavoDetailModel | undefined> {
    return sendDirectoryDetail(context, 'getOfficeKavoDetail', 'officeid', officeid, (map) => new OfficeKavoDetailModel(map), { shouldShowNoInternet: false });
  }
}
