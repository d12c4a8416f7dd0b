// Complaint tasks of the local department server: the worker's complaints,
// the check before a new one, the filing, a complaint's detail and its read
// mark. Each session keeps its own complaints, starting from the samples.
import { complainStatusTexts, complaintSeeds, FILED_KIND, jobValues, sampleContact, type ComplaintSeed } from '../fixtures/complaints';
import { buddhistDay } from '../fixtures/worker';
import type { Reply, Session, TaskTable } from '../types';

/**
 * The list, filing, detail and read-mark tasks reach this one object through complaintStore, so a
 * change made by one request shows in the next request of the same session.
 */
interface ComplaintStore {
  /** Newest first. */
  complaints: ComplaintSeed[];
  /**
   * Goes after the "C" of the next filed complaint and only counts up, so the first one filed in a
   * session is C106 and the second C107.
   */
  nextId: number;
}

/** The complaints of a session, made from the samples on first use. */
export function complaintStore(session: Session): ComplaintStore {
  const data = session.data as { complaints?: ComplaintStore };
  // Builds the store only when the session has none; later calls get the same object back with the
  // complaints filed and the read marks set so far.
  data.complaints ??= { complaints: complaintSeeds(), nextId: 106 };
  return data.complaints;
}

/**
 * The given fields are spread last, so a caller can replace the empty "resultmesg", as addComplain
 * does with its saved message.
 */
function ok(fields: Reply = {}): Reply {
  return { result: '1', resultmesg: '', ...fields };
}

function refused(resultmesg: string, errorlist: Array<{ param: string; errmesg: string }> = []): Reply {
  return { result: '0', resulttitle: 'คำเตือน!', resultmesg, errorlist };
}

/** A complaint as the list sends it. */
function listRow(c: ComplaintSeed): Reply {
  // The row takes status and read mark from the entry but the texts from its detail, which holds a
  // status of its own: a change of status has to touch both.
  const d = c.detail;
  return { cplid: c.cplid, status: c.status, statusstr: d.statusstr, read: c.read, cpltypestr: d.cpltypestr, sentdatestr: d.sentdatestr };
}

export const tasks: TaskTable = {
  getComplainList: {
    session: 'required',
    handle: (req) => ok({ complainlist: complaintStore(req.session!).complaints.map(listRow) }),
  },

  checkComplain: {
    session: 'required',
    handle: () => ok({ complaininfo: [{ ...sampleContact }] }),
  },

  addComplain: {
    session: 'required',
    handle: (req) => {
      const detail = req.get('detail') ?? '';
      // Refused before the store is touched, so a refused filing uses up no id.
      if (detail === '') return refused('กรุณากรอกรายละเอียดขอความอนุเคราะห์', [{ param: 'detail', errmesg: 'กรุณากรอกข้อมูล' }]);
      const store = complaintStore(req.session!);
      const today = buddhistDay(new Date());
      // Put at the front to keep the list newest first. The text is stored percent-encoded, so
      // "100%" becomes "100%25" and decodes back to what was typed.
      store.complaints.unshift({
        cplid: `C${store.nextId++}`,
        status: '1',
        read: '1',
        detail: {
          status: '1',
          statusstr: complainStatusTexts['1'],
          cpltypestr: FILED_KIND,
          sentdatestr: today,
          recdatestr: today,
          ...jobValues,
          mobile: req.get('mobile') ?? '',
          lineid: req.get('lineid') ?? '',
          cpldesc: encodeURIComponent(detail),
          remark: '',
        },
      });
      return ok({ resultmesg: 'บันทึกข้อมูลเรียบร้อยแล้ว' });
    },
  },

  getComplainDetail: {
    session: 'required',
    handle: (req) => {
      const found = complaintStore(req.session!).complaints.find((c) => c.cplid === req.get('cplid'));
      return found ? ok({ ...found.detail }) : refused('ไม่พบข้อมูลเรื่องร้องเรียน');
    },
  },

  updateReadComplain: {
    session: 'required',
    handle: (req) => {
      const found = complaintStore(req.session!).complaints.find((c) => c.cplid === req.get('cplid'));
      if (!found) return refused('ไม่พบข้อมูลเรื่องร้องเรียน');
      // The entry found is the stored object itself, not a copy, so the next list shows the mark.
      found.read = '1';
      return ok();
    },
  },
};
