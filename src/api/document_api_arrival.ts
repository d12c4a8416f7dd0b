/*
 * Reads and submits the worker's arrival report through session tasks. Both methods turn the reply
 * map into a model, and their promise may also resolve to undefined, so callers must handle a
 * missing reply.
 */
import { BaseModel } from '../models/base_model';
import { GetArrivalModel } from '../models/get_arrival_model';
import type { UpdateArrivalModel } from '../models/update_arrival_model';
import type { BuildContext } from '../navigation/navigator';
import { DateUtil } from '../utils/date_util';
import { sendSessionTask } from './task';

/** The arrival report: the one on record, and a new one. */
export class ArrivalAPI {
  static getArrival(context: BuildContext): Promise<GetArrivalModel | undefined> {
    return sendSessionTask(context, 'getArrival', (sessionKey) => [['sessionkey', sessionKey]], (map) => new GetArrivalModel(map));
  }

  /**
   * Unset values go out as empty strings, so every field name is present in each request and keeps
   * its place. With only the hour "9" filled in, for example, "minute" and "remark" are still
   * sent, empty. The date has no such fallback here: whatever `DateUtil` returns for it is sent.
   * The reply is read as a plain `BaseModel`, not as an arrival report.
   */
  static updateArrival(context: BuildContext, model: UpdateArrivalModel): Promise<BaseModel | undefined> {
    return sendSessionTask(
      context,
      'updateArrival',
      (sessionKey) => [
        ['arrivaldate', DateUtil.dateStringFromDate(model.arrivaldate)],
        ['hour', model.hour ?? ''],
        ['minute', model.minute ?? ''],
        ['backcause', model.backcause ?? ''],
        ['remark', model.remark ?? ''],
        ['needback', model.needback ?? ''],
        ['ctid', model.ctid ?? ''],
        ['lastpostype', model.lastpostype ?? ''],
        ['poid', model.poid ?? ''],
        ['needcause', model.needcause ?? ''],
        ['sessionkey', sessionKey],
      ],
      (map) => new BaseModel(map),
    );
  }
}
