import { CacheData } from '../../api/cache_data';
import { CacheDataAPI } from '../../api/cache_data_api';
import { OpenPositionAPI } from '../../api/document_api_open_position';
import { DirectoryCell, locationIcon, numberedTitle } from '../../components/directory/directory_cell';
import { DirectoryListView, DirectoryPageState, textCriterion, type DirectoryListConfig } from '../../components/directory/directory_list';
import { useScreenState } from '../../components/state';
import { SearchableItem, SearchableItemType, type SearchValue } from '../../components/table/searchable_item';
import type { SearchItemDone } from '../../components/table/searchable_modal';
import type { DDLBossInterModel } from '../../models/ddls/ddl_boss_inter_model';
import { GetJobListModel, type JobListModel } from '../../models/get_job_list_model';
import type { BuildContext } from '../../navigation/navigator';
import { TextUtils } from '../../utils/text_utils';
import { OpenPositionDetailPage } from './open_position_detail_page';

/** Criterion indexes of the search page. */
const COUNTRY = 1;
const EMPLOYER = 2;

const countryAt = (value: SearchValue) => (typeof value === 'number' ? CacheData.countryList()?.list[value] : undefined);

/** "ชื่อนายจ้าง" over a country's employers ("ทั้งหมด" first once there are any), selected by their "biid". */
function employerCriterion(employers: readonly DDLBossInterModel[]): SearchableItem {
  return new SearchableItem('ชื่อนายจ้าง', SearchableItemType.dropdown, {
    displayItems: employers.map((e) => e.bossname ?? ''),
    selectItems: employers.map((e) => e.biid ?? ''),
    showSelectAll: true,
  });
}

/** The employer's "biid" at an index of the country's list; empty without a country, an employer or a list. */
async function employerId(context: BuildContext, ctid: string | undefined, value: SearchValue): Promise<string> {
  if (ctid === undefined || typeof value !== 'number') return '';
  const employers = await CacheDataAPI.getBossInter(context, ctid);
  return employers?.list[value]?.biid ?? '';
}

/** An open position in the list: its name and closing date, its employer and its country. */
export function OpenPositionPageCell({ item, number, onTap }: { item: JobListModel; number: number; onTap: () => void }) {
  return (
    <DirectoryCell
      title={numberedTitle(number, item.poname)}
      aside={item.enddatestr ?? ''}
      lines={[
        { icon: 'lib/assets/images/grey-icon-employee.png', text: TextUtils.parseNewline(item.bossname) },
        { icon: locationIcon, text: item.ctnameen ?? '' },
      ]}
      onTap={onTap}
    />
  );
}

export const openPositionDirectory: DirectoryListConfig<JobListModel, GetJobListModel> = {
  title: 'ตำแหน่งงาน',
  searchImage: 'lib/assets/images/modal-position-search.png',
  criteria: [
    textCriterion('ชื่อตำแหน่ง'),
    {
      item: () => {
        const countries = CacheData.countryList()?.list ?? [];
        return new SearchableItem('ประเทศ', SearchableItemType.dropdown, {
          displayItems: countries.map((c) => c.nameth ?? ''),
          selectItems: countries.map((c) => c.ctid ?? ''),
          showSelectAll: true,
        });
      },
      toFilter: (value) => countryAt(value)?.ctid ?? '',
    },
    { item: () => employerCriterion([]), toFilter: () => '' },
  ],
  request: async (context, page, values) => {
    let poname = '';
    let ctid = '';
    let bossname = '';
    if (values && values.length === 3) {
      poname = typeof values[0] === 'string' ? values[0] : '';
      const country = countryAt(values[COUNTRY]);
      ctid = country?.ctid ?? '';
      bossname = country ? await employerId(context, ctid, values[EMPLOYER]) : '';
    }
    return OpenPositionAPI.getJobsList(context, page, bossname, ctid, poname);
  },
  emptyModel: () => new GetJobListModel(),
  cacheReadyOn: () => CacheData.countryList() !== undefined,
  cell: (item, number, onTap) => <OpenPositionPageCell item={item} number={number} onTap={onTap} />,
  detail: (item) => ({ element: <OpenPositionDetailPage item={item} />, name: 'OpenPositionDetailPage' }),
};

/**
 * The open-position list. Its employer criterion follows the country: any
 * change of country (also to "ทั้งหมด" on the search page, or by the cross of
 * the country's chip) empties it at once, and the chosen country's employers
 * come later. They belong to that country: the list hands them to whichever
 * copy of the criteria holds it when they come (the search page on show, the
 * criteria in force) and to no other.
 */
export class OpenPositionPageState extends DirectoryPageState<JobListModel, GetJobListModel> {
  constructor() {
    super(openPositionDirectory);
  }

  override shouldChangeSearchItem = (index: number, _value?: SearchValue): boolean => index === COUNTRY;

  override updateSearchItem = (index: number, chosen: number | undefined, done: SearchItemDone): void => {
    if (index !== COUNTRY) return;
    done(EMPLOYER, employerCriterion([]));
    const country = chosen === undefined ? undefined : CacheData.countryList()?.list[chosen];
    if (!country) return;
    void CacheDataAPI.getBossInter(this.context, country.ctid ?? '').then(
      (employers) => {
        if (!this.mounted) return;
        done(EMPLOYER, employerCriterion(employers?.ok ? employers.list : []));
      },
      (e: unknown) => console.log(String(e)),
    );
  };
}

/** The directory of open positions abroad, searchable by name, country and employer. */
export function OpenPositionPage() {
  const state = useScreenState(() => new OpenPositionPageState(), {});
  return <DirectoryListView state={state} />;
}
