// The worker-record tasks of the local department server: the arrival and
// departure reports, which follow the session's travel status, and the
// health record. Each session starts from the sample records.
import { countries, positions } from '../fixtures/reference';
import {
  ARRIVAL_NOT_ALLOWED,
  ARRIVAL_STATUSES,
  backCauses,
  bloodGroups,
  congenTexts,
  DEPARTURE_NOT_ALLOWED,
  DEPARTURE_STATUSES,
  drugTexts,
  lastPositionTypes,
  needBackTexts,
  needCauses,
  sampleArrival,
  sampleDeparture,
  sampleHealth,
  TRAVEL_STATUS_ABROAD,
  TRAVEL_STATUS_HOME,
  travelByTexts,
  type ArrivalRecord,
  type DepartureRecord,
  type HealthRecord,
} from '../fixtures/records';
import type { Reply, Session, TaskRequest, TaskTable } from '../types';

/**
 * The status decides which travel report is accepted. A saved arrival sets it to home and a saved
 * departure back to abroad, so the two reports alternate; the health record does not depend on it.
 */
interface Records {
  workstatus: string;
  arrival: ArrivalRecord;
  departure: DepartureRecord;
  health: HealthRecord;
}

function records(session: Session | undefined): Records {
  // The server has checked the session of every task here.
  const data = session!.data;
  // Made once per session, then changed in place by the update tasks. Starting abroad makes an
  // arrival the first report that can be filed.
  data.records ??= { workstatus: TRAVEL_STATUS_ABROAD, arrival: sampleArrival(), departure: sampleDeparture(), health: sampleHealth() };
  // The session's data is shared with other task files, each under its own property name, so
  // "records" must stay unique among them.
  return data.records as Records;
}

type FieldError = { param: string; errmesg: string };

const SAVED_LOGO = (req: TaskRequest) => `${req.baseUrl}/files/account-ok.png`;

/**
 * For errors in a form's fields: each entry names the request field it is about. A report refused
 * for the travel status goes through travelBlocked and carries no list.
 */
function refused(errorlist: FieldError[]): Reply {
  return { result: '0', resulttitle: 'คำเตือน!', resultmesg: 'กรุณากรอกข้อมูลให้ครบถ้วน', errorlist };
}

function saved(req: TaskRequest, resulttitle: string): Reply {
  return { result: '1', resulttitle, resultmesg: '', resultlogo: SAVED_LOGO(req) };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A Christian-era "dd-MM-yyyy" as the Buddhist-era "dd/MM/yyyy"; undefined when it is no real date. */
function buddhistDateOf(text: string): string | undefined {
  // Both digits of day and month are required, so "5-3-2024" is refused and "05-03-2024" goes on.
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls a day that doesn't exist into the next month: 30-02-2025 becomes 2 March 2025,
  // and the comparison below then finds another month. Working in UTC keeps the server's time zone
  // from shifting the day.
  const date = new Date(Date.UTC(year, month - 1, day));
  // The year is compared too, since Date.UTC reads the years 0 to 99 as 1900 to 1999; "01-01-0050"
  // is refused that way.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return `${pad2(day)}/${pad2(month)}/${year + 543}`;
}

/** A decimal number from 0 to `max` without a leading zero. */
function timePart(text: string, max: number): number | undefined {
  // Takes "0", "7" and "23", but not "07", "-1", "100" or an empty text.
  if (!/^(0|[1-9]\d?)$/.test(text)) return undefined;
  const n = Number(text);
  return n <= max ? n : undefined;
}

/** The checks of the date and time of a report; the fields' texts or their errors. */
function dateAndTime(req: TaskRequest, dateKey: string, dateMessage: string, errors: FieldError[]): { date?: string; time?: string } {
  // Errors are added to the caller's list in the order date, hour, minute, and all three are
  // checked even when the first fails, so one reply can name them all.
  const date = buddhistDateOf(req.get(dateKey) ?? '');
  if (!date) errors.push({ param: dateKey, errmesg: dateMessage });
  const hour = timePart(req.get('hour') ?? '', 23);
  const minute = timePart(req.get('minute') ?? '', 59);
  // Compared with undefined because 0 is a good value: a plain falsy test would refuse midnight
  // and every full hour.
  if (hour === undefined) errors.push({ param: 'hour', errmesg: 'กรุณาเลือกชั่วโมง' });
  if (minute === undefined) errors.push({ param: 'minute', errmesg: 'กรุณาเลือกนาที' });
  // The time is given only when both parts are good: 7 and 5 make "07:05 น.".
  return { date, time: hour === undefined || minute === undefined ? undefined : `${pad2(hour)}:${pad2(minute)} น.` };
}

const travelBlocked = (resultmesg: string): Reply => ({ result: '0', resulttitle: 'คำเตือน!', resultmesg });

/**
 * The texts are looked up from the stored codes at each reply, so only the codes are kept; a code
 * without a text gives an empty one.
 */
function healthReply(health: HealthRecord): Reply {
  return {
    result: '1',
    resultmesg: '',
    ckcongen: health.ckcongen,
    ckcongenstr: congenTexts[health.ckcongen] ?? '',
    congen: health.congen,
    blood: health.blood,
    bloodstr: bloodGroups[health.blood] ?? '',
    ckdrug: health.ckdrug,
    ckdrugstr: drugTexts[health.ckdrug] ?? '',
    drug: health.drug,
  };
}

/** A detail that is there: neither empty nor the "-" that stands for none. */
const given = (text: string) => text.trim() !== '' && text.trim() !== '-';

export const tasks: TaskTable = {
  getArrival: {
    session: 'required',
    handle: (req) => {
      const r = records(req.session);
      const allowed = ARRIVAL_STATUSES.includes(r.workstatus);
      // A status that rules out an arrival still gets result '1' with the record, and only the
      // title says so. The status is spread last so that the session's value wins over any in the
      // record.
      return { result: '1', resultmesg: '', resulttitle: allowed ? '' : ARRIVAL_NOT_ALLOWED, ...r.arrival, workstatus: r.workstatus };
    },
  },

  updateArrival: {
    session: 'required',
    handle: (req) => {
      const r = records(req.session);
      // Checked before the form, so a worker who is already home gets the travel message and no
      // field errors.
      if (!ARRIVAL_STATUSES.includes(r.workstatus)) return travelBlocked(ARRIVAL_NOT_ALLOWED);
      const get = (key: string) => req.get(key) ?? '';
      const errors: FieldError[] = [];
      const { date, time } = dateAndTime(req, 'arrivaldate', 'กรุณาเลือกวันที่เดินทางเข้า', errors);
      const backcause = get('backcause');
      // The table of texts doubles as the list of valid codes: an empty or unknown code has no
      // text and is refused.
      if (!backCauses[backcause]) errors.push({ param: 'backcause', errmesg: 'กรุณาเลือกสาเหตุที่เดินทางกลับ' });
      if (backcause === '3' && get('remark').trim() === '') errors.push({ param: 'remark', errmesg: 'กรุณาระบุหมายเหตุ' });
      const needback = get('needback');
      if (!needBackTexts[needback]) errors.push({ param: 'needback', errmesg: 'กรุณาเลือกความประสงค์จะเดินทางอีก' });
      // Looked up before the checks because the record built below needs both names as well.
      const country = countries.find((c) => c.ctid === get('ctid'));
      const lastpostype = get('lastpostype');
      const position = positions.find((p) => p.poid === get('poid'));
      // Country and position matter only to a worker who wants to go again; for the answer '0'
      // they are not checked, and the reason below is required instead.
      if (needback === '1') {
        if (!country) errors.push({ param: 'ctid', errmesg: 'กรุณาเลือกประเทศ' });
        if (!lastPositionTypes[lastpostype]) errors.push({ param: 'lastpostype', errmesg: 'กรุณาเลือกตำแหน่งงานที่ทำก่อนเดินทางกลับ' });
        // Only type '2' names another position; with type '1' the position name of the previous
        // record is carried over.
        if (lastpostype === '2' && !position) errors.push({ param: 'poid', errmesg: 'กรุณาระบุตำแหน่ง' });
      }
      if (needback === '0' && !needCauses[get('needcause')]) errors.push({ param: 'needcause', errmesg: 'กรุณาเลือกสาเหตุที่ไม่ประสงค์ไปทำงานต่างประเทศ' });
      // A missing date or time has already put an error in the list; testing them here also tells
      // the compiler that both are strings below. Up to this point nothing in the session has
      // changed.
      if (errors.length > 0 || !date || !time) return refused(errors);

      const going = needback === '1';
      // The new object is built in full before it is assigned, so "octid" and "octname" take the
      // country of the previous arrival. The fields of the answer not chosen are emptied: with '0'
      // the position fields, with '1' the reason.
      r.arrival = {
        arrivaldatestr: date,
        timestr: time,
        backcause,
        backcausestr: backCauses[backcause],
        remark: get('remark'),
        needback,
        needbackstr: needBackTexts[needback],
        ctid: get('ctid'),
        ctname: country?.nameth ?? '',
        octid: r.arrival.ctid,
        octname: r.arrival.ctname,
        lastpostype: going ? lastpostype : '',
        lastpostypestr: going ? lastPositionTypes[lastpostype] : '',
        poname: going ? (lastpostype === '2' ? (position?.poname ?? '') : r.arrival.poname) : '',
        needcause: going ? '' : get('needcause'),
        needcausestr: going ? '' : needCauses[get('needcause')],
      };
      // From here a second arrival is refused until a departure has been saved.
      r.workstatus = TRAVEL_STATUS_HOME;
      return saved(req, 'บันทึกข้อมูลการเดินทางขาเข้าเรียบร้อยแล้ว');
    },
  },

  getDeparture: {
    session: 'required',
    handle: (req) => {
      const r = records(req.session);
      const allowed = DEPARTURE_STATUSES.includes(r.workstatus);
      return { result: '1', resultmesg: '', resulttitle: allowed ? '' : DEPARTURE_NOT_ALLOWED, ...r.departure, workstatus: r.workstatus };
    },
  },

  updateDeparture: {
    session: 'required',
    handle: (req) => {
      const r = records(req.session);
      if (!DEPARTURE_STATUSES.includes(r.workstatus)) return travelBlocked(DEPARTURE_NOT_ALLOWED);
      const get = (key: string) => req.get(key) ?? '';
      const errors: FieldError[] = [];
      const { date, time } = dateAndTime(req, 'departuredate', 'กรุณาเลือกวันที่เดินทางออก', errors);
      const travelby = get('travelby');
      if (!travelByTexts[travelby]) errors.push({ param: 'travelby', errmesg: 'กรุณาเลือกวิธีการเดินทาง' });
      if (get('travelno').trim() === '') errors.push({ param: 'travelno', errmesg: 'กรุณาระบุหมายเลขเที่ยวโดยสาร' });
      if (errors.length > 0 || !date || !time) return refused(errors);

      // Spreads the old record first, so departure fields that the form doesn't carry keep their
      // values, whereas an arrival is rebuilt whole.
      r.departure = { ...r.departure, departuredatestr: date, timestr: time, travelbystr: travelByTexts[travelby], travelno: get('travelno') };
      // Opens the arrival report again and closes this one.
      r.workstatus = TRAVEL_STATUS_ABROAD;
      return saved(req, 'บันทึกข้อมูลการเดินทางขาออกเรียบร้อยแล้ว');
    },
  },

  getHealth: {
    session: 'required',
    handle: (req) => healthReply(records(req.session).health),
  },

  updateHealth: {
    session: 'required',
    handle: (req) => {
      const r = records(req.session);
      const get = (key: string) => req.get(key) ?? '';
      const errors: FieldError[] = [];
      const [ckcongen, congen, blood, ckdrug, drug] = [get('ckcongen'), get('congen'), get('blood'), get('ckdrug'), get('drug')];
      if (!congenTexts[ckcongen]) errors.push({ param: 'ckcongen', errmesg: 'กรุณาเลือกโรคประจำตัว' });
      // The answer '2' needs a detail, and "-" doesn't count as one because it is what gets stored
      // for "none".
      if (ckcongen === '2' && !given(congen)) errors.push({ param: 'congen', errmesg: 'กรุณาระบุโรคประจำตัว' });
      if (!bloodGroups[blood]) errors.push({ param: 'blood', errmesg: 'กรุณาเลือกหมู่เลือด' });
      if (!drugTexts[ckdrug]) errors.push({ param: 'ckdrug', errmesg: 'กรุณาเลือกการแพ้ยา' });
      if (ckdrug === '2' && !given(drug)) errors.push({ param: 'drug', errmesg: 'กรุณาระบุรายละเอียดการแพ้ยา' });
      // One bad field stops the whole save, so the stored record is never a mix of old and new
      // answers.
      if (errors.length > 0) return refused(errors);
      // A detail sent along with a "no" answer is dropped: ckdrug '1' with any drug text stores
      // "-".
      r.health = { ckcongen, congen: ckcongen === '2' ? congen : '-', blood, ckdrug, drug: ckdrug === '2' ? drug : '-' };
      return saved(req, 'บันทึกข้อมูลด้านสุขภาพเรียบร้อยแล้ว');
    },
  },
};
