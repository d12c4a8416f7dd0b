/*
 * Fetches skill-test places from the server, either a filtered page or a single place. The methods
 * only supply task name, fields and reply model; the shared directory helpers do the sending.
 */
import type { BuildContext } from '../navigation/navigator';
import { GetTestPlaceModel } from '../models/get_test_place_model';
import { TestPlaceDetailModel } from '../models/get_test_place_detail_model';
import { sendDirectoryDetail, sendDirectoryList } from './directory_task';

/** Tasks of the skill-test-place directory. */
export class TestPlaceAPI {
  /** One page of the places; each filter empty for none. */
  static getTestPlaceList(context: BuildContext, page: number, tpname: string, pvid: string, tptype: string): Promise<GetTestPlaceModel | undefined> {
    // The page travels apart from the filters, and the helper hands a page back to the wrapper, so
    // the reply model is built with it.
    return sendDirectoryList(
      context,
      'getTestPlaceList',
      [
        ['tpname', tpname],
        ['pvid', pvid],
        ['tptype', tptype],
      ],
      page,
      (map, p) => new GetTestPlaceModel(map, p),
    );
  }

  /**
   * An undefined `tpid` is accepted and handed on unchanged.
   */
  static getTestPlaceDetail(context: BuildContext, tpid: string | undefined): Promise<TestPlaceDetailModel | undefined> {
    return sendDirectoryDetail(context, 'getTestPlaceDetail', 'tpid', tpid, (map) => new TestPlaceDetailModel(map));
  }
}
