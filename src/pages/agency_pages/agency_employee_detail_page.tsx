/*
 * Shows the details of one employee, built wholly from a configuration object. The list item given
 * in the props supplies the id for the request, and the rows name the fields to read from the
 * reply. The state class only binds that configuration to the shared directory state, and the
 * component hands the state to the shared view.
 */
import { AgencyAPI } from '../../api/document_api_agency';
import { DirectoryDetailPageState, DirectoryDetailView, type DirectoryDetailConfig, type DirectoryDetailProps } from '../../components/directory/directory_detail';
import { useScreenState } from '../../components/state';
import type { EmployeeDetailModel } from '../../models/get_employee_detail_model';
import type { EmployeeListModel } from '../../models/get_employee_list_model';

export const employeeDetail: DirectoryDetailConfig<EmployeeListModel, EmployeeDetailModel> = {
  icon: 'lib/assets/images/circle-icon-employee.png',
  title: 'ข้อมูลลูกจ้าง',
  // No name line and no section title: the rows alone.
  sections: [
    {
      rows: [
        ['ชื่อนามสกุล ไทย)', 'fullnameth'],
        ['ชื่อนามสกุล (Eng)', 'fullnameen'],
        ['วันเกิด', 'birthdatestr'],
        ['อายุ', 'agestr'],
        ['สัญชาติ', 'ntname'],
        ['ที่อยู่', 'addressstr'],
        ['โทรศัพท์ที่สามารถติดต่อได้', 'tel'],
        ['อีเมล', 'email'],
        ['ตำแหน่งงาน', 'poname'],
      ],
    },
  ],
  // Only the item's ojid goes into the request; the other fields come from the detail reply, even
  // those the list item also has, such as fullnameth.
  fetch: (context, item) => AgencyAPI.getEmployeeDetail(context, item.ojid),
};

export class EmployeeDetailPageState extends DirectoryDetailPageState<EmployeeListModel, EmployeeDetailModel> {
  constructor() {
    super(employeeDetail);
  }
}

/** One employee of an agency. */
export function EmployeeDetailPage(props: DirectoryDetailProps<EmployeeListModel>) {
  const state = useScreenState(() => new EmployeeDetailPageState(), props);
  return <DirectoryDetailView state={state} />;
}
