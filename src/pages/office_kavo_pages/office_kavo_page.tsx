import { PlaceholderPage } from '../../components/placeholder_page';

/** The labour-office list. Its screen is still to come: the bar with its title only. */
export function OfficeKavoPage() {
  return <PlaceholderPage title="สำนักงานแรงงาน" />;
}
