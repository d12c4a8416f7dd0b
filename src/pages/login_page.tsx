// Placeholder until its screen is built.
import { PlaceholderPage } from '../components/placeholder_page';

export function LoginPage() {
  return <PlaceholderPage title="เข้าสู่ระบบ" />;
}
