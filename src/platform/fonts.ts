/**
 * The app's bundled face (Sarabun). Its faces are declared by a style sheet
 * of their own (fonts.css), not by the first one: the splash draws no text,
 * so the first bundle and the splash picture come first; the splash asks for
 * the faces of the screen it leads to as its server checks begin.
 */

const appFontFamily = 'Sarabun';
/** A Thai and a Latin letter, so both parts of a weight are fetched. */
const sample = 'กA';

let declared: Promise<void> | undefined;

/** Declares the faces, once (after a failure, the next call tries again). */
function declareFonts(): Promise<void> {
  declared ??= import('./fonts.css').then(
    () => undefined,
    () => {
      declared = undefined;
    },
  );
  return declared;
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
