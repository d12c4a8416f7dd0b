// The lists the main menu reads for its marks: the request list and the news.
import { newsListReply, requestListReply } from '../fixtures/cards';
import type { TaskTable } from '../types';

export const tasks: TaskTable = {
  getRequestList: {
    session: 'required',
    handle: () => requestListReply(),
  },

  getNewsList: {
    session: 'required',
    handle: (req) => {
      const page = Number.parseInt(req.get('page') ?? '1', 10);
      return newsListReply(Number.isFinite(page) ? page : 1);
    },
  },
};
