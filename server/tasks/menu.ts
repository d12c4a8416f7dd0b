// The news list the main menu reads for its bell (the request list is in requests.ts).
import { newsListReply } from '../fixtures/cards';
import type { TaskTable } from '../types';

export const tasks: TaskTable = {
  getNewsList: {
    session: 'required',
    handle: (req) => {
      const page = Number.parseInt(req.get('page') ?? '1', 10);
      return newsListReply(Number.isFinite(page) ? page : 1);
    },
  },
};
