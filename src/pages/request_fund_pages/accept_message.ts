/** What the fund-payment declaration is filled from: the no-contract mark and the amount. */
export interface AcceptMessageValues {
  /** "1": the worker has no employment contract to show. */
  readonly ckcontract?: string | undefined;
  /** The amount in baht. */
  readonly fundrate?: string | undefined;
  /** The amount in words. */
  readonly fundratestr?: string | undefined;
}

const indent = ' '.repeat(8);

const amountParagraph = 'ข้าพเจ้าขอส่งเงินเข้าวารินทร์ จำนวนเงิน {amount} บาท ({amount_string})';
const truthParagraph =
  'ข้าพเจ้าขอรับรองว่าได้กรอกข้อความถูกต้องและครบถ้วนโดยความสัตย์จริง หากมีข้อความอันเป็นเท็จหรือจงใจละเว้นการกรอกข้อความที่เป็นจริง ซึ่งถือเสมือนหนึ่งการให้ความอันเท็จ ข้าพเจ้ายินดีที่จะถูกดำเนินคดีอาญาจนถึงที่สุด';
const noContractParagraph =
  'ข้าพเจ้ามีความประสงค์สมัครสมาชิกวารินทร์ แต่เนื่องจากข้าพเจ้าไม่มีสัญญาจ้างงานมาแสดงต่อเจ้าหน้าที่ จึงขอทำหนังสือรับรองให้ไว้กับคาโวว่านายจ้างได้ตกลงจ้างข้าพเจ้าทำงาน โดยมีรายละเอียดดังกล่าวข้างต้น';
const consentParagraph =
  'ข้าพเจ้าขอรับรองว่า ข้อความดังกล่าวเป็นความสมัครใจของข้าพเจ้าเอง ไม่มีผู้ใดบังคับและข้าพเจ้ายอมรับว่าถ้อยคำที่ข้าพเจ้าได้ให้ไว้นี้ พนักงานเจ้าหน้าที่สามารถใช้เป็นพยานหลักฐานในชั้นพนักงานสอบสวนและชั้นศาลหากมีการดำเนินคดีต่อไปได้ หากข้าพเจ้าแจ้งข้อตวามอันเป็นเท็จตามหนังสือฉบับนี้ ซึ่งอาจทำให้วารินทร์ เสียหาย ข้าพเจ้ายินยอมให้ดำเนินคดีตามกฏหมายจนถึงที่สุด พร้อมนี้ข้าพเจ้าได้ลงลายมือชื่อไว้เป็นหลักฐาน';

/** Paragraphs as the declaration shows them: each indented by eight blanks, one empty line between them. */
const paragraphs = (...texts: string[]): string => texts.map((text) => indent + text).join('\n\n');

/** The declaration of a worker with an employment contract. */
const shortTemplate = paragraphs(amountParagraph, truthParagraph);
/** The declaration of a worker without one, who vouches for the employment instead. */
const longTemplate = paragraphs(amountParagraph, noContractParagraph, consentParagraph, truthParagraph);

/** Every `placeholder` in `text` replaced by `value` as it stands (no pattern read in either). */
const replaceAll = (text: string, placeholder: string, value: string): string => text.split(placeholder).join(value);

/**
 * The declaration the worker accepts before a fund payment is filed: the
 * long one without an employment contract ("ckcontract" "1"), else the
 * short one, with the amount ("0" when there is none) and the amount in
 * words filled in.
 */
export function acceptMessage(values: AcceptMessageValues): string {
  const template = values.ckcontract === '1' ? longTemplate : shortTemplate;
  const amount = values.fundrate === undefined || values.fundrate === '' ? '0' : values.fundrate;
  return replaceAll(replaceAll(template, '{amount}', amount), '{amount_string}', values.fundratestr ?? '');
}
