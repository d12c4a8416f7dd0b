/*
 * Builds every model in the table from replies whose keys all hold the same unexpected value, and
 * again from an empty reply, to prove that construction never throws and the base fields stay
 * usable. The factories hide the differing constructor arguments, such as the page number of the
 * paged models, so one suite can run them all. A model joins the checks only when it is added to
 * the table; nothing finds it automatically.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap, type JsonValue } from '../utils/json';
import { CheckLoginModel, GetRevisionModel, GetSuggestionModel } from './authen_models';
import { GetBankListModel } from './bank_model';
import { CheckComplainModel } from './check_complain_model';
import { BaseModel, BasePaginationModel } from './base_model';
import { GetCheckOnlineModel, GetWorkCardModel } from './card_models';
import { GetDDLBossInterModel } from './ddls/ddl_boss_inter_model';
import { GetDDLCityModel } from './ddls/ddl_city_model';
import { GetDDLCountryModel } from './ddls/ddl_country_model';
import { GetDDLCountyModel } from './ddls/ddl_county_model';
import { GetDDLCurrencyModel } from './ddls/ddl_currency_model';
import { GetDDLIndustryModel } from './ddls/ddl_industry_model';
import { GetDDLPositionModel } from './ddls/ddl_position_model';
import { GetDDLProvinceModel } from './ddls/ddl_province_model';
import { GetDDLStateModel } from './ddls/ddl_state_model';
import { GetDDLWageTypeModel } from './ddls/ddl_wage_type_model';
import { GetForgotPassQuestModel, UpdateForgotPassQuestModel } from './forgot_password_models';
import { GetFundCardModel } from './fund_card_model';
import { GetComplainDetailModel } from './get_complain_detail_model';
import { GetComplainModel } from './get_complain_model';
import { GetNewsListModel } from './news_list_model';
import { GetPeoListModel } from './peo_model';
import { GetPrefixListModel } from './prefix_model';
import { GetProfileModel } from './profile_model';
import { GetRequestListModel } from './request_list_model';

// Every reply model of the app, as the task methods build them from a reply.
const models: Array<[string, (map: JsonMap) => BaseModel]> = [
  ['BaseModel', (m) => new BaseModel(m)],
  ['BasePaginationModel', (m) => new BasePaginationModel(m, 1)],
  ['CheckLoginModel', (m) => new CheckLoginModel(m)],
  ['GetSuggestionModel', (m) => new GetSuggestionModel(m)],
  ['GetRevisionModel', (m) => new GetRevisionModel(m)],
  ['GetForgotPassQuestModel', (m) => new GetForgotPassQuestModel(m)],
  ['UpdateForgotPassQuestModel', (m) => new UpdateForgotPassQuestModel(m)],
  ['GetWorkCardModel', (m) => new GetWorkCardModel(m)],
  ['GetCheckOnlineModel', (m) => new GetCheckOnlineModel(m)],
  ['GetFundCardModel', (m) => new GetFundCardModel(m)],
  ['GetProfileModel', (m) => new GetProfileModel(m)],
  ['GetRequestListModel', (m) => new GetRequestListModel(m)],
  ['GetNewsListModel', (m) => new GetNewsListModel(m, 1)],
  ['GetComplainModel', (m) => new GetComplainModel(m)],
  ['CheckComplainModel', (m) => new CheckComplainModel(m)],
  ['GetComplainDetailModel', (m) => new GetComplainDetailModel(m)],
  ['GetDDLCountryModel', (m) => new GetDDLCountryModel(m)],
  ['GetDDLProvinceModel', (m) => new GetDDLProvinceModel(m)],
  ['GetDDLStateModel', (m) => new GetDDLStateModel(m)],
  ['GetDDLCountyModel', (m) => new GetDDLCountyModel(m)],
  ['GetDDLCityModel', (m) => new GetDDLCityModel(m)],
  ['GetDDLPositionModel', (m) => new GetDDLPositionModel(m)],
  ['GetDDLCurrencyModel', (m) => new GetDDLCurrencyModel(m)],
  ['GetDDLWageTypeModel', (m) => new GetDDLWageTypeModel(m)],
  ['GetDDLIndustryModel', (m) => new GetDDLIndustryModel(m)],
  ['GetDDLBossInterModel', (m) => new GetDDLBossInterModel(m)],
  ['GetPrefixListModel', (m) => new GetPrefixListModel(m)],
  ['GetPeoListModel', (m) => new GetPeoListModel(m)],
  ['GetBankListModel', (m) => new GetBankListModel(m)],
];

// Values a server could send under any key, as the gateway decodes them.
const oddValues: Array<[string, JsonValue]> = [
  ['null', null],
  ['a flag', true],
  ['a number', decodeJson('12')],
  ['a real number', decodeJson('1.50')],
  ['a text', 'x'],
  ['an empty array', []],
  ['an array of odd items', decodeJson('[null, 1, "x", [], {"param": 3}]')],
  ['an object', decodeJson('{"a": {"b": []}}')],
];

/** A reply in which every key the model reads holds `value`. */
function replyWithEveryKey(value: JsonValue): JsonMap {
  // The proxy answers for whatever name a constructor asks for, so no list of keys has to be kept
  // in step with the models. Its target stays empty, which means that enumerating it yields no
  // keys; only lookups by name see the value.
  return new Proxy({} as JsonMap, {
    // Symbol lookups get undefined because the language itself makes them, for instance when it
    // looks for an iterator or a conversion to a primitive; a reply value there would disturb
    // those operations.
    get: (_target, key) => (typeof key === 'string' ? value : undefined),
    // Makes `in` checks agree with the lookups, so a key tested for presence counts as sent.
    has: () => true,
  });
}

describe('reply models read any reply without failing', () => {
  describe.each(models)('%s', (_name, make) => {
    // The two tables multiply: 29 models with 8 values give 232 cases here, and the empty reply
    // below adds one per model.
    it.each(oddValues)('with %s under every key', (_label, value) => {
      // Building the model is the main check, since an exception in a constructor fails the case
      // at this point.
      const model = make(replyWithEveryKey(value));
      // Only the types are checked, because whether `ok` is true may depend on the value sent.
      expect(Array.isArray(model.errorlist)).toBe(true);
      expect(typeof model.ok).toBe('boolean');
    });

    it('with an empty reply', () => {
      const model = make({});
      // A reply without any result must not pass for a success, and its error list must be an
      // empty array, not undefined.
      expect(model.ok).toBe(false);
      expect(model.errorlist).toEqual([]);
    });
  });
});
