import { AgencyAPI } from '../../api/document_api_agency';
import { DirectoryCell, locationIcon, numberedTitle } from '../../components/directory/directory_cell';
import {
  DirectoryListView,
  DirectoryPageState,
  provinceAt,
  provinceCriterion,
  provincesCached,
  textCriterion,
  type DirectoryListConfig,
} from '../../components/directory/directory_list';
import { useScreenState } from '../../components/state';
import { defaultSearchImage } from '../../components/table/searchable_list_template';
import { GetAgencyModel, type AgencyModel } from '../../models/get_agency_model';
import { AgencyDetailPage } from './agency_detail_page';

export interface AgencyPageCellProps {
  /** The whole first line: the number, ". " and the name. */
  title: string;
  provinceName: string;
  permitCode: string;
  onTap: () => void;
}

/** An agency in the list: its name, its province and its licence number. */
export function AgencyPageCell({ title, provinceName, permitCode, onTap }: AgencyPageCellProps) {
  return (
    <DirectoryCell
      title={title}
      lines={[
        { icon: locationIcon, text: provinceName },
        { label: 'เลขที่ใบอนุญาต', text: permitCode },
      ]}
      onTap={onTap}
    />
  );
}

export const agencyDirectory: DirectoryListConfig<AgencyModel, GetAgencyModel> = {
  title: 'บริษัทจัดหางาน',
  searchImage: defaultSearchImage,
  criteria: [textCriterion('ชื่อบริษัทจัดหางาน'), provinceCriterion()],
  // A filter of none is left out: before a search, after its chip was removed, and for "ทั้งหมด".
  request: (context, page, values) => {
    const cname = typeof values?.[0] === 'string' ? values[0] : undefined;
    const pvid = values ? provinceAt(values[1])?.pvid : undefined;
    return AgencyAPI.getAgencyList(context, cname, page, pvid);
  },
  emptyModel: () => new GetAgencyModel(),
  cacheReadyOn: provincesCached,
  cell: (item, number, onTap) => (
    <AgencyPageCell title={numberedTitle(number, item.cname)} provinceName={item.pvname ?? ''} permitCode={item.permitcode ?? ''} onTap={onTap} />
  ),
  detail: (item) => ({ element: <AgencyDetailPage item={item} />, name: 'AgencyDetailPage' }),
};

export class AgencyPageState extends DirectoryPageState<AgencyModel, GetAgencyModel> {
  constructor() {
    super(agencyDirectory);
  }
}

/** The directory of licensed recruitment agencies, searchable by name and province. */
export function AgencyPage() {
  const state = useScreenState(() => new AgencyPageState(), {});
  return <DirectoryListView state={state} />;
}
