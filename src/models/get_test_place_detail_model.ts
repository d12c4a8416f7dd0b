import { textReplyModel } from './text_reply_model';

/** The reply of "getTestPlaceDetail": one skill-test place in full. */
export class TestPlaceDetailModel extends textReplyModel([
  'tpname',
  'tptypestr',
  'permitcode',
  'fullnameth',
  'tpdatestr',
  'tpexpdatestr',
  'addressstr',
  'jobcoursestr',
] as const) {}
