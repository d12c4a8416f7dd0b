/*
 * Describes the detail screen of a language centre as data for the shared directory detail
 * component. The list's item arrives through the props, `fetch` uses its id to request the full
 * record, and the shared view lays that record out by the rows given here.
 */
import { LanguageCenterAPI } from '../../api/document_api_language_center';
import { DirectoryDetailPageState, DirectoryDetailView, type DirectoryDetailConfig, type DirectoryDetailProps } from '../../components/directory/directory_detail';
import { useScreenState } from '../../components/state';
import type { LanguageCenterDetailModel } from '../../models/get_language_center_detail_model';
import type { LanguageCenterModel } from '../../models/get_language_center_model';

export const languageCenterDetail: DirectoryDetailConfig<LanguageCenterModel, LanguageCenterDetailModel> = {
  icon: 'lib/assets/images/circle-icon-language.png',
  title: 'ข้อมูลสถานฝึกอบรมด้านภาษาฯ',
  // The name comes from the list's item, not from the fetched record.
  name: (item) => item.ccname,
  // A value the reply lacks shows as "-"; one it sends empty stays empty.
  missing: '-',
  sections: [
    {
      title: 'ข้อมูลสถานฝึกอบรมด้านภาษาและวัฒนธรรม',
      rows: [
        ['ขื่อหน่วยงาน', 'ccname'],
        ['ที่อยู่', 'addressstr'],
        ['โทรศัพท์', 'tel'],
        ['โทรสาร', 'fax'],
        ['ประเภทกิจการ', 'acttypestr'],
        ['ลักษณะหน่วยงาน', 'cctypestr'],
      ],
    },
  ],
  // The item's `ccid` is the key of the request, so the list model must carry it.
  fetch: (context, item) => LanguageCenterAPI.getCcenterDetail(context, item.ccid),
};

export class LanguageCenterDetailPageState extends DirectoryDetailPageState<LanguageCenterModel, LanguageCenterDetailModel> {
  constructor() {
    super(languageCenterDetail);
  }
}

/** One language and culture training centre in full. */
export function LanguageCenterDetailPage(props: DirectoryDetailProps<LanguageCenterModel>) {
  // The factory hands the shared state its configuration through the constructor.
  const state = useScreenState(() => new LanguageCenterDetailPageState(), props);
  return <DirectoryDetailView state={state} />;
}
