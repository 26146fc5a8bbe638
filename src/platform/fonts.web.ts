import { fontFaces } from '../ProBaseState/design_tokens';
import { FONT_UNICODE_RANGE } from './font_unicode_range';

// The browser's fonts: subsets of the six faces as WOFF2 covering the Latin range and every
// character of the app's texts (public/fonts and the range, written by scripts/subset_fonts.sh).
// `font-display: swap` draws the text at once in a fallback face and swaps the face in when it arrives, and the browser fetches a face only once a text needs it, so
// the fonts load beside the start-up chain instead of ahead of it. Other scripts (Chinese) use the
// system's fonts. Each face covers every weight, so the browser never thickens a bold face again
// (a phone draws the named face as it is).

const FACES = Object.values(fontFaces).map((face) => face.fontFamily);

export const fontsHoldText = false;

/** The style rules of the faces. */
export function fontFaceRules(base = '/fonts/'): string {
  return FACES.map(
    (face) =>
      `@font-face{font-family:"${face}";src:url("${base}${face}.woff2") format("woff2");font-weight:100 900;font-display:swap;unicode-range:${FONT_UNICODE_RANGE};}`,
  ).join('\n');
}

export function loadFonts(): Promise<void> {
  if (typeof document !== 'undefined' && !document.getElementById('app-fonts')) {
    const style = document.createElement('style');
    style.id = 'app-fonts';
    style.textContent = fontFaceRules();
    document.head.appendChild(style);
  }
  return Promise.resolve();
}
