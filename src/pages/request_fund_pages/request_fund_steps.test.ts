/*
 * Drives the states of steps 1 to 3 through their own methods and checks what happens to the model
 * and to the open routes. Each helper opens one step on a fresh model unless the test passes its
 * own, which it does to set fields by hand or to change them later and see the state follow. The
 * cache lookups are mocks, so a test can take a list away and see whether step 2 still counts as
 * ready.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheData } from '../../api/cache_data';
import { GetFundInformationModel } from '../../models/get_fund_information_model';
import { formTestBed, fundModel } from '../../test/request_forms';
import { acceptMessage } from './accept_message';
import { fundFormTitle, fundNavTitle, fundSteps } from './request_fund_form';
import { RequestFundStep1PageState } from './request_fund_step1_page';
import { RequestFundStep2PageState } from './request_fund_step2_page';
import { RequestFundStep3PageState } from './request_fund_step3_page';

const bed = formTestBed();

const stepProps = (model: GetFundInformationModel) => ({ model, navTitle: fundNavTitle, title: fundFormTitle, steps: fundSteps });
const step1 = (model = fundModel()) => bed.open(new RequestFundStep1PageState(), { model }, 'RequestFundStep1Page');
const step2 = (model = fundModel()) => bed.open(new RequestFundStep2PageState(), stepProps(model), 'RequestFundStep2Page');
const step3 = (model = fundModel()) => bed.open(new RequestFundStep3PageState(), stepProps(model), 'RequestFundStep3Page');
const pages = () => bed.pages();

describe('step 1', () => {
  it('"ถัดไป" opens one step 2 per tap, and again once it has closed', async () => {
    const state = step1();
    state.onButton(1);
    // Ignored: next raises nextOpen before its first await, so the flag is already up when this
    // second tap comes.
    state.onButton(1);
    expect(pages()).toEqual(['LandingPage', 'RequestFundStep1Page', 'RequestFundStep2Page']);
    bed.navigator.top!.close(state.model);
    // Gives the pending next a turn to reach its finally block; without this pause nextOpen would
    // still be set and the third tap would be dropped.
    await new Promise((r) => setTimeout(r, 0));
    state.onButton(1);
    expect(pages()).toEqual(['LandingPage', 'RequestFundStep1Page', 'RequestFundStep2Page']);
  });
});

describe('step 2', () => {
  // The last two columns are canNext and the payment type after setup. "" becomes "1", while "4"
  // is numeric and stays, though no case of fundCanNext accepts it. Office "99" passes because the
  // check asks for a non-empty id, not for one on the list.
  it.each<[string, Record<string, string>, boolean, string]>([
    ['no payment type: "1", an office chosen', { paytype: '' }, true, '1'],
    ['payment type "2" without an account', { paytype: '2', baid: '002', paycode: '' }, false, '2'],
    ['payment type "2" with bank and account', { paytype: '2', baid: '002', paycode: '123-4-56789-0' }, true, '2'],
    ['payment type "3" with a bank', { paytype: '3', baid: '002' }, true, '3'],
    ['payment type "3" without a bank', { paytype: '3', baid: '' }, false, '3'],
    ['payment type "4"', { paytype: '4', baid: '002', paycode: '1' }, false, '4'],
    ['no office', { peoid: '' }, false, '1'],
    ['an office the list lacks', { peoid: '99' }, true, '1'],
  ])('"ถัดไป" with %s: %s', (_what, fields, on, paytype) => {
    const state = step2(fundModel(fields));
    expect([state.canNext, state.model.paytype]).toEqual([on, paytype]);
  });

  it('a payment type unset gives "1"; "2" with an empty account stays off whatever office is chosen', () => {
    const unset = fundModel();
    // Real undefined values, where the table above uses empty strings.
    unset.paytype = undefined;
    unset.peoid = undefined;
    const state = step2(unset);
    expect([unset.paytype, state.canNext]).toEqual(['1', false]);
    state.onOffice('2');
    expect(state.canNext).toBe(true);
    const account = step2(fundModel({ paytype: '2', baid: '002', paycode: '' }));
    // Both offices pass the first check, but type "2" also needs paycode, which is empty.
    for (const peoid of ['2', '41']) {
      account.onOffice(peoid);
      expect(account.canNext).toBe(false);
    }
  });

  it('the no-contract box writes "1" and, cleared, "0"; a reply\'s mark is not read', () => {
    // Built from a reply that carries the mark, to show that the model leaves it out.
    const model = new GetFundInformationModel({ result: '1', ckcontract: '1', peoid: '41', paytype: '1' });
    const state = step2(model);
    expect(model.ckcontract).toBeUndefined();
    state.onNoContract(true);
    expect(model.ckcontract).toBe('1');
    state.onNoContract(false);
    // canNext is true from office "41" and type "1" alone; clearing the mark does not turn it off.
    expect([model.ckcontract, state.canNext]).toEqual(['0', true]);
  });

  it('waits for the office list only; the banks are asked for, not waited on', () => {
    // With no bank list at all the page must still count as ready.
    vi.spyOn(CacheData, 'bankList').mockReturnValue(undefined);
    const state = step2();
    expect(state.cacheReady).toBe(true);
    expect(CacheData.ensure).toHaveBeenCalledWith(expect.anything(), 'bank');
    // Taken away before a second step 2 is opened, so that one starts without an office list.
    vi.mocked(CacheData.peoListForFund).mockReturnValue(undefined);
    expect(step2().cacheReady).toBe(false);
  });
});

describe('step 3', () => {
  it.each([
    ['an office of the list', '41', 'สำนักงานจัดหางานจังหวัดอุดรธานี'],
    ['an id the list lacks', '99', ''],
    ['no office', undefined, ''],
  ])('the office row for %s: %j', (_what, peoid, name) => {
    const model = fundModel();
    model.peoid = peoid;
    expect(step3(model).officeName).toBe(name);
  });

  it('the declaration follows the no-contract mark of step 2', () => {
    const model = fundModel();
    const state = step3(model);
    expect(state.acceptMessage).toBe(acceptMessage(model));
    // The model is changed after step 3 has opened; the getter builds the text anew on each read,
    // so the state need not be reopened. No paragraph holds an empty line of its own, so the split
    // counts paragraphs: 4 with the mark, 2 without.
    model.ckcontract = '1';
    expect(state.acceptMessage.split('\n\n')).toHaveLength(4);
    model.ckcontract = '0';
    expect(state.acceptMessage.split('\n\n')).toHaveLength(2);
  });
});
