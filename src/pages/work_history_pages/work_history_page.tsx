import { useState } from 'react';
import { WorkHistoryAPI } from '../../api/document_api_work_history';
import { State, useScreenState } from '../../components/state';
import { SearchableListTemplate, SearchableListTemplateState } from '../../components/table/searchable_list_template';
import { tintedIcon } from '../../design_system';
import type { GetWorkHistoryListModel, WorkHistoryListModel } from '../../models/work_history_models';
import { pageRoute } from '../../navigation/navigator';
import { system } from '../../platform/system';
import { WorkHistoryDetailPage, workHistoryTitle } from './work_history_detail_page';
import './work_history_page.css';

const employeeIcon = 'lib/assets/images/grey-icon-employee.png';
const locationIcon = 'lib/assets/images/black-icon-location.png';

/**
 * The worker's jobs abroad: the first page when the list opens, the
 * following page at its bottom end, and the first page again whenever a
 * record's detail closes. A failed fetch leaves the rows as they were.
 */
export class WorkHistoryPageState extends State<object> {
  /** The list part, which holds the rows shown and asks for pages through `fetch`. */
  readonly list = new SearchableListTemplateState<GetWorkHistoryListModel>();

  /** The last successful reply, with the following pages merged in; none until the first. */
  get workHistoryList(): GetWorkHistoryListModel | undefined {
    return this.list.model;
  }

  get alive(): boolean {
    return this.mounted && this.context.mounted;
  }

  override initState(): void {
    void system.lockOrientation('portrait');
  }

  override dispose(): void {
    this.list.unmount();
  }

  /** Fetches the first page anew; shown once its reply is a success. */
  fetchWorkHistoryList(): Promise<void> {
    return this.list.refresh();
  }

  /**
   * The list part's fetch: the first page, or the page after the one loaded,
   * merged in. Anything but a successful reply keeps the model shown.
   */
  fetch = async (_values: unknown, model: GetWorkHistoryListModel | undefined, isNextPage: boolean): Promise<GetWorkHistoryListModel | undefined> => {
    if (!isNextPage) {
      const reply = await WorkHistoryAPI.getWorkHistoryList(this.context, 1);
      return reply?.ok ? reply : model;
    }
    if (!model) return model;
    const reply = await WorkHistoryAPI.getWorkHistoryList(this.context, model.page + 1);
    if (reply?.ok && reply.hasList) model.merge(reply);
    return model;
  };

  /** Opens the record's detail (one page per tap); the list is fetched again when it closes. */
  async openDetail(item: WorkHistoryListModel): Promise<void> {
    if (!this.alive) return;
    const route = await this.context.navigator.open(this.context.route, () => pageRoute(<WorkHistoryDetailPage item={item} />, 'WorkHistoryDetailPage'));
    if (!route) return;
    await route.result;
    if (!this.alive) return;
    void this.fetchWorkHistoryList();
  }

  /** The row of item `index`. */
  cell = (model: GetWorkHistoryListModel, index: number) => {
    const item = model.workHistoryList[index];
    return (
      <WorkHistoryPageCell
        title={`${index + 1}. ${item.poname ?? ''}`}
        date={item.appdatestr ?? ''}
        employer={item.bossname ?? ''}
        country={item.ctname ?? ''}
        fundStatus={item.fundstatusstr ?? ''}
        onTap={() => void this.openDetail(item)}
      />
    );
  };
}

export interface WorkHistoryPageCellProps {
  title: string;
  date: string;
  employer: string;
  country: string;
  fundStatus: string;
  onTap: () => void;
}

/** One job of the list: position and approval date, employer, country and fund status. */
export function WorkHistoryPageCell({ title, date, employer, country, fundStatus, onTap }: WorkHistoryPageCellProps) {
  return (
    <button type="button" className="work-history-cell" onClick={onTap}>
      <span className="work-history-cell-head">
        <span className="work-history-cell-title">{title}</span>
        <span className="work-history-cell-date">{date}</span>
      </span>
      <span className="work-history-cell-line">
        <span className="work-history-cell-icon" style={tintedIcon(employeeIcon)} aria-hidden="true" />
        <span className="work-history-cell-text">{employer}</span>
      </span>
      <span className="work-history-cell-line">
        <span className="work-history-cell-icon" style={tintedIcon(locationIcon)} aria-hidden="true" />
        <span className="work-history-cell-text">{country}</span>
      </span>
      <span className="work-history-cell-fund">
        <span className="work-history-cell-fund-label">สถานะกองทุน</span>
        <span className="work-history-cell-text">{fundStatus}</span>
      </span>
    </button>
  );
}

/** "ข้อมูลประวัติการทำงาน", opened from the main menu. */
export function WorkHistoryPage() {
  const state = useScreenState(() => new WorkHistoryPageState(), {});
  const [noCriteria] = useState(() => []);
  return (
    <SearchableListTemplate<GetWorkHistoryListModel>
      state={state.list}
      title={workHistoryTitle}
      showSearch={false}
      searchItems={noCriteria}
      initialModel={undefined}
      itemCount={(model) => model?.workHistoryList.length ?? 0}
      itemBuilder={state.cell}
      fetch={state.fetch}
    />
  );
}
