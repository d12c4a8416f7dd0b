import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { AgencyAPI } from '../../api/document_api_agency';
import { AppColors } from '../../design_system';
import { DirectoryCell, numberedTitle } from '../../components/directory/directory_cell';
import { DetailFrame, DetailHeader, DetailSections, type DetailSection, type DirectoryDetailProps } from '../../components/directory/directory_detail';
import { LoadingTableCell } from '../../components/loading_table_cell';
import { State, useScreenState } from '../../components/state';
import { TabBarController, TabViews, TwoTabBar, type TabBarTab } from '../../components/two_tab_bar';
import { YellowLabel } from '../../components/yellow_label';
import type { GetAgencyDetailModel } from '../../models/get_agency_detail_model';
import type { AgencyModel } from '../../models/get_agency_model';
import type { EmployeeListModel, GetEmployeeListModel } from '../../models/get_employee_list_model';
import { pageRoute } from '../../navigation/navigator';
import { system } from '../../platform/system';
import { guarded } from '../../utils/guarded';
import { EmployeeDetailPage } from './agency_employee_detail_page';
import './agency_pages.css';

const tabs: readonly [TabBarTab, TabBarTab] = [
  { icon: 'lib/assets/images/grey-icon-company.png', label: 'ข้อมูลบริษัท' },
  { icon: 'lib/assets/images/grey-icon-employee.png', label: 'ข้อมูลลูกจ้าง' },
];

const companySections: readonly DetailSection<GetAgencyDetailModel>[] = [
  {
    title: 'ข้อมูลบริษัทจัดหางาน',
    rows: [
      ['เลขทะเบียนนิติบุคคล', 'comcode'],
      ['วันที่จดทะเบียน', 'registdatestr'],
      ['สถานะบริษัท', 'cstatusstr'],
      ['ชื่อสำนักจัดหางาน (ไทย)', 'cnameth'],
      ['ชื่อสำนักจัดหางาน (Eng)', 'cnameen'],
      ['ที่อยู่ (ไทย)', 'caddressthstr'],
      ['ที่อยู่ (Eng)', 'caddressenstr'],
      ['โทรศัพท์', 'ctel'],
      ['โทรสาร', 'cfax'],
      ['หน่วยงานรับเรื่อง', 'peoname'],
      ['เลขที่ใบอนุญาต', 'permitcode'],
      ['วันที่ได้รับใบอนุญาต', 'lcdatestr'],
      ['วันที่หมดอายุ', 'lcexpdatestr'],
    ],
  },
  {
    title: 'ข้อมูลผู้มีอำนาจลงชื่อแทนนิติบุคคล',
    rows: [
      ['ชื่อ - นามสกุล (ไทย)', 'fullnameth'],
      ['ชื่อ - นามสกุล (Eng)', 'fullnameen'],
      ['วันเกิด', 'birthdatestr'],
      ['อายุ', 'agestr'],
      ['สัญชาติ ', 'ntname'],
      ['ที่อยู่', 'addressstr'],
      ['โทรศัพท์ที่สามารถติดต่อได้', 'tel'],
      ['อีเมล', 'email'],
    ],
  },
];

/** An employee in the agency's list: the Thai name and the position. */
export function AgencyPageEmployeeCell({ item, number, onTap }: { item: EmployeeListModel; number: number; onTap: () => void }) {
  return (
    <DirectoryCell
      title={numberedTitle(number, item.fullnameth)}
      lines={[{ icon: 'lib/assets/images/grey-icon-agency-employee.png', iconWidth: 16, iconColor: AppColors.black, text: item.poname ?? '' }]}
      onTap={onTap}
    />
  );
}

/**
 * One agency in two tabs: its company data, fetched when the page opens,
 * and its employees, fetched the first time their tab is chosen and paged
 * further at the bottom of the tab.
 */
export class AgencyDetailPageState extends State<DirectoryDetailProps<AgencyModel>> {
  controller!: TabBarController;
  /** The company data, none until a successful reply. */
  model: GetAgencyDetailModel | undefined;
  /** The employees loaded so far, none until a successful reply. */
  employeeListModel: GetEmployeeListModel | undefined;
  /** 0 the company tab, 1 the employees. */
  selectedIndex = 0;
  private employeesLoading = false;
  private stopListening: (() => void) | undefined;

  private get shown(): boolean {
    return this.mounted && this.context.mounted;
  }

  override initState(): void {
    void system.setStatusBarIcons('dark');
    void system.lockOrientation('portrait');
    this.setup();
    void this.fetchData();
  }

  override dispose(): void {
    void system.setStatusBarIcons('light');
    this.stopListening?.();
    this.controller.dispose();
  }

  setup(): void {
    this.controller = new TabBarController(2);
    this.stopListening = this.controller.addListener(() => this.onTabChanged());
  }

  private onTabChanged(): void {
    this.setState(() => {
      this.selectedIndex = this.controller.index;
    });
    if (this.selectedIndex === 1 && this.employeeListModel === undefined) void this.fetchEmployeeListData();
  }

  async fetchData(): Promise<void> {
    const reply = await guarded(() => AgencyAPI.getAgencyDetail(this.context, this.props.item.cid));
    if (!this.shown || !reply?.ok) return;
    this.setState(() => {
      this.model = reply;
    });
  }

  /** The first page of the employees; one request at a time, and none once a list is held. */
  async fetchEmployeeListData(): Promise<void> {
    if (this.employeesLoading || this.employeeListModel) return;
    this.employeesLoading = true;
    try {
      const reply = await guarded(() => AgencyAPI.getEmployeeList(this.context, this.props.item.cid, 1));
      if (!this.shown || !reply?.ok) return;
      this.setState(() => {
        this.employeeListModel = reply;
      });
    } finally {
      this.employeesLoading = false;
    }
  }

  /** The page after the loaded one, when there is one and none is on its way; merged by "ojid". */
  async fetchNextEmployeePage(): Promise<void> {
    const loaded = this.employeeListModel;
    if (this.employeesLoading || !loaded || loaded.totalpage === undefined || loaded.page >= loaded.totalpage) return;
    this.employeesLoading = true;
    try {
      const reply = await guarded(() => AgencyAPI.getEmployeeList(this.context, this.props.item.cid, loaded.page + 1));
      if (!this.shown || !reply || this.employeeListModel !== loaded) return;
      if (loaded.merge(reply)) this.setState();
    } finally {
      this.employeesLoading = false;
    }
  }

  /** The company tab: two sections with a grey band between them (empty values until the reply). */
  companyDetailElements(): ReactNode {
    return <DetailSections sections={companySections} value={(key) => this.model?.[key] ?? ''} text={(key) => this.model?.[key]} bands />;
  }

  /** The employee tab: the loading row until a list is held, then the count and one row per employee. */
  employeeListElements(): ReactNode[] {
    const list = this.employeeListModel;
    if (!list) return [<LoadingTableCell key="loading" />];
    return [
      <YellowLabel key="count" text={`${list.totalrow ?? 0} รายการ`} centered />,
      ...list.employeelist.map((item, i) => (
        <AgencyPageEmployeeCell key={item.ojid ?? `row-${i}`} item={item} number={i + 1} onTap={() => this.openEmployee(item)} />
      )),
    ];
  }

  openEmployee(item: EmployeeListModel): void {
    void this.context.navigator.open(this.context.route, () => pageRoute(<EmployeeDetailPage item={item} />, 'EmployeeDetailPage'));
  }
}

/** The employee tab's scrolling column; at its bottom end it asks for the next page. */
function EmployeeTab({ state }: { state: AgencyDetailPageState }) {
  const ref = useRef<HTMLDivElement>(null);
  const count = state.employeeListModel?.items.length ?? 0;
  const checkEnd = useCallback(() => {
    const el = ref.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) void state.fetchNextEmployeePage();
  }, [state]);
  // A page that does not fill the tab leaves nothing to scroll: the next one is asked for at once.
  useEffect(() => {
    if (count > 0 && state.selectedIndex === 1) checkEnd();
  }, [count, checkEnd, state.selectedIndex]);
  return (
    <div ref={ref} className="screen-scroll agency-detail-tab" data-testid="agency-employee-tab" onScroll={checkEnd}>
      {state.employeeListElements()}
    </div>
  );
}

/** One agency: its company data and its employees. */
export function AgencyDetailPage(props: DirectoryDetailProps<AgencyModel>) {
  const state = useScreenState(() => new AgencyDetailPageState(), props);
  return (
    <DetailFrame header={<DetailHeader icon="lib/assets/images/circle-icon-job.png" title="ข้อมูลบริษัทจัดหางาน" name={props.item.cname ?? ''} titleOneLine nameBold />}>
      <TwoTabBar tabs={tabs} selectedIndex={state.selectedIndex} onSelect={(i) => state.controller.animateTo(i)} />
      <TabViews selectedIndex={state.selectedIndex}>
        {[
          <div key="company" className="screen-scroll agency-detail-tab agency-detail-company" data-testid="agency-company-tab">
            {state.companyDetailElements()}
          </div>,
          <EmployeeTab key="employees" state={state} />,
        ]}
      </TabViews>
    </DetailFrame>
  );
}
