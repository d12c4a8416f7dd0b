/*
 * Renders the message list, a single message row and the message detail page under real
 * navigators, with the request API replaced by spies, so no test reaches a server. Setup gives
 * each test a session and successful replies; a test that needs another outcome overrides a spy,
 * before drawing when the first load matters, or afterwards for a send. Most list tests draw
 * through one helper, which returns live lookups of the input and button. Timers are real, so
 * waiting means letting a few event loop turns pass inside `act`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAPI } from '../../api/base_api';
import { RequestHistoryAPI } from '../../api/document_api_request_history';
import { BaseModel } from '../../models/base_model';
import { GetMessageListModel, MessageListModel } from '../../models/get_message_list_model';
import { RequestListModel } from '../../models/request_list_model';
import { Navigator, pageRoute, rootNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { messageDetailPageRoute } from './message_detail_page';
import { messageListPageRoute, MessageListPageCell } from './message_list_page';

// The HTML view is tested on its own (in a complete DOM); here it shows what it was given.
vi.mock('../../components/html_view', () => ({ HtmlView: ({ html }: { html: string }) => <div data-testid="html-view" data-html={html} /> }));

/**
 * Reassigned before each test, so an override made in one test does not carry over to the next.
 */
let load: ReturnType<typeof vi.spyOn>;
let readMark: ReturnType<typeof vi.spyOn>;
let addMessage: ReturnType<typeof vi.spyOn>;

/**
 * A successful reply with one message per sender, all with the same text; `thread('a', 'b')` gives
 * two rows.
 */
const thread = (...senders: string[]) => new GetMessageListModel({ result: '1', messagelist: senders.map((sender) => ({ sender, msgdesc: 'ข้อความ' })) });

beforeEach(() => {
  // Without a session key the page returns before it asks for the list, so every list test depends
  // on this value.
  vi.spyOn(BaseAPI, 'sessionKey').mockResolvedValue('KEY');
  load = vi.spyOn(RequestHistoryAPI, 'getMessageList').mockResolvedValue(thread('เจ้าหน้าที่'));
  readMark = vi.spyOn(RequestHistoryAPI, 'updateReadMessage').mockResolvedValue(undefined);
  addMessage = vi.spyOn(RequestHistoryAPI, 'addMessage').mockResolvedValue(new BaseModel({ result: '1' }));
});

afterEach(() => {
  // `rootNavigator` is shared by the whole module, so a route left on it would still be there in
  // the next test. The spread copies the list first, because closing routes may change it during
  // the loop.
  for (const r of [...rootNavigator.routes]) r.close();
  vi.restoreAllMocks();
});

/**
 * Each zero timeout lets the pending promise callbacks run first, which carries the chain of
 * session key, list reply and redraw to its end. Three turns stay far below the first retry pause
 * of 1000 ms, so no delayed retry fires here.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });

async function drawMessages() {
  const navigator = new Navigator();
  void navigator.push(pageRoute(<div />, 'LandingPage'));
  void navigator.push(messageListPageRoute(new RequestListModel({ reqid: '5004' })));
  render(<NavigatorView navigator={navigator} />);
  await flush();
  // The lookups are functions, so each call reads the current DOM instead of an element kept from
  // an earlier draw.
  const page = () => screen.getByTestId('message-list-page');
  const input = () => within(page()).getByRole('textbox', { name: 'กรอกข้อความโต้ตอบ' }) as HTMLInputElement;
  const button = () => within(page()).getByRole('button', { name: 'ส่ง' });
  const type = (text: string): void => void fireEvent.change(input(), { target: { value: text } });
  // Reads three separate states: the colour follows whether there is text, "off" follows
  // `canSend`, and read-only follows a running send. While sending with text they differ: gold,
  // off, read-only.
  const look = () => [button().className.includes('rounded-button-style-1') ? 'gold' : 'grey', button().getAttribute('aria-disabled') === 'true' ? 'off' : 'on', input().readOnly ? 'read-only' : 'editable'];
  return { navigator, page, input, button, type, look };
}

describe('MessageListPage', () => {
  it('draws the brown bar, the loading row until the list comes, then numbered rows', async () => {
    let answer!: (m: GetMessageListModel) => void;
    // The promise runs its executor at once, so `answer` is set before the page is drawn, and the
    // load stays open until the test calls it.
    load.mockReturnValue(new Promise((r) => (answer = r)));
    const m = await drawMessages();
    expect(m.page().querySelector('.nav-bar-title')?.textContent).toBe('ข้อความโต้ตอบ');
    expect(within(m.page()).getByRole('button', { name: 'กลับ' })).toBeTruthy();
    // Typing redraws the page; it loads nothing more while the first load runs.
    for (const text of ['ก', '', 'ข', '']) m.type(text);
    await flush();
    expect(m.page().querySelector('[role="progressbar"]')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => answer(thread('เจ้าหน้าที่', 'นายสมชาย ใจดี')));
    await flush();
    expect([...m.page().querySelectorAll('.message-list-cell-sender')].map((c) => c.textContent)).toEqual(['1. เจ้าหน้าที่', '2. นายสมชาย ใจดี']);
    expect(readMark).toHaveBeenCalledTimes(1);
  });

  // The page draws the loading row while the list is undefined, so this passes only if the model
  // turns a missing "messagelist" into an empty list.
  it('a reply without "messagelist" shows no rows and no loading row', async () => {
    load.mockResolvedValue(new GetMessageListModel({ result: '1' }));
    const m = await drawMessages();
    expect(m.page().querySelector('[role="progressbar"]')).toBeNull();
    expect(m.page().querySelectorAll('.message-list-cell')).toHaveLength(0);
  });

  it.each<[string, (m: Awaited<ReturnType<typeof drawMessages>>) => Promise<void> | void, string[]]>([
    ['empty', () => undefined, ['grey', 'off', 'editable']],
    ['one character', (m) => m.type('ข'), ['gold', 'on', 'editable']],
    ['blanks only', (m) => m.type('  '), ['gold', 'on', 'editable']],
    ['deleted again', (m) => (m.type('ข'), m.type('')), ['grey', 'off', 'editable']],
    [
      'while sending',
      async (m) => {
        // A promise that never settles keeps the send running, so the look is read in the middle
        // of it.
        addMessage.mockReturnValue(new Promise(() => undefined));
        m.type('ข');
        fireEvent.click(m.button());
        await flush();
      },
      ['gold', 'off', 'read-only'],
    ],
    [
      'after a refusal',
      async (m) => {
        // A reply that is not ok returns before the input is cleared, so the text stays and can be
        // sent again.
        addMessage.mockResolvedValue(new BaseModel({ result: '0', resultmesg: 'ไม่สามารถส่งข้อความได้' }));
        m.type('ข');
        fireEvent.click(m.button());
        await flush();
      },
      ['gold', 'on', 'editable'],
    ],
    [
      'after a send',
      async (m) => {
        // The default reply succeeds. The input is cleared before the confirmation is awaited, so
        // it is already empty though nothing here answers a dialog.
        m.type('ข');
        fireEvent.click(m.button());
        await flush();
      },
      ['grey', 'off', 'editable'],
    ],
  ])('the input and "ส่ง": %s', async (_name, step, expected) => {
    const m = await drawMessages();
    await step(m);
    expect(m.look()).toEqual(expected);
  });

  it('Enter sends as "ส่ง" does, and neither sends again while the first send runs', async () => {
    const m = await drawMessages();
    let answer!: (m: BaseModel) => void;
    // Only the first call is held open; a second send would get the default reply and show up in
    // the recorded calls.
    addMessage.mockReturnValueOnce(new Promise((r) => (answer = r)));
    m.type('ข้อความ');
    fireEvent.keyDown(m.input(), { key: 'Enter' });
    fireEvent.keyDown(m.input(), { key: 'Enter' });
    fireEvent.click(m.button());
    await flush();
    // The first argument is the build context, so it is cut off; the request id and the text
    // remain.
    expect(addMessage.mock.calls.map((c: unknown[]) => c.slice(1))).toEqual([['5004', 'ข้อความ']]);
    await act(async () => answer(new BaseModel({ result: '1' })));
    await flush();
    expect(m.input().value).toBe('');
  });
});

describe('MessageListPageCell', () => {
  it.each([
    ['<br>', 'หนึ่ง<br>สอง', 'หนึ่ง\nสอง'],
    ['<BR/>', 'หนึ่ง<BR/>สอง', 'หนึ่ง\nสอง'],
    ['<br />', 'หนึ่ง<br />สอง', 'หนึ่ง\nสอง'],
    ['"commacommacomma"', 'หนึ่งcommacommacomma สอง', 'หนึ่ง, สอง'],
    ['no text', undefined, ''],
  ])('shows %s as the app cleans it', (_name, msgdesc, shown) => {
    const navigator = new Navigator();
    // The case without text also leaves out the sender, so it covers the "2. " label with nothing
    // after the number.
    const message = new MessageListModel(msgdesc === undefined ? { msgsdatestr: '11/03/2568' } : { sender: 'เจ้าหน้าที่', msgdesc, msgsdatestr: '11/03/2568' });
    // The row reads its build context from the navigator view, so it is drawn as a route and not
    // on its own.
    void navigator.push(pageRoute(<MessageListPageCell number={2} message={message} />, 'Row'));
    render(<NavigatorView navigator={navigator} />);
    expect(document.querySelector('.message-list-cell-sender')?.textContent).toBe(msgdesc === undefined ? '2. ' : '2. เจ้าหน้าที่');
    expect(document.querySelector('.message-list-cell-date')?.textContent).toBe('11/03/2568');
    expect(document.querySelector('.message-list-cell-text')?.textContent).toBe(shown);
  });

  it('a tap opens the message in full, once however often it is tapped', async () => {
    const m = await drawMessages();
    const row = m.page().querySelector('.message-list-cell')!;
    // Both clicks come before any flush, so the second arrives while the first opening may still
    // be under way.
    fireEvent.click(row);
    fireEvent.click(row);
    await flush();
    expect(m.navigator.routes.map((r) => r.name)).toEqual(['LandingPage', 'MessageListPage', 'MessageDetailPage']);
  });
});

describe('MessageDetailPage', () => {
  it('shows the date, time and sender, and hands the text to the HTML view with the server\'s commas as "," and its tags untouched; the cross closes it', async () => {
    // Holds the comma marker in two spellings, lower case and capitalised; both must become ",",
    // while `<br />` stays a tag here, unlike in the list row, where it becomes a newline.
    const raw = '<p>เรียน ผู้ยื่นคำขอ<br />กรุณาแนบเอกสารcommacommacomma สัญญาจ้างCommaCommaComma</p>';
    const navigator = new Navigator();
    void navigator.push(pageRoute(<div />, 'MessageListPage'));
    void navigator.push(messageDetailPageRoute(new MessageListModel({ sender: 'นายประเสริฐ รักงาน', msgdesc: raw, msgdatestr: '11 มีนาคม 2568', msgtimestr: '09:15 น.' })));
    render(<NavigatorView navigator={navigator} />);
    const page = screen.getByTestId('message-detail-page');
    expect(page.querySelector('.message-detail-title')?.textContent).toBe('ข้อความโต้ตอบ ');
    expect(page.querySelector('.message-detail-icon')?.getAttribute('src')).toBe('lib/assets/images/circle-icon-comment.png');
    // `textContent` joins label and value with nothing between them, hence the run-together
    // strings.
    expect([...page.querySelectorAll('.info-label')].map((r) => r.textContent)).toEqual(['วันที่ส่งข้อความ11 มีนาคม 2568', 'เวลาที่ส่งข้อความ09:15 น.', 'ผู้ส่งนายประเสริฐ รักงาน']);
    expect(page.querySelector('.message-detail-heading')?.textContent).toBe('ข้อความ');
    expect(within(page).getByTestId('html-view').getAttribute('data-html')).toBe('<p>เรียน ผู้ยื่นคำขอ<br />กรุณาแนบเอกสาร, สัญญาจ้าง,</p>');
    fireEvent.click(within(page).getByRole('button', { name: 'ปิด' }));
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['MessageListPage']);
  });

  it('a message without a sender or text shows empty values', () => {
    const navigator = new Navigator();
    void navigator.push(pageRoute(<div />, 'MessageListPage'));
    // With every field unset, the date, time and sender rows are still drawn, each with an empty
    // value, and the HTML view gets an empty string instead of undefined.
    void navigator.push(messageDetailPageRoute(new MessageListModel({})));
    render(<NavigatorView navigator={navigator} />);
    const page = screen.getByTestId('message-detail-page');
    expect([...page.querySelectorAll('.info-label-value')].map((r) => r.textContent)).toEqual(['', '', '']);
    expect(within(page).getByTestId('html-view').getAttribute('data-html')).toBe('');
  });
});
