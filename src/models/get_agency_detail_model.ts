import { textReplyModel } from './text_reply_model';

/**
 * The reply of "getAgencyDetail": the company and the person authorised to
 * sign for it. ("cstatus", the status code, is not kept: only its text shows.)
 */
export class GetAgencyDetailModel extends textReplyModel([
  'comcode',
  'registdatestr',
  'cstatusstr',
  'cnameth',
  'cnameen',
  'caddressthstr',
  'caddressenstr',
  'ctel',
  'cfax',
  'peoname',
  'permitcode',
  'lcdatestr',
  'lcexpdatestr',
  'fullnameth',
  'fullnameen',
  'birthdatestr',
  'agestr',
  'ntname',
  'addressstr',
  'tel',
  'email',
] as const) {}
