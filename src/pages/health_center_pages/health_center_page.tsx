import { PlaceholderPage } from '../../components/placeholder_page';

/** The health-centre list. Its screen is still to come: the bar with its title only. */
export function HealthCenterPage() {
  return <PlaceholderPage title="สถานพยาบาล" />;
}
