// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleWorker } from '../../server/fixtures/worker';
import { tokenIsValid, type DepartmentServer, type RecordedRequest } from '../../server/server';
import { BaseModel } from '../models/base_model';
import { pickedDocument, serverDocument, type DocumentRef } from '../models/document_ref';
import { GetFundDetailModel } from '../models/get_fund_detail_model';
import { GetFundInformationModel } from '../models/get_fund_information_model';
import { GetMessageListModel } from '../models/get_message_list_model';
import { GetReEntryDetailModel } from '../models/get_re_entry_detail_model';
import { GetRequestInformationModel } from '../models/get_request_information_model';
import { AddRequestFundSt2Model, AddRequestReEntryModel, GetCheckClickReqTypeModel } from '../models/request_form_models';
import type { BuildContext } from '../navigation/navigator';
import { testContext } from '../test/context';
import { pointAppAt, startTestServer } from '../test/local_server';
import { localDate } from '../utils/date_util';
import { BaseAPI } from './base_api';
import { RequestAPI } from './document_api_request';
import { RequestHistoryAPI } from './document_api_request_history';

/**
 * One server runs for the whole suite, while the context and the session key are made anew before
 * each test, so no test inherits another's login.
 */
let server: DepartmentServer;
let context: BuildContext;
let sessionKey: string;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

// The spies are restored first, so that `BaseAPI.call` is the real method again when it is bound
// below. Otherwise each test would wrap the previous test's wrapper.
beforeEach(async () => {
  vi.restoreAllMocks();
  await pointAppAt(server);
  // The key must come from this server, which checks it, and is kept here because the tests
  // compare it with the "sessionkey" field that arrives.
  sessionKey = server.api.issueSession(sampleWorker.userId).key;
  await BaseAPI.login(sessionKey);
  context = testContext();
  // Sends without the overlay's pauses.
  const call = BaseAPI.call.bind(BaseAPI);
  // The override stands after the spread, so it wins over the caller's own option. The spy still
  // records the arguments as the caller passed them, which the overlay test below relies on.
  vi.spyOn(BaseAPI, 'call').mockImplementation((ctx, task, fields, options) => call(ctx, task, fields, { ...options, shouldShowLoading: false }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The last request the server received of `task`. */
function received(task: string): RecordedRequest {
  // Some tests send other tasks first to fetch a form, so the log is narrowed to one task. The
  // check fails with the task's name when nothing arrived, and makes the non-null assertion after
  // it hold.
  const found = server.requests().filter((r) => r.task === task);
  expect(found, `no "${task}" arrived`).not.toHaveLength(0);
  return found.at(-1)!;
}

/** The keys the app sent, up to and with "token" (the gateway's "task" and "sendTime" follow). */
const sentKeys = (request: RecordedRequest) => request.fields.map(([key]) => key).slice(0, -2);
/**
 * Gives undefined for a key that was not sent, which keeps a left-out field apart from one sent as
 * the empty text.
 */
const sent = (request: RecordedRequest, key: string) => request.fields.find(([k]) => k === key)?.[1];

/**
 * The positions matter as well as the order: the fund step-2 case takes `slice(1, 7)` for "pfidth"
 * to "lnameen" and `slice(11)` for "emerpfid" onwards. Inserting a key here shifts both slices.
 */
const personalKeys = ['idcard', 'pfidth', 'fnameth', 'lnameth', 'pfiden', 'fnameen', 'lnameen', 'birthdate', 'passportno', 'issuedate', 'expdate', 'emerpfid', 'emerfname', 'emerlname', 'relation', 'emertel', 'emeraddr'];
const travelKeys = ['airline', 'flight', 'flightdate', 'peoid'];
/**
 * Written out rather than taken from the model's own key list, so that a changed order there fails
 * the tests instead of changing the expectation with it.
 */
const documentKeys = ['idcardfile', 'visafile', 'passportfile', 'flightfile', 'contractfile', 'otherfile'];

/** The re-entry form's model as the local server hands it out, with `reqid` as given. */
async function reEntryModel(reqid?: string): Promise<GetRequestInformationModel> {
  // Fetching the form is itself a request, so the server's log already holds a
  // "getRequestInformation" before the task under test runs. The assertion needs the login made
  // before each test.
  const model = (await RequestAPI.getRequestInformation(context))!;
  model.reqid = reqid;
  return model;
}

/**
 * Does the same for the fund form. The given `reqid` replaces the fetched one even when it is
 * undefined, which is how the "no reqid yet" cases arise.
 */
async function fundModel(reqid?: string): Promise<GetFundInformationModel> {
  const model = (await RequestAPI.getFundInformation(context))!;
  model.reqid = reqid;
  model.peoid = '41';
  return model;
}

/**
 * Parameters typed `never[]` let model classes with differing constructors share one table column;
 * the column only serves `toBeInstanceOf`.
 */
type Model = abstract new (...args: never[]) => BaseModel;

describe('every task sends its fields in order, the token last and accepted', () => {
  // Each row holds the case name, the task expected on the wire, the call, the keys in sending
  // order and the reply's class. The calls are functions because the table is built before the
  // server has started and a context exists.
  it.each<[string, string, (c: BuildContext) => Promise<BaseModel | undefined>, string[], Model]>([
    ['checkClickReqtype', 'checkClickReqtype', (c) => RequestAPI.checkClickReqtype(c, '211'), ['rtid', 'sessionkey', 'token'], GetCheckClickReqTypeModel],
    ['getRequestInformation', 'getRequestInformation', (c) => RequestAPI.getRequestInformation(c), ['sessionkey', 'token'], GetRequestInformationModel],
    ['getFundInformation', 'getFundInformation', (c) => RequestAPI.getFundInformation(c), ['sessionkey', 'token'], GetFundInformationModel],
    ['re-entry step 1, no reqid yet', 'addRequestReentry', async (c) => RequestAPI.addRequestReentry(c, await reEntryModel()), [...personalKeys, 'sessionkey', 'token'], AddRequestReEntryModel],
    ['re-entry step 1, reqid empty', 'addRequestReentry', async (c) => RequestAPI.addRequestReentry(c, await reEntryModel('')), ['reqid', ...personalKeys, 'sessionkey', 'token'], AddRequestReEntryModel],
    ['re-entry step 2, no reqid yet', 'addRequestReentryST2', async (c) => RequestAPI.addRequestReentryST2(c, await reEntryModel()), [...travelKeys, ...documentKeys, 'sessionkey', 'token'], BaseModel],
    ['re-entry step 2', 'addRequestReentryST2', async (c) => RequestAPI.addRequestReentryST2(c, await reEntryModel('5001')), ['reqid', ...travelKeys, ...documentKeys, 'sessionkey', 'token'], BaseModel],
    [
      're-entry submission',
      'addRequestReentryST3',
      async (c) => RequestAPI.addRequestReentryST3(c, await reEntryModel('5001')),
      ['reqid', ...personalKeys, ...travelKeys, ...documentKeys, 'sessionkey', 'token'],
      BaseModel,
    ],
    [
      'fund step 2, "reqid" second even when unset',
      'addRequestFundST2',
      async (c) => RequestAPI.addRequestFundST2(c, await fundModel()),
      [
        'idcard',
        'reqid',
        ...personalKeys.slice(1, 7),
        'birthdate',
        'issuedate',
        'expdate',
        ...personalKeys.slice(11),
        'paytype',
        'paycode',
        'baid',
        'peoid',
        'ckcontract',
        'picfile',
        'idcardfile',
        'contractfile',
        'passportfile',
        'otherfile',
        'sessionkey',
        'token',
      ],
      AddRequestFundSt2Model,
    ],
    [
      'fund submission',
      'addRequestFundST3',
      async (c) => RequestAPI.addRequestFundST3(c, await fundModel('5006')),
      ['reqid', 'paytype', 'baid', 'paycode', 'peoid', 'contractfile', 'passportfile', 'powerfile', 'sessionkey', 'token'],
      BaseModel,
    ],
    [
      'fund submission, no reqid yet',
      'addRequestFundST3',
      async (c) => RequestAPI.addRequestFundST3(c, await fundModel()),
      ['paytype', 'baid', 'paycode', 'peoid', 'contractfile', 'passportfile', 'powerfile', 'sessionkey', 'token'],
      BaseModel,
    ],
    ['getReentryDetail', 'getReentryDetail', (c) => RequestHistoryAPI.getReentryDetail(c, '5004'), ['reqid', 'sessionkey', 'token'], GetReEntryDetailModel],
    ['getFundDetail', 'getFundDetail', (c) => RequestHistoryAPI.getFundDetail(c, '5006'), ['reqid', 'sessionkey', 'token'], GetFundDetailModel],
    ['updateReadRequest', 'updateReadRequest', (c) => RequestHistoryAPI.updateReadRequest(c, '5003'), ['reqid', 'sessionkey', 'token'], GetRequestInformationModel],
    ['removeRequestReentry', 'removeRequestReentry', (c) => RequestHistoryAPI.removeRequestReentry(c, '5004'), ['reqid', 'sessionkey', 'token'], BaseModel],
    ['getMessageList', 'getMessageList', (c) => RequestHistoryAPI.getMessageList(c, '5004'), ['reqid', 'sessionkey', 'token'], GetMessageListModel],
    ['updateReadMessage', 'updateReadMessage', (c) => RequestHistoryAPI.updateReadMessage(c, '5004'), ['reqid', 'sessionkey', 'token'], BaseModel],
    ['addMessage', 'addMessage', (c) => RequestHistoryAPI.addMessage(c, '5004', 'ข้อความ & <b>'), ['reqid', 'msgdesc', 'sessionkey', 'token'], BaseModel],
  ])('%s', async (_name, task, run, keys, model) => {
    const reply = await run(context);
    expect(reply).toBeInstanceOf(model);
    const request = received(task);
    // The order is compared, not just the set of keys: an unset "reqid" vanishes from the re-entry
    // tasks and from the fund submission, but stays second in the fund step-2 save.
    expect(sentKeys(request)).toEqual(keys);
    expect(sent(request, 'sessionkey')).toBe(sessionKey);
    expect(tokenIsValid(request.fields)).toBe(true);
    // The reply need not be a success, since some rows send data the server may refuse. Only a
    // refusal for a wrong token fails the case.
    expect(reply?.resultmesg).not.toBe('token ไม่ถูกต้อง');
  });

  it('only "addMessage" goes without the loading overlay', async () => {
    await RequestHistoryAPI.getMessageList(context, '5004');
    await RequestHistoryAPI.updateReadMessage(context, '5004');
    await RequestHistoryAPI.addMessage(context, '5004', 'ขอบคุณครับ');
    // Reads the options as the API methods passed them, before the wrapper forced the overlay off.
    // An option left out counts as true, so the first two tasks show as true without setting
    // anything.
    const overlay = vi.mocked(BaseAPI.call).mock.calls.map(([, task, , options]) => [task, options?.shouldShowLoading ?? true]);
    expect(overlay).toEqual([
      ['getMessageList', true],
      ['updateReadMessage', true],
      ['addMessage', false],
    ]);
    // The message must also arrive as typed, Thai letters included.
    expect(sent(received('addMessage'), 'msgdesc')).toBe('ขอบคุณครับ');
  });

  it('a reply keeps what the server answered: the saved id, the filed number and date', async () => {
    const model = await reEntryModel();
    const saved = await RequestAPI.addRequestReentry(context, model);
    expect([saved?.ok, saved?.reqid]).toEqual([true, '6001']);
    // The submission sends "reqid" only when the model has one, so the id from the saved draft
    // must be put into the model before filing. Without it the request would go out unlinked to
    // the draft.
    model.reqid = saved?.reqid;
    model.peoid = '40';
    model.visafile = pickedDocument(new Blob(['%PDF-1.4']), 'visa.pdf');
    const filed = await RequestAPI.addRequestReentryST3(context, model);
    expect(filed?.ok).toBe(true);
    // The year is in the Buddhist era, 543 ahead of the Christian one, so 2025 reads 2568. Only
    // its first two digits are fixed, because the rest depends on the day the test runs.
    expect(filed?.reqcode).toMatch(/^RE-25\d\d-000200$/);
    expect(filed?.reqdatestr).toMatch(/^\d{2}\/\d{2}\/25\d\d, \d{2}:\d{2}$/);
  });
});

/** A picked file whose bytes can no longer be read. */
function unreadableFile(): DocumentRef {
  const file = new Blob(['x']);
  // An own property hides the `arrayBuffer` inherited from the prototype, so this one blob rejects
  // when read while other blobs keep working.
  Object.defineProperty(file, 'arrayBuffer', { value: () => Promise.reject(new Error('the file has gone')) });
  return pickedDocument(file, 'gone.pdf');
}

describe('value rules', () => {
  // Holds a zero byte and bytes that are not valid UTF-8, so reading the file as text on the way
  // would change the result. The eight bytes become twelve Base64 characters, the last one
  // padding.
  const bytes = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80, 0x0a]);

  // Both the document and the expected text are functions, because `server` is still unassigned
  // while the table is being built; they run inside the test.
  it.each<[string, () => DocumentRef | undefined, (server: DepartmentServer) => string]>([
    ['a server address goes back unchanged', () => serverDocument(`${server.productionOrigin}/files/sample.pdf`), (s) => `${s.productionOrigin}/files/sample.pdf`],
    ['a server text without "http" goes back unchanged, never read as a path', () => serverDocument('/storage/emulated/0/scan.jpg'), () => '/storage/emulated/0/scan.jpg'],
    ['a picked file goes as the Base64 of its bytes', () => pickedDocument(new Blob([bytes]), 'visa.pdf'), () => Buffer.from(bytes).toString('base64')],
    ['an empty picked file goes as the empty text', () => pickedDocument(new Blob([]), 'empty.pdf'), () => ''],
    ['no document goes as the empty text', () => undefined, () => ''],
  ])('%s', async (_name, document, expected) => {
    const model = await reEntryModel('5001');
    model.visafile = document();
    await RequestAPI.addRequestReentryST2(context, model);
    const value = sent(received('addRequestReentryST2'), 'visafile')!;
    expect(value).toBe(expected(server));
    // For picked files the sent text is also decoded and compared with the file itself, so the
    // check does not rest on the expected text alone. The empty file decodes to zero bytes.
    if (model.visafile?.kind === 'file') expect(new Uint8Array(Buffer.from(value, 'base64'))).toEqual(new Uint8Array(await model.visafile.file.arrayBuffer()));
  });

  // The lower-case fields hold the server's texts and the camel-case ones the dates, and only the
  // dates are sent: a `birthdate` of "ignored" has no effect. Months count from zero in
  // `localDate`, so `localDate(1990, 4, 17)` goes as "17-05-1990".
  it.each<[string, (m: GetRequestInformationModel) => void, Record<string, string>]>([
    ['dates unset go empty, whatever their texts hold', (m) => Object.assign(m, { birthDate: undefined, issueDate: undefined, expDate: undefined }), { birthdate: '', issuedate: '', expdate: '' }],
    [
      'dates go from their values as "dd-MM-yyyy", Christian era',
      (m) => Object.assign(m, { birthdate: 'ignored', birthDate: localDate(1990, 4, 17), issueDate: localDate(2024, 2, 15), expDate: localDate(2029, 2, 14) }),
      { birthdate: '17-05-1990', issuedate: '15-03-2024', expdate: '14-03-2029' },
    ],
    ['the server\'s dates read into values go back in the wire form', () => undefined, { birthdate: '17-05-1990', issuedate: '10-01-2023', expdate: '09-01-2033' }],
  ])('%s', async (_name, change, expected) => {
    const model = await reEntryModel();
    change(model);
    await RequestAPI.addRequestReentry(context, model);
    const request = received('addRequestReentry');
    // Picks just the keys the row names, so a row need not list the other fields of the form.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, sent(request, k)]))).toEqual(expected);
  });

  // A slash marks a server date: "05/01/2568" has 543 taken from its year and goes as
  // "05-01-2025". "31/02/2568" has a slash but names no real day, so it goes empty. A text without
  // a slash, even an empty one, passes through as it is.
  it.each<[string | undefined, string]>([
    ['05/01/2568', '05-01-2025'],
    ['05-01-2025', '05-01-2025'],
    ['31/02/2568', ''],
    ['05/01/', ''],
    ['', ''],
    [undefined, ''],
  ])('travel date %s goes as "%s" with the step-2 save and the submission', async (flightdate, expected) => {
    const model = await reEntryModel('5001');
    model.flightdate = flightdate;
    await RequestAPI.addRequestReentryST2(context, model);
    await RequestAPI.addRequestReentryST3(context, model);
    expect([sent(received('addRequestReentryST2'), 'flightdate'), sent(received('addRequestReentryST3'), 'flightdate')]).toEqual([expected, expected]);
  });

  it('the fund form sends its texts as the server gave them, unset ones empty', async () => {
    const model = await fundModel();
    model.ckcontract = undefined;
    await RequestAPI.addRequestFundST2(context, model);
    const request = received('addRequestFundST2');
    // Unlike the re-entry form, this one does not convert dates: "17/05/2533" stays in the
    // Buddhist era, where the re-entry form sends "17-05-1990". An unset `reqid` also goes as the
    // empty text here instead of being left out.
    expect(['reqid', 'birthdate', 'ckcontract', 'picfile'].map((k) => sent(request, k))).toEqual(['', '17/05/2533', '', `${server.productionOrigin}/files/card-photo.png`]);
  });

  it.each([
    ['the step-2 save', (m: GetRequestInformationModel) => RequestAPI.addRequestReentryST2(context, m), 'addRequestReentryST2'],
    ['the submission', (m: GetRequestInformationModel) => RequestAPI.addRequestReentryST3(context, m), 'addRequestReentryST3'],
  ])('a picked file that can no longer be read: %s sends nothing and yields nothing', async (_name, run, task) => {
    const model = await reEntryModel('5001');
    // The passport is third in the document order, so the earlier documents have already been read
    // when this one fails. The whole task must still be dropped, not sent with part of its
    // documents.
    model.passportfile = unreadableFile();
    expect(await run(model)).toBeUndefined();
    // Narrowed to the task, because fetching the form has already left a request in the log.
    expect(server.requests().filter((r) => r.task === task)).toEqual([]);
  });
});

describe('without a session key', () => {
  it('no task sends anything and none yields a reply', async () => {
    // Built locally, because fetching the forms would need a session and would put requests into
    // the log that must stay empty.
    const model = GetRequestInformationModel.empty();
    const fund = new GetFundInformationModel({});
    // Undoes the login made before each test, and must finish before the calls below start, since
    // they run together.
    await BaseAPI.logout();
    const replies = await Promise.all([
      RequestAPI.checkClickReqtype(context, '203'),
      RequestAPI.getRequestInformation(context),
      RequestAPI.getFundInformation(context),
      RequestAPI.addRequestReentry(context, model),
      RequestAPI.addRequestReentryST2(context, model),
      RequestAPI.addRequestReentryST3(context, model),
      RequestAPI.addRequestFundST2(context, fund),
      RequestAPI.addRequestFundST3(context, fund),
      RequestHistoryAPI.getReentryDetail(context, '5004'),
      RequestHistoryAPI.getFundDetail(context, '5006'),
      RequestHistoryAPI.updateReadRequest(context, '5003'),
      RequestHistoryAPI.removeRequestReentry(context, '5004'),
    ]);
    expect(replies.every((r) => r === undefined)).toBe(true);
    // Looks at the whole log rather than at single tasks, so a request under whatever task name
    // would fail it.
    expect(server.requests()).toEqual([]);
  });
});
