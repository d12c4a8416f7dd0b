// Account and session tasks of the local department server: revision check,
// tutorial pages, login, resume, logout, the online check and the password
// tasks of the sample worker.
import { randomUUID } from 'node:crypto';
import {
  LOGIN_ATTEMPTS,
  revisionReply,
  SAMPLE_UNREAD_NEWS,
  securityQuestions,
  tutorialPages,
  workerFullNameTh,
} from '../fixtures/account';
import { workCardFields } from '../fixtures/cards';
import { sampleWorker } from '../fixtures/worker';
import type { Reply, ServerApi, TaskTable } from '../types';

/**
 * Shared by the handlers below: login reads the password and counts failures, the security
 * questions add tokens, and the two password updates replace the password.
 */
interface AccountState {
  password: string;
  /** Failed logins since the last good one. */
  failures: number;
  /** One-time tokens of answered security questions → user code. */
  newPassTokens: Map<string, string>;
}

/**
 * The initial values are given as a factory that builds a new Map each time it runs. Handlers
 * change the returned object in place and never write it back, so they depend on getting the same
 * object for the key `account` until the state is reset.
 */
function account(api: ServerApi): AccountState {
  return api.state<AccountState>('account', () => ({ password: sampleWorker.password, failures: 0, newPassTokens: new Map() }));
}

/**
 * `more` is spread last, so a caller can add fields such as `errorlist` or replace the default
 * title.
 */
const fail = (resultmesg: string, more: Reply = {}): Reply => ({ result: '0', resulttitle: 'คำเตือน!', resultmesg, ...more });
const fieldError = (param: string, errmesg: string) => ({ param, errmesg });

const UNKNOWN_USER = 'ไม่พบชื่อผู้ใช้งานนี้ในระบบ';

/** Six characters or more with a Latin letter and a digit. */
function passwordIsValid(text: string): boolean {
  // Spreading counts code points, so a character outside the basic plane counts once and not
  // twice. `abc12` has five and fails; `abc123` passes. Other characters are allowed beside the
  // required letter and digit.
  return [...text].length > 5 && /[A-Za-z]/.test(text) && /[0-9]/.test(text);
}

/** Field errors of a new password and its confirmation. */
function newPasswordErrors(pcode: string, cpcode: string): Array<{ param: string; errmesg: string }> {
  // Both checks run, so one reply can carry two errors. The `param` values differ from the request
  // names `pcode` and `cpcode`; they are part of the reply and must stay as spelled.
  const errors = [];
  if (!passwordIsValid(pcode)) errors.push(fieldError('newpassword', 'รหัสผ่านต้องมีอย่างน้อย 6 ตัวอักษร ประกอบด้วยตัวอักษรภาษาอังกฤษและตัวเลข'));
  if (pcode !== cpcode) errors.push(fieldError('confrimpassword', 'รหัสผ่านและการยืนยันรหัสผ่านไม่ตรงกัน'));
  return errors;
}

/** The answer value of "quid|value", looked up by question code. */
function answersByQuestion(values: Array<string | undefined>): Map<string, string> {
  // If two values carry the same question code, the later one wins.
  const answers = new Map<string, string>();
  for (const value of values) {
    if (value === undefined) continue;
    // The cut is at the first bar, so `2|a|b` gives code `2` and answer `a|b`. Values without a
    // bar or with an empty code are dropped, and their question then counts as unanswered.
    const bar = value.indexOf('|');
    if (bar > 0) answers.set(value.slice(0, bar), value.slice(bar + 1));
  }
  return answers;
}

export const tasks: TaskTable = {
  getRevision: {
    session: 'none',
    token: false,
    handle: (req) => revisionReply(req.baseUrl),
  },

  getSuggestion: {
    session: 'none',
    handle: (req) => ({
      result: '1',
      resultmesg: '',
      agreementurl: `${req.baseUrl}/files/terms.html`,
      suggestlist: tutorialPages,
    }),
  },

  checkLogin: {
    session: 'none',
    // The checks run in a fixed order: agreement, user code, password. Only a wrong password for
    // the known user adds to the failure count.
    handle: (req, api) => {
      const state = account(api);
      const ucode = req.get('ucode') ?? '';
      const pcode = req.get('pcode') ?? '';
      if (req.get('chkagreement') !== '1|2') return fail('กรุณายอมรับเงื่อนไขและข้อตกลงการใช้งาน');
      if (ucode !== sampleWorker.userId) {
        return fail('ชื่อผู้ใช้งานหรือรหัสผ่านไม่ถูกต้อง', { errorlist: [fieldError('ucode', UNKNOWN_USER)] });
      }
      if (pcode !== state.password) {
        state.failures += 1;
        // With an allowance of five, the first failure leaves 4 and the fifth leaves 0; the lower
        // bound keeps the reply at 0 after further failures.
        const left = Math.max(0, LOGIN_ATTEMPTS - state.failures);
        return fail('ชื่อผู้ใช้งานหรือรหัสผ่านไม่ถูกต้อง', { loginremain: `เหลือโอกาสเข้าสู่ระบบอีก ${left} ครั้ง` });
      }
      // A good login clears the count, so the next wrong password starts again from the full
      // allowance.
      state.failures = 0;
      const session = api.issueSession(ucode);
      return { result: '1', resultmesg: 'เข้าสู่ระบบสำเร็จ', sessionkey: session.key, loginremain: '' };
    },
  },

  // Looks at the session itself: an unknown one is not a session end but a
  // plain refusal, after which the app asks for a new login.
  checkResume: {
    session: 'none',
    handle: (req, api) => {
      const session = api.findSession(req.get('sessionkey'));
      if (!session) return fail('เซสชันหมดอายุ กรุณาเข้าสู่ระบบใหม่อีกครั้ง');
      return { result: '1', resultmesg: '', sessionkey: session.key, loginremain: '' };
    },
  },

  checkLogout: {
    session: 'required',
    handle: (req, api) => {
      // The session is optional in the request type, hence the check. The reply then carries an
      // empty session key.
      if (req.session) api.endSession(req.session.key);
      return { result: '1', resultmesg: 'ออกจากระบบเรียบร้อยแล้ว', sessionkey: '', loginremain: '' };
    },
  },

  checkOnline: {
    session: 'required',
    // The card fields are spread before the named ones, so a name that occurs in both takes the
    // value written below the spread.
    handle: (req) => ({
      result: '1',
      resultmesg: '',
      ...workCardFields(req.baseUrl),
      amountnews: SAMPLE_UNREAD_NEWS,
      fullnameth: workerFullNameTh(),
      sessionkey: req.session?.key ?? '',
      registrarname: 'นายทะเบียนตัวอย่าง',
      registrarpos: 'ผู้อำนวยการกองตัวอย่าง',
      ischange: '0',
      cardissuestr: '02/04/2568',
      signatureurl: '',
      permitcode: 'P-000123',
      lcno: 'LC-000123',
      lcdatestr: '02/04/2568',
      fundqrcodeurl: '',
      benefiturl: `${req.baseUrl}/files/terms.html`,
      funddatakey: 'sample-fund-key',
    }),
  },

  updateForgotPass: {
    session: 'none',
    // This path only checks and answers: it creates no token and leaves the stored password as it
    // is.
    handle: (req) => {
      const ucode = req.get('ucode') ?? '';
      const email = req.get('email') ?? '';
      if (ucode !== sampleWorker.userId) return fail('ข้อมูลไม่ถูกต้อง', { errorlist: [fieldError('ucode', UNKNOWN_USER)] });
      if (email.toLowerCase() !== sampleWorker.email.toLowerCase()) {
        return fail('ข้อมูลไม่ถูกต้อง', { errorlist: [fieldError('email', 'อีเมลไม่ตรงกับที่ลงทะเบียนไว้')] });
      }
      return {
        result: '1',
        resulttitle: 'สำเร็จ',
        resultmesg: 'ระบบได้ส่งวิธีตั้งรหัสผ่านใหม่ไปยังอีเมลของท่านแล้ว',
        resultlogo: `${req.baseUrl}/files/account-ok.png`,
      };
    },
  },

  getForgotPassQuest: {
    session: 'none',
    // The fields are picked by name so that `answer` stays out of the reply; returning the
    // question objects whole would give the client the solutions. Questions without choices get an
    // empty list.
    handle: (req) => {
      if (req.get('ucode') !== sampleWorker.userId) return fail(UNKNOWN_USER);
      return {
        result: '1',
        resultmesg: '',
        questionlist: securityQuestions.map(({ quid, title, qutype, choicelist }) => ({ quid, title, qutype, choicelist: choicelist ?? [] })),
      };
    },
  },

  updateForgotPassQuest: {
    session: 'none',
    handle: (req, api) => {
      const ucode = req.get('ucode') ?? '';
      if (ucode !== sampleWorker.userId) return fail(UNKNOWN_USER);
      // Answers are matched by the question code inside each value, so it does not matter which of
      // the three fields carries which question.
      const answers = answersByQuestion([req.get('ans1'), req.get('ans2'), req.get('ans3')]);
      // The comparison is exact, including case and spaces. A missing answer is undefined and
      // fails, and the refusal does not say which question was wrong.
      const allRight = securityQuestions.every((q) => answers.get(q.quid) === q.answer);
      if (!allRight) return fail('คำตอบไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง');
      const token = randomUUID();
      // The token is stored with the user code, so `updateNewPass` can refuse it when it is sent
      // for another user.
      account(api).newPassTokens.set(token, ucode);
      return {
        result: '1',
        resultmesg: 'ยืนยันตัวตนสำเร็จ กรุณาตั้งรหัสผ่านใหม่',
        resultlogo: `${req.baseUrl}/files/account-ok.png`,
        newpasstoken: token,
      };
    },
  },

  updateNewPass: {
    session: 'none',
    handle: (req, api) => {
      const state = account(api);
      const ucode = req.get('ucode') ?? '';
      const token = req.get('newpasstoken') ?? '';
      // An unknown or used token looks up as undefined, which never equals `ucode`, since that is
      // at least an empty string.
      if (token === '' || state.newPassTokens.get(token) !== ucode) return fail('สิทธิ์การตั้งรหัสผ่านใหม่หมดอายุ กรุณาทำรายการใหม่อีกครั้ง');
      const pcode = req.get('pcode') ?? '';
      const errors = newPasswordErrors(pcode, req.get('cpcode') ?? '');
      // Returning before the token is deleted lets the user correct a weak or mismatched password
      // and send the same token again.
      if (errors.length > 0) return fail('ไม่สามารถตั้งรหัสผ่านได้', { errorlist: errors });
      // From here the change is certain, so the token is spent; a repeat of the same request fails
      // at the token check above.
      state.newPassTokens.delete(token);
      state.password = pcode;
      // Failures counted against the old password do not reduce the attempts for the new one.
      state.failures = 0;
      return { result: '1', resulttitle: 'สำเร็จ', resultmesg: 'ตั้งรหัสผ่านใหม่เรียบร้อยแล้ว', resultlogo: `${req.baseUrl}/files/account-ok.png` };
    },
  },

  updateChangePass: {
    session: 'required',
    handle: (req, api) => {
      const state = account(api);
      const ucode = req.get('ucode') ?? '';
      // The code sent must belong to the session's own user. Without a session the right side is
      // undefined, so the request is refused too.
      if (ucode !== req.session?.userId) return fail('ข้อมูลไม่ถูกต้อง', { errorlist: [fieldError('ucode', UNKNOWN_USER)] });
      // The old password is checked before the new one, so a request wrong in both reports only
      // `oldpcode`. A missing field is compared as an empty string.
      if ((req.get('oldpcode') ?? '') !== state.password) {
        return fail('ไม่สามารถเปลี่ยนรหัสผ่านได้', { errorlist: [fieldError('oldpcode', 'รหัสผ่านเดิมไม่ถูกต้อง')] });
      }
      const pcode = req.get('pcode') ?? '';
      const errors = newPasswordErrors(pcode, req.get('cpcode') ?? '');
      if (errors.length > 0) return fail('ไม่สามารถเปลี่ยนรหัสผ่านได้', { errorlist: errors });
      // Reached only when every check has passed; `checkLogin` compares with this value from now
      // on.
      state.password = pcode;
      return { result: '1', resulttitle: 'สำเร็จ', resultmesg: 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว', resultlogo: `${req.baseUrl}/files/account-ok.png` };
    },
  },
};
