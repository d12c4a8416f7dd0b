import type { BuildContext } from '../navigation/navigator';
import type { JsonMap } from '../utils/json';
import { EmployeeDetailModel } from '../models/get_employee_detail_model';
import { GetEmployeeListModel } from '../models/get_employee_list_model';
import { GetAgencyDetailModel } from '../models/get_agency_detail_model';
import { GetAgencyModel } from '../models/get_agency_model';
import type { Fields } from './base_api';
import { sendSessionTask } from './task';

/** Tasks of the agency directory: the agencies, their company data and their employees. */
export class AgencyAPI {
  /** One page of the agencies; a filter that is not given is left out ("page" comes before "sessionkey"). */
  static getAgencyList(context: BuildContext, cname: string | undefined, page: number, pvid: string | undefined): Promise<GetAgencyModel | undefined> {
    return sendSessionTask(
      context,
      'getAgencyList',
      (sessionKey) => {
        const fields: Fields = [];
        if (cname !== undefined) fields.push(['cname', cname]);
        if (pvid !== undefined) fields.push(['pvid', pvid]);
        fields.push(['page', String(page)], ['sessionkey', sessionKey]);
        return fields;
      },
      (map) => new GetAgencyModel(map, page),
    );
  }

  static getAgencyDetail(context: BuildContext, cid: string | undefined): Promise<GetAgencyDetailModel | undefined> {
    return idFirst(context, 'getAgencyDetail', 'cid', cid, (map) => new GetAgencyDetailModel(map));
  }

  /** One page of an agency's employees (the first by default). */
  static getEmployeeList(context: BuildContext, cid: string | undefined, page = 1): Promise<GetEmployeeListModel | undefined> {
    return sendSessionTask(
      context,
      'getEmployeeList',
      (sessionKey) => [
        ['cid', cid ?? ''],
        ['page', String(page)],
        ['sessionkey', sessionKey],
      ],
      (map) => new GetEmployeeListModel(map, page),
    );
  }

  static getEmployeeDetail(context: BuildContext, ojid: string | undefined): Promise<EmployeeDetailModel | undefined> {
    return idFirst(context, 'getEmployeeDetail', 'ojid', ojid, (map) => new EmployeeDetailModel(map));
  }
}

/** A detail task of this group: the id (empty when none) before "sessionkey". */
function idFirst<M>(context: BuildContext, task: string, idKey: string, id: string | undefined, wrap: (map: JsonMap) => M): Promise<M | undefined> {
  return sendSessionTask(
    context,
    task,
    (sessionKey) => [
      [idKey, id ?? ''],
      ['sessionkey', sessionKey],
    ],
    wrap,
  );
}
