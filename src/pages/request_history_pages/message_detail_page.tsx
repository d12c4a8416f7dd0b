/*
 * Draws one message as a full screen: close bar, heading, date, time and sender, then the text as
 * HTML. The caller gives the message to the route function, it travels as a prop, and the state
 * object hands it back to the page; nothing is loaded here. A missing date, time or sender is
 * passed on as an empty string, so its row is still drawn.
 */
import { createElement } from 'react';
import { DetailCloseBar } from '../../components/detail_close_bar';
import { HtmlView } from '../../components/html_view';
import { InfoLabel } from '../../components/info_label';
import { State, useScreenState } from '../../components/state';
import type { MessageListModel } from '../../models/get_message_list_model';
import { pageRoute, type Route } from '../../navigation/navigator';
import { TextUtils } from '../../utils/text_utils';
import './message_list_page.css';

export const messageDetailPicture = 'lib/assets/images/circle-icon-comment.png';

export interface MessageDetailPageProps {
  message: MessageListModel;
}

/** One message in full; it only shows what it was given. */
export class MessageDetailPageState extends State<MessageDetailPageProps> {
  /**
   * Read from the props on each use; the state keeps no copy of its own.
   */
  get message(): MessageListModel {
    return this.props.message;
  }
}

export function MessageDetailPage(props: MessageDetailPageProps) {
  // Destructuring runs the getter once per draw, so all rows show the same message.
  const { message } = useScreenState(() => new MessageDetailPageState(), props);
  const rowPadding = '8px 16px';
  return (
    <div className="screen message-detail-page" data-testid="message-detail-page">
      <DetailCloseBar />
      <div className="message-detail-title-row">
        <img src={messageDetailPicture} alt="" className="message-detail-icon" />
        <h1 className="message-detail-title">ข้อความโต้ตอบ </h1>
      </div>
      <InfoLabel label="วันที่ส่งข้อความ" value={message.msgdatestr ?? ''} valueFontSize={15} padding={rowPadding} />
      <InfoLabel label="เวลาที่ส่งข้อความ" value={message.msgtimestr ?? ''} valueFontSize={15} padding={rowPadding} />
      <InfoLabel label="ผู้ส่ง" value={message.sender ?? ''} valueFontSize={15} padding={rowPadding} />
      <div className="message-detail-divider" />
      <div className="message-detail-heading">ข้อความ</div>
      <div className="screen-scroll message-detail-body">
        {/* The server writes a comma as "commacommacomma", in its HTML too. */}
        <HtmlView html={TextUtils.parseComma(message.msgdesc)} />
      </div>
    </div>
  );
}

/**
 * The message is bound when the route is built, so the caller must already hold it with its text.
 */
export function messageDetailPageRoute(message: MessageListModel): Route {
  return pageRoute(createElement(MessageDetailPage, { message }), 'MessageDetailPage');
}
