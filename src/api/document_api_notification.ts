import type { BuildContext } from '../navigation/navigator';
import { BaseModel } from '../models/base_model';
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

  /** Tells the server the worker has opened an item; without the loading overlay, and nobody reads the reply. */
  static updateReadNews(context: BuildContext, infoid: string, type: string): Promise<BaseModel | undefined> {
    return sendSessionTask(
      context,
      'updateReadNews',
      (sessionKey) => [
        ['sessionkey', sessionKey],
        ['infoid', infoid],
        ['type', type],
      ],
      (map) => new BaseModel(map),
      { shouldShowLoading: false },
    );
  }
}
