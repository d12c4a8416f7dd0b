import { PlaceholderPage } from '../../components/placeholder_page';

/** The language and culture training-centre list. Its screen is still to come: the bar with its title only. */
export function LanguageCenterPage() {
  return <PlaceholderPage title="สถานฝึกอบรมด้านภาษาฯ" />;
}
