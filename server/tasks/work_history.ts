// Work-history tasks of the local department server: the sample worker's
// jobs abroad in pages, one record in full, and the save of a corrected
// record. A saved record is kept for the session that saved it.
import {
  describedRecord,
  listRow,
  personName,
  WORK_HISTORY_NOT_EDITABLE,
  WORK_HISTORY_PAGE_SIZE,
  WORK_HISTORY_SAVED_LOGO,
  WORK_HISTORY_SAVED_TITLE,
  workHistoryRecords,
  type WorkRecord,
} from '../fixtures/work_history';
import { citiesByCounty, countiesByState, statesByCountry, TAIWAN } from '../fixtures/reference';
import type { Reply, Session, TaskRequest, TaskTable } from '../types';

/** The records as a session sees them: the sample records with its own saves over them. */
function savedRecords(session: Session | undefined): Map<string, WorkRecord> {
  const data = session?.data ?? {};
  // The map is made on first use and stored on the session's own data, so later calls in the same
  // session get the same map and see earlier saves.
  if (!(data.workHistory instanceof Map)) data.workHistory = new Map<string, WorkRecord>();
  return data.workHistory as Map<string, WorkRecord>;
}

/**
 * Keeps the order of the sample list and replaces a record by its saved form when the map has its
 * reqid. An untouched record is handed out as a shallow copy, so assigning to its fields leaves
 * the shared sample alone; a saved one is the very object held in the map.
 */
function recordsOf(session: Session | undefined): WorkRecord[] {
  const saved = savedRecords(session);
  return workHistoryRecords.map((record) => saved.get(record.reqid) ?? { ...record });
}

/**
 * `more` is spread last, so it can add keys such as errorlist and would also win over the defaults
 * before it.
 */
const fail = (resultmesg: string, more: Reply = {}): Reply => ({ result: '0', resulttitle: 'คำเตือน!', resultmesg, ...more });

/**
 * One rejected form field: `param` is the form key as sent, including the "2" suffix for the
 * second address.
 */
interface FieldError {
  param: string;
  errmesg: string;
}

/**
 * Form keys that must be non-empty whichever comtype is chosen, each with its message. The errors
 * come out in this order. periodmonth, periodday and lineid are not listed, so they may stay
 * empty.
 */
const REQUIRED: ReadonlyArray<[string, string]> = [
  ['addressen', 'กรุณากรอกที่อยู่นายจ้าง'],
  ['tel', 'กรุณากรอกหมายเลขโทรศัพท์นายจ้าง'],
  ['fax', 'กรุณากรอกโทรสารนายจ้าง'],
  ['poname', 'กรุณาระบุตำแหน่งงาน'],
  ['typework', 'กรุณาระบุประเภทสถานที่ทำงาน'],
  ['jobdesc', 'กรุณากรอกลักษณะงาน'],
  ['wtid', 'กรุณาระบุประเภทอัตราจ้าง'],
  ['wage', 'กรุณากรอกอัตราค่าจ้าง'],
  ['curid', 'กรุณาระบุสกุลเงิน'],
  ['periodyear', 'กรุณาระบุระยะเวลาจ้างงาน'],
];

/** Errors of an address: each level that the country knows must name one of its items. */
function addressErrors(req: TaskRequest, suffix: '' | '2'): FieldError[] {
  // The suffix picks the address: with "2" the key "stid" reads "stid2", and errors are reported
  // under that same suffixed key.
  const value = (key: string) => req.get(key + suffix) ?? '';
  const ctid = value('ctid');
  const stid = value('stid');
  const cotid = value('cotid');
  const cityid = value('cityid');
  // Each level's list is looked up by the ids chosen above it, joined with "_": the cities come
  // from country_state_county. An unknown combination gives undefined instead of a list.
  const levels: Array<[string, readonly string[] | undefined, string, string]> = [
    ['stid', statesByCountry[ctid]?.map((s) => s.stid), stid, 'กรุณาเลือกรัฐ (State)'],
    ['cotid', countiesByState[`${ctid}_${stid}`]?.map((c) => c.cotid), cotid, 'กรุณาเลือกเขตการปกครอง (County)'],
    ['cityid', citiesByCounty[`${ctid}_${stid}_${cotid}`]?.map((c) => c.cityid), cityid, 'กรุณาเลือกเมือง (City)'],
  ];
  const errors: FieldError[] = [];
  for (const [key, ids, id, errmesg] of levels) {
    // No list means the reference data goes no deeper here, so the remaining levels are accepted
    // as they are.
    if (!ids || ids.length === 0) break;
    if (!ids.includes(id)) {
      errors.push({ param: key + suffix, errmesg });
      // Stops at the first bad level, since the lists below it depend on that id. One address
      // therefore yields at most one error.
      break;
    }
  }
  return errors;
}

/** The field errors of a save of `record`. */
function updateErrors(req: TaskRequest, record: WorkRecord): FieldError[] {
  const value = (key: string) => req.get(key) ?? '';
  const errors: FieldError[] = [];
  const comtype = value('comtype');
  // With any other comtype neither branch below runs, so only this error is given and not those of
  // the person or company fields.
  if (comtype !== '1' && comtype !== '2') errors.push({ param: 'comtype', errmesg: 'กรุณาระบุประเภทนายจ้าง' });
  if (comtype === '2') {
    if (value('fnameen') === '') errors.push({ param: 'fnameen', errmesg: 'กรุณากรอกชื่อนายจ้าง' });
    if (value('lnameen') === '') errors.push({ param: 'lnameen', errmesg: 'กรุณากรอกนามสกุลนายจ้าง' });
  } else if (comtype === '1') {
    if (value('nameen') === '') errors.push({ param: 'nameen', errmesg: 'กรุณากรอกชื่อบริษัทนายจ้าง' });
    if (value('bosscomcode') === '') errors.push({ param: 'bosscomcode', errmesg: 'กรุณากรอกเลขทะเบียนบริษัทนายจ้าง' });
    if (value('idtid') === '') errors.push({ param: 'idtid', errmesg: 'กรุณาระบุประเภทอุตสาหกรรม' });
  }
  // The country must match the stored record, which is why applyUpdate never copies ctid.
  if (value('ctid') !== record.ctid) errors.push({ param: 'ctid', errmesg: 'ไม่สามารถเปลี่ยนประเทศของนายจ้างได้' });
  for (const [key, errmesg] of REQUIRED) if (value(key) === '') errors.push({ param: key, errmesg });
  errors.push(...addressErrors(req, ''));
  const issame = value('issame');
  if (issame !== '0' && issame !== '1') errors.push({ param: 'issame', errmesg: 'กรุณาระบุที่พักอาศัยในต่างประเทศ' });
  // The second address is checked only when it differs from the employer's and a country was
  // chosen for it; an empty ctid2 passes.
  if (issame === '0' && value('ctid2') !== '') errors.push(...addressErrors(req, '2'));
  if (record.ctid === TAIWAN && record.taiwanagent === '1' && value('twccomname') === '') {
    errors.push({ param: 'twccomname', errmesg: 'กรุณาระบุชื่อผู้ได้รับอนุญาตจัดหางาน (Eng)' });
  }
  return errors;
}

/** The record with the values of a save applied. */
function applyUpdate(req: TaskRequest, record: WorkRecord): WorkRecord {
  // A key that was not sent reads as empty, so most fields below are cleared when the form leaves
  // them out.
  const value = (key: string) => req.get(key) ?? '';
  // Works on a copy, so the record passed in stays unchanged and fields not assigned below, such
  // as reqid, ctid and canedit, carry over.
  const next: WorkRecord = { ...record };
  next.comtype = value('comtype');
  // Only the fields of the chosen employer type are written; those of the other type keep their
  // earlier values. Both branches set bossname, from the name parts or from nameen.
  if (next.comtype === '2') {
    next.pfiden = value('pfiden');
    next.fnameen = value('fnameen');
    next.lnameen = value('lnameen');
    next.bossname = personName(next.pfiden, next.fnameen, next.lnameen);
  } else {
    next.bossname = value('nameen');
    next.bosscomcode = value('bosscomcode');
    next.idtid = value('idtid');
  }
  for (const key of ['addressen', 'stid', 'cotid', 'cityid', 'postcode3']) next[key] = value(key);
  // These two are replaced only when the form contains them: absent keeps the stored value, while
  // sent but empty clears it.
  if (req.get('taiwanagent') !== undefined) next.taiwanagent = value('taiwanagent');
  if (req.get('twccomname') !== undefined) next.twccomname = value('twccomname');
  // From here some form keys differ from the record's: tel becomes bosstel, fax bossfax, issame
  // samebossaddr and, at the end, telother mobile.
  next.bosstel = value('tel');
  next.bossfax = value('fax');
  next.samebossaddr = value('issame');
  for (const key of ['addressen2', 'ctid2', 'stid2', 'cotid2', 'cityid2', 'postcode2']) next[key] = value(key);
  for (const key of ['poname', 'typework', 'jobdesc', 'wtid', 'wage', 'curid', 'periodyear', 'periodmonth', 'periodday', 'lineid']) next[key] = value(key);
  next.mobile = value('telother');
  return next;
}

export const tasks: TaskTable = {
  getWorkHistoryList: {
    session: 'required',
    handle: (req) => {
      const records = recordsOf(req.session);
      // Text that is not a number, "0" and negative values all become page 1. A page past the end
      // is not clamped and gives an empty list.
      const page = Math.max(1, Number.parseInt(req.get('page') ?? '1', 10) || 1);
      // At least 1, even when there are no records.
      const totalpage = Math.max(1, Math.ceil(records.length / WORK_HISTORY_PAGE_SIZE));
      const rows = records.slice((page - 1) * WORK_HISTORY_PAGE_SIZE, page * WORK_HISTORY_PAGE_SIZE).map(listRow);
      return { result: '1', resultmesg: '', totalrow: String(records.length), totalpage: String(totalpage), workhislist: rows };
    },
  },

  getWorkHistoryDetail: {
    session: 'required',
    handle: (req) => {
      const record = recordsOf(req.session).find((r) => r.reqid === req.get('reqid'));
      if (!record) return fail('ไม่พบข้อมูลประวัติการทำงาน');
      return { result: '1', resultmesg: '', ...describedRecord(record) };
    },
  },

  updateWorkHistory: {
    session: 'required',
    handle: (req) => {
      const record = recordsOf(req.session).find((r) => r.reqid === req.get('reqid'));
      if (!record) return fail('ไม่พบข้อมูลประวัติการทำงาน');
      // Checked before the fields, so a locked record gets this one message and no errorlist.
      if (record.canedit !== '1') return fail(WORK_HISTORY_NOT_EDITABLE);
      const errorlist = updateErrors(req, record);
      if (errorlist.length > 0) return fail('กรุณาตรวจสอบข้อมูลให้ถูกต้อง', { errorlist });
      // Reached only with an empty errorlist, so a refused save stores nothing. The list and
      // detail tasks read this map through recordsOf and show the change on their next call.
      savedRecords(req.session).set(record.reqid, applyUpdate(req, record));
      return {
        result: '1',
        resulttitle: WORK_HISTORY_SAVED_TITLE,
        resultmesg: '',
        resultlogo: `${req.baseUrl}/files/${WORK_HISTORY_SAVED_LOGO}`,
      };
    },
  },
};
