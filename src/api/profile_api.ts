import { GetProfileModel } from '../models/profile_model';
import type { BuildContext } from '../navigation/navigator';
import { sendSessionTask } from './task';

/** The worker's profile. */
export class ProfileAPI {
  /**
   * The profile of the logged-in worker; nothing without a session key or a
   * reply. Offline it yields nothing at once (no connection dialog).
   */
  static getProfile(context: BuildContext): Promise<GetProfileModel | undefined> {
    return sendSessionTask(context, 'getProfile', (sessionKey) => [['sessionkey', sessionKey]], (map) => new GetProfileModel(map), {
      shouldShowNoInternet: false,
    });
  }
}
