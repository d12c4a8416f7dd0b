import { isJsonMap, type JsonMap } from '../utils/json';
import { BaseModel } from './base_model';

/** The reply of "checkClickReqtype": may the worker file this kind of request now. */
export class GetCheckClickReqTypeModel extends BaseModel {
  /** The server's web form of a re-entry with a visa entry (request type "211" only). */
  weburl: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.weburl = BaseModel.stringValue(m['weburl']);
  }
}

/** The reply of a draft save: the id under which the server keeps the request. */
class SavedRequestModel extends BaseModel {
  reqid: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.reqid = BaseModel.stringValue(m['reqid']);
  }
}

/** The reply of "addRequestReentry" (step 1 of the re-entry form). */
export class AddRequestReEntryModel extends SavedRequestModel {}

/** The reply of "addRequestFundST2" (step 2 of the fund-payment form). */
export class AddRequestFundSt2Model extends SavedRequestModel {}
