import { isJsonMap, type JsonMap, type JsonValue } from '../utils/json';
import { jsonObjects } from './authen_models';
import { BaseModel } from './base_model';

/** One choice of a choice question. */
export class ChoiceModel extends BaseModel {
  /** Sent back as the answer. */
  id: string | undefined;
  /** As shown. */
  value: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.id = BaseModel.stringValue(m['id']);
    this.value = BaseModel.stringValue(m['value']);
  }

  static jsonListModel(value: JsonValue | undefined): ChoiceModel[] {
    return jsonObjects(value).map((e) => new ChoiceModel(e));
  }
}

/** Kinds of answer of a security question. */
export const QuestionType = {
  choice: '1',
  date: '2',
  text: '3',
} as const;

/** One security question. */
export class QuestionListModel extends BaseModel {
  /** The question's code, sent back with the answer. */
  quid: string | undefined;
  title: string | undefined;
  /** "1" a choice, "2" a date, "3" a typed text. */
  qutype: string | undefined;
  /** The choices of a choice question, in order. */
  choicelist: ChoiceModel[];

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.quid = BaseModel.stringValue(m['quid']);
    this.title = BaseModel.stringValue(m['title']);
    this.qutype = BaseModel.stringValue(m['qutype']);
    this.choicelist = ChoiceModel.jsonListModel(m['choicelist']);
  }

  static jsonListModel(value: JsonValue | undefined): QuestionListModel[] {
    return jsonObjects(value).map((e) => new QuestionListModel(e));
  }
}

/** The reply of "getForgotPassQuest": the worker's security questions. */
export class GetForgotPassQuestModel extends BaseModel {
  questionlist: QuestionListModel[];

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.questionlist = QuestionListModel.jsonListModel(m['questionlist']);
  }

  static jsonListModel(value: JsonValue | undefined): GetForgotPassQuestModel[] {
    return jsonObjects(value).map((e) => new GetForgotPassQuestModel(e));
  }
}

/** The reply of "updateForgotPassQuest". */
export class UpdateForgotPassQuestModel extends BaseModel {
  /** One-time token that lets the worker set a new password without the old one. */
  newpasstoken: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.newpasstoken = BaseModel.stringValue(m['newpasstoken']);
  }
}
