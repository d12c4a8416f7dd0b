// The profile task of the local department server: the sample worker's
// personal data, with the address of the personal-data web form.
import { profileReply } from '../fixtures/profile';
import type { TaskTable } from '../types';

export const tasks: TaskTable = {
  getProfile: {
    session: 'required',
    handle: (req) => profileReply(req.baseUrl),
  },
};
