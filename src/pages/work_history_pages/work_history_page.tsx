import { PlaceholderPage } from '../../components/placeholder_page';

/** The work-history list. Its screen is still to come: the bar with its title only. */
export function WorkHistoryPage() {
  return <PlaceholderPage title="ข้อมูลประวัติการทำงาน" />;
}
