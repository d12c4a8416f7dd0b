/*
 * Checks two layers of the card, request and news features: the request each API method sends, and
 * how the models read a reply. The task tests run against one stubbed gateway, look at what
 * reached it and feed it replies of their own. The model tests build models straight from maps,
 * without any gateway.
 */
import { describe, expect, it } from 'vitest';
import { GetWorkCardModel } from '../models/card_models';
import { GetFundCardModel } from '../models/fund_card_model';
import { GetNewsListModel } from '../models/news_list_model';
import { GetRequestListModel } from '../models/request_list_model';
import { testContext } from '../test/context';
import { expectTaskSent, stubTaskGateway } from '../test/task_gateway';
import { BaseAPI } from './base_api';
import { DigitalCardAPI } from './digital_card_api';
import { NotificationAPI } from './document_api_notification';
import { RequestHistoryAPI } from './document_api_request_history';
import { FundCardAPI } from './fund_card_api';

/**
 * Shared by the tests below, so the check that nothing was sent also relies on no calls being left
 * over from earlier tests.
 */
const gateway = stubTaskGateway();

describe('card and menu tasks', () => {
  // Each row holds the task name, the call, the expected fields in order, the expected call
  // options and the model class. The call is wrapped in a function so that it runs inside its test
  // and not while the table is built. In the filtered request list, the empty status is still sent
  // as a field, while the undefined last filter is left out altogether.
  it.each([
    ['getWorkCard', () => DigitalCardAPI.getWorkCard(testContext()), [['sessionkey', 'KEY']], { shouldShowNoInternet: false }, GetWorkCardModel],
    ['getFundCard', () => FundCardAPI.getFundCard(testContext()), [['sessionkey', 'KEY']], { shouldShowNoInternet: false }, GetFundCardModel],
    ['getRequestList', () => RequestHistoryAPI.getRequestList(testContext()), [['sessionkey', 'KEY']], {}, GetRequestListModel],
    [
      'getRequestList',
      () => RequestHistoryAPI.getRequestList(testContext(), 'RE-1', '', '01-04-2025', undefined),
      [['s_reqcode', 'RE-1'], ['s_reqstatus', ''], ['s_startdate', '01-04-2025'], ['sessionkey', 'KEY']],
      {},
      GetRequestListModel,
    ],
    ['getNewsList', () => NotificationAPI.getNewsList(testContext()), [['sessionkey', 'KEY'], ['page', '1']], {}, GetNewsListModel],
    ['getNewsList', () => NotificationAPI.getNewsList(testContext(), 3), [['sessionkey', 'KEY'], ['page', '3']], {}, GetNewsListModel],
  ] as const)('%s sends its fields in order, then the token', async (task, run, fields, options, model) => {
    const got = await run();
    expect(got).toBeInstanceOf(model);
    expectTaskSent(gateway.call, task, fields, options);
  });

  // Covers one task without filters and one with optional ones; both must resolve to undefined
  // rather than reject.
  it('sends nothing and gives nothing without a session key', async () => {
    await BaseAPI.logout();
    expect(await DigitalCardAPI.getWorkCard(testContext())).toBeUndefined();
    expect(await RequestHistoryAPI.getRequestList(testContext())).toBeUndefined();
    expect(gateway.call).not.toHaveBeenCalled();
  });

  it('gives any reply map its model, whatever its result; no reply gives nothing', async () => {
    // Queued for one call only; a result of "0" still yields a model, with `ok` false and the
    // server's message readable.
    gateway.call.mockResolvedValueOnce({ result: '0', resultmesg: 'ไม่พบข้อมูล' });
    const card = await FundCardAPI.getFundCard(testContext());
    expect([card?.ok, card?.resultmesg]).toEqual([false, 'ไม่พบข้อมูล']);
    gateway.call.mockResolvedValueOnce(undefined);
    expect(await FundCardAPI.getFundCard(testContext())).toBeUndefined();
  });
});

describe('list models', () => {
  it('reads the requests in order, unread unless "read" is "1"', () => {
    // The status text "8" becomes the number 8, and a missing status becomes 0. The third entry
    // has no "read" at all and counts as unread.
    const m = new GetRequestListModel({ reqlist: [{ reqid: '2', read: '1', reqstatus: '8' }, { reqid: '1', read: '0' }, { reqid: '0' }] });
    expect(m.reqlist.map((r) => [r.reqid, r.isRead, r.reqstatus])).toEqual([['2', true, 8], ['1', false, 0], ['0', false, 0]]);
    expect(m.hasUnread).toBe(true);
    expect(new GetRequestListModel({ reqlist: [{ read: '1' }] }).hasUnread).toBe(false);
    expect(new GetRequestListModel({ reqlist: null }).reqlist).toEqual([]);
  });

  it('reads the news with the page asked for; "read" 1 as a number counts as read', () => {
    // The second argument is the page asked for, as the reply map carries only "totalpage".
    const m = new GetNewsListModel({ totalpage: '2', newslist: [{ infoid: '1', read: 1 }, { infoid: '2' }] }, 2);
    expect([m.page, m.totalPage, m.newsList.map((n) => n.isRead)]).toEqual([2, 2, [true, false]]);
    expect(m.hasUnread).toBe(true);
    expect(new GetNewsListModel({ newslist: [] }).hasUnread).toBe(false);
    expect(new GetNewsListModel({}).totalPage).toBe(0);
  });
});
