/*
 * Checks the rules of the four re-entry steps on their state objects and text helpers, without
 * looking at drawn output. Each step is opened through a shared test bed with a request model,
 * driven by calling its handlers, and judged by what lands in the model, in canNext and in the
 * cells. The state works on the model it is given, so a test that keeps a reference to it sees the
 * changes directly. Changes that should count at opening are made before the step is opened,
 * because canNext is worked out there.
 */
import { describe, expect, it } from 'vitest';
import { pickedDocument, serverDocument } from '../../models/document_ref';
import { GetRequestInformationModel } from '../../models/get_request_information_model';
import { englishPrefixes, formTestBed, offices, reEntryModel, reEntryOffices, thaiPrefixes } from '../../test/request_forms';
import { DateUtil, localDate } from '../../utils/date_util';
import { reEntryFormTitle, reEntryNavTitle, reEntrySteps, thaiPrefixPosition, prefixPosition } from './re_entry_form';
import { ReEntryStep1PageState } from './re_entry_step1_page';
import { allowsBorderStation, ReEntryStep2PageState } from './re_entry_step2_page';
import { emergencyContactName, englishName, ReEntryStep3PageState } from './re_entry_step3_page';
import { filingDateText } from './re_entry_step4_page';

const bed = formTestBed();

/**
 * Steps 2 and 3 take the titles and step names along with the model, since step 2 passes them on
 * to step 3. Step 1 is opened with the model alone.
 */
const stepProps = (model: GetRequestInformationModel) => ({ model, navTitle: reEntryNavTitle, title: reEntryFormTitle, steps: reEntrySteps });
/**
 * The default argument is evaluated at each call, so a test that passes no model gets the result
 * of a new reEntryModel() call.
 */
const step1 = (model = reEntryModel()) => bed.open(new ReEntryStep1PageState(), { model }, 'ReEntryStep1Page');
const step2 = (model = reEntryModel()) => bed.open(new ReEntryStep2PageState(), stepProps(model), 'ReEntryStep2Page');
const step3 = (model = reEntryModel()) => bed.open(new ReEntryStep3PageState(), stepProps(model), 'ReEntryStep3Page');
const thai = thaiPrefixes;
const english = englishPrefixes;

// A passport runs five years less a day, and either date sets the other. localDate counts months
// from 0 and the texts use the Buddhist year, 543 ahead: (2024, 2, 15) is 15 March 2024, or
// 15/03/2567, and expires on 14 March 2029, or 14/03/2572. The February rows cover the leap day:
// an expiry of 28 February 2025 leads back to 29 February 2020.
describe('step 1: the passport dates follow each other', () => {
  it.each([
    ['issue', localDate(2024, 2, 15), '15/03/2567', '14/03/2572'],
    ['issue', localDate(2020, 2, 1), '01/03/2563', '28/02/2568'],
    ['expiry', localDate(2025, 11, 31), '01/01/2564', '31/12/2568'],
    ['expiry', localDate(2025, 1, 28), '29/02/2563', '28/02/2568'],
  ])('picking the %s date %s gives the issue date %s and the expiry %s', (which, date, issue, expiry) => {
    const model = reEntryModel();
    // Both forms of both dates are cleared, so the step opens with "ถัดไป" off and the values
    // checked below can only come from the pick.
    model.issuedate = model.expdate = undefined;
    model.issueDate = model.expDate = undefined;
    const state = step1(model);
    expect(state.canNext).toBe(false);
    if (which === 'issue') state.onIssueDate(date);
    else state.onExpiryDate(date);
    expect([model.issuedate, model.expdate]).toEqual([issue, expiry]);
    // The model keeps each date as text and as a Date. Formatting the Dates again shows that the
    // two forms agree.
    expect([DateUtil.shortDate(model.issueDate), DateUtil.shortDate(model.expDate)]).toEqual([issue, expiry]);
    // The row shows the date that followed.
    const shown = which === 'issue' ? state.passportRow.value2 : state.passportRow.value;
    expect(DateUtil.shortDate(shown as Date)).toBe(which === 'issue' ? expiry : issue);
    expect(state.canNext).toBe(true);
  });
});

describe('step 1: the prefixes', () => {
  // An id is matched by its number, so a leading zero makes no difference. Ids without a match
  // fall to position 0, the hint, instead of undefined.
  it.each([
    ['"01" selects the prefix "1"', '01', 1],
    ['"3"', '3', 3],
    ['an id no prefix has', '9', 0],
    ['an empty id', '', 0],
    ['no id', undefined, 0],
  ])('Thai: %s → position %i ("โปรดเลือก" is 0)', (_what, id, position) => {
    expect(thaiPrefixPosition(thai.list, id)).toBe(position);
  });

  it('English: an id no prefix has leaves the hint, and still counts as filled', () => {
    // The English lookup counts from 0 in the list itself and answers undefined when nothing
    // matches.
    expect(prefixPosition(english.list, '2')).toBe(1);
    expect(prefixPosition(english.list, '7')).toBeUndefined();
    const model = reEntryModel();
    model.pfiden = '7';
    // canNext asks whether an id is there, not whether the list knows it. Opening the step must
    // also leave the unknown id as it was, or the worker's stored value would be lost.
    expect(step1(model).canNext).toBe(true);
    expect(model.pfiden).toBe('7');
  });

  it('choosing "โปรดเลือก" empties the id and turns "ถัดไป" off; a prefix writes its id', () => {
    const model = reEntryModel();
    const state = step1(model);
    state.onThaiPrefix('pfidth', 0);
    expect([model.pfidth, state.canNext]).toEqual(['', false]);
    state.onThaiPrefix('pfidth', 3);
    expect([model.pfidth, state.canNext]).toEqual(['3', true]);
    // The emergency contact's prefix is optional: emptying it leaves "ถัดไป" on, where emptying
    // the worker's own prefix turned it off.
    state.onThaiPrefix('emerpfid', 0);
    expect([model.emerpfid, state.canNext]).toEqual(['', true]);
  });
});

describe('step 1: "ถัดไป"', () => {
  // Each row changes one thing in a complete model before the step opens. The last row keeps a
  // text in expdate but has no Date, which shows that text alone does not satisfy the check.
  it.each<[string, (m: GetRequestInformationModel) => void, boolean]>([
    ['everything required there', () => {}, true],
    ['the Thai first name cleared', (m) => (m.fnameth = ''), false],
    ['the English last name unset', (m) => (m.lnameen = undefined), false],
    ['the passport number cleared', (m) => (m.passportno = ''), false],
    ['the emergency names cleared', (m) => (m.emerfname = m.emerlname = ''), true],
    ['no birth-date value (an empty server date)', (m) => ((m.birthdate = ''), (m.birthDate = undefined)), false],
    ['an expiry that read as no date', (m) => ((m.expdate = '2029-01-09'), (m.expDate = undefined)), false],
  ])('%s → %s', (_what, change, on) => {
    const model = reEntryModel();
    change(model);
    expect(step1(model).canNext).toBe(on);
  });

  it('typing writes into the model at once, as typed', () => {
    const model = reEntryModel();
    const state = step1(model);
    state.onText('fnameth', '');
    expect(state.canNext).toBe(false);
    // The surrounding blanks are kept, so the text is not trimmed on its way into the model.
    state.onText('fnameth', ' สมชาย ');
    expect([model.fnameth, state.canNext]).toEqual([' สมชาย ', true]);
  });

  it('a birth date picked is kept with its short date and the age beside it', () => {
    const model = reEntryModel();
    const state = step1(model);
    const birth = localDate(1990, 4, 17);
    state.onBirthDate(birth);
    // Month 4 is May, and 1990 plus 543 gives 2533.
    expect(model.birthdate).toBe('17/05/2533');
    expect(state.birthRow.value2).toBe(DateUtil.relativeDate(birth, new Date()));
  });
});

describe('step 2', () => {
  // The time of day matters here. Now plus 24 hours is 11 June, 14:30, while tomorrow is 11 June
  // at midnight, which is earlier as an instant. It is still allowed, because only calendar days
  // are compared.
  const now = new Date(2025, 5, 10, 14, 30);
  const tomorrow = localDate(2025, 5, 11);
  const dayAfter = localDate(2025, 5, 12);
  const today = localDate(2025, 5, 10);

  it.each([
    ['tomorrow', tomorrow, true],
    ['the day after', dayAfter, true],
    ['today', today, false],
    ['yesterday', localDate(2025, 5, 9), false],
  ])('a travel date %s allows a border checkpoint: %s', (_what, date, allowed) => {
    expect(allowsBorderStation(date, now)).toBe(allowed);
  });

  // Each pick lists the date, whether checkpoints are offered, the office id kept and its position
  // in the dropdown. Office "40" is in both lists, so it survives both picks and only moves, from
  // position 2 with the checkpoints to 1 without them. "21" is only in the longer list: its id
  // waits in the model and gets position 1 once that list is loaded.
  it.each<[string, string | undefined, Array<[Date, boolean, string | undefined, number | undefined]>]>([
    [
      'tomorrow adds the checkpoints and keeps the choice; the day after changes nothing',
      '40',
      [
        [tomorrow, true, '40', 2],
        [dayAfter, true, '40', 2],
      ],
    ],
    [
      'today then clears a chosen checkpoint',
      '40',
      [
        [tomorrow, true, '40', 2],
        [today, false, '40', 1],
      ],
    ],
    ['a checkpoint of the model is shown once the list has it', '21', [[tomorrow, true, '21', 1]]],
    ['no office stays no office', undefined, [[tomorrow, true, undefined, undefined]]],
  ])('the travel-date rule: %s', (_what, peoid, picks) => {
    const model = reEntryModel();
    model.peoid = peoid;
    const state = step2(model);
    // Drawing the rows creates officeCell. Without this call it would be undefined, onTravelDate
    // would skip updating the dropdown, and the checks on the cell below would fail.
    state.rows();
    expect(state.withBorderStation).toBe(false);
    for (const [date, withBorder, kept, position] of picks) {
      // The fixed now is passed in, so the outcome does not depend on the day the test runs.
      state.onTravelDate(date, now);
      expect(state.withBorderStation).toBe(withBorder);
      expect(model.peoid).toBe(kept);
      expect(model.flightdate).toBe(DateUtil.dateStringFromDate(date));
      // The ids offered must change together with the selected position, as a position means
      // nothing without its own list.
      expect(state.officeCell!.selectItems).toEqual((withBorder ? reEntryOffices.all : reEntryOffices.inland).list.map((o) => o.peoid));
      expect(state.officeCell!.value).toBe(position);
    }
  });

  it('a checkpoint chosen for tomorrow is cleared by today, and "ถัดไป" goes off', () => {
    const model = reEntryModel();
    const state = step2(model);
    state.rows();
    state.onTravelDate(tomorrow, now);
    state.onOffice('21');
    expect(state.canNext).toBe(true);
    // The shorter list lacks "21", so the id and the cell's value are cleared. onTravelDate works
    // out canNext once before the clearing and again at its end; without the second time "ถัดไป"
    // would stay on with no office.
    state.onTravelDate(today, now);
    expect([model.peoid, state.officeCell!.value, state.canNext]).toEqual([undefined, undefined, false]);
  });

  it('an office list without offices after the rule: no choice', () => {
    // The lists are replaced before the step opens: one checkpoint when they are allowed, and no
    // office at all otherwise.
    reEntryOffices.all = offices(['21', 'ด่านตรวจคนหางานท่าอากาศยานสุวรรณภูมิ']);
    reEntryOffices.inland = offices();
    const model = reEntryModel();
    model.peoid = undefined;
    const state = step2(model);
    state.rows();
    state.onTravelDate(tomorrow, now);
    state.onOffice('21');
    state.onTravelDate(today, now);
    // With nothing left to offer, the choice ends up unset and the dropdown's ids are an empty
    // list.
    expect([model.peoid, state.officeCell!.selectItems, state.canNext]).toEqual([undefined, [], false]);
  });

  it('starts from the travel data entered before, its office list with it', () => {
    const model = reEntryModel();
    model.airline = 'Thai Airways';
    model.flight = 'TG632';
    // Opening the step compares with the real clock, so the date is built from the current year.
    // Even on 31 December, 5 January is five days ahead, and the checkpoints are offered whenever
    // the test runs.
    model.flightDate = localDate(new Date().getFullYear() + 1, 0, 5);
    model.flightdate = DateUtil.dateStringFromDate(model.flightDate);
    model.peoid = '21';
    const state = step2(model);
    expect([model.airline, model.flight, model.flightdate, state.withBorderStation]).toEqual(['Thai Airways', 'TG632', model.flightdate, true]);
  });

  // A document counts only if it has content: an empty server text and a picked file of no bytes
  // are both refused. The air ticket is optional. For the office a non-empty id is enough, so "99"
  // passes although no list has it.
  it.each<[string, (m: GetRequestInformationModel) => void, boolean]>([
    ['every required document and an office', () => {}, true],
    ['no copy of the visa', (m) => (m.visafile = undefined), false],
    ['a visa copy the server holds as empty text', (m) => (m.visafile = serverDocument('')), false],
    ['an empty picked file', (m) => (m.visafile = pickedDocument(new Blob([]), 'visa.pdf')), false],
    ['a picked file', (m) => (m.visafile = pickedDocument(new Blob(['%PDF']), 'visa.pdf')), true],
    ['no air ticket', (m) => (m.flightfile = undefined), true],
    ['no office', (m) => (m.peoid = ''), false],
    ['an office the list lacks', (m) => (m.peoid = '99'), true],
  ])('"ถัดไป" with %s: %s', (_what, change, on) => {
    const model = reEntryModel();
    change(model);
    expect(step2(model).canNext).toBe(on);
  });

  it('a picked file and its date go into the model; a removal unsets it and turns "ถัดไป" off', () => {
    const model = reEntryModel();
    const state = step2(model);
    const file = pickedDocument(new Blob(['%PDF']), 'visa.pdf');
    // The file and its date text are stored under two separate keys, which the caller must pair
    // correctly. Removal sets the file to undefined but the date to "".
    state.onPicked('visafile', 'visafiledatestr', file, '1 ม.ค. 2568');
    expect([model.visafile, model.visafiledatestr, state.canNext]).toEqual([file, '1 ม.ค. 2568', true]);
    state.onRemoved('visafile', 'visafiledatestr');
    expect([model.visafile, model.visafiledatestr, state.canNext]).toEqual([undefined, '', false]);
  });
});

describe('step 3', () => {
  // The id "02" finds the same prefix as "2". An unknown prefix id counts as empty, so without
  // names it ends in "-" like a model with nothing set.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['prefix, first and last name', { emerpfid: '2', emerfname: 'สมศรี', emerlname: 'ใจดี' }, 'นาง สมศรี ใจดี'],
    ['prefix and first name: a trailing blank', { emerpfid: '02', emerfname: 'สมศรี', emerlname: undefined }, 'นาง สมศรี '],
    ['a last name only', { emerpfid: '', emerfname: '', emerlname: 'ใจดี' }, 'ใจดี'],
    ['an unknown prefix and no names', { emerpfid: '9', emerfname: undefined, emerlname: undefined }, '-'],
    ['nothing', {}, '-'],
  ])('the emergency contact, %s: %j', (_what, fields, shown) => {
    const model = new GetRequestInformationModel(fields as never);
    expect(emergencyContactName(model, thai.list)).toBe(shown);
  });

  it.each([
    ['-', '-', '-'],
    ['Somchai', 'Jaidee', 'Somchai Jaidee'],
  ])('the English names %j and %j show as %j', (fnameen, lnameen, shown) => {
    expect(englishName(new GetRequestInformationModel({ fnameen, lnameen }))).toBe(shown);
  });

  // Pins two opposite rules for missing values side by side: the emergency rows turn undefined
  // into "-" and keep "", the travel rows turn "" into "-" and leave undefined blank.
  it('a relation sent empty shows empty, an unset one "-"; an airline left empty shows "-"', () => {
    const model = reEntryModel();
    model.relation = '';
    model.emertel = undefined;
    model.airline = '';
    model.flight = undefined;
    const state = step3(model);
    // The slice takes the relation and the phone number, leaving out the name before them and the
    // address after.
    expect(state.emergencyRows().slice(1, 3)).toEqual([
      ['ความสัมพันธ์', ''],
      ['เบอร์โทรศัพท์ที่สามารถติดต่อได้', '-'],
    ]);
    expect(state.travelRows()).toEqual([
      ['เดินทางโดยสายการบิน', '-'],
      ['เที่ยวบินที่', ''],
      ['วันที่เดินทาง', '-'],
    ]);
  });
});

// Only a comma followed by a blank is replaced by the Thai word for time; a missing date gives an
// empty text, not "-".
describe('step 4', () => {
  it.each([
    ['01/02/2567, 10:15', '01/02/2567 เวลา 10:15'],
    [undefined, ''],
  ])('the filing date %j shows as %j', (reqdatestr, shown) => {
    expect(filingDateText(reqdatestr)).toBe(shown);
  });
});
