import { textReplyModel } from './text_reply_model';

/** The reply of "getHospitalDetail": one health centre in full, with the countries exempt from the health check. */
export class HealthCenterDetailModel extends textReplyModel(['hpname', 'addressstr', 'tel', 'fax', 'email', 'hptypestr', 'countrystr'] as const) {}
