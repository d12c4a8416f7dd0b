import { createElement, type ReactNode } from 'react';
import { AuthenAPI } from '../../api/authen_api';
import { Alert, showDialog, showErrorFromBaseModel } from '../../components/dialogs';
import { NavBar, NavBarStyle } from '../../components/nav_bar';
import { OneAtATime } from '../../components/record_form';
import { RoundedButton } from '../../components/rounded_button';
import { ScaffoldKey, useScaffoldKey } from '../../components/table/scaffold_key';
import { State, useScreenState } from '../../components/state';
import {
  TextInputTableCell,
  TextInputTableCellType,
  TextInputType,
  type TextInputTableCellProps,
} from '../../components/table/text_input_table_cell';
import { QuestionType, type GetForgotPassQuestModel, type QuestionListModel } from '../../models/forgot_password_models';
import { pageRoute, type Route } from '../../navigation/navigator';
import { DateUtil } from '../../utils/date_util';
import { endOnLoginPage, releaseFocusOutsideControls, resultPicture } from './account_flow';
import { settingPasswordPageRoute } from './setting_password_page';
import './forgot_password_quests_page.css';

/** How many answers the server checks ("ans1" to "ans3"). */
export const answerCount = 3;

export interface ForgotPasswordQuestsPageProps {
  userCode: string;
  /** The questions; absent on the user-code step. */
  questResults?: GetForgotPassQuestModel;
  /** The answers of the whole flow, one per question; the same list goes from screen to screen. */
  questAnswers?: string[];
  /** The question this screen asks. */
  numberOfQuest?: number;
}

/** The answer text the server reads: the question's code, "|", the value. */
export function answerText(quid: string, value: string): string {
  return `${quid}|${value}`;
}

/** The earliest date a date question offers: 1 January, 100 years back. */
export function earliestAnswerDate(now: Date = new Date()): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(now.getFullYear() - 100);
  return date;
}

/**
 * One screen of recovery by security questions: the user code, then one
 * screen per question. Each screen replaces the one before it.
 */
export class ForgotPasswordQuestsPageState extends State<ForgotPasswordQuestsPageProps> {
  /** The frame the question rows open their pickers on. */
  readonly scaffoldKey = new ScaffoldKey();
  userCode = '';
  userCodeError = '';
  canNext = false;
  questResults: GetForgotPassQuestModel | undefined;
  /** One row per question (nothing for a question that cannot be asked), built once. */
  questionRows: (TextInputTableCellProps | undefined)[] = [];
  isUserCodeStep = true;
  numberOfQuest = 0;
  questAnswers: string[] = [];
  /** The requests of the flow, one at a time. */
  private readonly sending = new OneAtATime();

  override initState(): void {
    const props = this.props;
    this.userCode = props.userCode;
    this.questResults = props.questResults;
    this.isUserCodeStep = props.questResults === undefined;
    this.numberOfQuest = props.numberOfQuest ?? 0;
    this.questAnswers = props.questAnswers ?? [];
    this.questionRows = (this.questResults?.questionlist ?? []).map((q, i) => this.renderQuestionList(q, i));
  }

  override dispose(): void {
    this.userCode = '';
    this.userCodeError = '';
  }

  /** The row of one question, by its kind; nothing for a question without code or with an unknown kind. */
  renderQuestionList(question: QuestionListModel, index: number): TextInputTableCellProps | undefined {
    const quid = question.quid;
    if (quid === undefined) return undefined;
    const hint = `${question.title ?? ''}*`;
    switch (question.qutype) {
      case QuestionType.choice: {
        const choices = question.choicelist;
        return {
          type: TextInputTableCellType.dropdown,
          scaffoldKey: this.scaffoldKey,
          noPadding: true,
          hint,
          displayItems: choices.map((c) => c.value ?? ''),
          selectItems: choices.map((c) => c.id),
          onChanged: (k) => this.answer(index, quid, choices[Number(k)]?.id ?? '', true),
        };
      }
      case QuestionType.date:
        return {
          inputType: TextInputType.datetime,
          scaffoldKey: this.scaffoldKey,
          noPadding: true,
          hint,
          minDate1: earliestAnswerDate(),
          maxDate1: new Date(),
          onChanged: (date) => {
            if (date instanceof Date) this.answer(index, quid, DateUtil.dateStringFromDate(date), true);
          },
        };
      case QuestionType.text:
        return {
          inputType: TextInputType.text,
          noPadding: true,
          hint,
          onChanged: (text) => {
            const value = String(text);
            this.answer(index, quid, value, value !== '');
          },
        };
      default:
        return undefined;
    }
  }

  /** Keeps the latest answer of question `index` in its place of the list. */
  private answer(index: number, quid: string, value: string, canNext: boolean): void {
    this.setState(() => {
      for (let i = this.questAnswers.length; i < index; i++) this.questAnswers[i] = '';
      this.questAnswers[index] = answerText(quid, value);
      this.canNext = canNext;
    });
  }

  /** The rows as shown: only the row of this screen's question; a space for every other. */
  get questions(): ReactNode[] {
    return this.questionRows.map((row, i) =>
      i === this.numberOfQuest && row ? <TextInputTableCell key={i} {...row} /> : <div key={i} className="forgot-password-quests-page-space" />,
    );
  }

  onUserCodeChanged(text: string): void {
    this.setState(() => {
      this.userCode = text;
      this.userCodeError = '';
      this.canNext = text !== '';
    });
  }

  /** "ถัดไป": the questions, the next question, or the answers to the server. */
  async next(): Promise<void> {
    if (!this.canNext || this.sending.busy) return;
    if (this.isUserCodeStep) {
      await this.getForgotPassQuest();
      return;
    }
    const count = this.questResults?.questionlist.length ?? 0;
    if (this.numberOfQuest + 1 >= count) {
      await this.updateForgotPassQuest();
      return;
    }
    this.replaceWith(
      forgotPasswordQuestsPageRoute(this.userCode, {
        questResults: this.questResults,
        questAnswers: this.questAnswers,
        numberOfQuest: this.numberOfQuest + 1,
      }),
    );
  }

  getForgotPassQuest(): Promise<void> {
    return this.sending.send(
      this.context,
      () => AuthenAPI.getForgotPassQuest(this.context, this.userCode),
      (reply) => {
        if (!reply) return;
        this.questResults = reply;
        if (reply.ok) {
          this.replaceWith(
            forgotPasswordQuestsPageRoute(this.userCode, { questResults: reply, questAnswers: this.questAnswers, numberOfQuest: this.numberOfQuest }),
          );
          return;
        }
        this.setState(() => {
          if (reply.resultmesg !== undefined) this.userCodeError = reply.resultmesg;
          this.canNext = true;
        });
      },
    );
  }

  /**
   * The answers to the server. Accepted, the server's message shows and the
   * password page follows with the one-time token, in this screen's place
   * (or over whatever is on screen, should the worker have left after the
   * request's minute: the answers have been accepted). Refused, the
   * server's message, and the screen closes 5 s after it, back to the login
   * page.
   */
  updateForgotPassQuest(): Promise<void> {
    const answers = Array.from({ length: answerCount }, (_, i) => this.questAnswers[i] ?? '');
    const userCode = this.userCode;
    const navigator = this.context.navigator;
    return this.sending.send(
      this.context,
      () => AuthenAPI.updateForgotPassQuest(this.context, userCode, answers[0], answers[1], answers[2]),
      async (reply) => {
        if (!reply?.ok) {
          void showErrorFromBaseModel(this.context, reply, { forceNoAction: true, forceDelayClose: true });
          return;
        }
        await showDialog((ctx) =>
          Alert.withImage(ctx, reply.resultmesg, {
            ...resultPicture(reply.resultlogo),
            onTabCloseButton: () => ctx.route.close(),
            forceDelayClose: true,
          }),
        );
        // The token goes only to the password page, in memory.
        const next = settingPasswordPageRoute(true, userCode, reply.newpasstoken ?? '');
        if (this.context.route.isActive) this.replaceWith(next);
        else void navigator.push(next);
      },
    );
  }

  /** "ยกเลิก": leaves the flow for a new login page. */
  cancel(): void {
    const navigator = this.context.navigator;
    this.context.route.leave(() => endOnLoginPage(navigator));
  }

  private replaceWith(route: Route): void {
    const here = this.context.route;
    if (!here.isActive) return;
    void this.context.navigator.replaceRoute(here, route);
  }
}

export function ForgotPasswordQuestsPage(props: ForgotPasswordQuestsPageProps) {
  const state = useScreenState(() => new ForgotPasswordQuestsPageState(), props);
  useScaffoldKey(state.scaffoldKey);
  return (
    <div className="screen forgot-password-quests-page" onClick={releaseFocusOutsideControls}>
      <NavBar title="ลืมรหัสผ่าน" style={NavBarStyle.white} automaticallyImplyLeading={false} />
      <div className="screen-scroll forgot-password-quests-page-scroll">
        <div className="forgot-password-quests-page-column">
          {state.isUserCodeStep && (
            <>
              <div className="forgot-password-quests-page-lead">กรอกข้อมูลชื่อผู้ใช้งาน *</div>
              <TextInputTableCell
                inputType={TextInputType.text}
                noPadding
                value={state.userCode}
                hint={state.userCodeError !== '' ? state.userCodeError : 'ชื่อผู้ใช้งาน*'}
                isError={state.userCodeError !== ''}
                onChanged={(text) => state.onUserCodeChanged(String(text))}
              />
            </>
          )}
          {state.questions}
          <div className="forgot-password-quests-page-buttons">
            <RoundedButton text="ยกเลิก" style={2} width={Infinity} height={46} disabled={false} onPressed={() => state.cancel()} />
            <RoundedButton text="ถัดไป" style={1} width={Infinity} height={46} disabled={!state.canNext} onPressed={() => void state.next()} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** A screen of the question flow. */
export function forgotPasswordQuestsPageRoute(userCode: string, options: Omit<ForgotPasswordQuestsPageProps, 'userCode'> = {}): Route {
  return pageRoute(createElement(ForgotPasswordQuestsPage, { userCode, ...options }), 'ForgotPasswordQuestsPage');
}
