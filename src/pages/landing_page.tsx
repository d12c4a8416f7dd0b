// Placeholder until its screen is built.
import { PlaceholderPage } from '../components/placeholder_page';

export function LandingPage() {
  return <PlaceholderPage title="หน้าหลัก" />;
}
