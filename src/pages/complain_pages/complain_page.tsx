import { PlaceholderPage } from '../../components/placeholder_page';

/** The complaints. Its screen is still to come: the bar with its title only. */
export function ComplainPage() {
  return <PlaceholderPage title="ร้องเรียนร้องทุกข์" />;
}
