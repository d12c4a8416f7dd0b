import { PlaceholderPage } from '../../components/placeholder_page';
import type { GetFundInformationModel } from '../../models/get_fund_information_model';
import { pageRoute, type Route } from '../../navigation/navigator';

/** Step 1 of the fund-payment form. Its screen is still to come: the bar with its title only. */
export function RequestFundStep1Page(_props: { model: GetFundInformationModel }) {
  return <PlaceholderPage title="ยื่นคำขอ" />;
}

export function requestFundStep1PageRoute(model: GetFundInformationModel): Route<GetFundInformationModel> {
  return pageRoute<GetFundInformationModel>(<RequestFundStep1Page model={model} />, 'RequestFundStep1Page');
}
