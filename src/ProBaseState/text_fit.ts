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
  return sizeToFit(words(text), width, fontSize, face, minSize);
}

/** The largest size, in half steps from `fontSize` down to `minSize`, at which every piece fits. */
function sizeToFit(pieces: string[], width: number, fontSize: number, face: FontFace, minSize: number) {
  const longest = Math.max(0, ...pieces.map((w) => textWidth(w, fontSize, face)));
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
  minSize = 8,
): StyleProp<TextStyle> {
  const { size, face } = sizeAndFace(style);
  return withFontSize(style, size, fitFontSize(content, width, size, face, minSize));
}

function sizeAndFace(style: StyleProp<TextStyle>): { size: number; face: FontFace } {
  const { fontSize: size = 14, fontFamily } = StyleSheet.flatten(style);
  const face =
    (fontFamily ?? 'Poppins_400Regular') in FONT_ADVANCES ? (fontFamily as FontFace) : 'Poppins_400Regular';
  return { size, face };
}

// One style per size, made once: a table's texts then share their styles (classes on the web)
// instead of each carrying its own.
const sizes = new Map<number, TextStyle>();

function withFontSize(style: StyleProp<TextStyle>, size: number, fit: number): StyleProp<TextStyle> {
  if (fit === size) return style;
  let sized = sizes.get(fit);
  if (!sized) sizes.set(fit, (sized = StyleSheet.create({ s: { fontSize: fit, lineHeight: fit * 1.3 } }).s));
  return [style, sized];
}

// Where a line may break, as far as the layout below knows: after spaces and between two Chinese
// characters. A browser or a phone knows more places (after a hyphen, around punctuation), so a
// text takes no more lines when drawn than it does here, its widths being a little generous too.
const han = /\p{Script=Han}/u;

/** The pieces of a text that no line breaks inside, each with where it starts. */
function unbreakable(text: string): { start: number; end: number }[] {
  const pieces: { start: number; end: number }[] = [];
  for (const run of text.matchAll(/\S+/g)) {
    let start = run.index;
    const chars = [...run[0]];
    let at = start;
    chars.forEach((ch, i) => {
      if (i > 0 && han.test(ch) && han.test(chars[i - 1])) {
        pieces.push({ start, end: at });
        start = at;
      }
      at += ch.length;
    });
    pieces.push({ start, end: at });
  }
  return pieces;
}

const ELLIPSIS = '\u2026';

/**
 * A text for a box of a fixed width and at most `maxLines` lines, so that no line starts inside a
 * word and the box has no lines beyond its last to clip (a clipped line's tallest letters reach up
 * into the box). The whole text at the largest size, down to `minSize`, at which its words and
 * lines fit: two names that differ only at their ends ("(Sitting/Right Arm)", "(Sitting/Left
 * Arm)") must not show alike. A text that fits at no size is cut after the last word its lines
 * hold, with an ellipsis, at the size at which each word that shows fits (the last one with the
 * ellipsis); a word too wide even at `minSize` is cut inside, with the ellipsis.
 */
export function clampLines(
  text: string,
  width: number,
  fontSize: number,
  face: FontFace,
  maxLines: number,
  minSize = 8,
): { text: string; fontSize: number } {
  const pieces = unbreakable(text);
  for (let size = fontSize; size >= minSize; size -= 0.5) {
    const laid = layLines(text, pieces, width, size, face, maxLines);
    if (laid.tooWide === null && laid.text === text) return { text, fontSize: size };
  }
  let size = fontSize;
  for (;;) {
    const laid = layLines(text, pieces, width, size, face, maxLines);
    // Only a word that shows makes the text smaller: one past the last line is cut off anyway.
    if (laid.tooWide === null || size <= minSize) return { text: laid.text, fontSize: size };
    size = sizeToFit([laid.tooWide], width, size, face, minSize);
  }
}

/**
 * The text as it shows in at most `maxLines` lines at the size, filled word by word as the
 * platforms fill them (each line break of the text ends a line), and the first shown word that is
 * wider than a line (with the ellipsis, when it ends the text), which is then cut.
 */
function layLines(
  text: string,
  pieces: { start: number; end: number }[],
  width: number,
  size: number,
  face: FontFace,
  maxLines: number,
): { text: string; tooWide: string | null } {
  const fits = (from: number, to: number) => textWidth(text.slice(from, to), size, face) <= width;
  let lines = 0;
  let lineStart = 0;
  let end = 0;
  let lineWords: { start: number; end: number }[] = [];
  for (const piece of pieces) {
    const breaks = text.slice(end, piece.start).split('\n').length - 1;
    if (lines === 0 || breaks > 0 || !fits(lineStart, piece.end)) {
      lines += lines === 0 ? 1 + breaks : Math.max(1, breaks);
      if (lines > maxLines) return cutAfterWords(text, lineStart, lineWords, size, face, width);
      lineStart = piece.start;
      lineWords = [];
    }
    if (!fits(lineStart, piece.end))
      return {
        text: cut(text, lineStart, piece.end, size, face, width),
        tooWide: text.slice(piece.start, piece.end),
      };
    lineWords.push(piece);
    end = piece.end;
  }
  return { text, tooWide: null };
}

/**
 * The text up to its last line, that line ending after its last word that leaves room for the
 * ellipsis. A line of one word too wide for it with the ellipsis is that word, to be drawn smaller.
 */
function cutAfterWords(
  text: string,
  lineStart: number,
  lineWords: { start: number; end: number }[],
  size: number,
  face: FontFace,
  width: number,
): { text: string; tooWide: string | null } {
  for (let n = lineWords.length; n > 0; n--) {
    const shown = text.slice(lineStart, lineWords[n - 1].end) + ELLIPSIS;
    if (textWidth(shown, size, face) <= width)
      return { text: text.slice(0, lineStart) + shown, tooWide: null };
  }
  const first = lineWords[0];
  return {
    text: cut(text, lineStart, first?.end ?? lineStart, size, face, width),
    tooWide: first ? text.slice(first.start, first.end) + ELLIPSIS : null,
  };
}

/** The text up to its last line, that line cut inside, ending with the ellipsis within the width. */
function cut(text: string, lineStart: number, lineEnd: number, size: number, face: FontFace, width: number) {
  const line = [...text.slice(lineStart, lineEnd)];
  let shown = line.join('').trimEnd();
  while (shown !== '' && textWidth(shown + ELLIPSIS, size, face) > width) {
    line.pop();
    shown = line.join('').trimEnd();
  }
  return text.slice(0, lineStart) + shown + ELLIPSIS;
}

/**
 * The text and style of a box of a fixed width and at most `maxLines` lines (`clampLines`): the
 * style at the size at which every word that shows fits, and the text cut with an ellipsis where it
 * would take more lines.
 */
export function clampedText(
  style: StyleProp<TextStyle>,
  content: string,
  width: number,
  maxLines: number,
): { style: StyleProp<TextStyle>; text: string } {
  const { size, face } = sizeAndFace(style);
  // A table draws its names again at every tab change and scroll: each is laid out once.
  const key = `${width}|${size}|${face}|${maxLines}|${content}`;
  let clamped = clampedCache.get(key);
  if (!clamped) {
    if (clampedCache.size >= 2000) clampedCache.clear();
    clampedCache.set(key, (clamped = clampLines(content, width, size, face, maxLines)));
  }
  return { style: withFontSize(style, size, clamped.fontSize), text: clamped.text };
}

const clampedCache = new Map<string, { text: string; fontSize: number }>();
