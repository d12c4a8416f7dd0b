/**
 * The app's bundled face (Sarabun). Its faces are declared by a style sheet
 * of their own (fonts.css), not by the first one: the splash draws no text,
 * so the first bundle and the splash picture come first. The app declares
 * the faces itself once its first drawing is on screen (`declareAppFonts`),
 * whichever screen that is; the splash also fetches the weights of the
 * screen it leads to ahead, as its server checks begin (`loadFonts`).
 */

const appFontFamily = 'Sarabun';
/** A Thai and a Latin letter, so both parts of a weight are fetched. */
const sample = 'กA';
/** How long after a failed load of the faces the app asks for them again. */
export const fontRetryMs = 5000;

let declared: Promise<boolean> | undefined;
let appDeclares = false;

/** Declares the faces, once; true once they are (after a failure, the next call tries again). */
function declareFonts(): Promise<boolean> {
  declared ??= import('./fonts.css').then(
    () => true,
    () => {
      declared = undefined;
      return false;
    },
  );
  return declared;
}

/**
 * Declares the faces for the whole session, without waiting for any screen
 * to ask: after the next frame is painted (so they do not compete with the
 * first drawing), and again every `fontRetryMs` after a failed load until
 * they are had. Once per process.
 */
export function declareAppFonts(): void {
  if (appDeclares) return;
  appDeclares = true;
  const ask = () =>
    void declareFonts().then((ok) => {
      if (!ok) setTimeout(ask, fontRetryMs);
    });
  // A frame callback runs before its frame is painted; a task queued from it runs after.
  requestAnimationFrame(() => setTimeout(ask, 0));
}

/**
 * Declares the faces and fetches those of the given weights ahead of the
 * text that uses them, so the screen is laid out once, with them. Never
 * fails: text whose face cannot be had is drawn in the system's font.
 */
export async function loadFonts(weights: readonly number[]): Promise<void> {
  await declareFonts();
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  await Promise.all(weights.map((weight) => fonts.load(`${weight} 16px ${appFontFamily}`, sample).catch(() => [])));
}
