import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from '../models/base_model';
import { CheckComplainModel } from '../models/check_complain_model';
import { GetComplainDetailModel } from '../models/get_complain_detail_model';
import { GetComplainModel } from '../models/get_complain_model';
import { memoryProtectedStore, setProtectedStore } from '../platform/protected_store';
import { testContext } from '../test/context';
import { BaseAPI } from './base_api';
import { ComplainAPI } from './document_api_complain';
import { NotificationAPI } from './document_api_notification';

let call: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  BaseAPI.resetForTests();
  setProtectedStore(memoryProtectedStore());
  call = vi.spyOn(BaseAPI, 'call').mockResolvedValue({ result: '1' });
  await BaseAPI.login('KEY');
});

afterEach(() => call.mockRestore());

const token = (...values: string[]) => BaseAPI.token(values.map((v) => ['', v]));
const quiet = { shouldShowLoading: false };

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
    const [, sentTask, sent, sentOptions] = call.mock.calls[0];
    expect(sentTask).toBe(task);
    expect(sent).toEqual([...fields, ['token', token(...fields.map(([, v]) => v))]]);
    expect(sentOptions).toEqual(options);
  });

  it('sends nothing and gives nothing without a session key', async () => {
    await BaseAPI.logout();
    for (const [, run] of tasks) expect(await run()).toBeUndefined();
    expect(call).not.toHaveBeenCalled();
  });

  it('gives a refusal its model; no reply gives nothing', async () => {
    call.mockResolvedValueOnce({ result: '0', resultmesg: 'ท่านมีเรื่องค้างอยู่' });
    const check = await ComplainAPI.checkComplain(testContext());
    expect([check?.ok, check?.resultmesg, check?.complaininfo]).toEqual([false, 'ท่านมีเรื่องค้างอยู่', []]);
    call.mockResolvedValueOnce(undefined);
    expect(await ComplainAPI.getComplainDetail(testContext(), 'C1')).toBeUndefined();
  });
});
