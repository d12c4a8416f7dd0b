// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { officerName, workerName } from '../fixtures/messages';
import { sampleWorker } from '../fixtures/worker';
import { ENDPOINT_PATH, SESSION_EXPIRED_REPLY, startServer, type DepartmentServer } from '../server';
import { sendTask, type Pair } from '../test_client';
import { tasks as messageTasks } from './messages';
import { tasks as requestTasks } from './requests';

type Reply = Record<string, unknown>;

/**
 * One server serves all the tests here, while the session key is replaced before each of them.
 */
let server: DepartmentServer;
let key: string;

/**
 * The default session key is read at each call, not when the helper is made, so giving "key" a new
 * value moves all later calls to the new session.
 */
const send = (task: string, own: Pair[], sessionKey = key) => sendTask(server.productionOrigin, task, [...own, ['sessionkey', sessionKey]]);
/**
 * A reply without "messagelist" also reads as an empty thread, so a test that must tell a refusal
 * from an empty thread looks at "result" as well.
 */
const messages = async (reqid: string) => ((await send('getMessageList', [['reqid', reqid]])).messagelist as Reply[]) ?? [];
const add = (reqid: string, msgdesc: string) => send('addMessage', [['reqid', reqid], ['msgdesc', msgdesc]]);

beforeAll(async () => {
  // The request tasks are loaded too, because the read mark is checked through getReentryDetail,
  // which belongs to them.
  server = await startServer({ taskDir: '/nonexistent', extraTasks: { ...requestTasks, ...messageTasks } });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Threads live in the session's data, so the new session issued after the reset starts each test
  // with the sample thread and no answers from an earlier test.
  server.reset();
  key = server.api.issueSession(sampleWorker.userId).key;
});

describe('the messages of a request', () => {
  it('the request sent back starts with its thread: HTML from the officer, the worker\'s answer, a message with a script', async () => {
    const thread = await messages('5004');
    // The three date texts of a message come from one moment, with the year in the Buddhist era:
    // 2025 + 543 gives 2568.
    expect(thread.map((m) => [m.mid, m.msgtype, m.sender, m.msgsdatestr, m.msgdatestr, m.msgtimestr])).toEqual([
      ['1', '1', officerName, '11/03/2568', '11 มีนาคม 2568', '09:15 น.'],
      ['2', '2', workerName, '11/03/2568', '11 มีนาคม 2568', '18:40 น.'],
      ['3', '1', officerName, '12/03/2568', '12 มีนาคม 2568', '10:05 น.'],
    ]);
    // The bodies have to arrive with their markup unescaped, scripts and handlers included, since
    // the app has to cope with such messages.
    const [first, second, third] = thread.map((m) => m.msgdesc as string);
    expect(first).toContain('<p>');
    expect(first).toContain('<br />');
    expect(first).toContain('commacommacomma');
    expect(first).toContain(`href="${server.productionOrigin}/files/sample.pdf"`);
    expect(second).toContain('<br>');
    expect(third).toContain('<script>');
    expect(third).toContain('onerror=');
    expect(third).toContain('href="javascript:');
  });

  it('other requests have an empty thread; an unknown one is refused', async () => {
    // 5003 exists but has no sample thread, so its list starts empty; 9999 is refused before a
    // thread is looked up.
    expect(await messages('5003')).toEqual([]);
    const reply = await send('getMessageList', [['reqid', '9999']]);
    expect([reply.result, reply.resultmesg]).toEqual(['0', 'ไม่พบข้อมูลคำขอ']);
  });

  it('the read mark clears the request\'s "messagestatus"', async () => {
    // Reads the mark through the request's detail, because updateReadMessage writes it to the
    // request's values and not to the messages.
    const status = async () => (await send('getReentryDetail', [['reqid', '5004']])).messagestatus;
    expect(await status()).toBe('1');
    expect((await send('updateReadMessage', [['reqid', '5004']])).result).toBe('1');
    expect(await status()).toBe('0');
  });

  it('an answer is appended with the time it was sent, as it came', async () => {
    // The expected short date further down is built from this moment, taken just before the answer
    // is sent.
    const before = new Date();
    const reply = await add('5004', 'แนบเอกสารแล้วครับ <b>ขอบคุณ</b>');
    expect(reply.result).toBe('1');
    const thread = await messages('5004');
    expect(thread).toHaveLength(4);
    const last = thread[3];
    // The id is the length of the thread before the answer plus one: 3 + 1 gives "4". The markup
    // in the text is kept as sent.
    expect([last.mid, last.msgtype, last.sender, last.msgdesc]).toEqual(['4', '2', workerName, 'แนบเอกสารแล้วครับ <b>ขอบคุณ</b>']);
    expect(last.msgsdatestr).toBe(`${String(before.getDate()).padStart(2, '0')}/${String(before.getMonth() + 1).padStart(2, '0')}/${before.getFullYear() + 543}`);
    // The long date has no leading zero on its day, unlike the short one; the year pattern takes
    // 2500 to 2599.
    expect(last.msgdatestr).toMatch(/^\d{1,2} \S+ 25\d\d$/);
    expect(last.msgtimestr).toMatch(/^\d{2}:\d{2} น\.$/);
    // Another session has its own thread.
    key = server.api.issueSession(sampleWorker.userId).key;
    expect(await messages('5004')).toHaveLength(3);
  });

  // The rows follow the handler's checks: the unknown request is refused before its text is looked
  // at, and the row for 5003 has a good text so that the check of the request's state is reached.
  it.each([
    ['an empty text', '5004', '', 'กรุณากรอกข้อความ'],
    ['a text of blanks', '5004', '   ', 'กรุณากรอกข้อความ'],
    ['a request not sent back', '5003', 'สวัสดีครับ', 'ไม่สามารถส่งข้อความถึงเจ้าหน้าที่สำหรับคำขอนี้ได้'],
    ['an unknown request', '9999', 'สวัสดีครับ', 'ไม่พบข้อมูลคำขอ'],
  ])('an answer with %s is refused with a Thai message', async (_name, reqid, text, message) => {
    const reply = await add(reqid, text);
    expect([reply.result, reply.resultmesg]).toEqual(['0', message]);
    // Whichever request the row names, the sample thread must still have its three messages.
    expect(await messages('5004')).toHaveLength(3);
  });

  it.each(['getMessageList', 'updateReadMessage', 'addMessage'])('"%s" checks the session and the token', async (task) => {
    const stale = await send(task, [['reqid', '5004'], ['msgdesc', 'x']], 'no-such-session');
    expect(stale.result).toBe(SESSION_EXPIRED_REPLY.result);
    // Built by hand so that the form carries a fixed token and send time together with a live
    // session key; the refusal then can't be put down to the session.
    const form = new FormData();
    for (const [k, v] of [['reqid', '5004'], ['msgdesc', 'x'], ['sessionkey', key], ['token', '000000'], ['task', task], ['sendTime', '20250101120000']]) form.append(k, v);
    const forged = (await (await fetch(server.productionOrigin + ENDPOINT_PATH, { method: 'POST', body: form })).json()) as Reply;
    expect(forged.result).not.toBe('1');
    // Read again with the live key: neither refused call may have added its "x" to the thread.
    expect(await messages('5004')).toHaveLength(3);
  });

  it('each task can be scripted', async () => {
    // The scripted reply takes the place of the handler's, so the one made-up sender comes back
    // and not the three sample messages.
    server.script('getMessageList', { reply: { result: '1', messagelist: [{ sender: 'ทดสอบ' }] } });
    expect((await messages('5004')).map((m) => m.sender)).toEqual(['ทดสอบ']);
  });
});
