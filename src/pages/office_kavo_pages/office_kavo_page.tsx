/*
 * Sets up the searchable directory of labour offices and embassies on top of the shared list code.
 * A search's values become two filters for the API request, each returned item is drawn as a
 * numbered cell, and a tap leads to the detail page with that item. The state class only binds
 * this configuration to the shared list state.
 */
import { KavoAPI } from '../../api/document_api_kavo';
import { DirectoryCell, numberedTitle } from '../../components/directory/directory_cell';
import { DirectoryListView, DirectoryPageState, filtersOf, kindCriterion, textCriterion, type DirectoryListConfig } from '../../components/directory/directory_list';
import { useScreenState } from '../../components/state';
import { defaultSearchImage } from '../../components/table/searchable_list_template';
import { GetOfficeKavoModel, type OfficeKavoModel } from '../../models/get_office_kavo_model';
import { OfficeKavoDetailPage } from './office_kavo_detail_page';

/**
 * The order counts: `request` takes its filters by position, name first and kind second.
 */
const criteria = [textCriterion('ชื่อหน่วยงาน'), kindCriterion('ประเภท', ['สำนักงานแรงงานในต่างประเทศ', 'สถานทูต'])];

/** A labour office or embassy in the list: its name and its kind (no province line). */
export function OfficeKavoPageCell({ item, number, onTap }: { item: OfficeKavoModel; number: number; onTap: () => void }) {
  return <DirectoryCell title={numberedTitle(number, item.officename)} lines={[{ label: 'ประเภท', text: item.officetypestr ?? '' }]} onTap={onTap} />;
}

export const officeKavoDirectory: DirectoryListConfig<OfficeKavoModel, GetOfficeKavoModel> = {
  title: 'สำนักงานแรงงาน',
  searchImage: defaultSearchImage,
  criteria,
  request: (context, page, values) => {
    const [officename, officetype] = filtersOf(criteria, values);
    return KavoAPI.getOfficeKavoList(context, page, officename, officetype);
  },
  // A factory rather than one shared object, so each call gives a fresh model.
  emptyModel: () => new GetOfficeKavoModel(),
  // Nothing to wait for: the list draws at once.
  cell: (item, number, onTap) => <OfficeKavoPageCell item={item} number={number} onTap={onTap} />,
  // The whole list item is passed on, because the detail page takes both its header name and its
  // `officeid` from it.
  detail: (item) => ({ element: <OfficeKavoDetailPage item={item} />, name: 'OfficeKavoDetailPage' }),
};

export class OfficeKavoPageState extends DirectoryPageState<OfficeKavoModel, GetOfficeKavoModel> {
  constructor() {
    super(officeKavoDirectory);
  }
}

/** The directory of labour offices abroad and embassies, searchable by name and kind. */
export function OfficeKavoPage() {
  const state = useScreenState(() => new OfficeKavoPageState(), {});
  return <DirectoryListView state={state} />;
}
