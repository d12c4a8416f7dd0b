import type { BuildContext } from '../navigation/navigator';
import { GetWorkHistoryListModel, WorkHistoryDetailModel, type UpdateWorkHistoryDetailModel } from '../models/work_history_models';
import type { Fields } from './base_api';
import { sendSessionTask } from './task';

/** Tasks of the worker's history of jobs abroad. */
export class WorkHistoryAPI {
  /** One page of the worker's records (the first when not given). */
  static getWorkHistoryList(context: BuildContext, page = 1): Promise<GetWorkHistoryListModel | undefined> {
    return sendSessionTask(
      context,
      'getWorkHistoryList',
      (sessionKey) => [
        ['sessionkey', sessionKey],
        ['page', String(page)],
      ],
      (map) => new GetWorkHistoryListModel(map, page),
    );
  }

  /** One record in full. */
  static getWorkHistoryDetail(context: BuildContext, reqid: string): Promise<WorkHistoryDetailModel | undefined> {
    return sendSessionTask(
      context,
      'getWorkHistoryDetail',
      (sessionKey) => [
        ['sessionkey', sessionKey],
        ['reqid', reqid],
      ],
      (map) => new WorkHistoryDetailModel(map),
    );
  }

  /** Saves the worker's corrections of one record; the reply's base fields tell the outcome. */
  static updateWorkHistory(context: BuildContext, model: UpdateWorkHistoryDetailModel): Promise<WorkHistoryDetailModel | undefined> {
    return sendSessionTask(context, 'updateWorkHistory', (sessionKey) => updateWorkHistoryFields(model, sessionKey), (map) => new WorkHistoryDetailModel(map));
  }
}

/**
 * The fields of "updateWorkHistory": only the chosen employer type's names,
 * the Taiwanese agency only for a job in Taiwan that has one, and the
 * employer's address in place of the residence when the two are the same.
 * A value the model lacks goes as the empty text.
 */
export function updateWorkHistoryFields(model: UpdateWorkHistoryDetailModel, sessionKey: string): Fields {
  const text = (value: string | undefined) => value ?? '';
  const fields: Fields = [
    ['reqid', text(model.reqid)],
    ['comtype', text(model.comtype)],
    ['ctid', text(model.ctid)],
  ];
  if (model.comtype === '2') {
    fields.push(['fnameen', text(model.fnameen)], ['lnameen', text(model.lnameen)], ['pfiden', text(model.pfiden)]);
  } else {
    fields.push(['nameen', text(model.bossname)], ['bosscomcode', text(model.bosscomcode)], ['idtid', text(model.idtid)]);
  }
  fields.push(
    ['addressen', text(model.addressen)],
    ['stid', text(model.stid)],
    ['cotid', text(model.cotid)],
    ['cityid', text(model.cityid)],
    ['postcode3', text(model.postcode3)],
  );
  if (model.isTaiwan && model.taiwanagent === '1') {
    fields.push(['taiwanagent', text(model.taiwanagent)], ['twccomname', text(model.twccomname)]);
  }
  fields.push(['tel', text(model.bosstel)], ['fax', text(model.bossfax)], ['issame', text(model.issame)]);
  if (model.issame === '0') {
    fields.push(
      ['addressen2', text(model.addressen2)],
      ['ctid2', text(model.ctid2)],
      ['stid2', text(model.stid2)],
      ['cotid2', text(model.cotid2)],
      ['cityid2', text(model.cityid2)],
      ['postcode2', text(model.postcode2)],
    );
  } else {
    fields.push(
      ['addressen2', text(model.addressen)],
      ['ctid2', text(model.ctid)],
      ['stid2', text(model.stid)],
      ['cotid2', text(model.cotid)],
      ['cityid2', text(model.cityid)],
      ['postcode2', text(model.postcode3)],
    );
  }
  fields.push(
    ['poname', text(model.poname)],
    ['typework', text(model.typework)],
    ['jobdesc', text(model.jobdesc)],
    ['wtid', text(model.wtid)],
    ['wage', text(model.wage)],
    ['curid', text(model.curid)],
    ['periodyear', text(model.periodyear)],
    ['periodmonth', text(model.periodmonth)],
    ['periodday', text(model.periodday)],
    ['telother', text(model.mobile)],
    ['lineid', text(model.lineid)],
    ['sessionkey', sessionKey],
  );
  return fields;
}
