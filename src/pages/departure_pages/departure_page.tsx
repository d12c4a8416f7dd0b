import { PlaceholderPage } from '../../components/placeholder_page';

/** The departure report. Its screen is still to come: the bar with its title only. */
export function DeparturePage() {
  return <PlaceholderPage title="แจ้งการเดินทางขาออก" />;
}
