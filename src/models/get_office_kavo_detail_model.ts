import { textReplyModel } from './text_reply_model';

/** The reply of "getOfficeKavoDetail": one labour office in full. */
export class OfficeKavoDetailModel extends textReplyModel(['officename', 'locationstr', 'officetime', 'addressstr', 'tel', 'fax', 'email', 'officetypestr'] as const) {}
