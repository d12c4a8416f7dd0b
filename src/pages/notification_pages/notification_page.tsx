import { PlaceholderPage } from '../../components/placeholder_page';

/** The news and notifications. Its screen is still to come: the bar with its title only. */
export function NotificationPage() {
  return <PlaceholderPage title="แจ้งเตือนข่าวสาร" />;
}
