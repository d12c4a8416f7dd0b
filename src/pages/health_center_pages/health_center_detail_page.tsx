/*
 * Describes a health centre's detail view as data and hands it to the shared directory detail
 * state and view. The page is given a list entry; that entry supplies the name and the id for the
 * request, while the section rows name fields of the detail model.
 */
import { HealthCenterAPI } from '../../api/document_api_health_center';
import { DirectoryDetailPageState, DirectoryDetailView, type DirectoryDetailConfig, type DirectoryDetailProps } from '../../components/directory/directory_detail';
import { useScreenState } from '../../components/state';
import type { HealthCenterDetailModel } from '../../models/get_health_center_detail_model';
import type { HealthCenterModel } from '../../models/get_health_center_model';

export const healthCenterDetail: DirectoryDetailConfig<HealthCenterModel, HealthCenterDetailModel> = {
  icon: 'lib/assets/images/circle-icon-health.png',
  title: 'ข้อมูลสถานพยาบาล',
  // Read from the list entry, so it does not depend on the reply to `fetch`.
  name: (item) => item.hpname,
  sections: [
    {
      title: 'ข้อมูลสถานพยาบาล',
      rows: [
        ['ขื่อสถานพยาบาล', 'hpname'],
        ['ที่อยู่', 'addressstr'],
        ['โทรศัพท์', 'tel'],
        ['โทรสาร', 'fax'],
        ['อีเมล', 'email'],
        ['ประเภท', 'hptypestr'],
      ],
    },
    { title: 'ข้อมูลประเทศที่ยกเว้นการตรวจสุขภาพคนหางาน', paragraph: 'countrystr' },
  ],
  // Only `hpid` of the entry goes into the request, so an entry without a valid one cannot be
  // looked up.
  fetch: (context, item) => HealthCenterAPI.getHospitalDetail(context, item.hpid),
};

export class HealthCenterDetailPageState extends DirectoryDetailPageState<HealthCenterModel, HealthCenterDetailModel> {
  constructor() {
    super(healthCenterDetail);
  }
}

/** One health centre in full, with the countries whose job seekers are exempt from the health check. */
export function HealthCenterDetailPage(props: DirectoryDetailProps<HealthCenterModel>) {
  const state = useScreenState(() => new HealthCenterDetailPageState(), props);
  return <DirectoryDetailView state={state} />;
}
