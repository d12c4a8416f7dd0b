import { PlaceholderPage } from '../../components/placeholder_page';

/** The open-position list. Its screen is still to come: the bar with its title only. */
export function OpenPositionPage() {
  return <PlaceholderPage title="ตำแหน่งงาน" />;
}
