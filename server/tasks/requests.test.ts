// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleWorker } from '../fixtures/worker';
import { startServer, type DepartmentServer } from '../server';
import { sendTask, type Pair } from '../test_client';
import { tasks } from './requests';

type Reply = Record<string, unknown>;

let server: DepartmentServer;
/**
 * The default for `send`'s last parameter is evaluated at each call, so every test uses the key
 * `beforeEach` has just issued without passing it on.
 */
let key: string;

/** Sends a task as the app does: its fields, then "sessionkey". */
const send = (task: string, own: Pair[] = [], sessionKey = key) => sendTask(server.productionOrigin, task, [...own, ['sessionkey', sessionKey]]);
/**
 * A refused search carries no "reqlist" and so gives an empty array here; tests about refusals
 * call `send` themselves to see the result code.
 */
const list = async (filters: Pair[] = []) => ((await send('getRequestList', filters)).reqlist as Reply[]) ?? [];
/**
 * Works for refusals only: those carry an "errorlist", empty or not, while a successful reply has
 * none and would make this throw.
 */
const errorParams = (reply: Reply) => (reply.errorlist as Array<{ param: string }>).map((e) => e.param);
/**
 * The address has to be built at call time. `it.each` tables are evaluated while tests are
 * collected, before `beforeAll` has set `server`, so they hold short markers that the test bodies
 * turn into addresses.
 */
const files = (name: string) => `${server.productionOrigin}/files/${name}`;
/** "files:" names in the tables below stand for addresses under /files/ of the server under test. */
const resolve = (value: string) => (value.startsWith('files:') ? files(value.slice('files:'.length)) : value);

/** Step 1 of a re-entry as the app sends it (after "reqid", when there is one). */
const personal: Pair[] = [
  ['idcard', sampleWorker.userId],
  ['pfidth', '1'],
  ['fnameth', 'สมชาย'],
  ['lnameth', 'ใจดี'],
  ['pfiden', '1'],
  ['fnameen', 'Somchai'],
  ['lnameen', 'Jaidee'],
  ['birthdate', '17-05-1990'],
  ['passportno', 'AA1234567'],
  ['issuedate', '10-01-2023'],
  ['expdate', '09-01-2033'],
  ['emerpfid', ''],
  ['emerfname', ''],
  ['emerlname', ''],
  ['relation', ''],
  ['emertel', ''],
  ['emeraddr', ''],
];
/** Step 2 of a re-entry: travel, office and the six documents. */
const travel = (documents: Partial<Record<string, string>> = {}): Pair[] => [
  ['airline', 'EVA Air'],
  ['flight', 'BR212'],
  ['flightdate', '05-01-2026'],
  ['peoid', '40'],
  ...['idcardfile', 'visafile', 'passportfile', 'flightfile', 'contractfile', 'otherfile'].map((k): Pair => [k, resolve(documents[k] ?? '')]),
];
/**
 * 15 bytes encode to 20 characters, a multiple of 4 as the upload check demands. The bytes match
 * neither picture signature, so the server keeps the upload as its sample PDF.
 */
const pdfBase64 = Buffer.from('%PDF-1.4 sample').toString('base64');
/**
 * Holds just the three documents step 2 requires; `travel` sends the other three as empty texts.
 * Between them the values cover both accepted kinds, an address of a served file and a Base64
 * upload.
 */
const allDocuments = () => ({ idcardfile: 'files:sample.png', visafile: pdfBase64, passportfile: 'files:sample.pdf' });

beforeAll(async () => {
  server = await startServer({ taskDir: '/nonexistent', extraTasks: tasks });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.reset();
  // Requests hang on the session, so a fresh one starts from the sample requests with 6001 as the
  // next id. The fixed ids expected below depend on this.
  key = server.api.issueSession(sampleWorker.userId).key;
});

describe('a new session', () => {
  it('lists the sample requests newest first, each with its state', async () => {
    const items = await list();
    // Order follows the filing time and not the id, which is why 5007 stands between 5003 and
    // 5002. The list sends "reqstatus" as a number, whereas the details send it as text.
    expect(items.map((r) => [r.reqid, r.rtid, r.reqstatus, r.read])).toEqual([
      ['5006', '204', 12, '1'],
      ['5003', '203', 1, '0'],
      ['5007', '211', 1, '1'],
      ['5002', '204', 8, '1'],
      ['5004', '203', 2, '0'],
      ['5001', '203', 90, '1'],
      ['5005', '203', 8, '1'],
      ['5008', '202', 8, '1'],
    ]);
    expect(items.find((r) => r.reqid === '5007')?.url).toBe(files('web_form.html'));
    // Dates are shown in the Buddhist calendar, 543 years ahead: 2568 is 2025. A request without a
    // link gets an empty "url", not a missing one.
    expect(items.find((r) => r.reqid === '5003')).toMatchObject({ url: '', reqstatusstr: 'รอพิจารณา', reqdatestr: '01/04/2568, 14:20' });
  });

  it.each<[string, string, string, Reply]>([
    ['sent back, with an unread message', 'getReentryDetail', '5004', { reqstatus: '2', messagestatus: '1', printdoc12url: '', lcno: 'ฮฟ.1234/2565' }],
    ['approved, with its printable form', 'getReentryDetail', '5005', { reqstatus: '8', printdoc12url: 'PDF' }],
    ['waiting for payment, with its slip', 'getFundDetail', '5006', { reqstatus: '12', invoiceurl: 'PDF', billurl: '', ckcontract: '1' }],
    ['a paid fund payment, with its receipt', 'getFundDetail', '5002', { reqstatus: '8', billurl: 'PDF', invoiceurl: '', peoname: 'สำนักงานจัดหางานจังหวัดขอนแก่น' }],
  ])('%s', async (_name, task, reqid, expected) => {
    const reply = await send(task, [['reqid', reqid]]);
    expect(reply.result).toBe('1');
    // 'PDF' in the table becomes the sample file's full address here, once the server's origin is
    // known.
    const want = Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, v === 'PDF' ? files('sample.pdf') : v]));
    expect(reply).toMatchObject(want);
  });

  // The two checks differ: the fund detail accepts its own type alone, while the re-entry detail
  // turns away fund payments and opens every other type.
  it('a re-entry detail is no fund detail and the other way round', async () => {
    expect((await send('getFundDetail', [['reqid', '5004']])).result).toBe('0');
    expect((await send('getReentryDetail', [['reqid', '5002']])).result).toBe('0');
    expect((await send('getReentryDetail', [['reqid', '9999']])).resultmesg).toBe('ไม่พบข้อมูลคำขอ');
  });

  it('every task of a dead session answers "-99999"', async () => {
    // Walking the table's own keys brings a newly added task under this check by itself. Handlers
    // take `req.session` as present, so a dead session has to be answered before they run. The
    // task name is in the comparison so that a failure shows which one it was.
    for (const task of Object.keys(tasks)) {
      expect([task, (await send(task, [['reqid', '5004']], 'ended-session')).result]).toEqual([task, '-99999']);
    }
  });

  it('keeps each session to itself', async () => {
    await send('updateReadRequest', [['reqid', '5003']]);
    // Same worker, second session: the read mark must not show up here, because the store belongs
    // to the session and not to the user.
    const other = server.api.issueSession(sampleWorker.userId).key;
    const read = async (k: string) => ((await send('getRequestList', [], k)).reqlist as Reply[]).find((r) => r.reqid === '5003')?.read;
    expect([await read(key), await read(other)]).toEqual(['1', '0']);
  });
});

describe('the list search', () => {
  // Search dates travel as Gregorian "dd-MM-yyyy" although the list displays Buddhist years. Both
  // limits compare whole days, so the hour of filing never pushes a request out of its own day.
  it.each<[string, Pair[], string[]]>([
    ['all four empty', [['s_reqcode', ''], ['s_reqstatus', ''], ['s_startdate', ''], ['s_endate', '']], ['5006', '5003', '5007', '5002', '5004', '5001', '5005', '5008']],
    ['a part of the number, any case', [['s_reqcode', 'fd-2568']], ['5006', '5002']],
    ['drafts', [['s_reqstatus', '90']], ['5001']],
    ['from a day on, that day included', [['s_startdate', '15-03-2025']], ['5006', '5003', '5007', '5002']],
    ['up to a day, that day included', [['s_endate', '10-03-2025']], ['5004', '5001', '5005', '5008']],
    ['all together', [['s_reqcode', 'RE'], ['s_reqstatus', '8'], ['s_startdate', '01-01-2024'], ['s_endate', '31-12-2024']], ['5005']],
  ])('%s', async (_name, filters, reqids) => {
    expect((await list(filters)).map((r) => r.reqid)).toEqual(reqids);
  });

  it('refuses a date that is not "dd-MM-yyyy"', async () => {
    // The first date has the wrong separators; the second has the right form but names a day that
    // does not exist. Both are reported, since the server reads both fields before it refuses.
    const reply = await send('getRequestList', [['s_startdate', '15/03/2568'], ['s_endate', '31-02-2025']]);
    expect([reply.result, errorParams(reply)]).toEqual(['0', ['s_startdate', 's_endate']]);
  });
});

describe('the request menu check', () => {
  it.each([
    ['203', '1', undefined],
    ['204', '1', undefined],
    ['211', '1', 'web_form.html'],
    ['999', '0', undefined],
  ])('type %s', async (rtid, result, form) => {
    const reply = await send('checkClickReqtype', [['rtid', rtid]]);
    // For a row without a form, `form && files(form)` stays undefined, which also asserts that no
    // "weburl" was sent.
    expect([reply.result, reply.weburl]).toEqual([result, form && files(form)]);
  });
});

describe('re-entry saves and submission', () => {
  it('the first save makes a draft, later saves update it, the submission files it', async () => {
    const saved = await send('addRequestReentry', personal);
    // Save replies give "reqid" as a number; the list and the follow-up requests use it as text.
    expect(saved).toMatchObject({ result: '1', reqid: 6001 });
    // Saving a draft dates it to the current moment, so the new one sorts ahead of sample draft
    // 5001.
    expect((await list([['s_reqstatus', '90']])).map((r) => r.reqid)).toEqual(['6001', '5001']);

    expect((await send('addRequestReentryST2', [['reqid', '6001'], ...travel(allDocuments())])).result).toBe('1');
    const draft = await send('getReentryDetail', [['reqid', '6001']]);
    // Wire dates come back in display form: 17-05-1990 is stored as 17/05/2533 (1990 + 543).
    expect(draft).toMatchObject({ reqstatus: '90', birthdate: '17/05/2533', flightdate: '05/01/2569', peoname: 'สำนักงานจัดหางานจังหวัดขอนแก่น' });
    expect([draft.idcardfile, draft.visafile, draft.flightfile]).toEqual([files('sample.png'), files('sample.pdf'), '']);

    const filed = await send('addRequestReentryST3', [['reqid', '6001'], ...personal, ...travel({ ...allDocuments(), visafile: 'files:sample.pdf' })]);
    // The request number is given out when the draft is made, so filing must return the same one.
    expect(filed).toMatchObject({ result: '1', reqcode: draft.reqcode });
    expect(filed.reqdatestr).toMatch(/^\d{2}\/\d{2}\/25\d{2}, \d{2}:\d{2}$/);
    expect((await list([['s_reqcode', String(draft.reqcode)]])).map((r) => [r.reqid, r.reqstatus, r.reqdatestr])).toEqual([['6001', 1, filed.reqdatestr]]);
  });

  it('an empty "reqid" makes a new draft too; a sent-back request is updated and stays sent back', async () => {
    expect((await send('addRequestReentry', [['reqid', ''], ...personal])).reqid).toBe(6001);
    expect((await send('addRequestReentry', [['reqid', '5004'], ...personal.map(([k, v]): Pair => [k, k === 'fnameth' ? 'สมหมาย' : v])])).reqid).toBe(5004);
    // The save changes the values but leaves the status alone; only a submission moves a request
    // to "1". The full name is rebuilt from the new first name, with the prefix joined on without
    // a space.
    expect(await send('getReentryDetail', [['reqid', '5004']])).toMatchObject({ reqstatus: '2', fnameth: 'สมหมาย', fullnameth: 'นายสมหมาย ใจดี' });
  });

  it.each<[string, Pair[], string[]]>([
    ['step 1 without names and dates', personal.map(([k, v]): Pair => [k, ['fnameth', 'lnameen', 'birthdate'].includes(k) ? '' : v]), ['fnameth', 'lnameen', 'birthdate']],
    ['step 1 with a date in the display form', personal.map(([k, v]): Pair => [k, k === 'issuedate' ? '10/01/2566' : v]), ['issuedate']],
  ])('refuses %s, naming the fields', async (_name, fields, params) => {
    const reply = await send('addRequestReentry', fields);
    expect([reply.result, reply.resultmesg, errorParams(reply)]).toEqual(['0', 'กรุณาตรวจสอบข้อมูลให้ถูกต้องครบถ้วน', params]);
    // The draft is built before the checks run but joins the list only when it is kept, so a
    // refusal leaves 5001 as the sole draft.
    expect((await list([['s_reqstatus', '90']])).length).toBe(1);
  });

  // A text that is not an accepted address still goes through the Base64 test. The addresses fail
  // there on their ":" and the device path on its ".", so each ends as an error on its own field.
  it.each<[string, Partial<Record<string, string>>, string[]]>([
    ['missing required documents', { idcardfile: 'files:sample.png' }, ['visafile', 'passportfile']],
    ['an address this server never gave', { ...allDocuments(), flightfile: 'https://elsewhere.example/files/ticket.pdf' }, ['flightfile']],
    ['a file name of the server it never handed out', { ...allDocuments(), otherfile: 'files:terms.html' }, ['otherfile']],
    ['an address of a served file on another host', { ...allDocuments(), otherfile: 'https://elsewhere.example/files/sample.pdf' }, ['otherfile']],
    ['text that is no Base64', { ...allDocuments(), contractfile: '/storage/emulated/0/contract.pdf' }, ['contractfile']],
  ])('step 2 refuses %s', async (_name, documents, params) => {
    const reply = await send('addRequestReentryST2', [['reqid', '5001'], ...travel(documents)]);
    expect([reply.result, errorParams(reply)]).toEqual(['0', params]);
  });

  it('refuses an unknown office and changes to a request that is no longer open', async () => {
    const office = await send('addRequestReentryST2', [['reqid', '5001'], ...travel(allDocuments()).map(([k, v]): Pair => [k, k === 'peoid' ? '2' : v])]);
    expect(errorParams(office)).toEqual(['peoid']);
    expect((await send('addRequestReentry', [['reqid', '5005'], ...personal])).resultmesg).toBe('คำขอนี้ไม่สามารถแก้ไขได้');
    // 5002 is closed like 5005, yet the answer differs: it is a fund payment, and the type is
    // matched before the status is looked at.
    expect((await send('addRequestReentry', [['reqid', '5002'], ...personal])).resultmesg).toBe('ไม่พบข้อมูลคำขอ');
  });
});

describe('fund-payment saves and submission', () => {
  const onFile = () => ['picfile', 'idcardfile', 'contractfile', 'passportfile'].map((k): Pair => [k, files(k === 'picfile' ? 'card-photo.png' : k === 'idcardfile' ? 'sample.png' : 'sample.pdf')]);
  // The slices depend on the order of `personal`: 1 to 6 are the names, 11 onwards the emergency
  // contact. Dates are in display form because this save stores them as plain text, without the
  // wire-date check of the re-entry steps.
  const st2 = (reqid: string, payment: Pair[] = [['paytype', '1'], ['paycode', ''], ['baid', '']]): Pair[] => [
    ['idcard', sampleWorker.userId],
    ['reqid', reqid],
    ...personal.slice(1, 7),
    ['birthdate', '17/05/2533'],
    ['issuedate', '10/01/2566'],
    ['expdate', '09/01/2576'],
    ...personal.slice(11),
    ...payment,
    ['peoid', '41'],
    ['ckcontract', '1'],
    ...onFile(),
    ['otherfile', ''],
  ];

  it('saves a draft under a new id, then files it', async () => {
    expect(await send('addRequestFundST2', st2(''))).toMatchObject({ result: '1', reqid: 6001 });
    expect(await send('getFundDetail', [['reqid', '6001']])).toMatchObject({ reqstatus: '90', ckcontract: '1', peoname: 'สำนักงานจัดหางานจังหวัดอุดรธานี', birthdatestr: '17/05/2533' });
    // The submission sends no personal fields; those saved in step 2 stay, as do the picture and
    // ID card, which are not among the documents it handles.
    const filed = await send('addRequestFundST3', [['reqid', '6001'], ['paytype', '1'], ['baid', ''], ['paycode', ''], ['peoid', '41'], ['contractfile', files('sample.pdf')], ['passportfile', files('sample.pdf')], ['powerfile', '']]);
    expect(filed).toMatchObject({ result: '1', reqcode: expect.stringMatching(/^FD-25\d\d-000200$/) });
    expect((await send('getFundDetail', [['reqid', '6001']])).reqstatus).toBe('1');
  });

  it.each<[string, Pair[], string[]]>([
    ['payment type 2 without bank and account', [['paytype', '2'], ['paycode', ''], ['baid', '']], ['baid', 'paycode']],
    ['payment type 3 without bank', [['paytype', '3'], ['paycode', ''], ['baid', '']], ['baid']],
    ['no payment type', [['paytype', ''], ['paycode', ''], ['baid', '']], ['paytype']],
  ])('refuses %s', async (_name, payment, params) => {
    // Errors come in the order of the checks, bank before account. An unknown payment type ends
    // the check at once, so nothing is said about the bank.
    expect(errorParams(await send('addRequestFundST2', st2('', payment)))).toEqual(params);
  });
});

describe('read marks and cancellation', () => {
  it('marks a request read', async () => {
    expect((await send('updateReadRequest', [['reqid', '5003']])).result).toBe('1');
    expect((await list()).find((r) => r.reqid === '5003')?.read).toBe('1');
  });

  it.each([
    ['a sent-back re-entry is removed', '5004', '1'],
    ['a waiting one is not', '5003', '0'],
    ['nor a fund payment', '5006', '0'],
    ['nor an unknown id', '9999', '0'],
  ])('%s', async (_name, reqid, result) => {
    expect((await send('removeRequestReentry', [['reqid', reqid]])).result).toBe(result);
    // Refused requests must still be listed. The removed one and the unknown 9999 must both be
    // absent, hence the extra condition.
    expect((await list()).some((r) => r.reqid === reqid)).toBe(result === '0' && reqid !== '9999');
  });
});
