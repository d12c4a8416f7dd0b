// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sendAsApp, type Pair } from '../../server/test_client';
import { sampleWorker } from '../../server/fixtures/worker';
import { WORK_HISTORY_NOT_EDITABLE, workHistoryRecords } from '../../server/fixtures/work_history';
import { ENDPOINT_PATH } from '../../server/server';
import { withTaskServer } from '../../server/task_tests';
import { tasks } from '../../server/tasks/work_history';
import { WorkHistoryDetailModel } from '../models/work_history_models';
import { updateWorkHistoryFields } from './document_api_work_history';

const local = withTaskServer(tasks);
let key: string;

/**
 * Yields the server's reply as a plain map, so a test can read fields such as `errorlist`
 * directly.
 */
const send = (task: string, own: Pair[]) => sendAsApp(local.server.productionOrigin, task, own);

/**
 * The default session is evaluated at each call, so it is the key issued for the running test;
 * another session can be given to see the record through its eyes.
 */
const detail = async (reqid: string, session = key) => new WorkHistoryDetailModel((await send('getWorkHistoryDetail', [['sessionkey', session], ['reqid', reqid]])) as never);

/** Saves the record as the app would, after `change` edited it. */
async function save(reqid: string, change: (model: ReturnType<WorkHistoryDetailModel['toUpdateWorkHistoryDetailModel']>) => void, session = key) {
  // Starts from the record as this session sees it, so fields that `change` leaves alone go back
  // with their present values.
  const model = (await detail(reqid, session)).toUpdateWorkHistoryDetailModel();
  change(model);
  // Uses the app's own field builder, which ties its names and its choice of fields to what the
  // server accepts.
  return send('updateWorkHistory', updateWorkHistoryFields(model, session));
}

beforeEach(() => {
  // Saves are kept per session, so a new one for each test brings record 5103 back to its first
  // state.
  key = local.server.api.issueSession(sampleWorker.userId).key;
});

describe('work-history tasks of the local server', () => {
  it('lists the records of page 1 with their counts; a page past the end is empty', async () => {
    const first = await send('getWorkHistoryList', [['sessionkey', key], ['page', '1']]);
    // The counts arrive as text, hence the `String` around the number of records.
    expect([first.result, first.totalrow, first.totalpage]).toEqual(['1', String(workHistoryRecords.length), '1']);
    expect((first.workhislist as Array<{ reqid: string }>).map((r) => r.reqid)).toEqual(workHistoryRecords.map((r) => r.reqid));
    const past = await send('getWorkHistoryList', [['sessionkey', key], ['page', '2']]);
    expect(past.workhislist).toEqual([]);
  });

  it('needs a live session and a good token', async () => {
    // This result is the one on which the app ends its session.
    expect((await send('getWorkHistoryList', [['sessionkey', 'stale'], ['page', '1']])).result).toBe('-99999');
    // Built by hand, because the token has to be wrong while the session is live; only then does
    // the refusal come from the token check.
    const form = new FormData();
    for (const [k, v] of [['sessionkey', key], ['page', '1'], ['token', 'abcdef'], ['task', 'getWorkHistoryList']]) form.append(k, v);
    const res = await fetch(local.server.productionOrigin + ENDPOINT_PATH, { method: 'POST', body: form });
    expect(((await res.json()) as { resultmesg: string }).resultmesg).toBe('token ไม่ถูกต้อง');
  });

  it('sends a record with its composed texts', async () => {
    const record = await detail('5103');
    expect([record.comtypestr, record.idtname, record.jobtypestr, record.emptime, record.curname]).toEqual([
      'นิติบุคคล',
      'งานบ้านและการดูแล',
      'บนฝั่ง',
      '2 ปี 6 เดือน',
      'ดอลลาร์ไต้หวันใหม่',
    ]);
    // One line made of the address parts from the smallest to the largest, with the postcode at
    // the end.
    expect(record.baddressstr).toBe('No. 88, Zhongzheng Rd., Neili, Zhongli District, Taoyuan City, Taiwan, 320');
    expect((await send('getWorkHistoryDetail', [['sessionkey', key], ['reqid', 'none']])).result).toBe('0');
  });

  it('keeps a save for the session that made it, and the list shows it', async () => {
    // With `comtype` "2" the builder sends the two names and `pfiden` in place of the company's
    // name. The server composes them into "Mr. Chen Wei", which both the detail and the list must
    // then show.
    const saved = await save('5103', (m) => {
      m.comtype = '2';
      m.pfiden = '1';
      m.fnameen = 'Chen';
      m.lnameen = 'Wei';
      // After this the residence must read the same as the employer's address, which the
      // comparison of `faddressstr` with `baddressstr` checks.
      m.useSameBossAddress = true;
    });
    expect(saved).toMatchObject({ result: '1', resulttitle: expect.any(String), resultlogo: expect.stringMatching(/\/files\/.+\.png$/) });
    const record = await detail('5103');
    expect([record.comtypestr, record.bossname, record.useSameBossAddress, record.faddressstr]).toEqual(['บุคคลธรรมดา', 'Mr. Chen Wei', true, record.baddressstr]);
    const row = ((await send('getWorkHistoryList', [['sessionkey', key], ['page', '1']])).workhislist as Array<Record<string, string>>).find((r) => r.reqid === '5103');
    expect(row?.bossname).toBe('Mr. Chen Wei');
    // A second session of the same worker, opened after the save, must still see the company's
    // name.
    const other = local.server.api.issueSession(sampleWorker.userId).key;
    expect((await detail('5103', other)).bossname).toBe('Formosa Metalworks Co., Ltd.');
  });

  // Each row holds a case name, the edit and the params expected in this order. The last row needs
  // a record whose `issame` is "0": otherwise the builder would send the employer's `stid` as
  // "stid2" and the edit would be lost.
  it.each([
    ['a company without its name', (m: Parameters<Parameters<typeof save>[1]>[0]) => (m.bossname = ''), ['nameen']],
    ['a person without names', (m: Parameters<Parameters<typeof save>[1]>[0]) => ((m.comtype = '2'), (m.fnameen = ''), (m.lnameen = '')), ['fnameen', 'lnameen']],
    ['no wage, no county', (m: Parameters<Parameters<typeof save>[1]>[0]) => ((m.wage = ''), (m.cotid = '')), ['wage', 'cotid']],
    ['a residence state of another country', (m: Parameters<Parameters<typeof save>[1]>[0]) => (m.stid2 = '9602'), ['stid2']],
  ])('refuses %s with field errors by "param"', async (_case, change, params) => {
    const reply = await save('5103', change);
    expect(reply.result).toBe('0');
    expect((reply.errorlist as Array<{ param: string }>).map((e) => e.param)).toEqual(params);
    // Read again after the refusal: no part of a refused save may have been kept.
    expect((await detail('5103')).bossname).toBe('Formosa Metalworks Co., Ltd.');
  });

  it('refuses a record that may not be edited', async () => {
    // Nothing is edited, so the refusal can only come from the record itself and not from a bad
    // value.
    const reply = await save('5102', () => undefined);
    expect([reply.result, reply.resultmesg]).toEqual(['0', WORK_HISTORY_NOT_EDITABLE]);
  });
});
