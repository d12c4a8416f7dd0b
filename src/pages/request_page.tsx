import { PlaceholderPage } from '../components/placeholder_page';

/** The request menu (the first tab of the shell). Its screen is still to come: the bar with its title only. */
export function RequestPage() {
  return <PlaceholderPage title="ยื่นคำขอ" />;
}
