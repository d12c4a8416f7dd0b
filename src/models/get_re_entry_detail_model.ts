import { DateUtil } from '../utils/date_util';
import { isJsonMap, type JsonMap } from '../utils/json';
import { BaseModel } from './base_model';
import { replyDocument } from './document_ref';
import {
  GetRequestInformationModel,
  requestInformationDocumentKeys,
  requestInformationTextKeys,
  type RequestInformationTextKey,
} from './get_request_information_model';
import { RequestDetailModel } from './request_list_model';

/** The keys of a re-entry request in the request history, in the order a reply is read. */
export const reEntryDetailKeys = [
  'tmpcode',
  'typename',
  'reqstatus',
  'approveby',
  'recdatestr',
  'appdatestr',
  'idcard',
  'pfidth',
  'fnameth',
  'lnameth',
  'pfiden',
  'fnameen',
  'lnameen',
  'fullnameth',
  'fullnameen',
  'birthdate',
  'birthdatestr',
  'agestr',
  'email',
  'passportno',
  'issuedate',
  'expdate',
  'issuedatestr',
  'expdatestr',
  'emerpfid',
  'emerfname',
  'emerlname',
  'emerfullnameth',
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
  'twcstr',
  'taiwanagent',
  'twccomname',
  'lcno',
  'twctel',
  'twcfax',
  'samebossaddr',
  'faddressstr',
  'airline',
  'flight',
  'flightdate',
  'flightdatestr',
  'peoid',
  'peoname',
  'idcardfile',
  'idcardfiledatestr',
  'visafile',
  'visafiledatestr',
  'passportfile',
  'passportfiledatestr',
  'flightfile',
  'flightfiledatestr',
  'contractfile',
  'contractfiledatestr',
  'otherfile',
  'otherfiledatestr',
  'messagestatus',
  'printdoc12url',
] as const;

export type ReEntryDetailKey = (typeof reEntryDetailKeys)[number];

/** The texts that the re-entry form takes over, key for key, when a request is edited. */
const textsForTheForm = requestInformationTextKeys.filter(
  (key): key is Exclude<RequestInformationTextKey, 'sameaddr' | 'reqid'> => key !== 'sameaddr' && key !== 'reqid',
);

/**
 * One re-entry request of the request history ("getReentryDetail"). Every
 * field is a text or unset; the plain date keys hold the server's
 * "dd/MM/yyyy" (Buddhist era), the keys ending in "str" texts for display,
 * the file keys addresses on the server.
 */
export class GetReEntryDetailModel extends RequestDetailModel implements Record<ReEntryDetailKey, string | undefined> {
  tmpcode: string | undefined;
  typename: string | undefined;
  approveby: string | undefined;
  recdatestr: string | undefined;
  appdatestr: string | undefined;
  idcard: string | undefined;
  pfidth: string | undefined;
  fnameth: string | undefined;
  lnameth: string | undefined;
  pfiden: string | undefined;
  fnameen: string | undefined;
  lnameen: string | undefined;
  fullnameth: string | undefined;
  fullnameen: string | undefined;
  birthdate: string | undefined;
  birthdatestr: string | undefined;
  agestr: string | undefined;
  email: string | undefined;
  passportno: string | undefined;
  issuedate: string | undefined;
  expdate: string | undefined;
  issuedatestr: string | undefined;
  expdatestr: string | undefined;
  emerpfid: string | undefined;
  emerfname: string | undefined;
  emerlname: string | undefined;
  emerfullnameth: string | undefined;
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
  twcstr: string | undefined;
  taiwanagent: string | undefined;
  twccomname: string | undefined;
  lcno: string | undefined;
  twctel: string | undefined;
  twcfax: string | undefined;
  /** "1": the residence abroad is the employer's address. */
  samebossaddr: string | undefined;
  faddressstr: string | undefined;
  airline: string | undefined;
  flight: string | undefined;
  flightdate: string | undefined;
  flightdatestr: string | undefined;
  peoid: string | undefined;
  peoname: string | undefined;
  idcardfile: string | undefined;
  idcardfiledatestr: string | undefined;
  visafile: string | undefined;
  visafiledatestr: string | undefined;
  passportfile: string | undefined;
  passportfiledatestr: string | undefined;
  flightfile: string | undefined;
  flightfiledatestr: string | undefined;
  contractfile: string | undefined;
  contractfiledatestr: string | undefined;
  otherfile: string | undefined;
  otherfiledatestr: string | undefined;
  /** "1": an officer's message about the request is unread. */
  messagestatus: string | undefined;
  /** Address of the printable form. */
  printdoc12url: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    for (const key of reEntryDetailKeys) this[key] = BaseModel.stringValue(m[key]);
  }

  get hasUnreadMessage(): boolean {
    return this.messagestatus === '1';
  }

  /** Sent back for correction: the worker may edit or cancel it. */
  get isEditing(): boolean {
    return this.statusCode === 2;
  }

  /**
   * The request as the re-entry form's working model, to edit it. The
   * attachments are the server's documents; `reqid` stays unset for the
   * caller to set, so that the form's saves update this request.
   */
  toRequestInformationModel(): GetRequestInformationModel {
    const model = GetRequestInformationModel.empty();
    for (const key of textsForTheForm) model[key] = this[key];
    for (const key of requestInformationDocumentKeys) model[key] = replyDocument(this[key]);
    model.sameaddr = this.samebossaddr;
    model.birthDate = DateUtil.dateFromString(this.birthdate);
    model.issueDate = DateUtil.dateFromString(this.issuedate);
    model.expDate = DateUtil.dateFromString(this.expdate);
    model.flightDate = DateUtil.dateFromString(this.flightdate);
    return model;
  }
}
