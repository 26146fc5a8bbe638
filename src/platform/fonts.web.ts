import { fontFaces } from '../ProBaseState/design_tokens';

// The browser's fonts: Latin subsets of the six faces as WOFF2 (public/fonts, written by
// scripts/subset_fonts.sh). `font-display: swap` draws the text at once in a fallback face and
// swaps the face in when it arrives, and the browser fetches a face only once a text needs it, so
// the fonts load beside the start-up chain instead of ahead of it. Other scripts (Chinese) use the
// system's fonts. Each face covers every weight, so the browser never thickens a bold face again
// (a phone draws the named face as it is).

const FACES = Object.values(fontFaces).map((face) => face.fontFamily);

const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

export const fontsHoldText = false;

/** The style rules of the faces. */
export function fontFaceRules(base = '/fonts/'): string {
  return FACES.map(
    (face) =>
      `@font-face{font-family:"${face}";src:url("${base}${face}.woff2") format("woff2");font-weight:100 900;font-display:swap;unicode-range:${LATIN};}`,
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
