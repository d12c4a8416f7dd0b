import { BaseModel } from './base_model';
import { timeOfDay } from './update_arrival_model';

/** What "updateDeparture" sends: the departure report the worker fills in. */
export class UpdateDepartureModel extends BaseModel {
  departuredate: Date | undefined;
  hour: string | undefined;
  minute: string | undefined;
  /** "1" train, "2" car, "3" boat, "4" air. */
  travelby: string | undefined;
  travelno: string | undefined;

  constructor() {
    super({});
  }

  /** A new report: the time of now, by air; nothing taken from the report on record. */
  static empty(now: Date = new Date()): UpdateDepartureModel {
    const model = new UpdateDepartureModel();
    const { hour, minute } = timeOfDay(now);
    model.hour = hour;
    model.minute = minute;
    model.travelby = '4';
    return model;
  }
}
