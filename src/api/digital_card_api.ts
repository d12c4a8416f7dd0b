import type { BuildContext } from '../navigation/navigator';
import { GetWorkCardModel } from '../models/card_models';
import { sendSessionTask } from './task';

/** Tasks of the digital work card. */
export class DigitalCardAPI {
  /** The worker's current work card; no no-connection dialog (the stored card stands in). */
  static getWorkCard(context: BuildContext): Promise<GetWorkCardModel | undefined> {
    return sendSessionTask(context, 'getWorkCard', (sessionKey) => [['sessionkey', sessionKey]], (map) => new GetWorkCardModel(map), {
      shouldShowNoInternet: false,
    });
  }
}
