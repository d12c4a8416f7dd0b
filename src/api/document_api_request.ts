import { BaseModel } from '../models/base_model';
import type { DocumentRef } from '../models/document_ref';
import { GetFundInformationModel } from '../models/get_fund_information_model';
import { GetRequestInformationModel, requestInformationDocumentKeys } from '../models/get_request_information_model';
import { AddRequestFundSt2Model, AddRequestReEntryModel, GetCheckClickReqTypeModel } from '../models/request_form_models';
import type { BuildContext } from '../navigation/navigator';
import { DateUtil } from '../utils/date_util';
import type { JsonMap } from '../utils/json';
import { BaseAPI, type Fields } from './base_api';
import { sendSessionTask } from './task';

const base = (map: JsonMap) => new BaseModel(map);

/** A text of a model as sent: unset goes as the empty text. */
const text = (value: string | undefined): string => value ?? '';

/** The model's texts under their keys, in the given order. */
function texts<K extends string>(model: Record<K, string | undefined>, keys: readonly K[]): Fields {
  return keys.map((key) => [key, text(model[key])]);
}

/**
 * The travel date as sent: a server date ("dd/MM/yyyy", Buddhist era) goes
 * as "dd-MM-yyyy" in the Christian era, or as the empty text when it reads
 * as no date; any other text (a picked date is already "dd-MM-yyyy") as it is.
 */
export function flightDateValue(flightdate: string | undefined): string {
  if (flightdate === undefined) return '';
  if (!flightdate.includes('/')) return flightdate;
  return DateUtil.dateStringFromDate(DateUtil.dateFromString(flightdate));
}

/** A document as sent: the server's text unchanged, a picked file as Base64, nothing as "". */
async function documentValue(document: DocumentRef | undefined): Promise<string> {
  return (await BaseAPI.urlOrBase64File(document)) ?? '';
}

/**
 * The fields of the documents, each read before the next. A picked file
 * that can no longer be read gives undefined: the task is not sent.
 */
async function documentFields<K extends string>(model: Record<K, DocumentRef | undefined>, keys: readonly K[]): Promise<Fields | undefined> {
  const fields: Fields = [];
  for (const key of keys) {
    try {
      fields.push([key, await documentValue(model[key])]);
    } catch (e) {
      console.log(`Could not read the document "${key}": ${String(e)}`);
      return undefined;
    }
  }
  return fields;
}

/** "reqid" of a re-entry request, only when set (an empty text is still sent). */
function reqidWhenSet(model: { reqid: string | undefined }): Fields {
  return model.reqid === undefined ? [] : [['reqid', model.reqid]];
}

/** The seventeen personal, passport and emergency-contact fields of the re-entry form. */
function reEntryPersonalFields(model: GetRequestInformationModel): Fields {
  return [
    ...texts(model, ['idcard', 'pfidth', 'fnameth', 'lnameth', 'pfiden', 'fnameen', 'lnameen']),
    ['birthdate', DateUtil.dateStringFromDate(model.birthDate)],
    ['passportno', text(model.passportno)],
    ['issuedate', DateUtil.dateStringFromDate(model.issueDate)],
    ['expdate', DateUtil.dateStringFromDate(model.expDate)],
    ...texts(model, ['emerpfid', 'emerfname', 'emerlname', 'relation', 'emertel', 'emeraddr']),
  ];
}

/** The travel data and the office of the re-entry form. */
function reEntryTravelFields(model: GetRequestInformationModel): Fields {
  return [...texts(model, ['airline', 'flight']), ['flightdate', flightDateValue(model.flightdate)], ['peoid', text(model.peoid)]];
}

const fundSt2Documents = ['picfile', 'idcardfile', 'contractfile', 'passportfile', 'otherfile'] as const;
const fundSt3Documents = ['contractfile', 'passportfile', 'powerfile'] as const;

/** `before`, the documents, then "sessionkey"; undefined when a document cannot be read. */
async function withDocuments<K extends string>(before: Fields, model: Record<K, DocumentRef | undefined>, keys: readonly K[], sessionKey: string): Promise<Fields | undefined> {
  const documents = await documentFields(model, keys);
  if (documents === undefined) return undefined;
  return [...before, ...documents, ['sessionkey', sessionKey]];
}

/**
 * The tasks of the request menu and of the two request forms: may the worker
 * file a request type, the forms' data, and the saves and submissions of the
 * re-entry and fund-payment forms. Each yields its reply model whatever its
 * result, or nothing when nothing was sent (no session key, a picked file
 * that cannot be read) or nothing came back.
 */
export class RequestAPI {
  /** May the worker file a request of this type ("203", "204" or "211") now. */
  static checkClickReqtype(context: BuildContext, rtid: string): Promise<GetCheckClickReqTypeModel | undefined> {
    return sendSessionTask(
      context,
      'checkClickReqtype',
      (sessionKey) => [
        ['rtid', rtid],
        ['sessionkey', sessionKey],
      ],
      (map) => new GetCheckClickReqTypeModel(map),
    );
  }

  /** The data of a new re-entry form. */
  static getRequestInformation(context: BuildContext): Promise<GetRequestInformationModel | undefined> {
    return sendSessionTask(context, 'getRequestInformation', (sessionKey) => [['sessionkey', sessionKey]], (map) => new GetRequestInformationModel(map));
  }

  /** The data of a new fund-payment form. */
  static getFundInformation(context: BuildContext): Promise<GetFundInformationModel | undefined> {
    return sendSessionTask(context, 'getFundInformation', (sessionKey) => [['sessionkey', sessionKey]], (map) => new GetFundInformationModel(map));
  }

  /** Saves step 1 of the re-entry form as a draft; the reply names the request. */
  static addRequestReentry(context: BuildContext, model: GetRequestInformationModel): Promise<AddRequestReEntryModel | undefined> {
    return sendSessionTask(
      context,
      'addRequestReentry',
      (sessionKey) => [...reqidWhenSet(model), ...reEntryPersonalFields(model), ['sessionkey', sessionKey]],
      (map) => new AddRequestReEntryModel(map),
    );
  }

  /** Saves step 2 of the re-entry form: travel data, office and documents. */
  static addRequestReentryST2(context: BuildContext, model: GetRequestInformationModel): Promise<BaseModel | undefined> {
    return sendSessionTask(
      context,
      'addRequestReentryST2',
      (sessionKey) => withDocuments([...reqidWhenSet(model), ...reEntryTravelFields(model)], model, requestInformationDocumentKeys, sessionKey),
      base,
    );
  }

  /** Submits the re-entry request with everything the form holds. */
  static addRequestReentryST3(context: BuildContext, model: GetRequestInformationModel): Promise<BaseModel | undefined> {
    return sendSessionTask(
      context,
      'addRequestReentryST3',
      (sessionKey) => withDocuments([...reqidWhenSet(model), ...reEntryPersonalFields(model), ...reEntryTravelFields(model)], model, requestInformationDocumentKeys, sessionKey),
      base,
    );
  }

  /** Saves step 2 of the fund-payment form; the reply names the request. */
  static addRequestFundST2(context: BuildContext, model: GetFundInformationModel): Promise<AddRequestFundSt2Model | undefined> {
    return sendSessionTask(
      context,
      'addRequestFundST2',
      (sessionKey) =>
        withDocuments(
          texts(model, [
            'idcard',
            'reqid',
            'pfidth',
            'fnameth',
            'lnameth',
            'pfiden',
            'fnameen',
            'lnameen',
            'birthdate',
            'issuedate',
            'expdate',
            'emerpfid',
            'emerfname',
            'emerlname',
            'relation',
            'emertel',
            'emeraddr',
            'paytype',
            'paycode',
            'baid',
            'peoid',
            'ckcontract',
          ]),
          model,
          fundSt2Documents,
          sessionKey,
        ),
      (map) => new AddRequestFundSt2Model(map),
    );
  }

  /** Submits the fund-payment request. */
  static addRequestFundST3(context: BuildContext, model: GetFundInformationModel): Promise<BaseModel | undefined> {
    return sendSessionTask(
      context,
      'addRequestFundST3',
      (sessionKey) =>
        withDocuments(
          [...reqidWhenSet(model), ...texts(model, ['paytype', 'baid', 'paycode', 'peoid'])],
          model,
          fundSt3Documents,
          sessionKey,
        ),
      base,
    );
  }
}
