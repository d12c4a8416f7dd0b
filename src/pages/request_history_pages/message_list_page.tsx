import { createElement, useSyncExternalStore } from 'react';
import { BaseAPI } from '../../api/base_api';
import { RequestHistoryAPI } from '../../api/document_api_request_history';
import { showOkDialog } from '../../components/dialogs';
import { LoadingTableCell } from '../../components/loading_table_cell';
import { OneAtATime } from '../../components/record_form';
import { NavBar, NavBarStyle } from '../../components/nav_bar';
import { RoundedButton } from '../../components/rounded_button';
import { State, useScreenState } from '../../components/state';
import { TextEditingController } from '../../components/text_editing_controller';
import type { GetMessageListModel, MessageListModel } from '../../models/get_message_list_model';
import type { RequestListModel } from '../../models/request_list_model';
import { pageRoute, type Route } from '../../navigation/navigator';
import { connectivity } from '../../platform/connectivity';
import { useBuildContext } from '../../navigation/navigator_view';
import { Utils } from '../../components/utils';
import { messageDetailPageRoute } from './message_detail_page';
import './message_list_page.css';
import { guarded } from '../../utils/guarded';

/**
 * Pauses before the next try of a first load that failed online; then the
 * page stops trying. A load that failed offline (the worker declined the
 * no-connection dialog) is tried again only once the connection is back.
 */
export const messageLoadRetryDelays: readonly number[] = [1000, 2000, 4000];

export interface MessageListPageProps {
  /** The request the messages are about; only its "reqid" is read. */
  request: RequestListModel;
}

/**
 * The messages with officers about a request: loaded once when the page is
 * set up (and marked read after that load succeeds), answered with the input
 * and "ส่ง" at the bottom.
 */
export class MessageListPageState extends State<MessageListPageProps> {
  /** The text of the input. */
  readonly controller = new TextEditingController();
  /** The input holds text (blanks count). */
  hasText = false;
  /** The message being sent, one at a time. */
  private readonly sending = new OneAtATime(() => this.setState());
  /** The list loaded last; none until the first load succeeds. */
  messageListModel: GetMessageListModel | undefined;
  /** The read mark has gone out for this opening. */
  private readMarked = false;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;
  /** Waits for the connection to come back, after a load that failed offline. */
  private stopWaitingForConnection: (() => void) | undefined;

  constructor(readonly request: RequestListModel) {
    super();
  }

  private get alive(): boolean {
    return this.mounted && this.context.mounted;
  }

  private get reqid(): string {
    return this.request.reqid ?? '';
  }

  override initState(): void {
    this.stopListening = this.controller.addListener(() => this.onTextChanged());
    void this.fetchMessageListList();
  }

  override dispose(): void {
    this.stopListening?.();
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.stopWaitingForConnection?.();
    this.stopWaitingForConnection = undefined;
    this.controller.dispose();
  }

  /** A message is being sent. */
  get isSending(): boolean {
    return this.sending.busy;
  }

  /** "ส่ง" can be tapped. */
  get canSend(): boolean {
    return this.hasText && !this.isSending;
  }

  private onTextChanged(): void {
    const hasText = this.controller.text !== '';
    if (hasText !== this.hasText) this.setState(() => (this.hasText = hasText));
  }

  /**
   * Loads the messages. A successful reply is shown and, with needUpdate,
   * the messages are marked read (once per opening, never after a failed
   * load). While no list has come, a load that failed online tries again
   * after each pause of `messageLoadRetryDelays`, and one that failed offline
   * once the connection is back, so no no-connection dialog comes unasked;
   * without a session nothing is sent.
   */
  async fetchMessageListList({ needUpdate = true }: { needUpdate?: boolean } = {}): Promise<void> {
    if ((await BaseAPI.sessionKey()) === undefined || !this.alive) return;
    const reqid = this.reqid;
    const reply = await guarded(() => RequestHistoryAPI.getMessageList(this.context, reqid));
    if (!this.alive) return;
    if (reply?.ok) {
      const list = reply;
      this.setState(() => (this.messageListModel = list));
      if (needUpdate && !this.readMarked) {
        this.readMarked = true;
        void RequestHistoryAPI.updateReadMessage(this.context, reqid).catch((e: unknown) => console.log(String(e)));
      }
      return;
    }
    if (this.messageListModel === undefined) this.tryAgain(needUpdate);
  }

  /** The next try of a first load that failed: after a pause online, on the connection's return offline. */
  private tryAgain(needUpdate: boolean): void {
    if (!BaseAPI.isConnected) {
      this.loadWhenOnline(needUpdate);
      return;
    }
    if (this.retryTimer !== undefined || this.retries >= messageLoadRetryDelays.length) return;
    this.loadAfter(messageLoadRetryDelays[this.retries++], needUpdate);
  }

  /** A try after `pause`; one that finds the connection gone waits for it instead of asking about it. */
  private loadAfter(pause: number, needUpdate: boolean): void {
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.alive || this.messageListModel !== undefined) return;
      if (!BaseAPI.isConnected) this.loadWhenOnline(needUpdate);
      else void this.fetchMessageListList({ needUpdate });
    }, pause);
  }

  private loadWhenOnline(needUpdate: boolean): void {
    if (this.stopWaitingForConnection !== undefined || this.retryTimer !== undefined) return;
    this.stopWaitingForConnection = connectivity.onChange((online) => {
      if (!online) return;
      this.stopWaitingForConnection?.();
      this.stopWaitingForConnection = undefined;
      // On the next turn, once the gateway too has seen the connection back.
      this.loadAfter(0, needUpdate);
    });
  }

  /** The worker's edit of the input. */
  edit(text: string): void {
    if (this.isSending) return;
    this.controller.text = text;
  }

  /**
   * "ส่ง" (or Enter): sends the input's text. On success the input empties,
   * the confirmation shows and the list loads again (no read mark); a refused
   * or failed send keeps the text. Taps meanwhile are ignored. The send
   * shows no loading overlay, so it holds nothing: Back leaves at once, the
   * message still goes, and its confirmation still shows once it is in.
   */
  async send(): Promise<void> {
    if (!this.canSend || !this.alive) return;
    const text = this.controller.text;
    await this.sending.send(
      this.context,
      () => RequestHistoryAPI.addMessage(this.context, this.reqid, text),
      async (reply) => {
        if (!reply?.ok) return;
        if (this.alive) this.controller.clear();
        await showOkDialog(this.context, 'ระบบทำการส่งข้อความ\nให้ท่านเรียบร้อยแล้ว', { forceShowCloseButton: true });
        if (this.alive) await this.fetchMessageListList({ needUpdate: false });
      },
      { holds: false },
    );
  }
}

export interface MessageListPageCellProps {
  /** Position in the list, from 1. */
  number: number;
  message: MessageListModel;
}

/** One message: number and sender, the short date, the first two lines; a tap opens it in full. */
export function MessageListPageCell({ number, message }: MessageListPageCellProps) {
  const context = useBuildContext();
  return (
    <button type="button" className="message-list-cell" onClick={() => void context.navigator.open(context.route, () => messageDetailPageRoute(message))}>
      <span className="message-list-cell-line">
        <span className="message-list-cell-sender">{`${number}. ${message.sender ?? ''}`}</span>
        <span className="message-list-cell-date">{message.msgsdatestr ?? ''}</span>
      </span>
      <span className="message-list-cell-text">{Utils.parseNewline(message.msgdesc)}</span>
    </button>
  );
}

function MessageInput({ state }: { state: MessageListPageState }) {
  const controller = state.controller;
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
  return (
    <div className="message-list-bar">
      <input
        className="message-list-input"
        type="text"
        inputMode="text"
        enterKeyHint="send"
        value={text}
        placeholder="กรอกข้อความโต้ตอบ"
        aria-label="กรอกข้อความโต้ตอบ"
        readOnly={state.isSending}
        onChange={(e) => state.edit(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          void state.send();
        }}
      />
      <span className="message-list-send">
        <RoundedButton text="ส่ง" style={state.hasText ? 1 : 2} width={Infinity} height={42} disabled={!state.canSend} onPressed={() => void state.send()} />
      </span>
    </div>
  );
}

export function MessageListPage({ request }: MessageListPageProps) {
  const state = useScreenState(() => new MessageListPageState(request), { request });
  const list = state.messageListModel?.messagelist;
  return (
    <div className="screen message-list-page" data-testid="message-list-page">
      <NavBar title="ข้อความโต้ตอบ" style={NavBarStyle.brown} />
      <div className="screen-scroll message-list-scroll">
        {list === undefined ? <LoadingTableCell /> : list.map((message, i) => <MessageListPageCell key={i} number={i + 1} message={message} />)}
      </div>
      <MessageInput state={state} />
    </div>
  );
}

export function messageListPageRoute(request: RequestListModel): Route {
  return pageRoute(createElement(MessageListPage, { request }), 'MessageListPage');
}
