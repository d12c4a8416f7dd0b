import { doubleTapMs } from '../navigation/double_tap';

/**
 * What became of an open the worker tapped for: the page is open, the tap
 * was a repeat of one already opening or just opened (nothing happened), or
 * it could not be opened.
 */
export type OpenOutcome = 'opened' | 'repeat' | 'failed';

/**
 * How long after an outside open came back a second one counts as a repeat
 * of the same tap: the double-tap time, so the next tap of a worker who is
 * back opens.
 */
export const outsideOpenRepeatMs = doubleTapMs;

/**
 * How long an open under way holds back the next one at most: a plugin call
 * that never answers blocks the outside opens for this long, not for good.
 */
export const outsideOpenBoundMs = 3000;

/** The open under way, since when (none once it has answered or its bound has passed). */
let underWay: { since: number } | undefined;
let lastOpenedAt = Number.NEGATIVE_INFINITY;

/**
 * The one way the app opens something outside its own pages (the system
 * browser, the in-app web view, a server web form, a print page, a
 * document): a second open while the first is under way (for at most
 * `outsideOpenBoundMs`) or within `outsideOpenRepeatMs` after it opened is
 * ignored as a repeat, so a double tap opens one page. `open` answers true
 * (or 'opened') once open, false (or 'failed') when it could not, or
 * 'repeat' when nothing was done; an open that throws is 'failed'.
 */
export async function openOutside(open: () => Promise<boolean | OpenOutcome>): Promise<OpenOutcome> {
  const now = Date.now();
  if ((underWay && now - underWay.since < outsideOpenBoundMs) || now - lastOpenedAt < outsideOpenRepeatMs) return 'repeat';
  const mine = { since: now };
  underWay = mine;
  let outcome: OpenOutcome;
  try {
    const result = await open();
    outcome = result === true ? 'opened' : result === false ? 'failed' : result;
  } catch (e) {
    console.log(String(e));
    outcome = 'failed';
  } finally {
    if (underWay === mine) underWay = undefined;
  }
  if (outcome === 'opened') lastOpenedAt = Date.now();
  return outcome;
}

/** Forgets the last open (unit tests start each case afresh). */
export function resetOutsideOpens(): void {
  underWay = undefined;
  lastOpenedAt = Number.NEGATIVE_INFINITY;
}
