import type { ReactNode } from 'react';
import { RequestHistoryAPI } from '../../api/document_api_request_history';
import { WebForm, WebFormType } from '../../components/web_form';
import { State, useScreenState } from '../../components/state';
import { SearchableItem, SearchableItemType, type SearchValue } from '../../components/table/searchable_item';
import { SearchableListTemplate, type SearchableListTemplateState } from '../../components/table/searchable_list_template';
import type { GetRequestListModel, RequestListModel } from '../../models/request_list_model';
import { DateUtil } from '../../utils/date_util';
import { instance } from '../landing_instance';
import { requestHistoryDetailPageRoute } from './request_history_detail_page';
import { requestStatusCodes, RequestStatusLine, requestStatusTexts } from './request_status';
import './request_history_page.css';
import { guarded } from '../../utils/guarded';

export const requestListPictures = {
  noContent: 'lib/assets/images/modal-no-content.png',
  search: 'lib/assets/images/modal-list-search.png',
};

/** The four search fields of "getRequestList": request number, status code, first and last date. */
export type RequestListFilters = [reqcode: string, reqstatus: string, startdate: string, enddate: string];

/**
 * The search fields for the template's values: all four empty before the
 * worker searched (or for values of another shape); a status as its code
 * ("" for "ทั้งหมด"); dates as "dd-MM-yyyy", "" for one not chosen.
 */
export function requestListFilters(values: readonly SearchValue[] | undefined): RequestListFilters {
  if (!values || values.length !== 3) return ['', '', '', ''];
  const [text, status, range] = values;
  const reqcode = typeof text === 'string' ? text : '';
  const reqstatus = typeof status === 'number' ? (requestStatusCodes[status] ?? '') : '';
  const [startdate, enddate] = Array.isArray(range) && range.length === 2 ? [DateUtil.dateStringFromDate(range[0]), DateUtil.dateStringFromDate(range[1])] : ['', ''];
  return [reqcode, reqstatus, startdate, enddate];
}

/**
 * The request list, the second tab of the shell: the worker's requests,
 * searched by number, state and dates. After each load it tells the shell
 * whether a request is unread; a tap opens the request's detail, or the
 * server's web form for the requests filed there.
 */
export class RequestHistoryPageState extends State<object> {
  /** The list's template, once made; reloads the list. */
  searchState: SearchableListTemplateState<GetRequestListModel> | undefined;
  readonly searchItems: readonly SearchableItem[] = [
    new SearchableItem('เลขคำขอ', SearchableItemType.text),
    new SearchableItem('สถานะคำขอ', SearchableItemType.dropdown, {
      displayItems: requestStatusTexts,
      selectItems: requestStatusCodes,
      showSelectAll: true,
    }),
    new SearchableItem('ตั้งแต่วันที่', SearchableItemType.dateRange, { hint2: 'ถึงวันที่' }),
  ];
  /** Counts the loads; only the newest one may set the unread mark. */
  private loads = 0;

  private get alive(): boolean {
    return this.mounted && this.context.mounted;
  }

  setBack = (template: SearchableListTemplateState<GetRequestListModel>): void => {
    this.searchState = template;
  };

  itemCount = (model: GetRequestListModel | undefined): number => model?.reqlist.length ?? 0;

  itemBuilder = (model: GetRequestListModel | undefined, index: number): ReactNode => {
    const item = model?.reqlist[index];
    if (!item) return null;
    return <RequestHistoryPageCell number={index + 1} item={item} state={this} />;
  };

  /** Loads the list with all four search fields and sets the shell's unread mark. */
  fetch = async (values: SearchValue[] | undefined): Promise<GetRequestListModel | undefined> => {
    const filters = requestListFilters(values);
    const load = ++this.loads;
    const reply = await guarded(() => RequestHistoryAPI.getRequestList(this.context, ...filters));
    if (load === this.loads && this.alive) this.markUnread(reply, filters.some((f) => f !== ''));
    return reply;
  };

  /**
   * The shell's mark follows a successful reply only: the whole list sets it
   * or clears it; a searched list shows part of the requests, so it can only
   * set it. No reply, or a failed one, leaves it as it was.
   */
  private markUnread(reply: GetRequestListModel | undefined, filtered: boolean): void {
    const shell = instance;
    if (!shell || !reply?.ok) return;
    const unread = reply.hasUnread;
    if (filtered && !unread) return;
    shell.state.requestHistoryHasUnread = unread;
  }

  /**
   * A tap on a request: the server's web form for a request filed there
   * (the list reloads only after the error of a form that cannot open), else
   * the detail page (the list reloads when it closes). One page per tap.
   */
  async openRequest(item: RequestListModel): Promise<void> {
    if (!this.alive) return;
    if (item.shouldOpenURL) {
      const outcome = await WebForm.open(this.context, item.url!, WebFormType.request, { trailing: [['reqid', item.reqid ?? '']] });
      if (outcome === 'failed' && this.alive) void this.searchState?.refresh();
      return;
    }
    const detail = await this.context.navigator.open(this.context.route, () => requestHistoryDetailPageRoute(item));
    if (!detail) return;
    await detail.result;
    if (this.alive) void this.searchState?.refresh();
  }
}

export interface RequestHistoryPageCellProps {
  /** Position in the list, from 1. */
  number: number;
  item: RequestListModel;
  state: RequestHistoryPageState;
}

/** One request of the list: its state, date, number and type; pale yellow while unread. */
export function RequestHistoryPageCell({ number, item, state }: RequestHistoryPageCellProps) {
  return (
    <button
      type="button"
      className={`request-history-cell${item.isRead ? '' : ' request-history-cell-unread'}`}
      data-reqid={item.reqid}
      onClick={() => void state.openRequest(item)}
    >
      <span className="request-history-cell-line">
        <RequestStatusLine status={item.reqstatus} text={item.reqstatusstr} />
        <span className="request-history-cell-date">{item.reqdatestr ?? ''}</span>
      </span>
      <span className="request-history-cell-code">{`${number}. ${item.reqcode ?? ''}`}</span>
      <span className="request-history-cell-type">{item.typename ?? ''}</span>
    </button>
  );
}

/** The request-list tab. */
export function RequestHistoryPage() {
  const state = useScreenState(() => new RequestHistoryPageState(), {});
  return (
    <SearchableListTemplate<GetRequestListModel>
      title="รายการคำขอ"
      initialModel={undefined}
      searchTitle="ดูรายการคำขอ"
      searchSubTitle="ค้นหา และติดตามสถานะคำขอของคุณ"
      noContentImage={requestListPictures.noContent}
      searchImage={requestListPictures.search}
      showSearch
      itemBuilder={state.itemBuilder}
      itemCount={state.itemCount}
      fetch={state.fetch}
      setBack={state.setBack}
      searchItems={state.searchItems}
    />
  );
}
