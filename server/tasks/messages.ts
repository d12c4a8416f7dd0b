// Message tasks of the local department server: the messages with officers
// about a request, the worker's read mark and the worker's answer. Each
// session keeps a thread per request of its request store.
import { SENT_BACK } from '../fixtures/requests';
import { FROM_WORKER, seedThread, THREAD_REQUEST, workerName, type StoredMessage } from '../fixtures/messages';
import { buddhistDay } from '../fixtures/worker';
import type { Reply, Session, TaskRequest, TaskTable } from '../types';
import { findRequest, type StoredRequest } from './requests';

const thaiMonths = ['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน', 'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'];
const two = (n: number) => String(n).padStart(2, '0');

/** The threads of a session by request id, the sample thread made on first use. */
function threadOf(req: TaskRequest, request: StoredRequest): StoredMessage[] {
  const data = (req.session as Session).data as { messageThreads?: Record<string, StoredMessage[]> };
  data.messageThreads ??= {};
  data.messageThreads[request.reqid] ??= request.reqid === THREAD_REQUEST ? seedThread(`${req.baseUrl}/files`) : [];
  return data.messageThreads[request.reqid];
}

/** A message as the list sends it, with the date and time texts of its moment. */
function messageItem(m: StoredMessage): Reply {
  return {
    mid: m.mid,
    msgtype: m.msgtype,
    sender: m.sender,
    msgdesc: m.msgdesc,
    msgsdatestr: buddhistDay(m.sent),
    msgdatestr: `${m.sent.getDate()} ${thaiMonths[m.sent.getMonth()]} ${m.sent.getFullYear() + 543}`,
    msgtimestr: `${two(m.sent.getHours())}:${two(m.sent.getMinutes())} น.`,
  };
}

const ok = (fields: Reply = {}): Reply => ({ result: '1', resultmesg: '', ...fields });
const refused = (resultmesg: string): Reply => ({ result: '0', resulttitle: 'คำเตือน!', resultmesg, errorlist: [] });
const notFound = () => refused('ไม่พบข้อมูลคำขอ');

/** Runs `handle` with the session's request named by "reqid", or refuses. */
function withRequest(handle: (req: TaskRequest, request: StoredRequest) => Reply): (req: TaskRequest) => Reply {
  return (req) => {
    const request = findRequest(req.session!, req.get('reqid'));
    return request ? handle(req, request) : notFound();
  };
}

export const tasks: TaskTable = {
  getMessageList: {
    session: 'required',
    handle: withRequest((req, request) => ok({ messagelist: threadOf(req, request).map(messageItem) })),
  },

  updateReadMessage: {
    session: 'required',
    handle: withRequest((_req, request) => {
      request.values.messagestatus = '0';
      return ok();
    }),
  },

  addMessage: {
    session: 'required',
    handle: withRequest((req, request) => {
      const text = req.get('msgdesc') ?? '';
      if (text.trim() === '') return refused('กรุณากรอกข้อความ');
      if (request.reqstatus !== SENT_BACK) return refused('ไม่สามารถส่งข้อความถึงเจ้าหน้าที่สำหรับคำขอนี้ได้');
      const thread = threadOf(req, request);
      thread.push({ mid: String(thread.length + 1), msgtype: FROM_WORKER, sender: workerName, msgdesc: text, sent: new Date() });
      return ok({ resultmesg: 'ส่งข้อความเรียบร้อยแล้ว' });
    }),
  },
};
