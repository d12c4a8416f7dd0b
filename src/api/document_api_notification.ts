import type { BuildContext } from '../navigation/navigator';
import { GetNewsListModel } from '../models/news_list_model';
import { sendSessionTask } from './task';

/** Tasks of the news and notifications. */
export class NotificationAPI {
  /** One page of the news (page 1 when not given). */
  static getNewsList(context: BuildContext, page = 1): Promise<GetNewsListModel | undefined> {
    return sendSessionTask(
      context,
      'getNewsList',
      (sessionKey) => [
        ['sessionkey', sessionKey],
        ['page', String(page)],
      ],
      (map) => new GetNewsListModel(map, page),
    );
  }
}
