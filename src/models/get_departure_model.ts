import { isJsonMap, type JsonMap } from '../utils/json';
import { BaseModel } from './base_model';

/** The departure report on record with the job abroad ("getDeparture"), and the travel status. */
export class GetDepartureModel extends BaseModel {
  departuredatestr: string | undefined;
  timestr: string | undefined;
  travelbystr: string | undefined;
  /** Number of the flight or trip. */
  travelno: string | undefined;
  ctname: string | undefined;
  /** Length of the employment contract. */
  emptime: string | undefined;
  bossname: string | undefined;
  baddressstr: string | undefined;
  traveltypestr: string | undefined;
  poname: string | undefined;
  backdatestr: string | undefined;
  /** The travel status: only "7" allows a departure report. */
  workstatus: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    const text = (key: string) => BaseModel.stringValue(m[key]);
    this.departuredatestr = text('departuredatestr');
    this.timestr = text('timestr');
    this.travelbystr = text('travelbystr');
    this.travelno = text('travelno');
    this.ctname = text('ctname');
    this.emptime = text('emptime');
    this.bossname = text('bossname');
    this.baddressstr = text('baddressstr');
    this.traveltypestr = text('traveltypestr');
    this.poname = text('poname');
    this.backdatestr = text('backdatestr');
    this.workstatus = text('workstatus');
  }
}
