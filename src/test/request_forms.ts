import { afterEach, beforeEach, vi } from 'vitest';
import { BaseAPI } from '../api/base_api';
import { CacheData } from '../api/cache_data';
import { GetFundInformationModel } from '../models/get_fund_information_model';
import { GetRequestInformationModel } from '../models/get_request_information_model';
import { GetPeoListModel } from '../models/peo_model';
import { GetPrefixListModel } from '../models/prefix_model';
import { Navigator, pageRoute, rootNavigator, type BuildContext } from '../navigation/navigator';

// What the tests of the request forms share: the reference lists the forms
// read, models with every required entry, and the form's pages on a
// navigator of their own above a tab shell.

const prefixes = (...pairs: Array<[string, string]>) => new GetPrefixListModel({ result: '1', prefixlist: pairs.map(([pfid, pfname]) => ({ pfid, pfname })) });
export const offices = (...pairs: Array<[string, string]>) => new GetPeoListModel({ result: '1', peolist: pairs.map(([peoid, peoname]) => ({ peoid, peoname })) });

export const thaiPrefixes = prefixes(['1', 'นาย'], ['2', 'นาง'], ['3', 'นางสาว']);
export const englishPrefixes = prefixes(['1', 'Mr.'], ['2', 'Mrs.']);
export const fundOffices = offices(['2', 'กองทุนเพื่อช่วยเหลือคนหางานไปทำงานในต่างประเทศ'], ['41', 'สำนักงานจัดหางานจังหวัดอุดรธานี']);

/** The re-entry offices, with and without the border checkpoint; a test may replace them. */
export const reEntryOffices = { all: offices(), inland: offices() };

function resetReEntryOffices(): void {
  reEntryOffices.all = offices(['1', 'กองบริหารแรงงานไปต่างประเทศ'], ['21', 'ด่านตรวจคนหางานท่าอากาศยานสุวรรณภูมิ'], ['40', 'สำนักงานจัดหางานจังหวัดขอนแก่น']);
  reEntryOffices.inland = offices(['1', 'กองบริหารแรงงานไปต่างประเทศ'], ['40', 'สำนักงานจัดหางานจังหวัดขอนแก่น']);
}

/** Every reference list the forms read is there. */
export function stubFormLists(): void {
  resetReEntryOffices();
  vi.spyOn(CacheData, 'prefixThList').mockReturnValue(thaiPrefixes);
  vi.spyOn(CacheData, 'prefixEnList').mockReturnValue(englishPrefixes);
  vi.spyOn(CacheData, 'peoListForReEntry').mockImplementation(({ withBorderStation = true } = {}) => (withBorderStation ? reEntryOffices.all : reEntryOffices.inland));
  vi.spyOn(CacheData, 'peoListForFund').mockReturnValue(fundOffices);
  vi.spyOn(CacheData, 'ensure').mockResolvedValue();
}

/** A re-entry model with every required entry of steps 1 and 2. */
export function reEntryModel(): GetRequestInformationModel {
  return new GetRequestInformationModel({
    result: '1',
    idcard: '1234567890123',
    pfidth: '1',
    fnameth: 'สมชาย',
    lnameth: 'ใจดี',
    pfiden: '1',
    fnameen: 'Somchai',
    lnameen: 'Jaidee',
    birthdate: '17/05/2533',
    passportno: 'AA1234567',
    issuedate: '10/01/2566',
    expdate: '09/01/2571',
    emerpfid: '2',
    emerfname: 'สมศรี',
    emerlname: 'ใจดี',
    peoid: '40',
    idcardfile: 'http://dept.example/files/id.png',
    visafile: 'http://dept.example/files/visa.pdf',
    passportfile: 'http://dept.example/files/passport.pdf',
  });
}

/** A fund-payment model as the server sends it, the office chosen. */
export function fundModel(fields: Record<string, string> = {}): GetFundInformationModel {
  return new GetFundInformationModel({
    result: '1',
    idcard: '1234567890123',
    fullnameth: 'นายสมชาย ใจดี',
    fundrate: '600',
    fundratestr: 'หกร้อยบาทถ้วน',
    paytype: '1',
    baid: '',
    paycode: '',
    peoid: '41',
    passportfile: 'http://dept.example/files/passport.pdf',
    ...fields,
  });
}

/** A navigator with the tab shell as its first page. */
function formNavigator(): Navigator {
  const navigator = new Navigator();
  void navigator.push(pageRoute(null, 'LandingPage'));
  return navigator;
}

/** The navigator of a test and how to open a page of a form on it. */
export interface FormTestBed {
  readonly navigator: Navigator;
  /** A page of a form on the navigator, its state set up on it. */
  open<S extends { mount(context: BuildContext, props: never): S }>(state: S, props: object, name: string): S;
  /** The names of the pages, the tab shell first. */
  pages(): string[];
}

/**
 * Before each test: online, every reference list there, a fresh navigator
 * with the tab shell; after it, every dialog closed and every spy undone.
 */
export function formTestBed(): FormTestBed {
  let navigator = formNavigator();
  beforeEach(() => {
    BaseAPI.isConnected = true;
    stubFormLists();
    navigator = formNavigator();
  });
  afterEach(() => {
    for (const r of [...rootNavigator.routes].reverse()) r.close();
    vi.restoreAllMocks();
  });
  return {
    get navigator() {
      return navigator;
    },
    open(state, props, name) {
      const route = pageRoute(null, name);
      void navigator.push(route);
      return state.mount(route.context, props as never);
    },
    pages: () => navigator.routes.map((r) => r.name),
  };
}
