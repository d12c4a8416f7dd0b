import type { ReactNode } from 'react';
import { NotificationAPI } from '../../api/document_api_notification';
import { pageToFetch } from '../../components/directory/directory_list';
import { State, useScreenState } from '../../components/state';
import { SearchableItem, SearchableItemType, type SearchValue } from '../../components/table/searchable_item';
import { SearchableListController, SearchableListTemplate } from '../../components/table/searchable_list_template';
import type { GetNewsListModel, NewsListModel } from '../../models/news_list_model';
import { pageRoute } from '../../navigation/navigator';
import { system } from '../../platform/system';
import { NotificationDetailPage, newsIcon } from './notification_detail_page';
import './notification_page.css';

export const noNotificationImage = 'lib/assets/images/modal-no-notification.png';

type ItemBuilder = (model: GetNewsListModel | undefined, index: number) => ReactNode;

/**
 * The state of the news list: keeps the last page the list shows, marks an
 * item read when it is opened and reloads page 1 when its page closes.
 */
export class NotificationPageState extends State<object> {
  /** What the list shows: the last page 1 with the following pages merged in. */
  model: GetNewsListModel | undefined;
  readonly controller = new SearchableListController<GetNewsListModel>();
  /** The list has no search; it is handed one text criterion all the same. */
  readonly searchItems = [new SearchableItem('ข้อความ', SearchableItemType.text)];

  override initState(): void {
    void system.lockOrientation('portrait');
  }

  /**
   * Draws a row. The list draws rows again only for a new model or a new
   * builder, so a read mark makes a new builder.
   */
  itemBuilder: ItemBuilder = this.makeItemBuilder();

  private makeItemBuilder(): ItemBuilder {
    return (model, index) => {
      const item = model?.newsList[index];
      if (!item) return <div />;
      return <NotificationPageCell state={this} item={item} />;
    };
  }

  itemCount = (model: GetNewsListModel | undefined): number => model?.newsList.length ?? 0;

  /** Page 1, or with `isNextPage` the page after the loaded one merged into it. */
  fetch = async (_values: SearchValue[] | undefined, current: GetNewsListModel | undefined, isNextPage: boolean): Promise<GetNewsListModel | undefined> => {
    const reply = await NotificationAPI.getNewsList(this.context, pageToFetch(current, isNextPage));
    let result = reply;
    if (isNextPage && current) {
      if (reply) current.merge(reply);
      result = current;
    }
    this.setState(() => {
      this.model = result;
    });
    return result;
  };

  /**
   * Marks an item read here at once: the tapped one, and the first unread
   * item with its id in the list kept (after a reload these are different
   * objects). Nothing while no list is kept.
   */
  setRead(item: NewsListModel): void {
    const model = this.model;
    if (!model) return;
    if (!item.isRead) {
      this.setState(() => {
        item.setRead();
        this.itemBuilder = this.makeItemBuilder();
      });
    }
    const kept = model.newsList.find((n) => n.infoid === item.infoid && !n.isRead);
    if (kept) {
      this.setState(() => {
        kept.setRead();
        this.itemBuilder = this.makeItemBuilder();
        this.model = model;
      });
    }
  }

  /** A tap on a row: the item read, its page (one per tap), then page 1 again once it closes. */
  async openItem(item: NewsListModel): Promise<void> {
    const opened = await this.context.navigator.open(this.context.route, () => {
      // Read before its page is first drawn, which shows the open envelope.
      this.setRead(item);
      return pageRoute(<NotificationDetailPage item={item} />, 'NotificationDetailPage');
    });
    if (!opened) return;
    await opened.result;
    if (!this.mounted) return;
    this.controller.refresh();
  }
}

/** One item of the list: white when read, pale yellow when not; its envelope, its date and its title. */
export function NotificationPageCell({ state, item }: { state: NotificationPageState; item: NewsListModel }) {
  const read = item.isRead;
  return (
    <button type="button" className={`notification-cell${read ? '' : ' notification-cell-unread'}`} data-read={read} onClick={() => void state.openItem(item)}>
      <span className="notification-cell-icon">
        <img src={newsIcon(item)} alt="" />
      </span>
      <span className="notification-cell-texts">
        <span className="notification-cell-date">{item.infosdatestr ?? ''}</span>
        <span className="notification-cell-title">{item.title ?? ''}</span>
      </span>
    </button>
  );
}

/** The news and notifications, in pages; an item opens with a tap. */
export function NotificationPage() {
  const state = useScreenState(() => new NotificationPageState(), {});
  return (
    <SearchableListTemplate<GetNewsListModel>
      title="แจ้งเตือนข่าวสาร"
      showSearch={false}
      noContentImage={noNotificationImage}
      initialModel={state.model}
      controller={state.controller}
      searchItems={state.searchItems}
      itemBuilder={state.itemBuilder}
      itemCount={state.itemCount}
      fetch={state.fetch}
    />
  );
}
