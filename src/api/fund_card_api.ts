import type { BuildContext } from '../navigation/navigator';
import { GetFundCardModel } from '../models/fund_card_model';
import { sendSessionTask } from './task';

/** Tasks of the fund member card. */
export class FundCardAPI {
  /** The worker's fund member card; no no-connection dialog. */
  static getFundCard(context: BuildContext): Promise<GetFundCardModel | undefined> {
    return sendSessionTask(context, 'getFundCard', (sessionKey) => [['sessionkey', sessionKey]], (map) => new GetFundCardModel(map), {
      shouldShowNoInternet: false,
    });
  }
}
