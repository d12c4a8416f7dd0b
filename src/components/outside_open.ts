/**
 * What became of an open the worker tapped for: the page is open, the tap
 * was a repeat of one already opening or just opened (nothing happened), or
 * it could not be opened.
 */
export type OpenOutcome = 'opened' | 'repeat' | 'failed';

/** How long after an outside open a second one counts as a repeat of the same tap. */
export const outsideOpenRepeatMs = 1000;

let opening = false;
let lastOpenedAt = Number.NEGATIVE_INFINITY;

/**
 * The one way the app opens something outside its own pages (the system
 * browser, the in-app web view, a server web form, a print page, a
 * document): one open at a time, and a second open while the first is
 * under way or `outsideOpenRepeatMs` after it is ignored as a repeat, so a
 * double tap opens one page. `open` answers true (or 'opened') once open,
 * false (or 'failed') when it could not, or 'repeat' when nothing was done.
 */
export async function openOutside(open: () => Promise<boolean | OpenOutcome>): Promise<OpenOutcome> {
  if (opening || Date.now() - lastOpenedAt < outsideOpenRepeatMs) return 'repeat';
  opening = true;
  let outcome: OpenOutcome;
  try {
    const result = await open();
    outcome = result === true ? 'opened' : result === false ? 'failed' : result;
  } catch (e) {
    console.log(String(e));
    outcome = 'failed';
  } finally {
    opening = false;
  }
  if (outcome === 'opened') lastOpenedAt = Date.now();
  return outcome;
}

/** Forgets the last open (unit tests start each case afresh). */
export function resetOutsideOpens(): void {
  opening = false;
  lastOpenedAt = Number.NEGATIVE_INFINITY;
}
