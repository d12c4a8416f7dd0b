// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { securityQuestions } from '../fixtures/account';
import { sampleWorker } from '../fixtures/worker';
import { startServer, type DepartmentServer } from '../server';
import { sendTask, type Pair } from '../test_client';
import { tasks } from './account';

/**
 * Set in `beforeAll`; the helpers below read it at call time, so they may be defined before the
 * server exists.
 */
let server: DepartmentServer;

/** Sends a task as the app does. */
const send = (task: string, own: Pair[]) => sendTask(server.productionOrigin, task, own);

/**
 * The agreement value must be exactly `1|2`, or the task refuses before it looks at the user code
 * or password.
 */
const login = (password: string) =>
  send('checkLogin', [
    ['ucode', sampleWorker.userId],
    ['pcode', password],
    ['chkagreement', '1|2'],
    ['deviceid', ''],
    ['devicetype', '2'],
    ['devicedesc', ''],
    ['revision', '1.0.0.1'],
  ]);

beforeAll(async () => {
  server = await startServer({ taskDir: '/nonexistent', extraTasks: tasks });
});

afterAll(async () => {
  await server.close();
});

// The tests change the stored password and the failure count, so each one relies on this reset to
// start from the sample worker's original password.
beforeEach(() => {
  server.reset();
});

describe('account tasks of the local server', () => {
  it('a wrong password counts the attempts down; an unknown user code is a "ucode" error', async () => {
    // The expected 4 and then 3 correspond to an allowance of five attempts less one and two
    // failures.
    expect((await login('wrong')).loginremain).toBe('เหลือโอกาสเข้าสู่ระบบอีก 4 ครั้ง');
    expect((await login('wrong')).loginremain).toBe('เหลือโอกาสเข้าสู่ระบบอีก 3 ครั้ง');
    // An unknown code is refused before the password comparison, so this call does not add to the
    // failure count.
    const unknown = await send('checkLogin', [['ucode', '999'], ['pcode', 'x'], ['chkagreement', '1|2']]);
    expect(unknown.errorlist).toEqual([{ param: 'ucode', errmesg: expect.any(String) }]);
    expect((await login(sampleWorker.password)).result).toBe('1');
  });

  it('security questions: one of each kind; right answers give a one-time token for a new password', async () => {
    const quest = await send('getForgotPassQuest', [['ucode', sampleWorker.userId]]);
    const list = quest.questionlist as Array<{ quid: string; qutype: string; choicelist: unknown[] }>;
    expect(list.map((q) => q.qutype)).toEqual(['1', '2', '3']);
    expect(list[0].choicelist.length).toBeGreaterThan(1);

    // Answers are numbered from 1: index 0 becomes `ans1` with the text `quid|answer`.
    const answers: Pair[] = securityQuestions.map((q, i) => [`ans${i + 1}`, `${q.quid}|${q.answer}`]);
    // Only `ans1` is replaced while the other two stay right, which shows that a single wrong
    // answer is enough for refusal.
    const wrong = await send('updateForgotPassQuest', [['ucode', sampleWorker.userId], ['ans1', '1|11'], answers[1], answers[2]]);
    expect(wrong.result).toBe('0');
    const right = await send('updateForgotPassQuest', [['ucode', sampleWorker.userId], ...answers]);
    expect(right.result).toBe('1');
    const token = String(right.newpasstoken);

    const newPass = (t: string): Pair[] => [['ucode', sampleWorker.userId], ['pcode', 'newpass9'], ['cpcode', 'newpass9'], ['newpasstoken', t]];
    expect((await send('updateNewPass', newPass(token))).result).toBe('1');
    // The same request succeeds once and then fails, because the first success deletes the token.
    expect((await send('updateNewPass', newPass(token))).result).toBe('0');
    // The old password must stop working as well as the new one starting to; checking only the new
    // one would miss a server that accepts both.
    expect((await login(sampleWorker.password)).result).toBe('0');
    expect((await login('newpass9')).result).toBe('1');
  });

  it('the revision reply asks for neither update nor maintenance by default', async () => {
    const reply = await send('getRevision', [['deviceid', ''], ['devicetype', '2'], ['devicedesc', ''], ['revision', '1.0.0.1']]);
    expect([reply.result, reply.forceupdate, reply.maintenance]).toEqual(['1', '0', '0']);
  });
});
