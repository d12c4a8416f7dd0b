// Request tasks of the local department server: the request menu's check,
// the two request forms (their data, draft saves and submissions), the
// request list and a request's detail, read mark and cancellation. Each
// session keeps its own requests, starting from the sample requests; other
// task files reach them through `requestStore` and `findRequest`.
import {
  DRAFT,
  documentFiles,
  documentsOnFile,
  DOCUMENT_PDF,
  DOCUMENT_PICTURE,
  FUND,
  fundDocumentKeys,
  fundValues,
  jobValues,
  officeName,
  prefixName,
  reEntryDocumentKeys,
  REENTRY,
  REENTRY_VISA,
  REQUEST_FORM_FILE,
  requestSeeds,
  SENT_BACK,
  statusTexts,
  SUBMITTED,
  typeNames,
  workerValues,
  type RequestSeed,
  type RequestType,
  type StoredDocument,
} from '../fixtures/requests';
import { banks } from '../fixtures/reference';
import { ageInYears, buddhistDay, buddhistDayTime, readBuddhistDate, readWireDate } from '../fixtures/worker';
import type { Reply, Session, TaskRequest, TaskTable } from '../types';

/** One request of a session, as the server keeps it. */
export interface StoredRequest extends RequestSeed {
  /** The request's reference number. */
  tmpcode: string;
}

export interface RequestStore {
  /** The session's requests, in the order they were made. */
  requests: StoredRequest[];
  /** The next request id and request number to hand out. */
  nextId: number;
  nextNumber: number;
}

/** The requests of a session, made from the sample requests on first use. */
export function requestStore(session: Session): RequestStore {
  const data = session.data as { requests?: RequestStore };
  data.requests ??= {
    requests: requestSeeds().map((seed) => ({ ...seed, tmpcode: referenceOf(seed.reqid) })),
    nextId: 6001,
    nextNumber: 200,
  };
  return data.requests;
}

/** A request of the session by its id. */
export function findRequest(session: Session, reqid: string | undefined): StoredRequest | undefined {
  return requestStore(session).requests.find((r) => r.reqid === reqid);
}

function referenceOf(reqid: string): string {
  return `REF-${reqid}`;
}

// --- replies -------------------------------------------------------------

type FieldError = { param: string; errmesg: string };

function ok(fields: Reply = {}): Reply {
  return { result: '1', resultmesg: '', ...fields };
}

function refused(resultmesg: string, errorlist: FieldError[] = []): Reply {
  return { result: '0', resulttitle: 'คำเตือน!', resultmesg, errorlist };
}

const notFound = () => refused('ไม่พบข้อมูลคำขอ');

const fileAddress = (req: TaskRequest, file: string) => `${req.baseUrl}/files/${file}`;

/** Each document's address and date text ("" for both when there is none). */
function documentPairs(req: TaskRequest, documents: Record<string, StoredDocument | undefined>, keys: readonly string[]): Reply {
  const reply: Reply = {};
  for (const key of keys) {
    const document = documents[key];
    reply[key] = document ? fileAddress(req, document.file) : '';
    reply[`${key}datestr`] = document?.date ?? '';
  }
  return reply;
}

const link = (req: TaskRequest, r: StoredRequest, key: string) => (r.links[key] ? fileAddress(req, r.links[key]) : '');

/** The texts of `values` under `keys`, in that order ("" for a missing one). */
function pick(values: Readonly<Record<string, string>>, keys: readonly string[]): Reply {
  return Object.fromEntries(keys.map((key) => [key, values[key] ?? '']));
}

const thaiNameKeys = ['pfidth', 'fnameth', 'lnameth'] as const;
const englishNameKeys = ['pfiden', 'fnameen', 'lnameen'] as const;
const emergencyKeys = ['emerpfid', 'emerfname', 'emerlname', 'relation', 'emertel', 'emeraddr'] as const;
const jobKeys = ['jobtypestr', 'poname', 'wtname', 'wage', 'curname', 'emptime', 'protime', 'endjob', 'comtypestr'] as const;
const employerKeys = ['bossname', 'bosscomcode', 'baddressstr', 'idtname', 'twcstr', 'taiwanagent', 'twccomname', 'lcno', 'twctel', 'twcfax'] as const;
const fundPersonKeys = ['ntname', 'rlgname', 'height', 'weight', 'addressstr', 'ctaddressstr', 'mobile1', 'mobile2', 'tel', 'email', 'passportno'] as const;
const fundEmployerKeys = ['bossname', 'bosscomcode', 'baddressstr', 'bosstel', 'bossfax', 'contacttypestr', 'contactpaid', 'ctname'] as const;

/** The full Thai and English names, with the prefixes' names. */
function fullNames(v: Readonly<Record<string, string>>): Reply {
  return {
    fullnameth: `${prefixName('1', v.pfidth ?? '')}${v.fnameth ?? ''} ${v.lnameth ?? ''}`.trim(),
    fullnameen: [prefixName('2', v.pfiden ?? ''), v.fnameen ?? '', v.lnameen ?? ''].filter((part) => part !== '').join(' '),
  };
}

function ageText(birthdate: string | undefined): string {
  const date = readBuddhistDate(birthdate ?? '');
  if (!date) return '';
  return `${ageInYears(`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`, new Date())} ปี`;
}

/** The data of a new re-entry form: the worker, the job and the documents on file. */
function requestInformationReply(req: TaskRequest): Reply {
  const v = reEntryBase();
  return ok({
    idcard: v.idcard,
    ...pick(v, [...thaiNameKeys, ...englishNameKeys]),
    ...fullNames(v),
    birthdate: v.birthdate,
    age: ageText(v.birthdate),
    ...pick(v, ['email', 'passportno', 'issuedate', 'expdate', ...emergencyKeys, ...jobKeys, ...employerKeys]),
    // The department's server sends some values as JSON numbers.
    wage: Number(v.wage),
    sameaddr: Number(v.sameaddr),
    ctfulladdrth: v.faddressstr,
    ...pick({}, ['airline', 'flight', 'flightdate', 'peoid', 'peoname']),
    ...documentPairs(req, documentsOnFile, reEntryDocumentKeys),
  });
}

/** The data of a new fund-payment form. */
function fundInformationReply(req: TaskRequest): Reply {
  const v = fundBase();
  return ok({
    ...pick(v, ['idcard', 'workstatus']),
    ...fullNames(v),
    birthdatestr: v.birthdate,
    agestr: ageText(v.birthdate),
    ...pick(v, fundPersonKeys),
    issuedatestr: v.issuedate,
    expdatestr: v.expdate,
    ...pick(v, fundEmployerKeys),
    fundrate: Number(v.fundrate),
    fundratestr: v.fundratestr,
    ...documentPairs(req, documentsOnFile, fundDocumentKeys),
    ...pick(v, ['refreqcode', 'travel', ...thaiNameKeys, ...englishNameKeys, 'birthdate', 'issuedate', 'expdate', ...emergencyKeys, 'paytype', 'baid', 'paycode']),
    peoid: '',
  });
}

function statusText(r: StoredRequest): string {
  return statusTexts[r.reqstatus] ?? '';
}

/** A request of the list. */
function listItem(req: TaskRequest, r: StoredRequest): Reply {
  return {
    reqid: r.reqid,
    reqcode: r.reqcode,
    reqdatestr: buddhistDayTime(r.filed),
    reqstatus: r.reqstatus,
    reqstatusstr: statusText(r),
    rtid: r.rtid,
    typename: typeNames[r.rtid],
    read: r.read ? '1' : '0',
    url: link(req, r, 'url'),
  };
}

/** The head of a request's detail: references, type, state and who handles it. */
function detailHead(r: StoredRequest): Reply {
  return {
    tmpcode: r.tmpcode,
    typename: typeNames[r.rtid],
    reqstatus: String(r.reqstatus),
    reqstatusstr: statusText(r),
    ...pick(r.values, ['approveby', 'recdatestr', 'appdatestr', 'idcard']),
    ...fullNames(r.values),
  };
}

function reEntryDetailReply(req: TaskRequest, r: StoredRequest): Reply {
  const v = r.values;
  return ok({
    ...detailHead(r),
    ...pick(v, [...thaiNameKeys, ...englishNameKeys, 'birthdate']),
    birthdatestr: v.birthdate ?? '',
    agestr: ageText(v.birthdate),
    ...pick(v, ['email', 'passportno', 'issuedate', 'expdate']),
    issuedatestr: v.issuedate ?? '',
    expdatestr: v.expdate ?? '',
    ...pick(v, emergencyKeys),
    emerfullnameth: fullNames({ pfidth: v.emerpfid, fnameth: v.emerfname, lnameth: v.emerlname }).fullnameth,
    comtype: '1',
    ...pick(v, [...jobKeys, ...employerKeys]),
    samebossaddr: v.sameaddr ?? '',
    ...pick(v, ['faddressstr', 'airline', 'flight', 'flightdate']),
    flightdatestr: v.flightdate ?? '',
    peoid: v.peoid ?? '',
    peoname: officeName('39a', v.peoid ?? ''),
    ...documentPairs(req, r.documents, reEntryDocumentKeys),
    messagestatus: v.messagestatus ?? '',
    printdoc12url: link(req, r, 'printdoc12url'),
    reqcode: r.reqcode,
    reqdatestr: buddhistDayTime(r.filed),
  });
}

const payTypeTexts: Readonly<Record<string, string>> = { '1': 'ชำระด้วยเงินสด', '2': 'โอนผ่านบัญชีธนาคาร', '3': 'ชำระผ่านธนาคาร' };

function fundDetailReply(req: TaskRequest, r: StoredRequest): Reply {
  const v = r.values;
  return ok({
    ...detailHead(r),
    birthdatestr: v.birthdate ?? '',
    agestr: ageText(v.birthdate),
    ...pick(v, fundPersonKeys),
    issuedatestr: v.issuedate ?? '',
    expdatestr: v.expdate ?? '',
    ...pick(v, [...fundEmployerKeys, 'fundrate', 'fundratestr']),
    paytypestr: payTypeTexts[v.paytype ?? ''] ?? '',
    baname: banks.find((b) => b.baid === v.baid)?.baname ?? '',
    paycode: v.paycode ?? '',
    peoname: officeName('fund', v.peoid ?? ''),
    ...documentPairs(req, r.documents, fundDocumentKeys),
    ...pick(v, ['refreqcode', 'travel', 'ckcontract']),
    billurl: link(req, r, 'billurl'),
    invoiceurl: link(req, r, 'invoiceurl'),
    reqcode: r.reqcode,
    reqdatestr: buddhistDayTime(r.filed),
  });
}

// --- checks of what the app sends ---------------------------------------

const labels: Readonly<Record<string, string>> = {
  pfidth: 'คำนำหน้าชื่อ (ไทย)',
  fnameth: 'ชื่อ (ไทย)',
  lnameth: 'นามสกุล (ไทย)',
  pfiden: 'คำนำหน้าชื่อ (Eng)',
  fnameen: 'ชื่อ (Eng)',
  lnameen: 'นามสกุล (Eng)',
  birthdate: 'วันเกิด',
  passportno: 'เลขที่หนังสือเดินทาง',
  issuedate: 'วันที่ออกหนังสือเดินทาง',
  expdate: 'วันหมดอายุหนังสือเดินทาง',
  flightdate: 'วันที่เดินทาง',
  peoid: 'หน่วยงานที่ต้องการดำเนินเรื่อง',
  idcardfile: 'สำเนาบัตรประชาชน',
  visafile: 'สำเนาวีซ่า',
  passportfile: 'สำเนาหนังสือเดินทาง',
  flightfile: 'สำเนาตั๋วเครื่องบิน',
  contractfile: 'สำเนาสัญญาจ้าง',
  otherfile: 'เอกสารอื่นๆ',
  picfile: 'รูปถ่าย',
  powerfile: 'หนังสือมอบอำนาจ',
  paytype: 'ประเภทการชำระเงิน',
  baid: 'ธนาคาร',
  paycode: 'เลขที่บัญชี',
};

/** Collects the field errors of one request. */
class Checks {
  readonly errors: FieldError[] = [];
  constructor(private readonly req: TaskRequest) {}

  value(key: string): string {
    return this.req.get(key) ?? '';
  }

  private fail(key: string, errmesg: string): void {
    if (!this.errors.some((e) => e.param === key)) this.errors.push({ param: key, errmesg });
  }

  required(keys: readonly string[]): void {
    for (const key of keys) if (this.value(key).trim() === '') this.fail(key, `กรุณากรอก${labels[key] ?? key}`);
  }

  /** Each given date must be a wire date "dd-MM-yyyy"; required ones must be given. */
  dates(keys: readonly string[], required: boolean): void {
    for (const key of keys) {
      const text = this.value(key);
      if (text === '') {
        if (required) this.fail(key, `กรุณาระบุ${labels[key] ?? key}`);
      } else if (!readWireDate(text)) {
        this.fail(key, `รูปแบบ${labels[key] ?? key}ไม่ถูกต้อง`);
      }
    }
  }

  office(typereq: '39a' | 'fund'): void {
    const peoid = this.value('peoid');
    if (peoid === '') this.fail('peoid', `กรุณาเลือก${labels.peoid}`);
    else if (officeName(typereq, peoid) === '') this.fail('peoid', `ไม่พบ${labels.peoid}ที่เลือก`);
  }

  /** "1" needs nothing more, "2" a bank and an account, "3" a bank. */
  payment(): void {
    const paytype = this.value('paytype');
    if (!['1', '2', '3'].includes(paytype)) {
      this.fail('paytype', `กรุณาเลือก${labels.paytype}`);
      return;
    }
    if (paytype !== '1') this.required(['baid']);
    if (paytype === '2') this.required(['paycode']);
  }

  /**
   * Each document must be empty, an address of a file this server handed
   * out, or valid Base64; `required` ones must not be empty. Gives what to
   * keep per key (undefined: remove).
   */
  documents(keys: readonly string[], required: readonly string[], kept: Record<string, StoredDocument>): Record<string, StoredDocument | undefined> {
    const result: Record<string, StoredDocument | undefined> = {};
    for (const key of keys) {
      const text = this.value(key);
      if (text === '') {
        if (required.includes(key)) this.fail(key, `กรุณาแนบ${labels[key] ?? key}`);
        result[key] = undefined;
        continue;
      }
      const document = storedDocument(text, kept[key], this.req.baseUrl);
      if (document) result[key] = document;
      else this.fail(key, `ไฟล์${labels[key] ?? key}ไม่ถูกต้อง`);
    }
    return result;
  }
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The file of an address this server gave for documents (on either of its
 * origins, which share the host), or undefined.
 */
function servedFile(text: string, baseUrl: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' || url.hostname !== new URL(baseUrl).hostname) return undefined;
  const match = /^\/files\/([^/]+)$/.exec(url.pathname);
  return match && documentFiles.has(match[1]) ? match[1] : undefined;
}

/**
 * What a sent document is kept as: an address given back keeps its file
 * (and its date, when it is the one already held); a Base64 upload is kept
 * as the sample file of its kind, dated today.
 */
function storedDocument(text: string, held: StoredDocument | undefined, baseUrl: string): StoredDocument | undefined {
  const served = servedFile(text, baseUrl);
  if (served !== undefined) return held?.file === served ? held : { file: served, date: buddhistDay(new Date()) };
  if (text.length % 4 !== 0 || !BASE64.test(text)) return undefined;
  const bytes = Buffer.from(text, 'base64');
  const isPicture = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])) || bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]));
  return { file: isPicture ? DOCUMENT_PICTURE : DOCUMENT_PDF, date: buddhistDay(new Date()) };
}

function fieldErrors(errors: FieldError[]): Reply {
  return refused('กรุณาตรวจสอบข้อมูลให้ถูกต้องครบถ้วน', errors);
}

// --- saving --------------------------------------------------------------

const personalKeys = ['idcard', 'pfidth', 'fnameth', 'lnameth', 'pfiden', 'fnameen', 'lnameen', 'passportno', 'emerpfid', 'emerfname', 'emerlname', 'relation', 'emertel', 'emeraddr'] as const;
const personalRequired = ['pfidth', 'fnameth', 'lnameth', 'pfiden', 'fnameen', 'lnameen', 'passportno'] as const;
const personalDates = ['birthdate', 'issuedate', 'expdate'] as const;
const reEntryRequiredDocuments = ['idcardfile', 'visafile', 'passportfile'] as const;

/**
 * The request a save or submission is about: a new draft for no or an empty
 * "reqid", else that request when it has the right type and may still be
 * changed (a draft or one sent back). Gives a refusal otherwise.
 */
function requestToChange(session: Session, reqid: string | undefined, types: readonly RequestType[], base: () => Record<string, string>): StoredRequest | Reply {
  const store = requestStore(session);
  if (reqid === undefined || reqid === '') {
    const id = String(store.nextId++);
    const number = String(store.nextNumber++).padStart(6, '0');
    const now = new Date();
    const rtid = types[0];
    const request: StoredRequest = {
      reqid: id,
      rtid,
      reqstatus: DRAFT,
      read: true,
      reqcode: `${rtid === FUND ? 'FD' : 'RE'}-${now.getFullYear() + 543}-${number}`,
      tmpcode: referenceOf(id),
      filed: now,
      values: base(),
      documents: rtid === FUND ? { ...documentsOnFile } : {},
      links: {},
    };
    return request;
  }
  const found = store.requests.find((r) => r.reqid === reqid && types.includes(r.rtid));
  if (!found) return notFound();
  if (found.reqstatus !== DRAFT && found.reqstatus !== SENT_BACK) return refused('คำขอนี้ไม่สามารถแก้ไขได้');
  return found;
}

function isReply(value: StoredRequest | Reply): value is Reply {
  return typeof (value as Reply).result === 'string';
}

/** Keeps a new request (first save) or the changes of a known one. */
function keep(session: Session, request: StoredRequest, values: Record<string, string>, documents: Record<string, StoredDocument | undefined>): void {
  const store = requestStore(session);
  Object.assign(request.values, values);
  for (const [key, document] of Object.entries(documents)) {
    if (document) request.documents[key] = document;
    else delete request.documents[key];
  }
  if (request.reqstatus === DRAFT) request.filed = new Date();
  if (!store.requests.includes(request)) store.requests.push(request);
}

/** The texts of the request, with wire dates kept as the department shows them. */
function valuesOf(req: TaskRequest, keys: readonly string[], dateKeys: readonly string[] = []): Record<string, string> {
  const values: Record<string, string> = {};
  for (const key of keys) values[key] = req.get(key) ?? '';
  for (const key of dateKeys) {
    const date = readWireDate(req.get(key) ?? '');
    values[key] = date ? buddhistDay(date) : '';
  }
  return values;
}

/** Marks a request filed: waiting for the department, numbered and dated now. */
function submit(request: StoredRequest): Reply {
  request.reqstatus = SUBMITTED;
  request.filed = new Date();
  request.read = true;
  return ok({
    resulttitle: 'ยื่นคำขอเรียบร้อยแล้ว',
    resultmesg: 'ระบบได้รับคำขอของท่านแล้ว<br>กรุณาติดตามสถานะได้ที่เมนูรายการคำขอ',
    resultlogo: '',
    reqcode: request.reqcode,
    reqdatestr: buddhistDayTime(request.filed),
  });
}

const savedReply = (request: StoredRequest) => ok({ resultmesg: 'บันทึกข้อมูลเรียบร้อยแล้ว', reqid: Number(request.reqid) });

const reEntryBase = (): Record<string, string> => ({ ...workerValues(), ...jobValues(), messagestatus: '0' });
const fundBase = (): Record<string, string> => ({ ...workerValues(), ...fundValues() });
const reEntryTypes: readonly RequestType[] = [REENTRY];

type Step = 'personal' | 'travel' | 'all';

/** A re-entry save or submission: checks its part of the form and keeps it. */
function saveReEntry(req: TaskRequest, step: Step): Reply {
  const session = req.session!;
  const target = requestToChange(session, req.get('reqid'), reEntryTypes, reEntryBase);
  if (isReply(target)) return target;
  const checks = new Checks(req);
  let values: Record<string, string> = {};
  let documents: Record<string, StoredDocument | undefined> = {};
  if (step !== 'travel') {
    checks.required(personalRequired);
    checks.dates(personalDates, true);
    values = valuesOf(req, personalKeys, personalDates);
  }
  if (step !== 'personal') {
    checks.dates(['flightdate'], false);
    checks.office('39a');
    documents = checks.documents(reEntryDocumentKeys, reEntryRequiredDocuments, target.documents);
    values = { ...values, ...valuesOf(req, ['airline', 'flight', 'peoid'], ['flightdate']) };
  }
  if (checks.errors.length > 0) return fieldErrors(checks.errors);
  keep(session, target, values, documents);
  return step === 'all' ? submit(target) : savedReply(target);
}

const fundPersonalKeys = [...personalKeys, 'birthdate', 'issuedate', 'expdate'] as const;

/** A fund-payment save (step 2) or submission. */
function saveFund(req: TaskRequest, submitting: boolean): Reply {
  const session = req.session!;
  const target = requestToChange(session, req.get('reqid'), [FUND], fundBase);
  if (isReply(target)) return target;
  const checks = new Checks(req);
  checks.office('fund');
  checks.payment();
  const keys = submitting ? ['contractfile', 'passportfile', 'powerfile'] : ['picfile', 'idcardfile', 'contractfile', 'passportfile', 'otherfile'];
  const documents = checks.documents(keys, ['passportfile'], target.documents);
  if (checks.errors.length > 0) return fieldErrors(checks.errors);
  const values = valuesOf(req, ['paytype', 'baid', 'paycode', 'peoid']);
  // The personal fields go back as the department sent them; only the step-2 save carries them.
  if (!submitting) Object.assign(values, valuesOf(req, fundPersonalKeys), { ckcontract: req.get('ckcontract') ?? '' });
  keep(session, target, values, documents);
  return submitting ? submit(target) : savedReply(target);
}

// --- the list ------------------------------------------------------------

const dayNumber = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());

/** The session's requests, newest first, narrowed by the list's four search fields. */
function requestList(req: TaskRequest): Reply {
  const code = (req.get('s_reqcode') ?? '').trim().toLowerCase();
  const status = (req.get('s_reqstatus') ?? '').trim();
  const errors: FieldError[] = [];
  const day = (key: string, label: string) => {
    const text = (req.get(key) ?? '').trim();
    if (text === '') return undefined;
    const date = readWireDate(text);
    if (!date) errors.push({ param: key, errmesg: `รูปแบบ${label}ไม่ถูกต้อง` });
    return date ? dayNumber(date) : undefined;
  };
  const from = day('s_startdate', 'วันที่เริ่มต้น');
  const to = day('s_endate', 'วันที่สิ้นสุด');
  if (errors.length > 0) return fieldErrors(errors);
  const list = requestStore(req.session!)
    .requests.filter((r) => code === '' || r.reqcode.toLowerCase().includes(code))
    .filter((r) => status === '' || String(r.reqstatus) === status)
    .filter((r) => from === undefined || dayNumber(r.filed) >= from)
    .filter((r) => to === undefined || dayNumber(r.filed) <= to)
    .sort((a, b) => b.filed.getTime() - a.filed.getTime());
  return ok({ reqlist: list.map((r) => listItem(req, r)) });
}

/** The session's request named by "reqid", when it is of one of `types`. */
function requestOf(req: TaskRequest, types?: readonly RequestType[]): StoredRequest | undefined {
  const found = findRequest(req.session!, req.get('reqid'));
  return found && (!types || types.includes(found.rtid)) ? found : undefined;
}

const notFund = (r: StoredRequest) => r.rtid !== FUND;

export const tasks: TaskTable = {
  checkClickReqtype: {
    session: 'required',
    handle: (req) => {
      const rtid = req.get('rtid') ?? '';
      if (rtid === REENTRY || rtid === FUND) return ok();
      if (rtid === REENTRY_VISA) return ok({ weburl: fileAddress(req, REQUEST_FORM_FILE) });
      return refused('ไม่สามารถยื่นคำขอประเภทนี้ได้');
    },
  },

  getRequestInformation: { session: 'required', handle: (req) => requestInformationReply(req) },
  getFundInformation: { session: 'required', handle: (req) => fundInformationReply(req) },

  addRequestReentry: { session: 'required', handle: (req) => saveReEntry(req, 'personal') },
  addRequestReentryST2: { session: 'required', handle: (req) => saveReEntry(req, 'travel') },
  addRequestReentryST3: { session: 'required', handle: (req) => saveReEntry(req, 'all') },
  addRequestFundST2: { session: 'required', handle: (req) => saveFund(req, false) },
  addRequestFundST3: { session: 'required', handle: (req) => saveFund(req, true) },

  getRequestList: { session: 'required', handle: (req) => requestList(req) },

  getReentryDetail: {
    session: 'required',
    handle: (req) => {
      const r = requestOf(req);
      return r && notFund(r) ? reEntryDetailReply(req, r) : notFound();
    },
  },

  getFundDetail: {
    session: 'required',
    handle: (req) => {
      const r = requestOf(req, [FUND]);
      return r ? fundDetailReply(req, r) : notFound();
    },
  },

  updateReadRequest: {
    session: 'required',
    handle: (req) => {
      const r = requestOf(req);
      if (!r) return notFound();
      r.read = true;
      return ok();
    },
  },

  removeRequestReentry: {
    session: 'required',
    handle: (req) => {
      const r = requestOf(req);
      if (!r) return notFound();
      if (r.reqstatus !== SENT_BACK || !notFund(r)) return refused('ไม่สามารถยกเลิกคำขอนี้ได้');
      const store = requestStore(req.session!);
      store.requests = store.requests.filter((other) => other !== r);
      return ok({ resultmesg: 'ยกเลิกคำขอเรียบร้อยแล้ว' });
    },
  },
};
