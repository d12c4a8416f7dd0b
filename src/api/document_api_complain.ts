import type { BuildContext } from '../navigation/navigator';
import { BaseModel } from '../models/base_model';
import { CheckComplainModel } from '../models/check_complain_model';
import { GetComplainDetailModel } from '../models/get_complain_detail_model';
import { GetComplainModel } from '../models/get_complain_model';
import type { JsonMap } from '../utils/json';
import type { CallOptions } from './base_api';
import { sendSessionTask } from './task';

/** A task about one complaint: "cplid", "sessionkey", then the token. */
function complaintTask<M>(context: BuildContext, task: string, cplid: string, wrap: (map: JsonMap) => M, options?: CallOptions): Promise<M | undefined> {
  return sendSessionTask(
    context,
    task,
    (sessionKey) => [
      ['cplid', cplid],
      ['sessionkey', sessionKey],
    ],
    wrap,
    options,
  );
}

/** Tasks of the complaints. */
export class ComplainAPI {
  /** The worker's complaints. */
  static getComplainList(context: BuildContext): Promise<GetComplainModel | undefined> {
    return sendSessionTask(context, 'getComplainList', (sessionKey) => [['sessionkey', sessionKey]], (map) => new GetComplainModel(map));
  }

  /** Whether the worker may file a complaint now, with the contact data the server knows. */
  static checkComplain(context: BuildContext): Promise<CheckComplainModel | undefined> {
    return sendSessionTask(context, 'checkComplain', (sessionKey) => [['sessionkey', sessionKey]], (map) => new CheckComplainModel(map));
  }

  /** Files a complaint: the description as typed and the contact data abroad. */
  static addComplain(context: BuildContext, detail: string, mobile: string, lineid: string): Promise<BaseModel | undefined> {
    return sendSessionTask(
      context,
      'addComplain',
      (sessionKey) => [
        ['detail', detail],
        ['mobile', mobile],
        ['lineid', lineid],
        ['sessionkey', sessionKey],
      ],
      (map) => new BaseModel(map),
    );
  }

  /** One complaint in full. */
  static getComplainDetail(context: BuildContext, cplid: string): Promise<GetComplainDetailModel | undefined> {
    return complaintTask(context, 'getComplainDetail', cplid, (map) => new GetComplainDetailModel(map));
  }

  /** Tells the server the worker has opened a complaint; without the loading overlay, and nobody reads the reply. */
  static updateReadComplain(context: BuildContext, cplid: string): Promise<BaseModel | undefined> {
    return complaintTask(context, 'updateReadComplain', cplid, (map) => new BaseModel(map), { shouldShowLoading: false });
  }
}
