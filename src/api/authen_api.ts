import { CheckLoginModel, GetRevisionModel, GetSuggestionModel } from '../models/authen_models';
import { BaseModel } from '../models/base_model';
import { GetCheckOnlineModel } from '../models/card_models';
import { GetForgotPassQuestModel, UpdateForgotPassQuestModel } from '../models/forgot_password_models';
import type { BuildContext } from '../navigation/navigator';
import type { JsonMap } from '../utils/json';
import { BaseAPI, type Fields } from './base_api';
import { sendSessionTask, sendTask } from './task';

/** "chkagreement" of a login: "1" the terms, "2" the personal-data consent. */
export function agreementValue(acceptTerms: boolean, acceptPersonalData: boolean): string {
  return [acceptTerms ? '1' : '', acceptPersonalData ? '2' : ''].filter((v) => v !== '').join('|');
}

/** The device fields of the start-up and login tasks. */
function deviceFields(pushToken: string): Fields {
  return [
    ['deviceid', pushToken],
    ['devicetype', BaseAPI.deviceType()],
    ['devicedesc', ''],
  ];
}

const base = (map: JsonMap) => new BaseModel(map);
const checkLogin = (map: JsonMap) => new CheckLoginModel(map);

/**
 * The account and session tasks: start-up checks, login and logout, the main
 * menu's online check and the password tasks. Each yields its reply model, or
 * nothing when nothing came back (or, for a session task, nothing was sent
 * for want of a session key). Success is the caller's to judge.
 */
export class AuthenAPI {
  /** May this version run? Sends no token; the splash shows its own overlay. */
  static async getRevision(context: BuildContext, pushToken: string): Promise<GetRevisionModel | undefined> {
    const fields: Fields = [...deviceFields(pushToken), ['revision', await BaseAPI.appVersion()]];
    return sendTask(context, 'getRevision', fields, (map) => new GetRevisionModel(map), { token: false, shouldShowLoading: false });
  }

  /** The tutorial pages and the terms address. */
  static getSuggestion(context: BuildContext): Promise<GetSuggestionModel | undefined> {
    return sendTask(context, 'getSuggestion', [], (map) => new GetSuggestionModel(map));
  }

  /** Renews the stored session; the splash shows its own overlay. */
  static checkResume(context: BuildContext, pushToken: string): Promise<CheckLoginModel | undefined> {
    return sendSessionTask(context, 'checkResume', (sessionKey) => [['sessionkey', sessionKey], ...deviceFields(pushToken)], checkLogin, {
      shouldShowLoading: false,
    });
  }

  static async checkLogin(
    context: BuildContext,
    acceptTerms: boolean,
    acceptPersonalData: boolean,
    password: string,
    pushToken: string,
    userCode: string,
  ): Promise<CheckLoginModel | undefined> {
    const fields: Fields = [
      ['ucode', userCode],
      ['pcode', password],
      ['chkagreement', agreementValue(acceptTerms, acceptPersonalData)],
      ...deviceFields(pushToken),
      ['revision', await BaseAPI.appVersion()],
    ];
    return sendTask(context, 'checkLogin', fields, checkLogin);
  }

  /** The main menu's online check with the device position ("isdata" "1" or "0"). */
  static checkOnline(context: BuildContext, latitude: string, longitude: string, isdata: string): Promise<GetCheckOnlineModel | undefined> {
    return sendSessionTask(
      context,
      'checkOnline',
      (sessionKey) => [
        ['lat', latitude],
        ['long', longitude],
        ['isdata', isdata],
        ['sessionkey', sessionKey],
      ],
      (map) => new GetCheckOnlineModel(map),
    );
  }

  static checkLogout(context: BuildContext): Promise<CheckLoginModel | undefined> {
    return sendSessionTask(context, 'checkLogout', (sessionKey) => [['sessionkey', sessionKey]], checkLogin);
  }

  /** Password recovery by e-mail. */
  static updateForgotPass(context: BuildContext, userCode: string, email: string): Promise<BaseModel | undefined> {
    return sendTask(
      context,
      'updateForgotPass',
      [
        ['ucode', userCode],
        ['email', email],
      ],
      base,
    );
  }

  /** The worker's security questions. */
  static getForgotPassQuest(context: BuildContext, userCode: string): Promise<GetForgotPassQuestModel | undefined> {
    return sendTask(context, 'getForgotPassQuest', [['ucode', userCode]], (map) => new GetForgotPassQuestModel(map));
  }

  /** The three answers, each "quid|value". */
  static updateForgotPassQuest(context: BuildContext, userCode: string, answer1: string, answer2: string, answer3: string): Promise<UpdateForgotPassQuestModel | undefined> {
    return sendTask(
      context,
      'updateForgotPassQuest',
      [
        ['ucode', userCode],
        ['ans1', answer1],
        ['ans2', answer2],
        ['ans3', answer3],
      ],
      (map) => new UpdateForgotPassQuestModel(map),
    );
  }

  /** Change of password of a logged-in worker. */
  static updateChangePass(context: BuildContext, userCode: string, oldPassword: string, newPassword: string, confirmation: string): Promise<BaseModel | undefined> {
    return sendSessionTask(
      context,
      'updateChangePass',
      (sessionKey) => [
        ['ucode', userCode],
        ['oldpcode', oldPassword],
        ['pcode', newPassword],
        ['cpcode', confirmation],
        ['sessionkey', sessionKey],
      ],
      base,
    );
  }

  /** A new password after the security questions, with their one-time token. */
  static updateNewPass(context: BuildContext, userCode: string, newPassword: string, confirmation: string, newPassToken: string): Promise<BaseModel | undefined> {
    return sendTask(
      context,
      'updateNewPass',
      [
        ['ucode', userCode],
        ['pcode', newPassword],
        ['cpcode', confirmation],
        ['newpasstoken', newPassToken],
      ],
      base,
    );
  }
}
