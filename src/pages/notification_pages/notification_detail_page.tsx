import { NotificationAPI } from '../../api/document_api_notification';
import { DetailHeader } from '../../components/directory/directory_detail';
import { DetailCloseBar } from '../../components/detail_close_bar';
import { HtmlView } from '../../components/html_view';
import { State, useScreenState } from '../../components/state';
import type { NewsListModel } from '../../models/news_list_model';
import type { BuildContext } from '../../navigation/navigator';
import './notification_detail_page.css';

const readIcon = 'lib/assets/images/circle-icon-email-read.png';
const unreadIcon = 'lib/assets/images/circle-icon-email-unread.png';

/** The envelope of an item: open when read, closed when not. */
export function newsIcon(item: NewsListModel): string {
  return item.isRead ? readIcon : unreadIcon;
}

export interface NotificationDetailPageProps {
  /** The item that was tapped. */
  item: NewsListModel;
}

/** The state of an item's page: tells the server the item was read, once per opening. */
export class NotificationDetailPageState extends State<NotificationDetailPageProps> {
  override initState(): void {
    this.updateReadNews(this.context);
  }

  /** Sent without waiting and without the overlay; the reply is not used and a failure changes nothing. */
  updateReadNews(context: BuildContext): void {
    const { infoid, type } = this.props.item;
    NotificationAPI.updateReadNews(context, infoid ?? '', type ?? '').catch((e: unknown) => console.log(String(e)));
  }
}

/** One news item: its envelope and title, "ข้อความ" with its date, then the body as sanitised HTML whose links open in the document viewer. */
export function NotificationDetailPage(props: NotificationDetailPageProps) {
  useScreenState(() => new NotificationDetailPageState(), props);
  const item = props.item;
  return (
    <div className="screen detail-frame notification-detail">
      <DetailCloseBar />
      <DetailHeader icon={newsIcon(item)} title={item.title ?? ''} />
      <div className="notification-detail-band" />
      <div className="notification-detail-heading">
        <span className="notification-detail-heading-label">ข้อความ</span>
        <span className="notification-detail-heading-date">{item.infosdatestr ?? ''}</span>
      </div>
      <div className="screen-scroll notification-detail-body" data-testid="notification-detail-body">
        <HtmlView html={item.detail} className="notification-detail-html" />
      </div>
    </div>
  );
}
