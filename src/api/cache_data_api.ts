import type { BuildContext } from '../navigation/navigator';
import type { JsonMap } from '../utils/json';
import type { CallOptions, Fields } from './base_api';
import { sendSessionTask } from './task';
import type { ReferenceListModel } from '../models/ddls/reference_list_model';
import { GetDDLCountryModel } from '../models/ddls/ddl_country_model';
import { GetDDLProvinceModel } from '../models/ddls/ddl_province_model';
import { GetDDLPositionModel } from '../models/ddls/ddl_position_model';
import { GetDDLCurrencyModel } from '../models/ddls/ddl_currency_model';
import { GetDDLWageTypeModel } from '../models/ddls/ddl_wage_type_model';
import { GetDDLIndustryModel } from '../models/ddls/ddl_industry_model';
import { GetDDLStateModel } from '../models/ddls/ddl_state_model';
import { GetDDLCountyModel } from '../models/ddls/ddl_county_model';
import { GetDDLCityModel } from '../models/ddls/ddl_city_model';
import { GetDDLBossInterModel } from '../models/ddls/ddl_boss_inter_model';
import { GetBankListModel } from '../models/bank_model';
import { GetPrefixListModel } from '../models/prefix_model';
import { GetPeoListModel } from '../models/peo_model';

type ListModel = ReferenceListModel<unknown>;
type ListModelClass<M extends ListModel> = new (map: JsonMap) => M;

/** The lists behind the dropdowns load quietly: screens go on drawing meanwhile. */
const QUIET: CallOptions = { shouldShowLoading: false };

const sessionOnly = (key: string): Fields => [['sessionkey', key]];

/**
 * Sends a reference-list task and reads its reply into `Model`. A reply that
 * cannot serve as the list (no list where one is needed, a malformed list)
 * gives nothing, like no reply at all; it is only logged.
 */
async function fetchList<M extends ListModel>(
  context: BuildContext,
  task: string,
  fields: (sessionKey: string) => Fields,
  Model: ListModelClass<M>,
  options?: CallOptions,
): Promise<M | undefined> {
  try {
    const model = await sendSessionTask(context, task, fields, (map) => new Model(map), options);
    if (model === undefined || model.readable) return model;
    console.log(`Could not read the list of ${task}`);
  } catch (error) {
    console.log(`${task} failed: ${String(error)}`);
  }
  return undefined;
}

/**
 * The reference-list tasks. The plain lists feed `CacheData`; the lists that
 * hang on a parent key (states, counties, cities, foreign employers) are kept
 * here per key for the life of the process.
 */
export class CacheDataAPI {
  static readonly stateModels = new Map<string, GetDDLStateModel>();
  static readonly countyModels = new Map<string, GetDDLCountyModel>();
  static readonly cityModels = new Map<string, GetDDLCityModel>();
  static readonly bossInterModels = new Map<string, GetDDLBossInterModel>();

  /** Keyed fetches under way, by task and key. */
  private static readonly running = new Map<string, Promise<ListModel | undefined>>();

  /** th true: the server's order; false: sorted by English name. */
  static async getCountry(context: BuildContext, { th = true }: { th?: boolean } = {}): Promise<GetDDLCountryModel | undefined> {
    const model = await fetchList(context, 'getDDLCountry', sessionOnly, GetDDLCountryModel, QUIET);
    return th ? model : model?.enModel;
  }

  static getProvince(context: BuildContext): Promise<GetDDLProvinceModel | undefined> {
    return fetchList(context, 'getDDLProvince', sessionOnly, GetDDLProvinceModel, QUIET);
  }

  static getPosition(context: BuildContext): Promise<GetDDLPositionModel | undefined> {
    return fetchList(context, 'getDDLPosition', sessionOnly, GetDDLPositionModel, QUIET);
  }

  static getCurrency(context: BuildContext): Promise<GetDDLCurrencyModel | undefined> {
    return fetchList(context, 'getDDLCurrency', sessionOnly, GetDDLCurrencyModel, QUIET);
  }

  static getWageType(context: BuildContext): Promise<GetDDLWageTypeModel | undefined> {
    return fetchList(context, 'getDDLWageType', sessionOnly, GetDDLWageTypeModel, QUIET);
  }

  static getIndustry(context: BuildContext): Promise<GetDDLIndustryModel | undefined> {
    return fetchList(context, 'getDDLIndustry', sessionOnly, GetDDLIndustryModel, QUIET);
  }

  static getBank(context: BuildContext): Promise<GetBankListModel | undefined> {
    return fetchList(context, 'getBank', sessionOnly, GetBankListModel, QUIET);
  }

  /** pftype "1": the Thai prefixes; "2": the English ones. */
  static getPrefix(context: BuildContext, pftype: string): Promise<GetPrefixListModel | undefined> {
    const fields = (key: string): Fields => [
      ['sessionkey', key],
      ['pftype', pftype],
    ];
    return fetchList(context, 'getPrefix', fields, GetPrefixListModel, QUIET);
  }

  /** The offices of re-entry requests (isReEntry) or of fund requests (isFund). */
  static getPeo(
    context: BuildContext,
    { isReEntry = false, isFund = false }: { isReEntry?: boolean; isFund?: boolean } = {},
  ): Promise<GetPeoListModel | undefined> {
    const typereq = isReEntry ? '39a' : isFund ? 'fund' : '';
    const fields = (key: string): Fields => [
      ['sessionkey', key],
      ['typereq', typereq],
    ];
    return fetchList(context, 'getPeo', fields, GetPeoListModel, QUIET);
  }

  /** The states of a country, as a copy sorted by English name. */
  static async getState(context: BuildContext, ctid: string): Promise<GetDDLStateModel | undefined> {
    const fields = (key: string): Fields => [
      ['ctid', ctid],
      ['sessionkey', key],
    ];
    const model = await CacheDataAPI.keyed('getDDLState', CacheDataAPI.stateModels, ctid, () =>
      fetchList(context, 'getDDLState', fields, GetDDLStateModel),
    );
    return model?.enModel;
  }

  /** The counties of a state, as a copy sorted by English name. */
  static async getCounty(context: BuildContext, ctid: string, stid: string): Promise<GetDDLCountyModel | undefined> {
    const fields = (key: string): Fields => [
      ['ctid', ctid],
      ['stid', stid],
      ['sessionkey', key],
    ];
    const model = await CacheDataAPI.keyed('getDDLCounty', CacheDataAPI.countyModels, `${ctid}_${stid}`, () =>
      fetchList(context, 'getDDLCounty', fields, GetDDLCountyModel),
    );
    return model?.enModel;
  }

  /** The cities of a county (the county id comes first), as a copy sorted by English name. */
  static async getCity(context: BuildContext, cotid: string, ctid: string, stid: string): Promise<GetDDLCityModel | undefined> {
    const fields = (key: string): Fields => [
      ['ctid', ctid],
      ['stid', stid],
      ['cotid', cotid],
      ['sessionkey', key],
    ];
    const model = await CacheDataAPI.keyed('getDDLCity', CacheDataAPI.cityModels, `${ctid}_${stid}_${cotid}`, () =>
      fetchList(context, 'getDDLCity', fields, GetDDLCityModel),
    );
    return model?.enModel;
  }

  /** The foreign employers of a country, in the server's order. */
  static getBossInter(context: BuildContext, ctid: string): Promise<GetDDLBossInterModel | undefined> {
    const fields = (key: string): Fields => [
      ['ctid', ctid],
      ['sessionkey', key],
    ];
    return CacheDataAPI.keyed('getDDLBossInter', CacheDataAPI.bossInterModels, ctid, () =>
      fetchList(context, 'getDDLBossInter', fields, GetDDLBossInterModel),
    );
  }

  /**
   * The list kept under `key`, or else its fetch. While one fetch of a key is
   * under way every caller waits on that same fetch. Only a list worth keeping
   * is kept (see `canKeep`): an error reply reaches its callers, and the next
   * call asks the server again.
   */
  private static keyed<M extends ListModel>(
    task: string,
    models: Map<string, M>,
    key: string,
    fetch: () => Promise<M | undefined>,
  ): Promise<M | undefined> {
    const kept = models.get(key);
    if (kept) return Promise.resolve(kept);
    const runKey = `${task}:${key}`;
    const running = CacheDataAPI.running.get(runKey) as Promise<M | undefined> | undefined;
    if (running) return running;
    const started = fetch()
      .then((model) => {
        if (model?.canKeep) models.set(key, model);
        return model;
      })
      .finally(() => CacheDataAPI.running.delete(runKey));
    CacheDataAPI.running.set(runKey, started);
    return started;
  }
}
