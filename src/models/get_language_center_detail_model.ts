import { textReplyModel } from './text_reply_model';

/** The reply of "getCcenterDetail": one language centre in full. */
export class LanguageCenterDetailModel extends textReplyModel(['ccname', 'addressstr', 'tel', 'fax', 'acttypestr', 'cctypestr'] as const) {}
