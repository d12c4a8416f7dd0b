/*
 * Configures the shared directory list for language centres. The typed search values pass through
 * the criteria into a paged request, each returned item is drawn as a cell, and a tap on a cell
 * leads to the detail page built from the same item. Paging, searching and drawing are left to the
 * shared state and view.
 */
import { LanguageCenterAPI } from '../../api/document_api_language_center';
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
import { GetLanguageCenterModel, type LanguageCenterModel } from '../../models/get_language_center_model';
import { LanguageCenterDetailPage } from './language_center_detail_page';

/**
 * The order here is a contract with `request` below, which unpacks the filters by position: name,
 * province, kind.
 */
const criteria = [
  textCriterion('ชื่อสถานฝึกอบรมด้านภาษาและวัฒนธรรม'),
  provinceCriterion(),
  kindCriterion('ลักษณะหน่วยงาน', ['สถาบันการศึกษา', 'หน่วยงานภาครัฐ', 'องค์กรเอกชน']),
];

/** A language centre in the list: its name, its province and its kind of organisation. */
export function LanguageCenterPageCell({ item, number, onTap }: { item: LanguageCenterModel; number: number; onTap: () => void }) {
  return <DirectoryCell title={numberedTitle(number, item.ccname)} lines={provinceAndKindLines(item.pvname, 'ลักษณะหน่วยงาน', item.cctypestr)} onTap={onTap} />;
}

export const languageCenterDirectory: DirectoryListConfig<LanguageCenterModel, GetLanguageCenterModel> = {
  title: 'สถานฝึกอบรมด้านภาษาฯ',
  searchTitle: 'ค้นหาสถานฝึกอบรมด้านภาษาและวัฒนธรรม',
  searchImage: 'lib/assets/images/modal-language-search.png',
  criteria,
  // The filters come out in the order of the criteria, but the API takes the kind before the
  // province, so the last two swap places. A criterion added or moved above must be matched here.
  request: (context, page, values) => {
    const [ccname, pvid, cctype] = filtersOf(criteria, values);
    return LanguageCenterAPI.getCcenterList(context, page, ccname, cctype, pvid);
  },
  emptyModel: () => new GetLanguageCenterModel(),
  cacheReadyOn: provincesCached,
  cell: (item, number, onTap) => <LanguageCenterPageCell item={item} number={number} onTap={onTap} />,
  // The item itself is passed on, so the detail page has its name and id before its own request.
  detail: (item) => ({ element: <LanguageCenterDetailPage item={item} />, name: 'LanguageCenterDetailPage' }),
};

export class LanguageCenterPageState extends DirectoryPageState<LanguageCenterModel, GetLanguageCenterModel> {
  constructor() {
    super(languageCenterDirectory);
  }
}

/** The directory of language and culture training centres, searchable by name, province and kind. */
export function LanguageCenterPage() {
  const state = useScreenState(() => new LanguageCenterPageState(), {});
  return <DirectoryListView state={state} />;
}
