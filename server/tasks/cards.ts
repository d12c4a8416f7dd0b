// The two card tasks of the local department server.
import { fundCardReply, workCardReply } from '../fixtures/cards';
import type { TaskTable } from '../types';

export const tasks: TaskTable = {
  getWorkCard: {
    session: 'required',
    handle: (req) => workCardReply(req.baseUrl),
  },

  getFundCard: {
    session: 'required',
    handle: (req) => fundCardReply(req.baseUrl),
  },
};
