// Reference-list tasks: the lists behind the app's dropdowns. Every one needs
// a live session; the lists hanging on a parent key answer an empty list for
// a key the sample data does not know.
import type { Reply, TaskRequest, TaskTable } from '../types';
import {
  banks,
  bossInterByCountry,
  citiesByCounty,
  countiesByState,
  countries,
  currencies,
  industries,
  offices,
  positions,
  prefixes,
  provinces,
  statesByCountry,
  wageTypes,
} from '../fixtures/reference';

function listReply(key: string, list: readonly object[]): Reply {
  return { result: '1', resultmesg: '', [key]: list.map((item) => ({ ...item })) };
}

/** A fixed list, whatever the request. */
function fixed(key: string, list: readonly object[]): TaskTable[string] {
  return { session: 'required', handle: () => listReply(key, list) };
}

/** A list chosen by the request's fields; unknown keys give an empty list. */
function keyed(key: string, lists: Readonly<Record<string, readonly object[]>>, mapKey: (req: TaskRequest) => string): TaskTable[string] {
  return { session: 'required', handle: (req) => listReply(key, lists[mapKey(req)] ?? []) };
}

/** A list chosen by a type field that must be one of the known ones. */
function typed(key: string, lists: Readonly<Record<string, readonly object[]>>, field: string): TaskTable[string] {
  return {
    session: 'required',
    handle: (req) => {
      const list = lists[req.get(field) ?? ''];
      if (!list) return { result: '0', resulttitle: 'คำเตือน!', resultmesg: 'ไม่พบข้อมูล' };
      return listReply(key, list);
    },
  };
}

const field = (req: TaskRequest, name: string): string => req.get(name) ?? '';

export const tasks: TaskTable = {
  getDDLCountry: fixed('countrylist', countries),
  getDDLProvince: fixed('provincelist', provinces),
  getDDLPosition: fixed('positionlist', positions),
  getDDLCurrency: fixed('currencylist', currencies),
  getDDLWageType: fixed('wagetypelist', wageTypes),
  getDDLIndustry: fixed('industrylist', industries),
  getBank: fixed('banklist', banks),
  getPrefix: typed('prefixlist', prefixes, 'pftype'),
  getPeo: typed('peolist', offices, 'typereq'),
  getDDLState: keyed('statelist', statesByCountry, (req) => field(req, 'ctid')),
  getDDLCounty: keyed('countylist', countiesByState, (req) => `${field(req, 'ctid')}_${field(req, 'stid')}`),
  getDDLCity: keyed('citylist', citiesByCounty, (req) => `${field(req, 'ctid')}_${field(req, 'stid')}_${field(req, 'cotid')}`),
  getDDLBossInter: keyed('bossinterlist', bossInterByCountry, (req) => field(req, 'ctid')),
};
