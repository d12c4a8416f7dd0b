/*
 * Checks the declaration text as one whole string for several mixes of no-contract mark, amount
 * and amount in words. The expected paragraphs are written out here instead of being taken from
 * the module, so a changed letter, indent or order on either side fails a row. Each row lists its
 * paragraphs in the order they must appear, and the single test body joins them with an empty line
 * between.
 */
import { describe, expect, it } from 'vitest';
import { acceptMessage } from './accept_message';

/**
 * Eight blanks, the indent acceptMessage puts before each paragraph.
 */
const blanks = '        ';
const amount = (n: string, words: string) => `${blanks}ข้าพเจ้าขอส่งเงินเข้าวารินทร์ จำนวนเงิน ${n} บาท (${words})`;
const truth = `${blanks}ข้าพเจ้าขอรับรองว่าได้กรอกข้อความถูกต้องและครบถ้วนโดยความสัตย์จริง หากมีข้อความอันเป็นเท็จหรือจงใจละเว้นการกรอกข้อความที่เป็นจริง ซึ่งถือเสมือนหนึ่งการให้ความอันเท็จ ข้าพเจ้ายินดีที่จะถูกดำเนินคดีอาญาจนถึงที่สุด`;
const noContract = `${blanks}ข้าพเจ้ามีความประสงค์สมัครสมาชิกวารินทร์ แต่เนื่องจากข้าพเจ้าไม่มีสัญญาจ้างงานมาแสดงต่อเจ้าหน้าที่ จึงขอทำหนังสือรับรองให้ไว้กับคาโวว่านายจ้างได้ตกลงจ้างข้าพเจ้าทำงาน โดยมีรายละเอียดดังกล่าวข้างต้น`;
const consent = `${blanks}ข้าพเจ้าขอรับรองว่า ข้อความดังกล่าวเป็นความสมัครใจของข้าพเจ้าเอง ไม่มีผู้ใดบังคับและข้าพเจ้ายอมรับว่าถ้อยคำที่ข้าพเจ้าได้ให้ไว้นี้ พนักงานเจ้าหน้าที่สามารถใช้เป็นพยานหลักฐานในชั้นพนักงานสอบสวนและชั้นศาลหากมีการดำเนินคดีต่อไปได้ หากข้าพเจ้าแจ้งข้อตวามอันเป็นเท็จตามหนังสือฉบับนี้ ซึ่งอาจทำให้วารินทร์ เสียหาย ข้าพเจ้ายินยอมให้ดำเนินคดีตามกฏหมายจนถึงที่สุด พร้อมนี้ข้าพเจ้าได้ลงลายมือชื่อไว้เป็นหลักฐาน`;

describe('acceptMessage', () => {
  // The mark "1" picks the four-paragraph text; "0" and a missing mark both give two. In the last
  // row String.replace would turn "$&" into the matched "{amount}", so the row fails unless the
  // values go in literally.
  it.each([
    ['no contract: four paragraphs', { ckcontract: '1', fundrate: '600', fundratestr: 'หกร้อยบาทถ้วน' }, [amount('600', 'หกร้อยบาทถ้วน'), noContract, consent, truth]],
    ['the mark cleared: two paragraphs', { ckcontract: '0', fundrate: '600', fundratestr: 'หกร้อยบาทถ้วน' }, [amount('600', 'หกร้อยบาทถ้วน'), truth]],
    ['the mark never touched: two paragraphs', { fundrate: '400', fundratestr: 'สี่ร้อยบาทถ้วน' }, [amount('400', 'สี่ร้อยบาทถ้วน'), truth]],
    ['no amount: "0"', { ckcontract: '1', fundratestr: 'ศูนย์บาท' }, [amount('0', 'ศูนย์บาท'), noContract, consent, truth]],
    ['an empty amount: "0"', { fundrate: '', fundratestr: '' }, [amount('0', ''), truth]],
    ['no amount in words: empty brackets', { fundrate: '400' }, [amount('400', ''), truth]],
    ['texts that a pattern replace would read are kept as they are', { fundrate: '$&', fundratestr: "$1 $' $`" }, [amount('$&', "$1 $' $`"), truth]],
  ])('%s', (_what, values, expected) => {
    expect(acceptMessage(values)).toBe(expected.join('\n\n'));
  });
});
