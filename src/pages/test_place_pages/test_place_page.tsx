/*
 * Configures the shared directory list for skill-test places: what can be searched, how a page of
 * results is requested, how a row looks and which screen a tap opens. The shared state and view
 * drive the list and call back into this configuration.
 */
import { TestPlaceAPI } from '../../api/document_api_test_place';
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
import { GetTestPlaceModel, type TestPlaceModel } from '../../models/get_test_place_model';
import { TestPlaceDetailPage } from './test_place_detail_page';

/**
 * The order is a contract with request below, which takes the filters apart by position: name,
 * province, kind. A criterion added or moved here must be matched there.
 */
const criteria = [textCriterion('ชื่อสถานทดสอบฝีมือแรงงาน'), provinceCriterion(), kindCriterion('ประเภทหน่วยงาน', ['รัฐบาล', 'เอกชน'])];

/** A skill-test place in the list: its name, its province and its kind of operator. */
export function TestPlacePageCell({ item, number, onTap }: { item: TestPlaceModel; number: number; onTap: () => void }) {
  return <DirectoryCell title={numberedTitle(number, item.tpname)} lines={provinceAndKindLines(item.pvname, 'ประเภทหน่วยงาน', item.tptypestr)} onTap={onTap} />;
}

export const testPlaceDirectory: DirectoryListConfig<TestPlaceModel, GetTestPlaceModel> = {
  title: 'สถานทดสอบฝีมือแรงงาน',
  searchImage: 'lib/assets/images/modal-skill-search.png',
  criteria,
  request: (context, page, values) => {
    // Position 0 is the name text, 1 the province and 2 the kind, as in criteria.
    const [tpname, pvid, tptype] = filtersOf(criteria, values);
    return TestPlaceAPI.getTestPlaceList(context, page, tpname, pvid, tptype);
  },
  // Builds a new model per call, so lists do not share one instance.
  emptyModel: () => new GetTestPlaceModel(),
  cacheReadyOn: provincesCached,
  lockPortrait: true,
  cell: (item, number, onTap) => <TestPlacePageCell item={item} number={number} onTap={onTap} />,
  // The list's item is passed on whole; the detail screen takes its id from it.
  detail: (item) => ({ element: <TestPlaceDetailPage item={item} />, name: 'TestPlaceDetailPage' }),
};

export class TestPlacePageState extends DirectoryPageState<TestPlaceModel, GetTestPlaceModel> {
  constructor() {
    super(testPlaceDirectory);
  }
}

/** The skill-test-place directory, searchable by name, province and kind of operator. */
export function TestPlacePage() {
  const state = useScreenState(() => new TestPlacePageState(), {});
  return <DirectoryListView state={state} />;
}
