// Placeholder until its screen is built.
import { PlaceholderPage } from '../components/placeholder_page';

export function SplashPage() {
  return <PlaceholderPage title="Pelora" />;
}
