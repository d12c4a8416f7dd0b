import { NotificationAPI } from '../../api/document_api_notification';
import { DetailHeader } from '../../components/directory/directory_detail';
import { DetailCloseBar } from '../../components/detail_close_bar';
import { State, useScreenState } from '../../components/state';
import type { NewsListModel } from '../../models/news_list_model';
import type { BuildContext } from '../../navigation/navigator';
import { Utils } from '../../utils/utils';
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

  /** A tapped link of the body: opened in the document viewer when it can be. */
  openLink = (url: string): Promise<boolean> => Utils.onClickURL(this.context, url);
}

/** One news item: its envelope and title, "ข้อความ" with its date, then the body as HTML. */
export function NotificationDetailPage(props: NotificationDetailPageProps) {
  const state = useScreenState(() => new NotificationDetailPageState(), props);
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
        <NewsBodyStandIn html={item.detail ?? ''} onLink={state.openLink} />
      </div>
    </div>
  );
}

/**
 * STAND-IN until the app's sanitised HTML view lands: shows the body's text
 * only (parsed inert, nothing of it runs), without links.
 */
function NewsBodyStandIn({ html }: { html: string; onLink: (url: string) => Promise<boolean> }) {
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  return <div className="notification-detail-html">{text}</div>;
}
