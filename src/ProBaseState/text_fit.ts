import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { FONT_ADVANCES } from './font_metrics';

// Sizes and widths of texts in the app's faces, from the faces' own advance widths, so that a
// text is laid out to fit a fixed width before it is drawn: a word never breaks inside itself.

export type FontFace = keyof typeof FONT_ADVANCES;

// A character a face does not draw comes from the system's fonts: Chinese full width, others
// about as wide as an average Latin letter. A little room is kept for kerning and rounding.
const WIDE = 1000;
const OTHER = 600;
const ROOM = 1.04;

const wide = (cp: number) =>
  (cp >= 0x2e80 && cp <= 0x9fff) || (cp >= 0xf900 && cp <= 0xfaff) || (cp >= 0xff00 && cp <= 0xffef);

/** The width of a text on one line, in logical pixels. */
export function textWidth(text: string, fontSize: number, face: FontFace): number {
  const advances = FONT_ADVANCES[face];
  let units = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    units += advances[cp] ?? (wide(cp) ? WIDE : OTHER);
  }
  return (units * fontSize * ROOM) / 1000;
}

const words = (text: string) => text.split(/\s+/).filter((w) => w !== '');

/**
 * The largest size, at most `fontSize` and at least `minSize`, at which every word of the text fits
 * the width, so that lines break only between words.
 */
export function fitFontSize(
  text: string,
  width: number,
  fontSize: number,
  face: FontFace,
  minSize = 8,
): number {
  const longest = Math.max(0, ...words(text).map((w) => textWidth(w, fontSize, face)));
  if (longest <= width) return fontSize;
  return Math.max(minSize, Math.floor(((fontSize * width) / longest) * 2) / 2);
}

/**
 * The narrowest width at which the text takes at most two lines, broken between words: its own
 * width when it has one word, else the wider of its two halves at the most even break.
 */
export function twoLineWidth(text: string, fontSize: number, face: FontFace): number {
  const ws = words(text);
  let best = textWidth(ws.join(' '), fontSize, face);
  for (let i = 1; i < ws.length; i++) {
    const lines = [ws.slice(0, i).join(' '), ws.slice(i).join(' ')];
    best = Math.min(best, Math.max(...lines.map((l) => textWidth(l, fontSize, face))));
  }
  return best;
}

/**
 * A text style at the size at which every word of the content fits the width: a fixed-width cell
 * keeps its width, and its text shrinks rather than break inside a word.
 */
export function fittedStyle(
  style: StyleProp<TextStyle>,
  content: string,
  width: number,
): StyleProp<TextStyle> {
  const { fontSize: size = 14, fontFamily } = StyleSheet.flatten(style);
  const face =
    (fontFamily ?? 'Poppins_400Regular') in FONT_ADVANCES ? (fontFamily as FontFace) : 'Poppins_400Regular';
  const fit = fitFontSize(content, width, size, face);
  return fit === size ? style : [style, { fontSize: fit, lineHeight: fit * 1.3 }];
}
