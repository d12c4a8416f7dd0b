import { PlaceholderPage } from '../../components/placeholder_page';

/** The skill-test-place list. Its screen is still to come: the bar with its title only. */
export function TestPlacePage() {
  return <PlaceholderPage title="สถานทดสอบฝีมือแรงงาน" />;
}
