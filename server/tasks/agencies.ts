// Agency and open-position tasks: the agencies in pages of 20 (filtered by
// name and province), their company data and their employees (paged too),
// the open positions (by name, country and employer "biid") and their detail.
import { agencies, openPositions } from '../fixtures/agencies';
import type { Reply, TaskTable } from '../types';
import { pageOf, pageReply } from './directories';

const NOT_FOUND: Reply = { result: '0', resulttitle: 'คำเตือน!', resultmesg: 'ไม่พบข้อมูล' };

const found = (detail: Record<string, unknown> | undefined): Reply => (detail ? { result: '1', resultmesg: '', ...detail } : { ...NOT_FOUND });

export const tasks: TaskTable = {
  getAgencyList: {
    session: 'required',
    handle: (req) => {
      // A filter the app leaves out, or sends empty, lets every agency through.
      const cname = req.get('cname') ?? '';
      const pvid = req.get('pvid') ?? '';
      const rows = agencies.filter((a) => (cname === '' || a.name.includes(cname)) && (pvid === '' || a.pvid === pvid)).map((a) => a.row);
      return pageReply('agencylist', rows, pageOf(req));
    },
  },

  getAgencyDetail: {
    session: 'required',
    handle: (req) => found(agencies.find((a) => a.cid === req.get('cid'))?.detail),
  },

  getEmployeeList: {
    session: 'required',
    handle: (req) => {
      const agency = agencies.find((a) => a.cid === req.get('cid'));
      if (!agency) return { ...NOT_FOUND };
      return pageReply(
        'employeelist',
        agency.employees.map((e) => e.row),
        pageOf(req),
      );
    },
  },

  getEmployeeDetail: {
    session: 'required',
    handle: (req) => {
      const ojid = req.get('ojid');
      const employee = agencies.flatMap((a) => a.employees).find((e) => e.row.ojid === ojid);
      return found(employee?.detail);
    },
  },

  getJobsList: {
    session: 'required',
    handle: (req) => {
      const poname = req.get('poname') ?? '';
      const ctid = req.get('ctid') ?? '';
      const biid = req.get('bossname') ?? '';
      const rows = openPositions
        .filter((p) => (poname === '' || p.name.includes(poname)) && (ctid === '' || p.ctid === ctid) && (biid === '' || p.biid === biid))
        .map((p) => p.row);
      return pageReply('jobslist', rows, pageOf(req));
    },
  },

  getJobsDetail: {
    session: 'required',
    handle: (req) => found(openPositions.find((p) => p.poid === req.get('poid'))?.detail(req.baseUrl)),
  },
};
