/*
 * Loads the departure report on record and submits a new one, each as a session task whose promise
 * may resolve to undefined instead of a model.
 */
import { BaseModel } from '../models/base_model';
import { GetDepartureModel } from '../models/get_departure_model';
import type { UpdateDepartureModel } from '../models/update_departure_model';
import type { BuildContext } from '../navigation/navigator';
import { DateUtil } from '../utils/date_util';
import { sendSessionTask } from './task';

/** The departure report: the one on record with the job abroad, and a new one. */
export class DepartureAPI {
  static getDeparture(context: BuildContext): Promise<GetDepartureModel | undefined> {
    return sendSessionTask(context, 'getDeparture', (sessionKey) => [['sessionkey', sessionKey]], (map) => new GetDepartureModel(map));
  }

  /**
   * The day goes through `DateUtil`, while hour and minute travel as separate fields. Those two
   * and the travel fields fall back to an empty string when unset, so the list keeps its length
   * and order.
   */
  static updateDeparture(context: BuildContext, model: UpdateDepartureModel): Promise<BaseModel | undefined> {
    return sendSessionTask(
      context,
      'updateDeparture',
      (sessionKey) => [
        ['departuredate', DateUtil.dateStringFromDate(model.departuredate)],
        ['hour', model.hour ?? ''],
        ['minute', model.minute ?? ''],
        ['travelby', model.travelby ?? ''],
        ['travelno', model.travelno ?? ''],
        ['sessionkey', sessionKey],
      ],
      (map) => new BaseModel(map),
    );
  }
}
