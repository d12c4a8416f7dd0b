/*
 * Checks which fields the work-history tasks send, in which order, and how their replies are
 * wrapped. A stub stands in for the gateway call, so no server is needed and the tests read the
 * arguments of the recorded calls. The update cases build a record from the shared values below,
 * turn it into the update model, send it, and compare the complete field list with one assembled
 * from the matching blocks.
 */
import { describe, expect, it } from 'vitest';
import { GetWorkHistoryListModel, WorkHistoryDetailModel } from '../models/work_history_models';
import { testContext } from '../test/context';
import { stubTaskGateway } from '../test/task_gateway';
import { BaseAPI } from './base_api';
import { WorkHistoryAPI } from './document_api_work_history';

/**
 * The stub answers in place of `BaseAPI.call`; the tests expect the session key "KEY" from it, and
 * a test that needs a certain reply queues it for one call.
 */
const gateway = stubTaskGateway();

/** The fields of the last call without the token, which is checked once below. */
function sentFields(): Array<[string, string]> {
  // The third argument of the call is the field list. It is typed by a cast, so a change in the
  // argument order would only show when the tests run.
  const fields = gateway.call.mock.calls.at(-1)![2] as Array<[string, string]>;
  // The token must be last and is recomputed from the fields before it, so every test that uses
  // this helper also checks the token.
  expect(fields.at(-1)).toEqual(['token', BaseAPI.token(fields.slice(0, -1))]);
  return fields.slice(0, -1);
}

describe('the list and detail tasks', () => {
  // The first row gives no page and expects "1", which pins the default. Here "sessionkey" comes
  // before the task's own field, unlike in the request tasks, where it follows.
  it.each([
    ['getWorkHistoryList', () => WorkHistoryAPI.getWorkHistoryList(testContext()), [['sessionkey', 'KEY'], ['page', '1']], GetWorkHistoryListModel],
    ['getWorkHistoryList', () => WorkHistoryAPI.getWorkHistoryList(testContext(), 2), [['sessionkey', 'KEY'], ['page', '2']], GetWorkHistoryListModel],
    ['getWorkHistoryDetail', () => WorkHistoryAPI.getWorkHistoryDetail(testContext(), '5101'), [['sessionkey', 'KEY'], ['reqid', '5101']], WorkHistoryDetailModel],
  ] as const)('%s sends its fields in order with the loading overlay', async (task, run, fields, model) => {
    expect(await run()).toBeInstanceOf(model);
    expect(gateway.call.mock.calls[0][1]).toBe(task);
    expect(sentFields()).toEqual(fields);
    // Empty options mean the caller did not switch the overlay off.
    expect(gateway.call.mock.calls[0][3]).toEqual({});
  });

  it('a list reply for page 2 knows its page', async () => {
    gateway.call.mockResolvedValueOnce({ result: '1', totalrow: '25', totalpage: '2', workhislist: [{ reqid: '21' }] });
    const reply = await WorkHistoryAPI.getWorkHistoryList(testContext(), 2);
    // The reply carries no page number, so the 2 can only come from the request. The row total
    // arrives as the text "25" and is read as a number.
    expect([reply?.page, reply?.totalrow, reply?.workHistoryList.map((r) => r.reqid)]).toEqual([2, 25, ['21']]);
  });

  it('sends nothing without a session key, and gives nothing without a reply', async () => {
    await BaseAPI.logout();
    expect(await WorkHistoryAPI.getWorkHistoryList(testContext())).toBeUndefined();
    expect(await WorkHistoryAPI.updateWorkHistory(testContext(), new WorkHistoryDetailModel({}).toUpdateWorkHistoryDetailModel())).toBeUndefined();
    expect(gateway.call).not.toHaveBeenCalled();
    // Logging in again separates the two causes of undefined: above no call was made, while here
    // the call goes out and brings back nothing.
    await BaseAPI.login('KEY');
    gateway.call.mockResolvedValueOnce(undefined);
    expect(await WorkHistoryAPI.getWorkHistoryDetail(testContext(), '1')).toBeUndefined();
  });
});

/**
 * Holds company and person values together, so each case shows that one set is sent and the other
 * held back.
 */
const company = { reqid: '7', comtype: '1', bossname: 'Formosa Co.', bosscomcode: 'C-1', idtid: '07', pfiden: '1', fnameen: 'Chen', lnameen: 'Li' };
const address = { addressen: 'No. 1 Road', ctid: '1196', stid: 'S', cotid: 'CO', cityid: 'CI', postcode3: '480' };
/**
 * Every value differs from its counterpart in the employer's address, so the expected fields
 * reveal which of the two was sent as the residence.
 */
const residence = { addressen2: 'Old room', ctid2: '1116', stid2: 'S2', cotid2: 'CO2', cityid2: 'CI2', postcode2: '04519' };
/**
 * `mobile` is sent under the key "telother", while `poid` and `reqtype` are there to show that
 * they are not sent at all.
 */
const rest = {
  bosstel: '+81-1',
  bossfax: '+81-2',
  poid: '101',
  poname: 'ช่างเชื่อม',
  typework: '2',
  jobdesc: 'งานเชื่อม',
  wtid: '1',
  wage: '9000',
  curid: '2',
  periodyear: '2',
  periodmonth: '11',
  periodday: '0',
  mobile: '+81-3',
  lineid: 'line',
  reqtype: '3',
};

const companyFields = [
  ['nameen', 'Formosa Co.'],
  ['bosscomcode', 'C-1'],
  ['idtid', '07'],
];
const personFields = [
  ['fnameen', 'Chen'],
  ['lnameen', 'Li'],
  ['pfiden', '1'],
];
const addressFields = [
  ['addressen', 'No. 1 Road'],
  ['stid', 'S'],
  ['cotid', 'CO'],
  ['cityid', 'CI'],
  ['postcode3', '480'],
];
const ownResidence = [
  ['addressen2', 'Old room'],
  ['ctid2', '1116'],
  ['stid2', 'S2'],
  ['cotid2', 'CO2'],
  ['cityid2', 'CI2'],
  ['postcode2', '04519'],
];
/**
 * The employer's address under the residence keys. The names do not match one to one: `postcode3`
 * goes out as "postcode2". The country is a parameter because the Taiwan cases change it.
 */
const employerAsResidence = (ctid: string) => [
  ['addressen2', 'No. 1 Road'],
  ['ctid2', ctid],
  ['stid2', 'S'],
  ['cotid2', 'CO'],
  ['cityid2', 'CI'],
  ['postcode2', '480'],
];
const tail = [
  ['poname', 'ช่างเชื่อม'],
  ['typework', '2'],
  ['jobdesc', 'งานเชื่อม'],
  ['wtid', '1'],
  ['wage', '9000'],
  ['curid', '2'],
  ['periodyear', '2'],
  ['periodmonth', '11'],
  ['periodday', '0'],
  ['telother', '+81-3'],
  ['lineid', 'line'],
  ['sessionkey', 'KEY'],
];
const telFax = (issame: string) => [
  ['tel', '+81-1'],
  ['fax', '+81-2'],
  ['issame', issame],
];

describe('updateWorkHistory', () => {
  // After the name and the changes to the record come the expected "comtype", employer block,
  // Taiwan block, "issame" and residence block. The type's text outranks its code: "2" with
  // "นิติบุคคล" goes as "1". The agency pair needs both country "1066" and `taiwanagent` "1";
  // either alone adds nothing.
  it.each([
    ['a juristic person', { comtype: '1', samebossaddr: '0' }, '1', companyFields, [], '0', ownResidence],
    ['a natural person', { comtype: '2', comtypestr: 'บุคคลธรรมดา', samebossaddr: '0' }, '2', personFields, [], '0', ownResidence],
    ['"comtype" "2" but "นิติบุคคล"', { comtype: '2', comtypestr: 'นิติบุคคล', samebossaddr: '0' }, '1', companyFields, [], '0', ownResidence],
    ['"comtype" absent', { comtype: undefined, comtypestr: 'อื่น ๆ', samebossaddr: '0' }, '2', personFields, [], '0', ownResidence],
    [
      'Taiwan with "taiwanagent" "1"',
      { comtype: '1', ctid: '1066', taiwanagent: '1', twccomname: 'Sun Bright', samebossaddr: '0' },
      '1',
      companyFields,
      [
        ['taiwanagent', '1'],
        ['twccomname', 'Sun Bright'],
      ],
      '0',
      ownResidence,
    ],
    [
      'Taiwan with "taiwanagent" "1" and no agency name',
      { comtype: '1', ctid: '1066', taiwanagent: '1', samebossaddr: '0' },
      '1',
      companyFields,
      [
        ['taiwanagent', '1'],
        ['twccomname', ''],
      ],
      '0',
      ownResidence,
    ],
    ['Taiwan with "taiwanagent" "0"', { comtype: '1', ctid: '1066', taiwanagent: '0', twccomname: 'X', samebossaddr: '0' }, '1', companyFields, [], '0', ownResidence],
    ['Taiwan without "taiwanagent"', { comtype: '1', ctid: '1066', twccomname: 'X', samebossaddr: '0' }, '1', companyFields, [], '0', ownResidence],
    ['another country with "taiwanagent" "1"', { comtype: '1', taiwanagent: '1', twccomname: 'X', samebossaddr: '0' }, '1', companyFields, [], '0', ownResidence],
    ['"samebossaddr" "1" with stale residence values', { comtype: '1', samebossaddr: '1' }, '1', companyFields, [], '1', []],
    ['"samebossaddr" absent', { comtype: '1', samebossaddr: undefined }, '1', companyFields, [], '0', ownResidence],
  ] as const)('%s', async (_case, record, comtype, employer, taiwan, issame, residenceFields) => {
    // The case's changes are spread last so they win, including an explicit undefined, which
    // blanks a shared value such as `comtype`.
    const detail = new WorkHistoryDetailModel({ ...company, ...address, ...residence, ...rest, ...record } as Record<string, string>);
    await WorkHistoryAPI.updateWorkHistory(testContext(), detail.toUpdateWorkHistoryDetailModel());
    // Read from the record because it varies: "1196" from the shared address, or "1066" in the
    // Taiwan cases.
    const ctid = detail.ctid!;
    const fields = sentFields();
    expect(gateway.call.mock.calls[0][1]).toBe('updateWorkHistory');
    expect(fields).toEqual([
      ['reqid', '7'],
      ['comtype', comtype],
      ['ctid', ctid],
      ...employer,
      ...addressFields,
      ...taiwan,
      ...telFax(issame),
      ...(issame === '1' ? employerAsResidence(ctid) : residenceFields),
      ...tail,
    ]);
    const keys = fields.map(([key]) => key);
    expect(keys).not.toContain('poid');
    expect(keys).not.toContain('reqtype');
  });

  it('sends a field the record lacks as the empty text', async () => {
    const model = new WorkHistoryDetailModel({ reqid: '9', comtype: '2' }).toUpdateWorkHistoryDetailModel();
    await WorkHistoryAPI.updateWorkHistory(testContext(), model);
    const fields = sentFields();
    // In order: three leading fields, three for a person, five of the address, three for
    // telephone, fax and "issame", six of the residence, eleven of the job and contact data, and
    // the session key, 32 in all. The Taiwan pair is absent because no country is set.
    expect(fields).toHaveLength(3 + 3 + 5 + 3 + 6 + 11 + 1);
    // The four keys left out are those that do hold a value, so the other 28 must all be empty.
    expect(fields.filter(([key]) => key !== 'reqid' && key !== 'comtype' && key !== 'issame' && key !== 'sessionkey').every(([, v]) => v === '')).toBe(true);
    expect(Object.fromEntries(fields)).toMatchObject({ reqid: '9', comtype: '2', issame: '0' });
  });

  it('reads the reply as a record, whatever its result', async () => {
    gateway.call.mockResolvedValueOnce({ result: '0', resultmesg: 'ผิด', errorlist: [{ param: 'nameen', errmesg: 'กรุณากรอก' }] });
    const reply = await WorkHistoryAPI.updateWorkHistory(testContext(), new WorkHistoryDetailModel({}).toUpdateWorkHistoryDetailModel());
    expect(reply).toBeInstanceOf(WorkHistoryDetailModel);
    // A refused update still yields a model, so the caller can read from `errorlist` which field
    // was rejected.
    expect([reply?.ok, reply?.errorlist.map((e) => e.param)]).toEqual([false, ['nameen']]);
  });
});
