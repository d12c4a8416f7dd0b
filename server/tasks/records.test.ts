// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleWorker } from '../fixtures/worker';
import { withTaskServer } from '../task_tests';
import { sendAsApp, type Pair } from '../test_client';
import { tasks } from './records';

const local = withTaskServer(tasks);
let key: string;

/**
 * The server is looked up at each call, not when the file loads.
 */
const send = (task: string, own: Pair[]) => sendAsApp(local.server.productionOrigin, task, own);
const withSession = (task: string, own: Pair[] = []) => send(task, [...own, ['sessionkey', key]]);

/**
 * A complete form that the server accepts; later keys win, so a test names only the fields it
 * wants to break.
 */
const arrival = (changes: Record<string, string> = {}): Pair[] =>
  Object.entries({
    arrivaldate: '05-03-2024',
    hour: '7',
    minute: '5',
    backcause: '1',
    remark: '',
    needback: '1',
    ctid: '1066',
    lastpostype: '1',
    poid: '',
    needcause: '',
    ...changes,
  });

const departure = (changes: Record<string, string> = {}): Pair[] =>
  Object.entries({ departuredate: '01-02-2025', hour: '21', minute: '30', travelby: '2', travelno: 'TG 1', ...changes });

/**
 * Both "no" answers are chosen here, which is why the empty details are accepted.
 */
const health = (changes: Record<string, string> = {}): Pair[] => Object.entries({ ckcongen: '1', congen: '', blood: '4', ckdrug: '1', drug: '', ...changes });

/** "updateHealth" carries its session key first. */
const saveHealth = (fields: Pair[]) => send('updateHealth', [['sessionkey', key], ...fields]);

beforeEach(() => {
  // A new session starts abroad with the sample records, so no test sees the travel status another
  // one left.
  key = local.server.api.issueSession(sampleWorker.userId).key;
});

describe('record tasks of the local server', () => {
  it('the travel status: abroad at first, home after an arrival, abroad again after a departure', async () => {
    expect(await withSession('getArrival')).toMatchObject({ result: '1', workstatus: '8', resulttitle: '' });
    const blocked = await withSession('getDeparture');
    expect(blocked).toMatchObject({ result: '1', workstatus: '8' });
    // The query itself succeeds; that a departure is not possible now shows only in the Thai
    // title.
    expect(blocked.resulttitle).toMatch(/[ก-๙]/);
    // The form is complete, so this refusal comes from the travel status alone.
    expect((await withSession('updateDeparture', departure())).result).toBe('0');

    expect((await withSession('updateArrival', arrival())).result).toBe('1');
    // Derived from the form: 05-03-2024 gives 05/03/2567 (2024 + 543), and hour "7" with minute
    // "5" gives 07:05.
    expect(await withSession('getArrival')).toMatchObject({ workstatus: '7', arrivaldatestr: '05/03/2567', timestr: '07:05 น.', ctname: 'ไต้หวัน' });
    // The first arrival set the status to home, so the same form is now refused.
    expect((await withSession('updateArrival', arrival())).result).toBe('0');

    expect((await withSession('updateDeparture', departure())).result).toBe('1');
    expect(await withSession('getDeparture')).toMatchObject({ workstatus: '8', departuredatestr: '01/02/2568', timestr: '21:30 น.', travelbystr: 'รถยนต์', travelno: 'TG 1' });
  });

  // The last column lists the refused fields in the order in which the handler checks them.
  it.each<[string, string, Pair[], string[]]>([
    ['"อื่นๆ" without a remark', 'updateArrival', arrival({ backcause: '3' }), ['remark']],
    ['another position without one', 'updateArrival', arrival({ lastpostype: '2' }), ['poid']],
    ['"ไม่ไป" without a reason', 'updateArrival', arrival({ needback: '0' }), ['needcause']],
    ['no date and no hour', 'updateArrival', arrival({ arrivaldate: '', hour: '' }), ['arrivaldate', 'hour']],
    ['a date that does not exist', 'updateDeparture', departure({ departuredate: '30-02-2025' }), ['departuredate']],
    ['no trip number', 'updateDeparture', departure({ travelno: ' ' }), ['travelno']],
    ['a chronic disease without its name', 'updateHealth', health({ ckcongen: '2' }), ['congen']],
    ['an allergy given as "-"', 'updateHealth', health({ ckdrug: '2', drug: '-' }), ['drug']],
    ['no blood group', 'updateHealth', health({ blood: '' }), ['blood']],
  ])('refuses %s with field errors', async (_name, task, fields, params) => {
    // A departure is taken only from home. Without this arrival the reply would be the travel
    // refusal, which has no "errorlist" to compare.
    if (task === 'updateDeparture') await withSession('updateArrival', arrival());
    const reply = task === 'updateHealth' ? await saveHealth(fields) : await withSession(task, fields);
    expect(reply.result).toBe('0');
    // The whole list is compared, so an extra error fails the test as much as a missing one.
    expect((reply.errorlist as Array<{ param: string }>).map((e) => e.param)).toEqual(params);
  });

  it('keeps the health values; a "no" answer stores "-"', async () => {
    expect(await withSession('getHealth')).toMatchObject({ result: '1', drug: '-', ckdrug: '1' });
    expect((await saveHealth(health({ ckcongen: '2', congen: 'เบาหวาน', blood: '1' }))).result).toBe('1');
    // The form sent an empty drug text; the "no" answer stored "-" in its place.
    expect(await withSession('getHealth')).toMatchObject({ ckcongen: '2', ckcongenstr: 'มี', congen: 'เบาหวาน', blood: '1', bloodstr: 'A', drug: '-' });
  });

  it('wants a live session', async () => {
    // This key was never issued; the next test gets a live one from beforeEach.
    key = 'stale';
    expect((await withSession('getHealth')).result).toBe('-99999');
  });
});
