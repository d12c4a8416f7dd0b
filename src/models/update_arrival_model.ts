import { BaseModel } from './base_model';
import type { GetArrivalModel } from './get_arrival_model';

/** The hour and minute of `now` as the server takes them: decimal, no leading zero ("7", not "07"). */
export function timeOfDay(now: Date): { hour: string; minute: string } {
  return { hour: String(now.getHours()), minute: String(now.getMinutes()) };
}

/** What "updateArrival" sends: the arrival report the worker fills in. */
export class UpdateArrivalModel extends BaseModel {
  arrivaldate: Date | undefined;
  hour: string | undefined;
  minute: string | undefined;
  /** "1" rest then back to work abroad, "2" end of contract, "3" other (needs a remark). */
  backcause: string | undefined;
  remark: string | undefined;
  /** "0" not going abroad again, "1" going. */
  needback: string | undefined;
  ctid: string | undefined;
  /** "1" the same position as reported, "2" another one (needs `poid`). */
  lastpostype: string | undefined;
  poid: string | undefined;
  /** "1" looking for work in Thailand, "2" self-employed. */
  needcause: string | undefined;

  constructor() {
    super({});
  }

  /** A new report: the country on record, going again, the same position, the time of now. */
  static fromGetArrival(arrival: GetArrivalModel, now: Date = new Date()): UpdateArrivalModel {
    const model = new UpdateArrivalModel();
    const { hour, minute } = timeOfDay(now);
    model.ctid = arrival.ctid;
    model.needback = '1';
    model.lastpostype = '1';
    model.hour = hour;
    model.minute = minute;
    return model;
  }

  get isNeedBack(): boolean {
    return this.needback === '1';
  }
}
