/*
 * Describes the detail screen of a skill-test place as data and hands it to the shared directory
 * detail state and view, which do the work. The list's item comes in through the props, and its id
 * is used to fetch the full record.
 */
import { TestPlaceAPI } from '../../api/document_api_test_place';
import { DirectoryDetailPageState, DirectoryDetailView, type DirectoryDetailConfig, type DirectoryDetailProps } from '../../components/directory/directory_detail';
import { useScreenState } from '../../components/state';
import type { TestPlaceDetailModel } from '../../models/get_test_place_detail_model';
import type { TestPlaceModel } from '../../models/get_test_place_model';

/**
 * A row pairs a label with the name of a field of the detail model, so a renamed model field must
 * be renamed here too.
 */
export const testPlaceDetail: DirectoryDetailConfig<TestPlaceModel, TestPlaceDetailModel> = {
  icon: 'lib/assets/images/circle-icon-test-place.png',
  title: 'ข้อมูลสถานทดสอบฝีมือแรงงาน',
  name: (item) => item.tpname,
  sections: [
    {
      title: 'ข้อมูลสถานทดสอบฝีมือแรงงาน',
      rows: [
        ['ขื่อสถานทดสอบฝีมือคนหางาน', 'tpname'],
        ['ประเภทหน่วยงาน', 'tptypestr'],
        ['เลขที่ใบอนุญาต', 'permitcode'],
        ['ผู้รับอนุญาต', 'fullnameth'],
        ['วันที่อนุญาต', 'tpdatestr'],
        ['วันที่หมดอายุ', 'tpexpdatestr'],
        ['ที่อยู่', 'addressstr'],
        ['สาขาอาชีพ', 'jobcoursestr'],
      ],
    },
  ],
  // Only the id of the list's item goes into the request.
  fetch: (context, item) => TestPlaceAPI.getTestPlaceDetail(context, item.tpid),
};

/**
 * Binds the configuration, so the state can be created without arguments.
 */
export class TestPlaceDetailPageState extends DirectoryDetailPageState<TestPlaceModel, TestPlaceDetailModel> {
  constructor() {
    super(testPlaceDetail);
  }
}

/** One skill-test place in full. */
export function TestPlaceDetailPage(props: DirectoryDetailProps<TestPlaceModel>) {
  const state = useScreenState(() => new TestPlaceDetailPageState(), props);
  return <DirectoryDetailView state={state} />;
}
