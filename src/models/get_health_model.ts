import { isJsonMap, type JsonMap } from '../utils/json';
import { BaseModel } from './base_model';

/**
 * The worker's health record ("getHealth"); also the reply of "updateHealth",
 * where only the base fields count. Never written to the log.
 */
export class GetHealthModel extends BaseModel {
  /** Chronic disease: "1" none, "2" has one. */
  ckcongen: string | undefined;
  ckcongenstr: string | undefined;
  /** The chronic disease ("-" for none). */
  congen: string | undefined;
  /** Blood group: "1" A, "2" B, "3" AB, "4" O. */
  blood: string | undefined;
  bloodstr: string | undefined;
  /** Drug allergy: "1" not allergic, "2" allergic. */
  ckdrug: string | undefined;
  ckdrugstr: string | undefined;
  /** The drugs ("-" for none). */
  drug: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    const text = (key: string) => BaseModel.stringValue(m[key]);
    this.ckcongen = text('ckcongen');
    this.ckcongenstr = text('ckcongenstr');
    this.congen = text('congen');
    this.blood = text('blood');
    this.bloodstr = text('bloodstr');
    this.ckdrug = text('ckdrug');
    this.ckdrugstr = text('ckdrugstr');
    this.drug = text('drug');
  }
}
