import { PlaceholderPage } from '../../components/placeholder_page';

/** The recruitment-agency list. Its screen is still to come: the bar with its title only. */
export function AgencyPage() {
  return <PlaceholderPage title="บริษัทจัดหางาน" />;
}
