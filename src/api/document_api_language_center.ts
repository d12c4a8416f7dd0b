/*
 * Queries the language-centre directory, giving one page of matches or one centre in full through
 * the shared directory helpers.
 */
import type { BuildContext } from '../navigation/navigator';
import { GetLanguageCenterModel } from '../models/get_language_center_model';
import { LanguageCenterDetailModel } from '../models/get_language_center_detail_model';
import { sendDirectoryDetail, sendDirectoryList } from './directory_task';

/** Tasks of the language-centre directory. */
export class LanguageCenterAPI {
  /** One page of the language centres; each filter empty for none. */
  static getCcenterList(context: BuildContext, page: number, ccname: string, cctype: string, pvid: string): Promise<GetLanguageCenterModel | undefined> {
    // Here `pvid` is sent before `cctype`, the reverse of the parameter order; as both are
    // strings, a mix-up would still compile. The model receives the page number that was asked
    // for.
    return sendDirectoryList(
      context,
      'getCcenterList',
      [
        ['ccname', ccname],
        ['pvid', pvid],
        ['cctype', cctype],
      ],
      page,
      (map, p) => new GetLanguageCenterModel(map, p),
    );
  }

  /**
   * An undefined `ccid` goes out as an empty field, and the request is still made.
   */
  static getCcenterDetail(context: BuildContext, ccid: string | undefined): Promise<LanguageCenterDetailModel | undefined> {
    return sendDirectoryDetail(context, 'getCcenterDetail', 'ccid', ccid, (map) => new LanguageCenterDetailModel(map));
  }
}
