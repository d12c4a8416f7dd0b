import type { BuildContext } from '../navigation/navigator';
import { GetRequestListModel } from '../models/request_list_model';
import type { Fields } from './base_api';
import { sendSessionTask } from './task';

/** Tasks of the request history. */
export class RequestHistoryAPI {
  /**
   * The worker's requests. Each search field is sent only when given (dates
   * as "dd-MM-yyyy"); with none, only "sessionkey" and "token" go out.
   */
  static getRequestList(
    context: BuildContext,
    reqcode?: string,
    reqstatus?: string,
    startdate?: string,
    enddate?: string,
  ): Promise<GetRequestListModel | undefined> {
    return sendSessionTask(
      context,
      'getRequestList',
      (sessionKey) => {
        const fields: Fields = [];
        if (reqcode !== undefined) fields.push(['s_reqcode', reqcode]);
        if (reqstatus !== undefined) fields.push(['s_reqstatus', reqstatus]);
        if (startdate !== undefined) fields.push(['s_startdate', startdate]);
        if (enddate !== undefined) fields.push(['s_endate', enddate]);
        fields.push(['sessionkey', sessionKey]);
        return fields;
      },
      (map) => new GetRequestListModel(map),
    );
  }
}
