/*
 * Checks the news and complaint tasks over a stubbed gateway call: the task's name, its fields in
 * order, the call options and the model around the reply. One table drives two tests: the first
 * runs each row with a session, the second runs the same functions after a logout and expects no
 * call. The last test swaps single replies of the stub to see a refusal wrapped and a missing
 * reply passed on as undefined.
 */
import { describe, expect, it } from 'vitest';
import { BaseModel } from '../models/base_model';
import { CheckComplainModel } from '../models/check_complain_model';
import { GetComplainDetailModel } from '../models/get_complain_detail_model';
import { GetComplainModel } from '../models/get_complain_model';
import { testContext } from '../test/context';
import { expectTaskSent, stubTaskGateway } from '../test/task_gateway';
import { BaseAPI } from './base_api';
import { ComplainAPI } from './document_api_complain';
import { NotificationAPI } from './document_api_notification';

const gateway = stubTaskGateway();
/**
 * The options expected of tasks that run without the loading overlay; the other rows expect an
 * empty object.
 */
const quiet = { shouldShowLoading: false };

/**
 * Each row holds the task, a function that sends it, the fields without the token, the options and
 * the model. Sending is wrapped in a function so that nothing goes out while the table is built.
 * Empty values must still be sent, and the complaint's outer spaces and line break must arrive
 * untouched.
 */
const tasks = [
  ['updateReadNews', () => NotificationAPI.updateReadNews(testContext(), '301', '2'), [['sessionkey', 'KEY'], ['infoid', '301'], ['type', '2']], quiet, BaseModel],
  ['updateReadNews', () => NotificationAPI.updateReadNews(testContext(), '', ''), [['sessionkey', 'KEY'], ['infoid', ''], ['type', '']], quiet, BaseModel],
  ['getComplainList', () => ComplainAPI.getComplainList(testContext()), [['sessionkey', 'KEY']], {}, GetComplainModel],
  ['checkComplain', () => ComplainAPI.checkComplain(testContext()), [['sessionkey', 'KEY']], {}, CheckComplainModel],
  [
    'addComplain',
    () => ComplainAPI.addComplain(testContext(), '  ค่าจ้าง\nค้างจ่าย ', '+886', 'line.id'),
    [['detail', '  ค่าจ้าง\nค้างจ่าย '], ['mobile', '+886'], ['lineid', 'line.id'], ['sessionkey', 'KEY']],
    {},
    BaseModel,
  ],
  ['getComplainDetail', () => ComplainAPI.getComplainDetail(testContext(), 'C105'), [['cplid', 'C105'], ['sessionkey', 'KEY']], {}, GetComplainDetailModel],
  ['updateReadComplain', () => ComplainAPI.updateReadComplain(testContext(), 'C105'), [['cplid', 'C105'], ['sessionkey', 'KEY']], quiet, BaseModel],
] as const;

describe('news and complaint tasks', () => {
  it.each(tasks)('%s sends its fields in order, then the token', async (task, run, fields, options, model) => {
    const got = await run();
    expect(got).toBeInstanceOf(model);
    expectTaskSent(gateway.call, task, fields, options);
  });

  it('sends nothing and gives nothing without a session key', async () => {
    await BaseAPI.logout();
    for (const [, run] of tasks) expect(await run()).toBeUndefined();
    expect(gateway.call).not.toHaveBeenCalled();
  });

  it('gives a refusal its model; no reply gives nothing', async () => {
    // Replaces one reply only. A result of "0" still gives a model, with `ok` false and the absent
    // `complaininfo` read as an empty list.
    gateway.call.mockResolvedValueOnce({ result: '0', resultmesg: 'ท่านมีเรื่องค้างอยู่' });
    const check = await ComplainAPI.checkComplain(testContext());
    expect([check?.ok, check?.resultmesg, check?.complaininfo]).toEqual([false, 'ท่านมีเรื่องค้างอยู่', []]);
    gateway.call.mockResolvedValueOnce(undefined);
    expect(await ComplainAPI.getComplainDetail(testContext(), 'C1')).toBeUndefined();
  });
});
