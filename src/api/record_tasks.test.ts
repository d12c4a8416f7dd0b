// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleWorker } from '../../server/fixtures/worker';
import type { DepartmentServer } from '../../server/server';
import { BaseModel } from '../models/base_model';
import { GetArrivalModel } from '../models/get_arrival_model';
import { GetDepartureModel } from '../models/get_departure_model';
import { GetHealthModel } from '../models/get_health_model';
import { UpdateArrivalModel } from '../models/update_arrival_model';
import { UpdateDepartureModel } from '../models/update_departure_model';
import { UpdateHealthModel } from '../models/update_health_model';
import { testContext } from '../test/context';
import { withLocalServer } from '../test/local_server';
import { localDate } from '../utils/date_util';
import { BaseAPI } from './base_api';
import { ArrivalAPI } from './document_api_arrival';
import { DepartureAPI } from './document_api_departure';
import { HealthAPI } from './document_api_health';

// Stands in for the dialogs, as there is no screen here. `showLoading` has to yield a function,
// since the caller uses it to take the overlay down, and the connection dialog declines the retry.
vi.mock('../components/dialogs', () => ({
  showLoading: vi.fn(() => () => undefined),
  showReplyMessage: vi.fn(async () => undefined),
  showNoInternetDialog: vi.fn(async () => false),
}));

const local = withLocalServer();
let server: DepartmentServer;
/**
 * Issued by the server before each test, so its text is not known beforehand; `received` replaces
 * it with "KEY" for the comparisons.
 */
let key: string;

beforeEach(async () => {
  server = local.server;
  key = server.api.issueSession(sampleWorker.userId).key;
  // The app is logged in with a key this server issued itself, so the session tasks are accepted
  // as a live session.
  await BaseAPI.login(key, sampleWorker.userId);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The task's own fields as the server received them ("KEY" for the session key); checks the token after them. */
function received(task: string): Array<[string, string]> {
  // Looks at the first recorded request only, so the task under test must be sent, and awaited,
  // before this is called.
  const [request] = server.requests();
  expect(request.task).toBe(task);
  // The last three fields are added after the task's own. A "getArrival" request has four fields,
  // of which only "sessionkey" is left here.
  const own = request.fields.slice(0, -3);
  expect(request.fields.slice(-3).map(([k]) => k)).toEqual(['token', 'task', 'sendTime']);
  // Computed over the fields as they were sent, with the real key. It has to come before the key
  // is replaced by "KEY", which would give another token.
  expect(request.fields.at(-3)?.[1]).toBe(BaseAPI.token(own));
  return own.map(([k, v]) => [k, v === key ? 'KEY' : v]);
}

/** 5 March 2024 at 07:05, a report by car of trip "TG 1". */
const at0705 = new Date(2024, 2, 5, 7, 5);

function arrival(): UpdateArrivalModel {
  // Takes `ctid` from the reply and hour 7 and minute 5 from the given time; `needback` and
  // `lastpostype` both start as "1". `poid` and `needcause` stay unset and are sent as empty text.
  const m = UpdateArrivalModel.fromGetArrival(new GetArrivalModel({ ctid: '1066' }), at0705);
  // Months count from 0, so 2 is March and the field goes out as "05-03-2024".
  m.arrivaldate = localDate(2024, 2, 5);
  m.backcause = '3';
  m.remark = 'งานบวช';
  return m;
}

function departure(): UpdateDepartureModel {
  // Fills in the time and a `travelby` of "4", which is replaced by "2" below.
  const m = UpdateDepartureModel.empty(at0705);
  m.departuredate = localDate(2024, 2, 5);
  m.travelby = '2';
  m.travelno = 'TG 1';
  return m;
}

function health(): UpdateHealthModel {
  // The "-" given for `drug` is sent as empty text, while `congen` keeps its text.
  return new UpdateHealthModel(new GetHealthModel({ ckcongen: '2', congen: 'หอบหืด', blood: '4', ckdrug: '1', drug: '-' }));
}

describe('record tasks', () => {
  // Each row holds the task, a function that sends it, the expected fields and the model of the
  // reply. The row with an empty `UpdateArrivalModel` shows that a value not filled in keeps its
  // place in the list as empty text and is not left out.
  it.each([
    ['getArrival', () => ArrivalAPI.getArrival(testContext()), [['sessionkey', 'KEY']], GetArrivalModel],
    [
      'updateArrival',
      () => ArrivalAPI.updateArrival(testContext(), arrival()),
      [
        ['arrivaldate', '05-03-2024'],
        ['hour', '7'],
        ['minute', '5'],
        ['backcause', '3'],
        ['remark', 'งานบวช'],
        ['needback', '1'],
        ['ctid', '1066'],
        ['lastpostype', '1'],
        ['poid', ''],
        ['needcause', ''],
        ['sessionkey', 'KEY'],
      ],
      BaseModel,
    ],
    [
      'updateArrival',
      () => ArrivalAPI.updateArrival(testContext(), new UpdateArrivalModel()),
      [...['arrivaldate', 'hour', 'minute', 'backcause', 'remark', 'needback', 'ctid', 'lastpostype', 'poid', 'needcause'].map((k) => [k, '']), ['sessionkey', 'KEY']],
      BaseModel,
    ],
    ['getDeparture', () => DepartureAPI.getDeparture(testContext()), [['sessionkey', 'KEY']], GetDepartureModel],
    [
      'updateDeparture',
      () => DepartureAPI.updateDeparture(testContext(), departure()),
      [
        ['departuredate', '05-03-2024'],
        ['hour', '7'],
        ['minute', '5'],
        ['travelby', '2'],
        ['travelno', 'TG 1'],
        ['sessionkey', 'KEY'],
      ],
      BaseModel,
    ],
    ['getHealth', () => HealthAPI.getHealth(testContext()), [['sessionkey', 'KEY']], GetHealthModel],
    [
      'updateHealth',
      () => HealthAPI.updateHealth(testContext(), health()),
      [
        ['sessionkey', 'KEY'],
        ['ckcongen', '2'],
        ['congen', 'หอบหืด'],
        ['blood', '4'],
        ['ckdrug', '1'],
        ['drug', ''],
      ],
      GetHealthModel,
    ],
  ] as const)('%s sends its fields in order, then the token', async (task, run, fields, model) => {
    expect(await run()).toBeInstanceOf(model);
    expect(received(task)).toEqual(fields);
  });

  it('a new departure starts at the time of now, by air; a new arrival going again to the same position', () => {
    // Hour and minute are written without a leading zero: 00:09 gives "0" and "9".
    expect(UpdateDepartureModel.empty(new Date(2025, 0, 1, 0, 9))).toMatchObject({ hour: '0', minute: '9', travelby: '4', departuredate: undefined, travelno: undefined });
    // The number 1066 becomes text, and the reply's `needback` of "0" is not carried over: the new
    // model starts at "1".
    const a = UpdateArrivalModel.fromGetArrival(new GetArrivalModel({ ctid: 1066, needback: '0' }), new Date(2025, 0, 1, 23, 59));
    expect(a).toMatchObject({ ctid: '1066', needback: '1', lastpostype: '1', hour: '23', minute: '59', backcause: undefined, needcause: undefined });
    expect(a.isNeedBack).toBe(true);
    // Both the text "0" and the number 0 count; a reply that lacks the field does not.
    expect([new GetArrivalModel({ needback: '0' }).isNotNeedBack, new GetArrivalModel({ needback: 0 }).isNotNeedBack, new GetArrivalModel({}).isNotNeedBack]).toEqual([true, true, false]);
  });

  it('sends nothing and gives nothing without a session key; no reply gives nothing', async () => {
    // A reply with status 500 counts as no reply, so the task yields undefined although its
    // request did reach the server.
    server.script('getHealth', { status: 500 });
    expect(await HealthAPI.getHealth(testContext())).toBeUndefined();
    await BaseAPI.logout();
    expect(await ArrivalAPI.getArrival(testContext())).toBeUndefined();
    expect(await DepartureAPI.updateDeparture(testContext(), departure())).toBeUndefined();
    expect(await HealthAPI.updateHealth(testContext(), health())).toBeUndefined();
    // The one request is the failed "getHealth"; the three tasks after the logout added none.
    expect(server.requests()).toHaveLength(1);
  });
});
