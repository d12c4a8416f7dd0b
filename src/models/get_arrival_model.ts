import { isJsonMap, type JsonMap } from '../utils/json';
import { BaseModel } from './base_model';

/** The arrival report on record ("getArrival"), with the worker's travel status. */
export class GetArrivalModel extends BaseModel {
  /** Date of arrival, formatted by the server. */
  arrivaldatestr: string | undefined;
  /** Time of arrival, formatted by the server. */
  timestr: string | undefined;
  backcause: string | undefined;
  backcausestr: string | undefined;
  remark: string | undefined;
  /** "1" the worker means to go abroad again, "0" not. */
  needback: string | undefined;
  needbackstr: string | undefined;
  /** The country abroad; the report form starts on it. */
  ctid: string | undefined;
  ctname: string | undefined;
  octid: string | undefined;
  octname: string | undefined;
  lastpostype: string | undefined;
  lastpostypestr: string | undefined;
  poname: string | undefined;
  needcause: string | undefined;
  needcausestr: string | undefined;
  /** The travel status: "8" and "10" allow an arrival report. */
  workstatus: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    const text = (key: string) => BaseModel.stringValue(m[key]);
    this.arrivaldatestr = text('arrivaldatestr');
    this.timestr = text('timestr');
    this.backcause = text('backcause');
    this.backcausestr = text('backcausestr');
    this.remark = text('remark');
    this.needback = text('needback');
    this.needbackstr = text('needbackstr');
    this.ctid = text('ctid');
    this.ctname = text('ctname');
    this.octid = text('octid');
    this.octname = text('octname');
    this.lastpostype = text('lastpostype');
    this.lastpostypestr = text('lastpostypestr');
    this.poname = text('poname');
    this.needcause = text('needcause');
    this.needcausestr = text('needcausestr');
    this.workstatus = text('workstatus');
  }

  /** The worker does not mean to go abroad again. */
  get isNotNeedBack(): boolean {
    return this.needback === '0';
  }
}
