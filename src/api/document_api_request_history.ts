import type { BuildContext } from '../navigation/navigator';
import { BaseModel } from '../models/base_model';
import { GetFundDetailModel } from '../models/get_fund_detail_model';
import { GetMessageListModel } from '../models/get_message_list_model';
import { GetReEntryDetailModel } from '../models/get_re_entry_detail_model';
import { GetRequestInformationModel } from '../models/get_request_information_model';
import { GetRequestListModel } from '../models/request_list_model';
import type { JsonMap } from '../utils/json';
import type { Fields } from './base_api';
import { sendSessionTask, type TaskOptions } from './task';

/** A task about one request: "reqid", the task's own fields, "sessionkey", then the token. */
function requestTask<M>(context: BuildContext, task: string, reqid: string, wrap: (map: JsonMap) => M, own: Fields = [], options: TaskOptions = {}): Promise<M | undefined> {
  return sendSessionTask(context, task, (sessionKey) => [['reqid', reqid], ...own, ['sessionkey', sessionKey]], wrap, options);
}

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

  /** One re-entry request in full. */
  static getReentryDetail(context: BuildContext, reqid: string): Promise<GetReEntryDetailModel | undefined> {
    return requestTask(context, 'getReentryDetail', reqid, (map) => new GetReEntryDetailModel(map));
  }

  /** One fund-payment request in full. */
  static getFundDetail(context: BuildContext, reqid: string): Promise<GetFundDetailModel | undefined> {
    return requestTask(context, 'getFundDetail', reqid, (map) => new GetFundDetailModel(map));
  }

  /** Tells the server the worker has opened the request; nobody reads the reply. */
  static updateReadRequest(context: BuildContext, reqid: string): Promise<GetRequestInformationModel | undefined> {
    return requestTask(context, 'updateReadRequest', reqid, (map) => new GetRequestInformationModel(map));
  }

  /** Cancels a re-entry request that was sent back for correction. */
  static removeRequestReentry(context: BuildContext, reqid: string): Promise<BaseModel | undefined> {
    return requestTask(context, 'removeRequestReentry', reqid, (map) => new BaseModel(map));
  }

  /** The messages with officers about a request. */
  static getMessageList(context: BuildContext, reqid: string): Promise<GetMessageListModel | undefined> {
    return requestTask(context, 'getMessageList', reqid, (map) => new GetMessageListModel(map));
  }

  /** Tells the server the worker has seen the request's messages; nobody reads the reply. */
  static updateReadMessage(context: BuildContext, reqid: string): Promise<BaseModel | undefined> {
    return requestTask(context, 'updateReadMessage', reqid, (map) => new BaseModel(map));
  }

  /** Sends the worker's message about a request, without the loading overlay. */
  static addMessage(context: BuildContext, reqid: string, msgdesc: string): Promise<BaseModel | undefined> {
    return requestTask(context, 'addMessage', reqid, (map) => new BaseModel(map), [['msgdesc', msgdesc]], { shouldShowLoading: false });
  }
}
