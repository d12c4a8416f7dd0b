/*
 * Checks how replies about sessions, tutorial pages, the manual's address and security questions
 * turn from JSON text into models. Replies pass through decodeJson first, so numbers reach the
 * models with the digits the server wrote. The manual's address is module state that a
 * GetRevisionModel sets while it is being constructed, so the order of constructions in that test
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { manualUrl } from '../services/push_token';
import { decodeJson, type JsonMap } from '../utils/json';
import { CheckLoginModel, GetRevisionModel, GetSuggestionModel } from './authen_models';
import { GetForgotPassQuestModel } from './forgot_password_models';

const reply = (json: string) => decodeJson(json) as JsonMap;

describe('account reply models', () => {
  it.each([
    ['missing', '{"result":"0"}'],
    ['null', '{"suggestlist":null,"agreementurl":null}'],
    ['empty', '{"suggestlist":[]}'],
    ['not a list', '{"suggestlist":{"sugtitle":"x"}}'],
  ])('a "getSuggestion" reply whose page list is %s has no pages and an empty terms address', (_, json) => {
    // All four shapes end as an empty array because jsonObjects returns one for anything that is
    // not an array.
    const model = new GetSuggestionModel(reply(json));
    expect(model.suggestlist).toEqual([]);
    expect(model.agreementurl).toBe('');
  });

  it('keeps the tutorial pages in order, each with its own base fields', () => {
    // The first page's numeric result 1 becomes '1', and a key left out of a page stays undefined.
    const model = new GetSuggestionModel(reply('{"suggestlist":[{"sugtitle":"a","result":1},{"sugtitle":"b","imageurl":"http://dev/p.png"}]}'));
    expect(model.suggestlist.map((p) => [p.sugtitle, p.result, p.imageurl])).toEqual([
      ['a', '1', undefined],
      ['b', undefined, 'http://dev/p.png'],
    ]);
  });

  it('reads a session key sent as a JSON number as its decimal text', () => {
    // The key is above the largest integer a JavaScript number holds exactly, so a plain
    // JSON.parse would change its last digits.
    const model = new CheckLoginModel(reply('{"result":"1","sessionkey":12345678901234567890}'));
    expect(model.sessionkey).toBe('12345678901234567890');
    expect(model.hasSession).toBe(true);
  });

  // A session needs both result '1' and a non-empty key; each of the first three replies lacks one
  // of them.
  it.each([
    ['{"result":"1"}', false],
    ['{"result":"1","sessionkey":""}', false],
    ['{"result":"0","sessionkey":"k"}', false],
    ['{"result":"1","sessionkey":"k"}', true],
  ])('%s opens a session: %s', (json, opens) => {
    expect(new CheckLoginModel(reply(json)).hasSession).toBe(opens);
  });

  it('every revision reply sets the manual address, a reply without one clears it', () => {
    // Built for its side effect alone; the imported manualUrl is a live binding, so it shows the
    // new value at once.
    new GetRevisionModel(reply('{"result":"1","urlmanual":"https://m.example/manual"}'));
    expect(manualUrl).toBe('https://m.example/manual');
    expect(GetRevisionModel.hasManualUrl).toBe(true);
    new GetRevisionModel(reply('{"result":"1"}'));
    expect(manualUrl).toBeUndefined();
    expect(GetRevisionModel.hasManualUrl).toBe(false);
    // An empty address counts as none, the same as a missing one.
    new GetRevisionModel(reply('{"result":"1","urlmanual":""}'));
    expect(GetRevisionModel.hasManualUrl).toBe(false);
  });

  it('reads the security questions with their choices', () => {
    const model = new GetForgotPassQuestModel(
      reply('{"result":"1","questionlist":[{"quid":1,"title":"t","qutype":"1","choicelist":[{"id":"11","value":"v"}]},{"quid":"2","qutype":"2","choicelist":null}]}'),
    );
    expect(model.questionlist.map((q) => [q.quid, q.qutype, q.choicelist.map((c) => [c.id, c.value])])).toEqual([
      ['1', '1', [['11', 'v']]],
      ['2', '2', []],
    ]);
  });
});
