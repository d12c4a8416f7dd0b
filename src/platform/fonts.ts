/**
 * The app's bundled face (Sarabun). Its faces are declared by a style sheet
 * of their own that the start-up asks for, not by the first style sheet: the
 * splash draws no text, so the first bundle and the splash picture come
 * first, and a face is fetched once a screen asks for it.
 */

const appFontFamily = 'Sarabun';
/** A Thai and a Latin letter, so both parts of a face are fetched. */
const sample = 'กA';

let declared: Promise<void> | undefined;

/** Declares the faces (once; a failed load is tried again on the next call). */
export function declareFonts(): Promise<void> {
  declared ??= import('./fonts.css').then(
    () => undefined,
    () => {
      declared = undefined;
    },
  );
  return declared;
}

/**
 * Fetches the faces of the given weights ahead of the text that uses them,
 * so the screen is laid out once, with them. Never fails: a face that cannot
 * be had now is asked for again when text needs it.
 */
export async function loadFonts(weights: readonly number[]): Promise<void> {
  await declareFonts();
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  await Promise.all(weights.map((weight) => fonts.load(`${weight} 16px ${appFontFamily}`, sample).catch(() => [])));
}
