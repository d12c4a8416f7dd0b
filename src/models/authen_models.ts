import { manualUrl, setManualUrl } from '../services/push_token';
import { isJsonMap, type JsonMap, type JsonValue } from '../utils/json';
import { BaseModel } from './base_model';

/** The objects of a reply list, in order; anything else in the list is passed over. */
export function jsonObjects(value: JsonValue | undefined): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap);
}

/** The reply of "checkLogin", "checkResume" and "checkLogout". */
export class CheckLoginModel extends BaseModel {
  /** The new session key. */
  sessionkey: string | undefined;
  /** Shown under the password field after a failed login when not empty. */
  loginremain: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.sessionkey = BaseModel.stringValue(m['sessionkey']);
    this.loginremain = BaseModel.stringValue(m['loginremain']);
  }

  /**
   * A success that really opens a session: "result" is "1" and a session key
   * came with it. A success without a key cannot be used.
   */
  get hasSession(): boolean {
    return this.ok && this.sessionkey !== undefined && this.sessionkey !== '';
  }
}

/** One page of the first-launch tutorial. */
export class SuggestionModel extends BaseModel {
  sugtitle: string | undefined;
  sugdesc: string | undefined;
  imageurl: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.sugtitle = BaseModel.stringValue(m['sugtitle']);
    this.sugdesc = BaseModel.stringValue(m['sugdesc']);
    this.imageurl = BaseModel.stringValue(m['imageurl']);
  }
}

/** The reply of "getSuggestion": the tutorial pages and the terms address. */
export class GetSuggestionModel extends BaseModel {
  /** Address of the terms-of-use page; the empty text when missing. */
  agreementurl: string;
  /** The tutorial pages in the server's order; empty when missing. */
  suggestlist: SuggestionModel[];

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.agreementurl = BaseModel.stringValue(m['agreementurl']) ?? '';
    this.suggestlist = jsonObjects(m['suggestlist']).map((e) => new SuggestionModel(e));
  }
}

/** The reply of "getRevision": may this version run, and the manual's address. */
export class GetRevisionModel extends BaseModel {
  /** "1": this version must be updated first. */
  forceupdate: string | undefined;
  /** "1": the service is closed for the time being. */
  maintenance: string | undefined;
  /** Title of the update and maintenance dialogs. */
  informttitle: string | undefined;
  /** Message of the update and maintenance dialogs. */
  informmesg: string | undefined;
  /** The app's address in the store. */
  storeurl: string | undefined;
  /** The user manual's address. */
  urlmanual: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.forceupdate = BaseModel.stringValue(m['forceupdate']);
    this.maintenance = BaseModel.stringValue(m['maintenance']);
    this.informttitle = BaseModel.stringValue(m['informttitle']);
    this.informmesg = BaseModel.stringValue(m['informmesg']);
    this.storeurl = BaseModel.stringValue(m['storeurl']);
    this.urlmanual = BaseModel.stringValue(m['urlmanual']);
    // Every revision reply decides the manual's address, also by leaving it out.
    setManualUrl(this.urlmanual);
  }

  /** The login page shows its manual link. */
  static get hasManualUrl(): boolean {
    return manualUrl !== undefined && manualUrl !== '';
  }
}
