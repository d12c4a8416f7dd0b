// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleWorker } from '../fixtures/worker';
import type { DepartmentServer } from '../server';
import { withTaskServer } from '../task_tests';
import { sendAsApp, type Pair } from '../test_client';
import { tasks as complaintTasks } from './complaints';
import { tasks as newsTasks } from './news';

type Reply = Record<string, unknown>;

/**
 * Both task tables run on one server, and the helpers differ only in where they put the session
 * key among the fields.
 */
const local = withTaskServer({ ...newsTasks, ...complaintTasks });
let server: DepartmentServer;
let key: string;

/** A news task: "sessionkey" first. */
const sendNews = (task: string, own: Pair[], sessionKey = key) => sendAsApp(server.productionOrigin, task, [['sessionkey', sessionKey], ...own]);
/** A complaint task: "sessionkey" after its own fields. */
const send = (task: string, own: Pair[] = []) => sendAsApp(server.productionOrigin, task, [...own, ['sessionkey', key]]);
/**
 * Takes a session key so that a test can read the same page as another session.
 */
const newsPage = async (page: string, sessionKey = key) => (await sendNews('getNewsList', [['page', page]], sessionKey)).newslist as Reply[];
const complaints = async () => (await send('getComplainList')).complainlist as Reply[];

beforeEach(() => {
  server = local.server;
  // Read marks and filed complaints are kept in the session's data, so a new session per test
  // keeps one test's changes out of the next.
  key = server.api.issueSession(sampleWorker.userId).key;
});

describe('news', () => {
  it('pages 45 items by 20, two unread on page 1, with links, a script and a handler in the first body', async () => {
    const first = await sendNews('getNewsList', [['page', '1']]);
    // The counts are sent as strings; 45 / 20 = 2.25 is rounded up to 3 pages.
    expect([first.totalrow, first.totalpage]).toEqual(['45', '3']);
    const pages = [await newsPage('1'), await newsPage('2'), await newsPage('3')];
    // The last page holds what two full ones leave: 45 - 40 = 5.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    expect(pages[0].filter((n) => n.read !== '1').map((n) => n.infoid)).toEqual(['301', '300']);
    // Counted over all pages, so the two unread items on page 1 are the only ones.
    expect(pages.flat().filter((n) => n.read !== '1')).toHaveLength(2);
    expect(pages[0][0].detail).toContain(`href="${server.productionOrigin}/files/manual.html"`);
    // The "s" flag lets the dots run across line breaks, as the link, the script and the handler
    // need not be on one line.
    expect(pages[0][0].detail).toMatch(/href="javascript:[^"]*".*<script>.*onerror=/s);
  });

  it('marks an item read for the session that opened it only', async () => {
    // "type" is sent along, but the handler reads only "infoid".
    expect((await sendNews('updateReadNews', [['infoid', '301'], ['type', '2']])).result).toBe('1');
    expect((await newsPage('1')).slice(0, 2).map((n) => n.read)).toEqual(['1', '0']);
    // A second session of the same worker still sees both items unread: the mark belongs to the
    // session, not to the worker.
    const other = server.api.issueSession(sampleWorker.userId).key;
    expect((await newsPage('1', other)).slice(0, 2).map((n) => n.read)).toEqual(['0', '0']);
    // An empty id matches no news item, so it is refused and marks nothing.
    expect((await sendNews('updateReadNews', [['infoid', ''], ['type', '']])).result).toBe('0');
  });
});

describe('complaints', () => {
  it('lists one complaint in each state, newest first; the check gives the contact data', async () => {
    expect((await complaints()).map((c) => [c.cplid, c.status])).toEqual([
      ['C105', '1'],
      ['C104', '2'],
      ['C103', '3'],
      ['C102', '4'],
      ['C101', '5'],
    ]);
    expect((await send('checkComplain')).complaininfo).toEqual([{ telother: '+886912345678', lineid: 'somchai.j' }]);
  });

  // Three stored forms of the text: fully percent-encoded, plain with a bare "%" that
  // decodeURIComponent would throw on, and encoded with a plain "+OT" behind it, whose plus
  // decoding leaves alone.
  it.each([
    ['C105', { wageamount: '15000', cpldesc: encodeURIComponent('นายจ้างค้างจ่ายค่าจ้างสองเดือน<br>ขอให้ช่วยติดต่อนายจ้าง') }],
    ['C104', { cpldesc: 'Wage cut 50%' }],
    ['C103', { cpldesc: `${encodeURIComponent('ทำงานล่วงเวลาวันละ 4 ชั่วโมง')}+OT`, mobile: undefined, lineid: undefined }],
  ])('keeps the detail of %s as the server stores it', async (cplid, expected) => {
    const reply = await send('getComplainDetail', [['cplid', cplid]]);
    expect(reply.result).toBe('1');
    // An expected undefined means that the reply lacks the field, as with the mobile and line id
    // of C103.
    for (const [k, v] of Object.entries(expected)) expect(reply[k]).toBe(v);
  });

  it('files a complaint with the text as typed, stored percent-encoded and listed first; an empty text is refused', async () => {
    const refused = await send('addComplain', [['detail', ''], ['mobile', ''], ['lineid', '']]);
    expect([refused.result, (refused.errorlist as Reply[])[0].param]).toEqual(['0', 'detail']);
    // The blanks at both ends and the "%" would show any trimming or a missing encoding.
    const filed = await send('addComplain', [['detail', ' ขอความช่วยเหลือ 100% '], ['mobile', '+886'], ['lineid', 'a.b']]);
    expect(filed.result).toBe('1');
    const [newest] = await complaints();
    // C106 follows the last sample id, C105, which also shows that the refused filing before it
    // took no number.
    expect(newest).toMatchObject({ cplid: 'C106', status: '1' });
    const detail = await send('getComplainDetail', [['cplid', 'C106']]);
    expect([decodeURIComponent(detail.cpldesc as string), detail.mobile, detail.lineid]).toEqual([' ขอความช่วยเหลือ 100% ', '+886', 'a.b']);
    expect((await send('updateReadComplain', [['cplid', 'C105']])).result).toBe('1');
    // The mark is checked through the list, as the reply to the update carries only its result.
    expect((await complaints()).find((c) => c.cplid === 'C105')?.read).toBe('1');
  });
});
