import { PlaceholderPage } from '../../components/placeholder_page';
import type { WorkHistoryDetailModel } from '../../models/work_history_models';

export const updateWorkHistoryTitle = 'แก้ไขข้อมูลประวัติการทำงาน';

/** The edit form of a work-history record. Its screen is still to come: the bar with its title only. */
export function UpdateWorkHistoryPage(_props: { detail: WorkHistoryDetailModel }) {
  return <PlaceholderPage title={updateWorkHistoryTitle} />;
}
