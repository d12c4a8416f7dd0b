import { CacheData } from '../../api/cache_data';
import { CacheDataAPI } from '../../api/cache_data_api';
import { WorkHistoryAPI } from '../../api/document_api_work_history';
import { CacheableState } from '../../components/cacheable_state';
import { Alert, hideLoading, showDialog, showErrorFromBaseModel, showLoading } from '../../components/dialogs';
import { InfoLabel } from '../../components/info_label';
import { FormRow, OneAtATime, RecordForm } from '../../components/record_form';
import { resultPicture } from '../../components/result_dialog';
import { RoundedButton } from '../../components/rounded_button';
import { SectionHeader } from '../../components/section_header';
import { useScreenState } from '../../components/state';
import { ScaffoldKey } from '../../components/table/scaffold_key';
import {
  CheckBox,
  TextInputTableCell,
  TextInputTableCellState,
  TextInputTableCellType,
  TextInputType,
  type TextInputTableCellProps,
} from '../../components/table/text_input_table_cell';
import { GetDDLCityModel } from '../../models/ddls/ddl_city_model';
import type { GetDDLCountryModel } from '../../models/ddls/ddl_country_model';
import { GetDDLCountyModel } from '../../models/ddls/ddl_county_model';
import { GetDDLStateModel } from '../../models/ddls/ddl_state_model';
import type { UpdateWorkHistoryDetailModel, UpdateWorkHistoryField, WorkHistoryDetailModel } from '../../models/work_history_models';
import { guarded } from '../../utils/guarded';
import { TextUtils as Utils } from '../../utils/text_utils';
import './update_work_history_page.css';

export const updateWorkHistoryTitle = 'แก้ไขข้อมูลประวัติการทำงาน';

/** The employer's address ('') or the residence abroad ('2'): the suffix of their fields. */
export type AddressSide = '' | '2';

const blank = (value: string | undefined): boolean => value === undefined || value === '';
/** A field counts as filled when it holds a text other than the empty one. */
const filled = (value: string | undefined): boolean => !blank(value);
const hasItems = (list: { list: readonly unknown[] } | undefined): boolean => (list?.list.length ?? 0) > 0;

/** The address lists the form holds: the employer's and the residence's. */
export interface AddressLists {
  stateModel?: GetDDLStateModel;
  countyModel?: GetDDLCountyModel;
  cityModel?: GetDDLCityModel;
  stateModel2?: GetDDLStateModel;
  countyModel2?: GetDDLCountyModel;
  cityModel2?: GetDDLCityModel;
}

/** The levels of one address that must be chosen: each whose list is loaded and not empty. */
function addressChosen(model: UpdateWorkHistoryDetailModel, lists: AddressLists, side: AddressSide): boolean {
  if (hasItems(lists[`stateModel${side}`]) && blank(model[`stid${side}`])) return false;
  if (hasItems(lists[`countyModel${side}`]) && blank(model[`cotid${side}`])) return false;
  if (hasItems(lists[`cityModel${side}`]) && blank(model[`cityid${side}`])) return false;
  return true;
}

/**
 * Whether the record may be saved: the required fields filled, the address
 * levels on offer chosen (the residence's only where the form asks for a
 * residence of its own), and the chosen employer type's names.
 */
export function canGoOn(model: UpdateWorkHistoryDetailModel | undefined, lists: AddressLists): boolean {
  if (!model) return false;
  const required = [
    model.comtype,
    model.ctid,
    model.addressen,
    model.bosstel,
    model.bossfax,
    model.poname,
    model.typework,
    model.jobdesc,
    model.wtid,
    model.wage,
    model.curid,
    model.periodyear,
  ];
  if (!required.every(filled)) return false;
  if (!addressChosen(model, lists, '')) return false;
  if (!model.isReqTypeJ27 && !model.isReqTypeJ23_44_46 && model.issame !== '1' && !addressChosen(model, lists, '2')) return false;
  if (model.comtype === '2') return filled(model.fnameen) && filled(model.lnameen);
  return filled(model.bossname) && filled(model.bosscomcode) && filled(model.idtid);
}

/**
 * The employer's address as one text: the address line, then the city,
 * county, state and country found in their lists (a part not found is left
 * out with its line break), then the postal code.
 */
export function composeBossAddress(model: UpdateWorkHistoryDetailModel, lists: AddressLists, countries: GetDDLCountryModel | undefined): string {
  const parts = [
    lists.cityModel?.list.find((c) => c.cityid === model.cityid),
    lists.countyModel?.list.find((c) => c.cotid === model.cotid),
    lists.stateModel?.list.find((s) => s.stid === model.stid),
    countries?.list.find((c) => c.ctid === model.ctid),
  ];
  let text = `${model.addressen ?? ''}\n`;
  for (const part of parts) if (part) text += `${part.nameen ?? ''}\n`;
  return text + (model.postcode3 ?? '');
}

/** An id read as a whole number and written back ("07" is "7"); none for an empty or absent one. */
function asNumberText(value: string | undefined): string | undefined {
  const n = Utils.parseInt(value);
  return n === undefined ? undefined : String(n);
}

/** The position of the first item whose id is `id`, or none. */
function indexOf<T>(items: readonly T[], idOf: (item: T) => string | undefined, id: string | undefined): number | undefined {
  if (id === undefined) return undefined;
  const i = items.findIndex((item) => idOf(item) === id);
  return i < 0 ? undefined : i;
}

/** One column of the period row: its entries and the first choice. */
export interface PeriodColumn {
  items: string[];
  value: number | undefined;
}

/**
 * The entries "0" to `last` and the position of `value` among them. A value
 * outside the column (a year "12", a text that is no number) is added as a
 * last entry, so the row shows what will be sent; no value chooses nothing.
 */
export function periodColumn(last: number, value: string | undefined): PeriodColumn {
  const items = Array.from({ length: last + 1 }, (_, i) => String(i));
  if (blank(value)) return { items, value: undefined };
  const text = value!.trim();
  const n = Utils.parseInt(text);
  if (/^\d+$/.test(text) && n !== undefined && n <= last) return { items, value: n };
  return { items: [...items, value!], value: items.length };
}

/** A dropdown of the address: its row state and the row as built. */
export interface AddressCell {
  readonly state: TextInputTableCellState;
  readonly props: TextInputTableCellProps;
}

type Level = 'state' | 'county' | 'city';

/** One address's three lists as they were loaded. */
interface AddressListsOfSide {
  state: GetDDLStateModel | undefined;
  county: GetDDLCountyModel | undefined;
  city: GetDDLCityModel | undefined;
}
type ListOf<L extends Level> = L extends 'state' ? GetDDLStateModel : L extends 'county' ? GetDDLCountyModel : GetDDLCityModel;

const levelTitles: Record<Level, string> = {
  state: 'รัฐ (State) *',
  county: 'เขตการปกครอง (County) *',
  city: 'เมือง (City) *',
};
const countryTitle = 'ประเทศ (Country) *';

/** The names shown and the ids chosen of a list's items. */
function entriesOf(level: Level | 'country', list: { list: ReadonlyArray<Record<string, unknown>> } | undefined): { names: string[]; ids: Array<string | undefined> } {
  const key = level === 'state' ? 'stid' : level === 'county' ? 'cotid' : level === 'city' ? 'cityid' : 'ctid';
  const items = list?.list ?? [];
  return { names: items.map((i) => (i.nameen as string | undefined) ?? ''), ids: items.map((i) => i[key] as string | undefined) };
}

export interface UpdateWorkHistoryPageProps {
  detail: WorkHistoryDetailModel;
}

/**
 * The edit form of one work-history record. It waits for its reference
 * lists and its address lists, then offers the record's values; the save
 * button goes live while the record may be saved.
 */
export class UpdateWorkHistoryPageState extends CacheableState<UpdateWorkHistoryPageProps> implements AddressLists {
  readonly scaffoldKey = new ScaffoldKey();
  model!: UpdateWorkHistoryDetailModel;
  stateModel: GetDDLStateModel | undefined;
  countyModel: GetDDLCountyModel | undefined;
  cityModel: GetDDLCityModel | undefined;
  stateModel2: GetDDLStateModel | undefined;
  countyModel2: GetDDLCountyModel | undefined;
  cityModel2: GetDDLCityModel | undefined;
  stateCell: AddressCell | undefined;
  countyCell: AddressCell | undefined;
  cityCell: AddressCell | undefined;
  countryCell2: AddressCell | undefined;
  stateCell2: AddressCell | undefined;
  countyCell2: AddressCell | undefined;
  cityCell2: AddressCell | undefined;
  ddlFetched = false;
  dropdownCreated = false;
  canNext = false;
  /** The period row's columns, fixed from the record's values when first asked for. */
  private period: [PeriodColumn, PeriodColumn, PeriodColumn] | undefined;
  /** Address lists being fetched after a choice; the record is not saved meanwhile. */
  private pendingLists = 0;
  private readonly saving = new OneAtATime();
  private readonly creating = new OneAtATime();
  private stopWaitingForCountries: (() => void) | undefined;

  get page(): UpdateWorkHistoryPageProps {
    return this.props;
  }

  get alive(): boolean {
    return this.mounted && this.context.mounted;
  }

  get ready(): boolean {
    return this.cacheReady && this.ddlFetched && this.dropdownCreated;
  }

  /** Province, industry, English prefix, country, wage type, currency and position lists, in this order. */
  cacheReadyOn(): boolean {
    return (
      CacheData.provinceList() !== undefined &&
      CacheData.industryList() !== undefined &&
      CacheData.prefixEnList() !== undefined &&
      CacheData.countryList() !== undefined &&
      CacheData.wageTypeList() !== undefined &&
      CacheData.currencyList() !== undefined &&
      CacheData.positionList() !== undefined
    );
  }

  override initState(): void {
    super.initState();
    this.model = this.page.detail.toUpdateWorkHistoryDetailModel();
    void this.fetchInitialDDL();
    void this.createDropdown();
  }

  override dispose(): void {
    this.stopWaitingForCountries?.();
    for (const cell of this.addressCells) cell?.state.unmount();
    super.dispose();
  }

  private get addressCells(): Array<AddressCell | undefined> {
    return [this.stateCell, this.countyCell, this.cityCell, this.countryCell2, this.stateCell2, this.countyCell2, this.cityCell2];
  }

  // ---- the rule and the composed address -------------------------------------

  /** Recomputes whether the record may be saved and redraws. */
  updateCanNext(): void {
    const flag = this.pendingLists === 0 && canGoOn(this.model, this);
    this.setState(() => {
      this.canNext = flag;
    });
  }

  /** The employer's address as the same-address row shows it. */
  get bossAddress(): string {
    return composeBossAddress(this.model, this, CacheData.countryList({ th: false }));
  }

  /** The English name of the employer's country, "" when the country list has none. */
  get countryName(): string {
    return CacheData.countryList()?.list.find((c) => c.ctid === this.model.ctid)?.nameen ?? '';
  }

  /** Stores a value the worker gave and re-runs the rule. */
  setField(field: UpdateWorkHistoryField, value: string | undefined): void {
    this.model[field] = value;
    this.updateCanNext();
  }

  setSameBossAddress(value: boolean): void {
    this.model.useSameBossAddress = value;
    this.updateCanNext();
  }

  // ---- loading the address lists ---------------------------------------------

  /** The list of a level under the given parent ids (a missing id goes as ""); none when no list came. */
  private fetchLevel<L extends Level>(level: L, ctid: string | undefined, stid: string | undefined, cotid: string | undefined): Promise<ListOf<L> | undefined> {
    const c = ctid ?? '';
    const s = stid ?? '';
    if (level === 'state') return CacheDataAPI.getState(this.context, c) as Promise<ListOf<L> | undefined>;
    if (level === 'county') return CacheDataAPI.getCounty(this.context, c, s) as Promise<ListOf<L> | undefined>;
    return CacheDataAPI.getCity(this.context, cotid ?? '', c, s) as Promise<ListOf<L> | undefined>;
  }

  private setList(side: AddressSide, level: Level, list: GetDDLStateModel | GetDDLCountyModel | GetDDLCityModel | undefined): void {
    if (level === 'state') this[`stateModel${side}`] = list as GetDDLStateModel | undefined;
    else if (level === 'county') this[`countyModel${side}`] = list as GetDDLCountyModel | undefined;
    else this[`cityModel${side}`] = list as GetDDLCityModel | undefined;
  }

  /** The ids of one address as the record holds them now. */
  private idsOf(side: AddressSide) {
    const m = this.model;
    return { ctid: m[`ctid${side}`], stid: m[`stid${side}`], cotid: m[`cotid${side}`], cityid: m[`cityid${side}`] };
  }

  /**
   * Loads the six address lists of the record's ids, each level after the
   * one above: a level whose parent id is blank keeps an empty list without
   * asking, as does a level whose fetch brings nothing.
   */
  async fetchInitialDDL(): Promise<void> {
    for (const side of ['', '2'] as const) {
      const { ctid, stid, cotid } = this.idsOf(side);
      const states = blank(ctid) ? undefined : await this.fetchLevel('state', ctid, stid, cotid);
      if (!this.mounted) return;
      this.setState(() => this.setList(side, 'state', states ?? GetDDLStateModel.empty()));
      const counties = blank(ctid) || blank(stid) ? undefined : await this.fetchLevel('county', ctid, stid, cotid);
      if (!this.mounted) return;
      this.setState(() => this.setList(side, 'county', counties ?? GetDDLCountyModel.empty()));
      const cities = blank(ctid) ? undefined : await this.fetchLevel('city', ctid, stid, cotid);
      if (!this.mounted) return;
      this.setState(() => this.setList(side, 'city', cities ?? GetDDLCityModel.empty()));
    }
    this.setState(() => {
      this.ddlFetched = true;
    });
  }

  /**
   * Loads one address's three lists under the loading overlay and stores
   * them; a level whose fetch brings nothing holds none. Gives the lists as
   * loaded, or none when the form went meanwhile.
   */
  private async loadAddress(side: AddressSide): Promise<AddressListsOfSide | undefined> {
    const { ctid, stid, cotid } = this.idsOf(side);
    showLoading(this.context);
    try {
      const state = await this.fetchLevel('state', ctid, stid, cotid);
      if (!this.mounted) return undefined;
      this.setList(side, 'state', state);
      const county = await this.fetchLevel('county', ctid, stid, cotid);
      if (!this.mounted) return undefined;
      this.setList(side, 'county', county);
      const city = await this.fetchLevel('city', ctid, stid, cotid);
      if (!this.mounted) return undefined;
      this.setList(side, 'city', city);
      return { state, county, city };
    } finally {
      hideLoading();
    }
  }

  /** Resolves true once the cached country list is there; false when the form goes first. */
  private countriesArrived(): Promise<boolean> {
    if (CacheData.countryList()) return Promise.resolve(true);
    return new Promise((resolve) => {
      // The subscription reports once at once, before `listen` has returned its cancel.
      const subscription: { cancel?: () => void } = {};
      let done = false;
      const finish = (arrived: boolean) => {
        if (done) return;
        done = true;
        subscription.cancel?.();
        this.stopWaitingForCountries = undefined;
        resolve(arrived);
      };
      this.stopWaitingForCountries = () => finish(false);
      subscription.cancel = CacheData.instance.listen(() => {
        if (CacheData.countryList()) finish(true);
      });
      if (done) subscription.cancel();
    });
  }

  /**
   * Builds the seven address dropdowns once: the employer's lists are loaded
   * again, then the residence's; the residence's country dropdown waits for
   * the country list. Ends with a first run of the rule.
   */
  createDropdown(): Promise<void> {
    if (this.dropdownCreated) return Promise.resolve();
    return this.creating.run(async () => {
      const employer = await this.loadAddress('');
      if (!employer) return;
      this.stateCell = this.levelCell('', 'state', employer.state);
      this.countyCell = this.levelCell('', 'county', employer.county);
      this.cityCell = this.levelCell('', 'city', employer.city);
      const residence = await this.loadAddress('2');
      if (!residence || !(await this.countriesArrived()) || !this.mounted) return;
      this.countryCell2 = this.addressCell(countryTitle, 'country', CacheData.countryList({ th: false }), this.model.ctid2, (id) => this.onCountryChosen(id));
      this.stateCell2 = this.levelCell('2', 'state', residence.state);
      this.countyCell2 = this.levelCell('2', 'county', residence.county);
      this.cityCell2 = this.levelCell('2', 'city', residence.city);
      this.setState(() => {
        this.dropdownCreated = true;
      });
      this.updateCanNext();
    });
  }

  private levelCell(side: AddressSide, level: Level, list: { list: ReadonlyArray<object> } | undefined): AddressCell {
    const chosen = this.idsOf(side)[level === 'state' ? 'stid' : level === 'county' ? 'cotid' : 'cityid'];
    return this.addressCell(levelTitles[level], level, list, chosen, (id) => this.onLevelChosen(side, level, id));
  }

  private addressCell(
    title: string,
    level: Level | 'country',
    list: { list: ReadonlyArray<object> } | undefined,
    chosenId: string | undefined,
    onChosen: (id: string | undefined) => void,
  ): AddressCell {
    const { names, ids } = entriesOf(level, list as { list: ReadonlyArray<Record<string, unknown>> } | undefined);
    const at = blank(chosenId) ? -1 : ids.indexOf(chosenId);
    return {
      state: new TextInputTableCellState(),
      props: {
        type: TextInputTableCellType.dropdown,
        title,
        hint: title,
        displayItems: names,
        selectItems: ids,
        value: at < 0 ? undefined : at,
        scaffoldKey: this.scaffoldKey,
        onChanged: (_index, id) => onChosen(id as string | undefined),
      },
    };
  }

  // ---- choices in the address dropdowns ---------------------------------------

  /** Gives a dropdown new items (or none) and takes its choice away. */
  private fillCell(cell: AddressCell | undefined, level: Level, list: { list: ReadonlyArray<object> } | undefined): void {
    if (!cell) return;
    const { names, ids } = entriesOf(level, list as { list: ReadonlyArray<Record<string, unknown>> } | undefined);
    cell.state.setDisplayItems(names);
    cell.state.setSelectItems(ids);
    cell.state.setValue(0, undefined);
  }

  private cellOf(side: AddressSide, level: Level): AddressCell | undefined {
    return level === 'state' ? this[`stateCell${side}`] : level === 'county' ? this[`countyCell${side}`] : this[`cityCell${side}`];
  }

  /** Clears every level below `above` of one address: ids, lists and dropdowns. */
  private clearBelow(side: AddressSide, above: Level | 'country'): void {
    const order: Level[] = ['state', 'county', 'city'];
    const below = above === 'country' ? order : order.slice(order.indexOf(above) + 1);
    for (const level of below) {
      this.model[`${level === 'state' ? 'stid' : level === 'county' ? 'cotid' : 'cityid'}${side}`] = '';
      this.setList(side, level, undefined);
      this.fillCell(this.cellOf(side, level), level, undefined);
    }
    this.setState();
  }

  /**
   * Fetches the list of `level` for the ids chosen now and shows it, unless
   * another choice has changed those ids by the time it comes.
   */
  private async loadLevel(side: AddressSide, level: Level): Promise<void> {
    const asked = this.idsOf(side);
    this.pendingLists++;
    const list = await guarded(() => this.fetchLevel(level, asked.ctid, asked.stid, asked.cotid));
    this.pendingLists--;
    if (!this.mounted) return;
    const now = this.idsOf(side);
    const parentsKept = now.ctid === asked.ctid && (level === 'state' || now.stid === asked.stid) && (level !== 'city' || now.cotid === asked.cotid);
    if (parentsKept) {
      this.setState(() => this.setList(side, level, list));
      this.fillCell(this.cellOf(side, level), level, list);
    }
    this.updateCanNext();
  }

  /** A state, county or city chosen: the levels below are cleared, and the next one loaded when its parents have ids. */
  onLevelChosen(side: AddressSide, level: Level, id: string | undefined): void {
    const m = this.model;
    m[`${level === 'state' ? 'stid' : level === 'county' ? 'cotid' : 'cityid'}${side}`] = id;
    if (level !== 'city') {
      this.clearBelow(side, level);
      const next: Level = level === 'state' ? 'county' : 'city';
      const ctid = m[`ctid${side}`];
      if (filled(ctid) && filled(id)) void this.loadLevel(side, next);
    }
    this.updateCanNext();
  }

  /** The residence's country chosen: its levels are cleared and its states loaded. */
  onCountryChosen(id: string | undefined): void {
    this.model.ctid2 = id;
    this.clearBelow('2', 'country');
    if (filled(id)) void this.loadLevel('2', 'state');
    this.updateCanNext();
  }

  // ---- the period row ------------------------------------------------------------

  get periodColumns(): [PeriodColumn, PeriodColumn, PeriodColumn] {
    this.period ??= [periodColumn(9, this.model.periodyear), periodColumn(11, this.model.periodmonth), periodColumn(29, this.model.periodday)];
    return this.period;
  }

  onPeriodChosen(input: number, value: string | undefined): void {
    this.setField(input === 0 ? 'periodyear' : input === 1 ? 'periodmonth' : 'periodday', value);
  }

  // ---- the save -------------------------------------------------------------------

  /**
   * Sends the record. A success shows the server's title and picture and,
   * once that closes, the form closes with true; anything else shows the
   * server's message with "ยกเลิก" (the form closes) and "ตกลง" (the form
   * stays as it is). Taps while a save is under way are ignored.
   */
  storeWorkHistoryData(): Promise<void> {
    if (!this.canNext || !this.alive) return Promise.resolve();
    const screen = this.context.route;
    return this.saving.send(this.context, () => WorkHistoryAPI.updateWorkHistory(this.context, this.model), async (reply) => {
      if (reply?.ok) {
        await showDialog((ctx) =>
          Alert.withImage(ctx, reply.resulttitle, {
            ...resultPicture(reply.resultlogo),
            actions: new Map([['ตกลง', () => undefined]]),
            onTabCloseButton: () => ctx.route.close(),
            forceDelayClose: true,
          }),
        );
        screen.close(true);
        return;
      }
      await showErrorFromBaseModel(this.context, reply, { actions: new Map([['ยกเลิก', () => screen.close()]]) });
    });
  }
}

function AddressRow({ cell, when, name }: { cell: AddressCell | undefined; when: boolean; name: string }) {
  if (!cell) return null;
  return (
    <FormRow shown={when} name={name}>
      <TextInputTableCell {...cell.props} state={cell.state} />
    </FormRow>
  );
}

function TextRow({ state, field, hint, when }: { state: UpdateWorkHistoryPageState; field: UpdateWorkHistoryField; hint: string; when?: boolean }) {
  return (
    <FormRow shown={when} name={field}>
      <TextInputTableCell
        inputType={TextInputType.text}
        hint={hint}
        value={state.model[field] ?? ''}
        scaffoldKey={state.scaffoldKey}
        onChanged={(text) => state.setField(field, text as string)}
      />
    </FormRow>
  );
}

/** A dropdown over a cached reference list. */
function ReferenceRow<T>({
  state,
  name,
  items,
  text,
  id,
  chosen,
  title,
  hint,
  onChosen,
  when,
}: {
  state: UpdateWorkHistoryPageState;
  name: string;
  items: readonly T[];
  text: (item: T) => string | undefined;
  id: (item: T) => string | undefined;
  chosen: string | undefined;
  title?: string;
  hint?: string;
  onChosen: (item: T) => void;
  when?: boolean;
}) {
  return (
    <FormRow shown={when} name={name}>
      <TextInputTableCell
        type={TextInputTableCellType.dropdown}
        title={title}
        hint={hint}
        displayItems={items.map((item) => text(item) ?? '')}
        selectItems={items.map(id)}
        value={indexOf(items, id, chosen)}
        scaffoldKey={state.scaffoldKey}
        onChanged={(index) => {
          const item = items[index as number];
          if (item !== undefined) onChosen(item);
        }}
      />
    </FormRow>
  );
}

function Form({ state }: { state: UpdateWorkHistoryPageState }) {
  const m = state.model;
  const juristic = m.comtype !== '2';
  const person = m.comtype !== '1';
  const residence = !m.isReqTypeJ27 && !m.isReqTypeJ23_44_46;
  const same = m.useSameBossAddress;
  const [years, months, days] = state.periodColumns;
  const industries = CacheData.industryList()?.list ?? [];
  const prefixes = CacheData.prefixEnList()?.list ?? [];
  const positions = CacheData.positionList()?.list ?? [];
  const wageTypes = CacheData.wageTypeList()?.list ?? [];
  const currencies = CacheData.currencyList()?.list ?? [];
  return (
    <div data-testid="update-work-history-form">
      <SectionHeader title="ข้อมูลนายจ้างต่างประเทศ" />
      <FormRow name="comtype">
        <TextInputTableCell
          type={TextInputTableCellType.radio}
          title="ประเภทนายจ้าง *"
          displayItems={['นิติบุคคล', 'บุคคลธรรมดา']}
          selectItems={['1', '2']}
          value={m.comtype === '1' ? 0 : 1}
          scaffoldKey={state.scaffoldKey}
          onChanged={(_index, value) => state.setField('comtype', value as string)}
        />
      </FormRow>
      <FormRow name="country">
        <InfoLabel label="ประเทศ (Country)" value={state.countryName} valueFontSize={15} padding="8px 16px" />
      </FormRow>
      <TextRow state={state} field="bossname" hint="ชื่อบริษัทนายจ้างต่างประเทศ (นิติบุคคล) *" when={juristic} />
      <TextRow state={state} field="bosscomcode" hint="เลขทะเบียนบริษัทนายจ้างต่างประเทศ" when={juristic} />
      <ReferenceRow
        state={state}
        name="idtid"
        items={industries}
        text={(i) => i.nameth}
        id={(i) => i.idtid}
        chosen={asNumberText(m.idtid)}
        title="ประเภทอุตสาหกรรม"
        onChosen={(i) => state.setField('idtid', i.idtid)}
        when={juristic}
      />
      <ReferenceRow
        state={state}
        name="pfiden"
        items={prefixes}
        text={(p) => p.pfname}
        id={(p) => p.pfid}
        chosen={asNumberText(m.pfiden)}
        title="คำนำหน้าชื่อ (Eng) *"
        onChosen={(p) => state.setField('pfiden', p.pfid)}
        when={person}
      />
      <TextRow state={state} field="fnameen" hint="ชื่อ นายจ้างต่างประเทศ" when={person} />
      <TextRow state={state} field="lnameen" hint="นามสกุล นายจ้างต่างประเทศ *" when={person} />
      <TextRow state={state} field="addressen" hint="ที่อยู่ *" />
      <AddressRow cell={state.stateCell} when={hasItems(state.stateModel)} name="stateCell" />
      <AddressRow cell={state.countyCell} when={hasItems(state.countyModel)} name="countyCell" />
      <AddressRow cell={state.cityCell} when={hasItems(state.cityModel)} name="cityCell" />
      <TextRow state={state} field="postcode3" hint="รหัสไปรษณีย์ (Postal Code)" />
      <TextRow state={state} field="bosstel" hint="หมายเลขโทรศัพท์ *" />
      <TextRow state={state} field="bossfax" hint="โทรสาร *" />
      <FormRow shown={residence} name="residence">
        <SectionHeader title="ข้อมูลที่พักอาศัยในต่างประเทศ " />
        <div className="update-work-history-same">
          <CheckBox label="ใช้ข้อมูลเดียวกับที่อยู่นายจ้างต่างประเทศ " value={same} onChanged={(value) => state.setSameBossAddress(value)} />
        </div>
        <FormRow shown={same} name="bossAddress">
          <InfoLabel label="ที่อยู่" value={state.bossAddress} valueFontSize={15} padding="8px 16px" />
        </FormRow>
        <FormRow shown={!same} name="residenceInputs">
          <TextRow state={state} field="addressen2" hint="ที่อยู่ *" />
          <AddressRow cell={state.countryCell2} when name="countryCell2" />
          <AddressRow cell={state.stateCell2} when={hasItems(state.stateModel2)} name="stateCell2" />
          <AddressRow cell={state.countyCell2} when={hasItems(state.countyModel2)} name="countyCell2" />
          <AddressRow cell={state.cityCell2} when={hasItems(state.cityModel2)} name="cityCell2" />
          <TextRow state={state} field="postcode2" hint="รหัสไปรษณีย์ (Postal Code)" />
        </FormRow>
      </FormRow>
      <SectionHeader title="ข้อมูลตำแหน่ง" />
      <ReferenceRow
        state={state}
        name="poname"
        items={positions}
        text={(p) => p.poname}
        id={(p) => p.poid}
        chosen={m.poid}
        hint="ชื่อตำแหน่ง (กรอกข้อมูลเพื่อเลือกรายชื่อใต้กล่อง) *"
        onChosen={(p) => {
          m.poid = p.poid;
          state.setField('poname', p.poname);
        }}
      />
      <FormRow name="typework">
        <TextInputTableCell
          type={TextInputTableCellType.radio}
          title="ประเภทสถานที่ทำงาน *"
          displayItems={['บนเรือ', 'บนฝัง']}
          selectItems={['1', '2']}
          value={m.typework === '1' ? 0 : m.typework === '2' ? 1 : undefined}
          scaffoldKey={state.scaffoldKey}
          onChanged={(_index, value) => state.setField('typework', value as string)}
        />
      </FormRow>
      <TextRow state={state} field="jobdesc" hint="ลักษณะงาน *" />
      <ReferenceRow
        state={state}
        name="wtid"
        items={wageTypes}
        text={(w) => w.wtname}
        id={(w) => w.wtid}
        chosen={m.wtid}
        title="ประเภทอัตราจ้าง *"
        onChosen={(w) => state.setField('wtid', w.wtid)}
      />
      <TextRow state={state} field="wage" hint="อัตราค่าจ้าง *" />
      <ReferenceRow
        state={state}
        name="curid"
        items={currencies}
        text={(c) => c.nameth}
        id={(c) => c.curid}
        chosen={m.curid}
        title="สกุลเงิน *"
        onChosen={(c) => state.setField('curid', c.curid)}
      />
      <FormRow name="period">
        <TextInputTableCell
          type={TextInputTableCellType.dropdown}
          type2={TextInputTableCellType.dropdown}
          type3={TextInputTableCellType.dropdown}
          title="ระยะเวลาจ้างงาน *"
          hint="เลือกปี"
          hint2="เลือกเดือน"
          hint3="เลือกวัน"
          displayItems={years.items}
          selectItems={years.items}
          value={years.value}
          displayItems2={months.items}
          selectItems2={months.items}
          value2={months.value}
          displayItems3={days.items}
          selectItems3={days.items}
          value3={days.value}
          scaffoldKey={state.scaffoldKey}
          onChanged={(_index, value, input) => state.onPeriodChosen(input as number, value as string | undefined)}
        />
      </FormRow>
      <SectionHeader title="ข้อมูลการติดต่อระหว่างอยู่ต่างประเทศ " />
      <TextRow state={state} field="mobile" hint="โทรศัพท์มือถือ" />
      <TextRow state={state} field="lineid" hint="ไอดีไลน์ " />
      <div className="update-work-history-save">
        <RoundedButton text="บันทึกข้อมูล" style={1} width={Infinity} height={46} disabled={!state.canNext} onPressed={() => void state.storeWorkHistoryData()} />
      </div>
    </div>
  );
}

/** "แก้ไขข้อมูลประวัติการทำงาน": the edit form of the record the detail shows. */
export function UpdateWorkHistoryPage(props: UpdateWorkHistoryPageProps) {
  const state = useScreenState(() => new UpdateWorkHistoryPageState(), props);
  return (
    <RecordForm title={updateWorkHistoryTitle} scaffoldKey={state.scaffoldKey} ready={state.ready}>
      <Form state={state} />
    </RecordForm>
  );
}
