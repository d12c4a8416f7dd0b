import { PlaceholderPage } from '../../components/placeholder_page';

/** The health data. Its screen is still to come: the bar with its title only. */
export function HealthPage() {
  return <PlaceholderPage title="ข้อมูลด้านสุขภาพ" />;
}
