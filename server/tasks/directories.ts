// Directory tasks: the skill-test places, health centres, language centres
// and labour offices, each a list in pages of 20 with its filters and a
// detail by id. Every task needs a live session.
import { healthCenters, labourOffices, languageCenters, testPlaces, type DirectoryEntry } from '../fixtures/directories';
import type { Reply, TaskRequest, TaskTable } from '../types';

export const PAGE_SIZE = 20;

const NOT_FOUND: Reply = { result: '0', resulttitle: 'คำเตือน!', resultmesg: 'ไม่พบข้อมูล' };

interface Directory {
  entries: readonly DirectoryEntry[];
  listKey: string;
  /** The request fields of the name, province and kind filters. */
  nameField: string;
  provinceField?: string;
  kindField: string;
  idField: string;
}

/** The entries that every filter sent (and not empty) lets through, in order. */
function filtered(directory: Directory, req: TaskRequest): DirectoryEntry[] {
  const name = req.get(directory.nameField) ?? '';
  const pvid = directory.provinceField ? (req.get(directory.provinceField) ?? '') : '';
  const kind = req.get(directory.kindField) ?? '';
  return directory.entries.filter((e) => (name === '' || e.name.includes(name)) && (pvid === '' || e.pvid === pvid) && (kind === '' || e.kind === kind));
}

/** A page number from the request: 1 for a missing or unreadable one. */
export function pageOf(req: TaskRequest): number {
  const page = Number.parseInt(req.get('page') ?? '', 10);
  return Number.isFinite(page) && page >= 1 ? page : 1;
}

/** One page of `rows` with the paging fields. */
export function pageReply(listKey: string, rows: readonly object[], page: number): Reply {
  return {
    result: '1',
    resultmesg: '',
    totalrow: String(rows.length),
    totalpage: String(Math.ceil(rows.length / PAGE_SIZE)),
    [listKey]: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((r) => ({ ...r })),
  };
}

function listTask(directory: Directory): TaskTable[string] {
  return {
    session: 'required',
    handle: (req) =>
      pageReply(
        directory.listKey,
        filtered(directory, req).map((e) => e.row),
        pageOf(req),
      ),
  };
}

function detailTask(directory: Directory): TaskTable[string] {
  return {
    session: 'required',
    handle: (req) => {
      const id = req.get(directory.idField) ?? '';
      const entry = id === '' ? undefined : directory.entries.find((e) => e.id === id);
      return entry ? { result: '1', resultmesg: '', ...entry.detail } : { ...NOT_FOUND };
    },
  };
}

const testPlaceDirectory: Directory = { entries: testPlaces, listKey: 'testplacelist', nameField: 'tpname', provinceField: 'pvid', kindField: 'tptype', idField: 'tpid' };
const healthDirectory: Directory = { entries: healthCenters, listKey: 'hospitallist', nameField: 'hpname', provinceField: 'pvid', kindField: 'hptype', idField: 'hpid' };
const languageDirectory: Directory = { entries: languageCenters, listKey: 'ccenterlist', nameField: 'ccname', provinceField: 'pvid', kindField: 'cctype', idField: 'ccid' };
const officeDirectory: Directory = { entries: labourOffices, listKey: 'officelist', nameField: 'officename', kindField: 'officetype', idField: 'officeid' };

export const tasks: TaskTable = {
  getTestPlaceList: listTask(testPlaceDirectory),
  getTestPlaceDetail: detailTask(testPlaceDirectory),
  getHospitalList: listTask(healthDirectory),
  getHospitalDetail: detailTask(healthDirectory),
  getCcenterList: listTask(languageDirectory),
  getCcenterDetail: detailTask(languageDirectory),
  getOfficeKavoList: listTask(officeDirectory),
  getOfficeKavoDetail: detailTask(officeDirectory),
};
