/*
 * Checks how replies become the models of re-entry and fund requests. JSON text goes through
 * `reply`, which decodes it as the gateway does, then into a model's constructor, and the fields
 * or getters are compared with plain values. The groups cover single fields, the flags that follow
 * from the status, and the conversion of a re-entry detail into the form's model. That last group
 * builds one detail and one converted model which its tests share, so those tests may read them
 * but must not change them.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../utils/json';
import { serverDocument } from './document_ref';
import { GetFundDetailModel } from './get_fund_detail_model';
import { GetFundInformationModel } from './get_fund_information_model';
import { GetReEntryDetailModel } from './get_re_entry_detail_model';
import { GetRequestInformationModel } from './get_request_information_model';
import { AddRequestFundSt2Model, AddRequestReEntryModel, GetCheckClickReqTypeModel } from './request_form_models';

// Runs in the zone of the TZ variable (Asia/Bangkok by default) and again in
// America/New_York: the date twins are calendar dates in either.

/** A reply as the gateway hands it over (numbers keep their source text). */
const reply = (json: string) => decodeJson(json) as JsonMap;
/**
 * Gives year, month, day and hour as plain numbers, or undefined for no date. The local getters
 * match dates built at local midnight, so the result is the same in either zone, whereas a UTC
 * text would show the previous day in Bangkok. `getMonth` counts from 0, hence the 1 added: 5
 * January 2025 gives [2025, 1, 5, 0], and the final 0 also proves that no time of day slipped in.
 */
const day = (date: Date | undefined) => date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

describe('reading the replies', () => {
  // The second entry of a row is a function, so the model is built inside the test that needs it;
  // an exception then fails that row alone and not the collecting of the whole table. The
  // Buddhist-era row expects 2568 - 543 = 2025.
  it.each<[string, () => unknown, unknown]>([
    ['a number as its decimal text ("peoid" 12)', () => new GetRequestInformationModel(reply('{"peoid": 12}')).peoid, '12'],
    ['"sameaddr" 1 as "1"', () => new GetRequestInformationModel(reply('{"sameaddr": 1}')).sameaddr, '1'],
    ['an absent key as no value', () => new GetRequestInformationModel(reply('{}')).fnameth, undefined],
    ['null as no value', () => new GetRequestInformationModel(reply('{"fnameth": null}')).fnameth, undefined],
    ['the empty text as the empty text', () => new GetRequestInformationModel(reply('{"fnameth": ""}')).fnameth, ''],
    ['a date key with "": the text, no date', () => [new GetRequestInformationModel(reply('{"birthdate": ""}')).birthdate, new GetRequestInformationModel(reply('{"birthdate": ""}')).birthDate], ['', undefined]],
    ['a Buddhist-era date text and its date', () => day(new GetRequestInformationModel(reply('{"flightdate": "05/01/2568"}')).flightDate), [2025, 1, 5, 0]],
    ['a date written with "-": text kept, no date', () => [new GetRequestInformationModel(reply('{"expdate": "09-01-2033"}')).expdate, new GetRequestInformationModel(reply('{"expdate": "09-01-2033"}')).expDate], ['09-01-2033', undefined]],
    ['an impossible day: no date', () => new GetRequestInformationModel(reply('{"issuedate": "31/02/2567"}')).issueDate, undefined],
    ['a server document as a server document', () => new GetRequestInformationModel(reply('{"visafile": "http://x.example/files/v.pdf"}')).visafile, serverDocument('http://x.example/files/v.pdf')],
    ['a server text without "http" still a server document', () => new GetRequestInformationModel(reply('{"visafile": "scan.jpg"}')).visafile, serverDocument('scan.jpg')],
    ['an empty document text kept as the server gave it', () => new GetRequestInformationModel(reply('{"visafile": ""}')).visafile, serverDocument('')],
    ['no document for an absent key', () => new GetRequestInformationModel(reply('{"visafile": null}')).visafile, undefined],
    ['no "reqid" in the reply: unset', () => new GetRequestInformationModel(reply('{"result": "1"}')).reqid, undefined],
    ['empty(): every field unset, no base fields', () => Object.values(GetRequestInformationModel.empty()).filter((v) => v !== undefined && !(Array.isArray(v) && v.length === 0)), []],
    ['"fundrate" a number as its text', () => new GetFundInformationModel(reply('{"fundrate": 600}')).fundrate, '600'],
    ['"ckcontract" never read from a reply', () => new GetFundInformationModel(reply('{"ckcontract": "1"}')).ckcontract, undefined],
    ['no "paytype": unset', () => new GetFundInformationModel(reply('{"baid": "002"}')).paytype, undefined],
    ['fund documents as server documents', () => new GetFundInformationModel(reply('{"powerfile": "http://x.example/p.pdf"}')).powerfile, serverDocument('http://x.example/p.pdf')],
    ['the saved id of a re-entry, a number', () => new AddRequestReEntryModel(reply('{"result": "1", "reqid": 6001}')).reqid, '6001'],
    ['the saved id of a fund payment', () => new AddRequestFundSt2Model(reply('{"result": "1", "reqid": "7"}')).reqid, '7'],
    ['the web form of a visa entry', () => new GetCheckClickReqTypeModel(reply('{"result": "1", "weburl": "http://x.example/f"}')).weburl, 'http://x.example/f'],
    ['a detail\'s number as text', () => new GetFundDetailModel(reply('{"fundrate": 600, "reqstatus": 12}')).fundrate, '600'],
  ])('%s', (_name, read, expected) => {
    // Structural equality is needed because several rows expect arrays or documents created
    // separately from the value read; `toBe` would compare their identity and fail.
    expect(read()).toEqual(expected);
  });

  // A default parameter steps in for undefined only, so null, an array, a text and a number all
  // reach the constructors. The cast gets them past the compiler, as a malformed reply would get
  // past it at run time.
  it('a reply that is no object reads as one without fields', () => {
    for (const odd of [null, [], 'x', 5] as unknown[]) {
      expect(new GetRequestInformationModel(odd as JsonMap).idcard).toBeUndefined();
      // With no fields there is no status either, so the getter must answer false and not throw.
      expect(new GetReEntryDetailModel(odd as JsonMap).isEditing).toBe(false);
    }
  });
});

// The flags rest on the status as a whole number: 2 opens a re-entry for editing, 8 approves both
// kinds, 12 makes a fund request wait for payment. A number and its text are equal here, and
// blanks around the digits are accepted, so " 8 " counts as 8. "2.0" is not read as 2, and a
// missing or unreadable status sets none of the four flags.
describe('what a request may do, by its status', () => {
  // "reqstatus" as the reply has it → isEditing, isApproved (re-entry); isApproved, isWaitingForPayment (fund)
  it.each<[string, [boolean, boolean], [boolean, boolean]]>([
    ['{}', [false, false], [false, false]],
    ['{"reqstatus": ""}', [false, false], [false, false]],
    ['{"reqstatus": "x"}', [false, false], [false, false]],
    ['{"reqstatus": "2.0"}', [false, false], [false, false]],
    ['{"reqstatus": 2}', [true, false], [false, false]],
    ['{"reqstatus": "2"}', [true, false], [false, false]],
    ['{"reqstatus": " 8 "}', [false, true], [true, false]],
    ['{"reqstatus": 12}', [false, false], [false, true]],
  ])('%s', (json, reEntry, fund) => {
    // Both models read the same JSON because one code can mean different things to them: with 12
    // the re-entry shows neither flag, while the fund request waits for payment.
    const r = new GetReEntryDetailModel(reply(json));
    const f = new GetFundDetailModel(reply(json));
    // Comparing the four flags in one step also catches a code that sets a second flag besides the
    // expected one.
    expect([[r.isEditing, r.isApproved], [f.isApproved, f.isWaitingForPayment]]).toEqual([reEntry, fund]);
  });

  // The number 1 must count like the text "1", since a reply may carry either form; an absent key
  // means no unread message.
  it.each([
    ['{"messagestatus": "1"}', true],
    ['{"messagestatus": 1}', true],
    ['{"messagestatus": "0"}', false],
    ['{}', false],
  ])('%s has an unread message: %s', (json, expected) => {
    expect(new GetReEntryDetailModel(reply(json)).hasUnreadMessage).toBe(expected);
  });
});

describe('a sent-back request as the re-entry form\'s model', () => {
  // Built while the tests are being collected, so an exception here stops the group before any of
  // its tests runs. The cases below depend on the mixture in this reply: numbers among texts
  // ("pfiden" 1, "samebossaddr" 1, "peoid" 40), one date left empty, one written with dashes, and
  // "passportfile" absent. Changing a value here means changing the matching expectation.
  const detail = new GetReEntryDetailModel(
    reply(`{
      "result": "1", "resultmesg": "ok", "reqcode": "RE-2568-000087", "tmpcode": "REF-5004", "reqstatus": "2",
      "idcard": "1234567890123", "pfidth": "1", "fnameth": "สมชาย", "lnameth": "ใจดี", "pfiden": 1, "fnameen": "Somchai", "lnameen": "Jaidee",
      "fullnameth": "นายสมชาย ใจดี", "birthdate": "17/05/2533", "birthdatestr": "17/05/2533", "email": "s@example.com",
      "passportno": "AA1234567", "issuedate": "", "expdate": "09-01-2033",
      "emerpfid": "2", "emerfname": "สมศรี", "emerlname": "ใจดี", "relation": "มารดา", "emertel": "0898765432", "emeraddr": "ขอนแก่น",
      "bossname": "Sample Manufacturing Co., Ltd.", "lcno": "ฮฟ.1234/2565", "twccomname": "Formosa Manpower", "twcstr": "x",
      "samebossaddr": 1, "faddressstr": "No. 8", "airline": "EVA Air", "flight": "BR212", "flightdate": "30/04/2568", "peoid": 40, "peoname": "ขอนแก่น",
      "idcardfile": "http://x.example/files/sample.png", "idcardfiledatestr": "10/01/2567", "visafile": "", "visafiledatestr": "",
      "messagestatus": "1", "printdoc12url": ""
    }`),
  );
  // Converted once for the whole group; a test that assigned to this object would alter what the
  // later ones see.
  const model = detail.toRequestInformationModel();

  it('takes the texts over key for key, "sameaddr" from "samebossaddr", the licence number too', () => {
    // "pfiden" went in as the number 1 and is expected as the text '1', so the conversion passes
    // on the normalised text and not the raw reply value.
    expect([model.idcard, model.fnameth, model.pfiden, model.email, model.passportno, model.emerfname, model.relation, model.bossname, model.twccomname]).toEqual([
      '1234567890123',
      'สมชาย',
      '1',
      's@example.com',
      'AA1234567',
      'สมศรี',
      'มารดา',
      'Sample Manufacturing Co., Ltd.',
      'Formosa Manpower',
    ]);
    // The detail names the flag "samebossaddr" and the form's model names it `sameaddr`, so
    // copying equal names alone would lose it. Numbers arrive as text here too: 1 gives '1' and 40
    // gives '40'.
    expect([model.lcno, model.sameaddr, model.airline, model.flight, model.peoid]).toEqual(['ฮฟ.1234/2565', '1', 'EVA Air', 'BR212', '40']);
  });

  it('reads the date twins from the texts; a text that is no date leaves its twin unset', () => {
    // Names that differ only in one capital are separate fields: `birthdate` is the text and
    // `birthDate` the date read from it. The text must survive even when no date can be read, as
    // with '09-01-2033'.
    expect([model.birthdate, model.issuedate, model.expdate, model.flightdate]).toEqual(['17/05/2533', '', '09-01-2033', '30/04/2568']);
    // The year is the Buddhist one less 543, so 17/05/2533 gives 17 May 1990 and 30/04/2568 gives
    // 30 April 2025.
    expect([day(model.birthDate), model.issueDate, model.expDate, day(model.flightDate)]).toEqual([[1990, 5, 17, 0], undefined, undefined, [2025, 4, 30, 0]]);
  });

  // An attachment key that is present gives a document even when its text is empty, while the
  // absent "passportfile" gives undefined; code that tests for an attachment has to tell the two
  // apart.
  it('holds the attachments as the server\'s documents with their date texts', () => {
    expect([model.idcardfile, model.idcardfiledatestr, model.visafile, model.visafiledatestr, model.passportfile]).toEqual([
      serverDocument('http://x.example/files/sample.png'),
      '10/01/2567',
      serverDocument(''),
      '',
      undefined,
    ]);
  });

  it('leaves "reqid" and the reply fields unset for the caller', () => {
    // The reply above does carry a result, a message and a "reqcode", so undefined here shows that
    // the conversion drops them. The error list is the exception: it is an empty array, not
    // undefined.
    expect([model.reqid, model.result, model.resultmesg, model.reqcode, model.errorlist]).toEqual([undefined, undefined, undefined, undefined, []]);
  });
});
