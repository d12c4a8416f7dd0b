import { textReplyModel } from './text_reply_model';

/** The reply of "getEmployeeDetail": one employee of an agency. */
export class EmployeeDetailModel extends textReplyModel(['fullnameth', 'fullnameen', 'birthdatestr', 'agestr', 'ntname', 'addressstr', 'tel', 'email', 'poname'] as const) {}
