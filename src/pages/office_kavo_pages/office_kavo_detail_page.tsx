/*
 * Shows one labour office or embassy in full by handing a configuration to the shared directory
 * detail code. The list item passed in supplies the header name and the id to fetch; the rows then
 * name keys of the fetched detail model. The page component creates the state once and gives it to
 * the shared view, so this code holds no drawing logic.
 */
import { KavoAPI } from '../../api/document_api_kavo';
import { DirectoryDetailPageState, DirectoryDetailView, type DirectoryDetailConfig, type DirectoryDetailProps } from '../../components/directory/directory_detail';
import { useScreenState } from '../../components/state';
import type { OfficeKavoDetailModel } from '../../models/get_office_kavo_detail_model';
import type { OfficeKavoModel } from '../../models/get_office_kavo_model';

export const officeKavoDetail: DirectoryDetailConfig<OfficeKavoModel, OfficeKavoDetailModel> = {
  icon: 'lib/assets/images/circle-icon-office.png',
  title: 'ข้อมูลสำนักงานแรงงาน',
  name: (item) => item.officename,
  // A taller header: a long office name wraps without a line limit.
  headerHeight: 100,
  nameWraps: true,
  sections: [
    {
      title: 'ข้อมูลสำนักงานแรงงาน',
      rows: [
        ['ชื่อหน่วยงาน', 'officename'],
        ['พื้้นที่รับผิดชอบ', 'locationstr'],
        ['วัน - เวลาทำการ', 'officetime'],
        ['ที่อยู่', 'addressstr'],
        ['โทรศัพท์', 'tel'],
        ['โทรสาร', 'fax'],
        ['อีเมล', 'email'],
        ['ประเภท', 'officetypestr'],
      ],
    },
  ],
  // Only the item's `officeid` goes into the request, so an item lacking the other list fields can
  // still be looked up.
  fetch: (context, item) => KavoAPI.getOfficeKavoDetail(context, item.officeid),
};

export class OfficeKavoDetailPageState extends DirectoryDetailPageState<OfficeKavoModel, OfficeKavoDetailModel> {
  constructor() {
    super(officeKavoDetail);
  }
}

/** One labour office in full: its area, office hours and contacts. */
export function OfficeKavoDetailPage(props: DirectoryDetailProps<OfficeKavoModel>) {
  const state = useScreenState(() => new OfficeKavoDetailPageState(), props);
  return <DirectoryDetailView state={state} />;
}
