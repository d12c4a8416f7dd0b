import { PlaceholderPage } from '../../components/placeholder_page';

/** The arrival report. Its screen is still to come: the bar with its title only. */
export function ArrivalPage() {
  return <PlaceholderPage title="แจ้งการเดินทางขาเข้า" />;
}
