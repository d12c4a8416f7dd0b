import type { BuildContext } from '../navigation/navigator';
import { GlobalEventBus } from '../utils/event_bus';
import { BaseAPI } from './base_api';
import { CacheDataAPI } from './cache_data_api';
import type { BaseModel } from '../models/base_model';
import type { ReferenceListModel } from '../models/ddls/reference_list_model';
import type { GetDDLCountryModel } from '../models/ddls/ddl_country_model';
import type { GetDDLProvinceModel } from '../models/ddls/ddl_province_model';
import type { GetDDLPositionModel } from '../models/ddls/ddl_position_model';
import type { GetDDLCurrencyModel } from '../models/ddls/ddl_currency_model';
import type { GetDDLWageTypeModel } from '../models/ddls/ddl_wage_type_model';
import type { GetDDLIndustryModel } from '../models/ddls/ddl_industry_model';
import type { GetBankListModel } from '../models/bank_model';
import type { GetPrefixListModel } from '../models/prefix_model';
import { GetPeoListModel } from '../models/peo_model';

/** Text in the name of every border checkpoint among the re-entry offices. */
export const BORDER_CHECKPOINT = 'ด่านตรวจคนหางาน';

/**
 * Where a list stands: kept, being fetched, never asked for, or its last
 * fetch ended without it (no session key to ask with, or no usable reply).
 */
export type CacheListStatus = 'filled' | 'fetching' | 'empty' | 'noSession' | 'noList';

/** Cancels a subscription. */
export type CacheSubscription = () => void;

class CacheSlot<M extends ReferenceListModel<unknown>> {
  model: M | undefined;
  running: Promise<void> | undefined;
  lastMiss: 'noSession' | 'noList' | undefined;

  constructor(
    readonly fetch: (context: BuildContext) => Promise<M | undefined>,
    readonly onFilled?: (model: M) => void,
  ) {}

  get status(): CacheListStatus {
    if (this.model) return 'filled';
    if (this.running) return 'fetching';
    return this.lastMiss ?? 'empty';
  }
}

/** The re-entry offices without the border checkpoints, made when the full list arrives. */
let peoReEntryWithoutBorder: GetPeoListModel | undefined;

/** The offices in their order, without those whose name holds `BORDER_CHECKPOINT`. */
function withoutBorderCheckpoints(offices: GetPeoListModel): GetPeoListModel {
  const inland = offices.list.filter((office) => !(office.peoname ?? '').includes(BORDER_CHECKPOINT));
  return GetPeoListModel.fromPeoList(offices, inland);
}

const slots = {
  country: new CacheSlot<GetDDLCountryModel>((context) => CacheDataAPI.getCountry(context)),
  province: new CacheSlot<GetDDLProvinceModel>((context) => CacheDataAPI.getProvince(context)),
  position: new CacheSlot<GetDDLPositionModel>((context) => CacheDataAPI.getPosition(context)),
  currency: new CacheSlot<GetDDLCurrencyModel>((context) => CacheDataAPI.getCurrency(context)),
  wageType: new CacheSlot<GetDDLWageTypeModel>((context) => CacheDataAPI.getWageType(context)),
  industry: new CacheSlot<GetDDLIndustryModel>((context) => CacheDataAPI.getIndustry(context)),
  bank: new CacheSlot<GetBankListModel>((context) => CacheDataAPI.getBank(context)),
  prefixTh: new CacheSlot<GetPrefixListModel>((context) => CacheDataAPI.getPrefix(context, '1')),
  prefixEn: new CacheSlot<GetPrefixListModel>((context) => CacheDataAPI.getPrefix(context, '2')),
  peoReEntry: new CacheSlot<GetPeoListModel>(
    (context) => CacheDataAPI.getPeo(context, { isReEntry: true }),
    (offices) => {
      peoReEntryWithoutBorder = withoutBorderCheckpoints(offices);
    },
  ),
  peoFund: new CacheSlot<GetPeoListModel>((context) => CacheDataAPI.getPeo(context, { isFund: true })),
};

type Slots = typeof slots;

/** The reference lists that `CacheData` keeps. */
export type CacheListName = keyof Slots;

type SlotModel<N extends CacheListName> = NonNullable<Slots[N]['model']>;

/** Names read while empty during `CacheData.check`; none outside a check. */
let missingInCheck: Set<CacheListName> | undefined;

/** Published in place of a list model when a fetch brought none. */
const NO_LIST_EVENT = Object.freeze({});

/**
 * The memory cache of the reference lists behind the dropdowns. Each list is
 * fetched once and kept for the life of the process (also across logout);
 * a fetch that brings nothing leaves its slot as it was.
 *
 * The accessors only read, so screens may call them while drawing as often
 * as they like; fetches start from `ensure`, which `CacheableState` calls
 * from a screen's set-up and on cache events for the lists it still lacks.
 * When a list arrives it is published on the event bus, followed by a new
 * `CacheData` object: the cache-changed event.
 */
export class CacheData {
  private static shared: CacheData | undefined;

  /** The one `CacheData` that receives `listen`; every other instance is an event. */
  static get instance(): CacheData {
    return (CacheData.shared ??= new CacheData());
  }

  /**
   * Calls `onChange` on every cache-changed event and once at once; gives
   * the subscription's cancel.
   */
  listen(onChange: () => void): CacheSubscription {
    const cancel = GlobalEventBus.eventBus.on(CacheData, () => onChange());
    onChange();
    return cancel;
  }

  /** Publishes the fetched list (or a placeholder when none came), then the cache-changed event. */
  static fireEvent(model?: BaseModel): void {
    GlobalEventBus.eventBus.publish(model ?? NO_LIST_EVENT);
    GlobalEventBus.eventBus.publish(new CacheData());
  }

  /** th true: the server's order; false: a new copy sorted by English name. */
  static countryList({ th = true }: { th?: boolean } = {}): GetDDLCountryModel | undefined {
    const model = CacheData.read('country');
    return th ? model : model?.enModel;
  }

  static provinceList(): GetDDLProvinceModel | undefined {
    return CacheData.read('province');
  }

  static positionList(): GetDDLPositionModel | undefined {
    return CacheData.read('position');
  }

  static currencyList(): GetDDLCurrencyModel | undefined {
    return CacheData.read('currency');
  }

  static wageTypeList(): GetDDLWageTypeModel | undefined {
    return CacheData.read('wageType');
  }

  static industryList(): GetDDLIndustryModel | undefined {
    return CacheData.read('industry');
  }

  static bankList(): GetBankListModel | undefined {
    return CacheData.read('bank');
  }

  static prefixThList(): GetPrefixListModel | undefined {
    return CacheData.read('prefixTh');
  }

  static prefixEnList(): GetPrefixListModel | undefined {
    return CacheData.read('prefixEn');
  }

  /**
   * The re-entry offices in the server's order; with withBorderStation false
   * the same offices without the border checkpoints. Both are there once the
   * full list is.
   */
  static peoListForReEntry({ withBorderStation = true }: { withBorderStation?: boolean } = {}): GetPeoListModel | undefined {
    const model = CacheData.read('peoReEntry');
    if (!model) return undefined;
    return withBorderStation ? model : peoReEntryWithoutBorder;
  }

  static peoListForFund(): GetPeoListModel | undefined {
    return CacheData.read('peoFund');
  }

  /**
   * Starts the fetch of each named list that is neither kept nor being
   * fetched; a list already being fetched is not asked for again. Resolves
   * when all of the named lists' fetches have ended.
   */
  static ensure(context: BuildContext, ...names: CacheListName[]): Promise<void> {
    return Promise.all(names.map((name) => CacheData.start(context, slots[name] as CacheSlot<ReferenceListModel<unknown>>))).then(() => undefined);
  }

  static status(name: CacheListName): CacheListStatus {
    return slots[name].status;
  }

  /**
   * Runs `readiness` (a screen's `cacheReadyOn`) and tells which lists it
   * read while they were missing.
   */
  static check(readiness: () => boolean): { ready: boolean; missing: CacheListName[] } {
    const outer = missingInCheck;
    const missing = new Set<CacheListName>();
    missingInCheck = missing;
    try {
      return { ready: readiness(), missing: [...missing] };
    } finally {
      missingInCheck = outer;
    }
  }

  private static read<N extends CacheListName>(name: N): SlotModel<N> | undefined {
    const model = slots[name].model as SlotModel<N> | undefined;
    if (!model) missingInCheck?.add(name);
    return model;
  }

  private static start<M extends ReferenceListModel<unknown>>(context: BuildContext, slot: CacheSlot<M>): Promise<void> {
    if (slot.model) return Promise.resolve();
    slot.running ??= CacheData.fetchInto(context, slot);
    return slot.running;
  }

  private static async fetchInto<M extends ReferenceListModel<unknown>>(context: BuildContext, slot: CacheSlot<M>): Promise<void> {
    // Let `start` note this fetch as running before anything below ends it.
    await Promise.resolve();
    let model: M | undefined;
    let miss: CacheSlot<M>['lastMiss'];
    try {
      if (!(await BaseAPI.sessionKey())) {
        miss = 'noSession';
      } else {
        model = await slot.fetch(context);
        if (!model?.canKeep) {
          if (model) console.log('A reference list came back without its items; it is not kept');
          model = undefined;
          miss = 'noList';
        }
      }
    } catch (error) {
      console.log(`A reference list could not be fetched: ${String(error)}`);
      miss = 'noList';
    }
    slot.running = undefined;
    slot.lastMiss = miss;
    if (model) {
      slot.model = model;
      slot.onFilled?.(model);
    }
    CacheData.fireEvent(model);
  }
}
