/*
 * Configures the shared directory list for health centres: the search criteria, the paged request,
 * the cell for each entry and the page a tap leads to. The shared state holds the search values
 * and passes them to `request`, which turns them into positional API arguments. The chosen entry
 * is then handed whole to the detail page, which fetches the rest by its id.
 */
import { HealthCenterAPI } from '../../api/document_api_health_center';
import { DirectoryCell, numberedTitle, provinceAndKindLines } from '../../components/directory/directory_cell';
import {
  DirectoryListView,
  DirectoryPageState,
  filtersOf,
  kindCriterion,
  provinceCriterion,
  provincesCached,
  textCriterion,
  type DirectoryListConfig,
} from '../../components/directory/directory_list';
import { useScreenState } from '../../components/state';
import { GetHealthCenterModel, type HealthCenterModel } from '../../models/get_health_center_model';
import { HealthCenterDetailPage } from './health_center_detail_page';

// The kind comes before the province here.
const criteria = [textCriterion('ชื่อสถานพยาบาล'), kindCriterion('ประเภท', ['รัฐบาล', 'เอกชน']), provinceCriterion()];

/** A health centre in the list: its name, its province and its kind of operator. */
export function HealthCenterPageCell({ item, number, onTap }: { item: HealthCenterModel; number: number; onTap: () => void }) {
  return <DirectoryCell title={numberedTitle(number, item.hpname)} lines={provinceAndKindLines(item.pvname, 'ประเภท', item.hptypestr)} onTap={onTap} />;
}

export const healthCenterDirectory: DirectoryListConfig<HealthCenterModel, GetHealthCenterModel> = {
  title: 'สถานพยาบาล',
  searchImage: 'lib/assets/images/modal-health-search.png',
  criteria,
  request: (context, page, values) => {
    // Filters are unpacked by position, so these names must follow the order of `criteria`: text,
    // kind, province. Swapping the last two criteria alone would send the province filter as
    // `hptype` and the kind as `pvid`, and nothing here would notice.
    const [hpname, hptype, pvid] = filtersOf(criteria, values);
    return HealthCenterAPI.getHospitalList(context, page, hpname, hptype, pvid);
  },
  emptyModel: () => new GetHealthCenterModel(),
  cacheReadyOn: provincesCached,
  cell: (item, number, onTap) => <HealthCenterPageCell item={item} number={number} onTap={onTap} />,
  // The detail page needs the entry itself, not just its id, because its heading comes from
  // `hpname`.
  detail: (item) => ({ element: <HealthCenterDetailPage item={item} />, name: 'HealthCenterDetailPage' }),
};

export class HealthCenterPageState extends DirectoryPageState<HealthCenterModel, GetHealthCenterModel> {
  constructor() {
    super(healthCenterDirectory);
  }
}

/** The health-centre directory, searchable by name, kind of operator and province. */
export function HealthCenterPage() {
  const state = useScreenState(() => new HealthCenterPageState(), {});
  return <DirectoryListView state={state} />;
}
