import { RequestHistoryAPI } from '../../api/document_api_request_history';
import { PlaceholderPage } from '../../components/placeholder_page';
import { State, useScreenState } from '../../components/state';
import { requestListHasUnread, type GetRequestListModel } from '../../models/request_list_model';
import { instance } from '../landing_instance';

/**
 * The request list (the second tab of the shell). After each load of its
 * list it tells the shell whether any request is unread.
 */
export class RequestHistoryPageState extends State<object> {
  model: GetRequestListModel | undefined;

  override initState(): void {
    void this.fetch();
  }

  /** Loads the list without search criteria (all four filters sent empty). */
  async fetch(): Promise<GetRequestListModel | undefined> {
    let reply: GetRequestListModel | undefined;
    try {
      reply = await RequestHistoryAPI.getRequestList(this.context, '', '', '', '');
    } catch (e) {
      console.log(String(e));
      reply = undefined;
    }
    if (!this.mounted || !this.context.mounted) return undefined;
    const shell = instance;
    if (shell) shell.state.requestHistoryHasUnread = requestListHasUnread(reply);
    this.setState(() => {
      this.model = reply;
    });
    return reply;
  }
}

export function RequestHistoryPage() {
  useScreenState(() => new RequestHistoryPageState(), {});
  return <PlaceholderPage title="รายการคำขอ" />;
}
