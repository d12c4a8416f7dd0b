import { DateUtil } from '../utils/date_util';
import { isJsonMap, type JsonMap } from '../utils/json';
import { BaseModel } from './base_model';
import { replyDocument, type DocumentRef } from './document_ref';

/** The text fields of the re-entry form, by wire key, in the order a reply is read. */
export const requestInformationTextKeys = [
  'idcard',
  'pfidth',
  'fnameth',
  'lnameth',
  'pfiden',
  'fnameen',
  'lnameen',
  'birthdate',
  'email',
  'passportno',
  'issuedate',
  'expdate',
  'emerpfid',
  'emerfname',
  'emerlname',
  'relation',
  'emertel',
  'emeraddr',
  'jobtypestr',
  'poname',
  'wtname',
  'wage',
  'curname',
  'emptime',
  'protime',
  'endjob',
  'comtypestr',
  'bossname',
  'bosscomcode',
  'baddressstr',
  'idtname',
  'twccomname',
  'lcno',
  'twctel',
  'twcfax',
  'sameaddr',
  'reqid',
  'airline',
  'flight',
  'flightdate',
  'peoid',
  'idcardfiledatestr',
  'visafiledatestr',
  'passportfiledatestr',
  'flightfiledatestr',
  'contractfiledatestr',
  'otherfiledatestr',
] as const;

/** The six attachments of the re-entry form, in the order they are sent. */
export const requestInformationDocumentKeys = ['idcardfile', 'visafile', 'passportfile', 'flightfile', 'contractfile', 'otherfile'] as const;

export type RequestInformationTextKey = (typeof requestInformationTextKeys)[number];
export type RequestInformationDocumentKey = (typeof requestInformationDocumentKeys)[number];

/**
 * The reply of "getRequestInformation" and the one working object of the
 * re-entry form: the steps write into it, the save tasks send from it. Every
 * field is unset (no value) or a text; the four dates are held twice, as
 * the text and as a date value; each attachment is a document the server
 * holds or a file the worker picked.
 */
export class GetRequestInformationModel extends BaseModel implements Record<RequestInformationTextKey, string | undefined> {
  idcard: string | undefined;
  /** Id of the Thai name prefix; "" when the worker chose "โปรดเลือก". */
  pfidth: string | undefined;
  fnameth: string | undefined;
  lnameth: string | undefined;
  /** Id of the English name prefix. */
  pfiden: string | undefined;
  fnameen: string | undefined;
  lnameen: string | undefined;
  birthdate: string | undefined;
  birthDate: Date | undefined;
  email: string | undefined;
  passportno: string | undefined;
  issuedate: string | undefined;
  issueDate: Date | undefined;
  expdate: string | undefined;
  expDate: Date | undefined;
  emerpfid: string | undefined;
  emerfname: string | undefined;
  emerlname: string | undefined;
  relation: string | undefined;
  emertel: string | undefined;
  emeraddr: string | undefined;
  jobtypestr: string | undefined;
  poname: string | undefined;
  wtname: string | undefined;
  wage: string | undefined;
  curname: string | undefined;
  emptime: string | undefined;
  protime: string | undefined;
  endjob: string | undefined;
  comtypestr: string | undefined;
  bossname: string | undefined;
  bosscomcode: string | undefined;
  baddressstr: string | undefined;
  idtname: string | undefined;
  twccomname: string | undefined;
  /** Taiwanese recruitment licence number. */
  lcno: string | undefined;
  twctel: string | undefined;
  twcfax: string | undefined;
  /** "1": the residence abroad is the employer's address. */
  sameaddr: string | undefined;
  /** The request on the server; unset until the first save. */
  reqid: string | undefined;
  airline: string | undefined;
  flight: string | undefined;
  /** The server's "dd/MM/yyyy" (Buddhist era) until a date is picked, then "dd-MM-yyyy". */
  flightdate: string | undefined;
  flightDate: Date | undefined;
  /** Id of the processing office. */
  peoid: string | undefined;
  idcardfile: DocumentRef | undefined;
  idcardfiledatestr: string | undefined;
  visafile: DocumentRef | undefined;
  visafiledatestr: string | undefined;
  passportfile: DocumentRef | undefined;
  passportfiledatestr: string | undefined;
  flightfile: DocumentRef | undefined;
  flightfiledatestr: string | undefined;
  contractfile: DocumentRef | undefined;
  contractfiledatestr: string | undefined;
  otherfile: DocumentRef | undefined;
  otherfiledatestr: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    for (const key of requestInformationTextKeys) this[key] = BaseModel.stringValue(m[key]);
    for (const key of requestInformationDocumentKeys) this[key] = replyDocument(BaseModel.stringValue(m[key]));
    this.birthDate = DateUtil.dateFromString(this.birthdate);
    this.issueDate = DateUtil.dateFromString(this.issuedate);
    this.expDate = DateUtil.dateFromString(this.expdate);
    this.flightDate = DateUtil.dateFromString(this.flightdate);
  }

  /** A model with every field unset and no reply fields, to be filled one by one. */
  static empty(): GetRequestInformationModel {
    return new GetRequestInformationModel({});
  }
}
