import { currentLanguageCode } from '../../language/language_code';

// The value rules that the screening table, the report charts and the MPA table share: how a
// result text is shown in a cell, what its tap dialog says, and which marks it carries.
// Every rule reads the language when it is called; exactly "en" is English, anything else Chinese.

/** "*" marks a result out of range. */
export const OUT_OF_RANGE_MARK = '*';
/** "★" marks an abnormal finding, which is out of range as well. */
export const ABNORMAL_MARK = '★';

export function isEnglish(languageCode: string = currentLanguageCode()): boolean {
  return languageCode === 'en';
}

/** The text as a cell shows it: without its "*" marks. Nothing stays nothing. */
export function displayValue(text: string): string;
export function displayValue(text: string | null | undefined): string | null | undefined;
export function displayValue(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined) return text;
  return text.split(OUT_OF_RANGE_MARK).join('');
}

/** The result codes a laboratory writes into a value, in the order they are tried. */
const RESULT_CODES: readonly (readonly [readonly string[], string])[] = [
  [['NS'], 'No Specimen'],
  [['RND'], 'Request Not to be Done'],
  [['MUL'], 'Make Up Later'],
  [['CNT', 'NATD'], 'No Additional Test Done'],
  [['RT'], 'Repeat the Test'],
  [['HLI'], 'HyperLipidemic Interference'],
  [['NI'], 'Not Included'],
  [['RF'], 'Report to be Followed'],
];

// A code counts only as a word of its own ("[NI]", "NATD"), never inside one ("NIL", "HEART").
const codePattern = (code: string) => new RegExp(`(^|[^A-Za-z0-9])${code}($|[^A-Za-z0-9])`);
const CODE_PATTERNS = RESULT_CODES.map(([codes, words]) => [codes.map(codePattern), words] as const);

/** In English, a text holding a result code becomes the code's words; otherwise unchanged. */
export function getValue(text: string, languageCode?: string): string;
export function getValue(text: string | null | undefined, languageCode?: string): string | null | undefined;
export function getValue(
  text: string | null | undefined,
  languageCode: string = currentLanguageCode(),
): string | null | undefined {
  if (text === null || text === undefined || !isEnglish(languageCode)) return text;
  for (const [patterns, words] of CODE_PATTERNS) {
    if (patterns.some((p) => p.test(text))) return words;
  }
  return text;
}

/** The narrow cell form in English: "Negative" becomes "Neg" and "Positive" "Pos", each on a line of its own. */
export function shortForm(text: string, languageCode: string = currentLanguageCode()): string {
  if (!isEnglish(languageCode)) return text;
  if (text.includes('Negative')) return text.split('Negative').join('Neg\n');
  if (text.includes('Positive')) return text.split('Positive').join('Pos\n');
  return text;
}

/** What a value cell shows: "Abnormal" for an abnormal result, else the short form of the text. */
export function cellText(
  text: string | null | undefined,
  abnormal: boolean,
  languageCode: string = currentLanguageCode(),
): string {
  if (abnormal) return isEnglish(languageCode) ? 'Abnormal' : '异常';
  return shortForm(displayValue(text ?? ''), languageCode);
}

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * The tap dialog of a value cell: the full text, else the shown text, with its codes in words and
 * without its marks; undefined when the cell has neither, and then the tap does nothing.
 */
export function valueDetailsText(
  fullText: string | null | undefined,
  shownText: string | null | undefined,
  languageCode: string = currentLanguageCode(),
): string | undefined {
  const text = present(fullText) ? fullText : present(shownText) ? shownText : undefined;
  return text === undefined ? undefined : displayValue(getValue(text, languageCode));
}

/**
 * The tap dialog of a row's name: the name, the unit on the next line, the description after a
 * blank line. undefined when there is no name (the tap does nothing); a missing description
 * label reads as empty.
 */
export function nameDetailsText(row: {
  name: string | null | undefined;
  unit?: string | null;
  /** The description label's text; undefined when the row names no description. */
  description?: string | null;
  hasDescription: boolean;
}): string | undefined {
  if (!present(row.name)) return undefined;
  const head = present(row.unit) ? `${row.name}\n${row.unit}` : row.name;
  return row.hasDescription ? `${head}\n\n${row.description ?? ''}` : head;
}

// The laboratory writes the powers of ten of its blood counts with two phonetic letters that
// look like the superscripts they stand for: "x10ɜ/μl" is "x10³/μl", "x10ɕ/μl" is "x10⁶/μl".
const GARBLED_POWERS: readonly (readonly [RegExp, string])[] = [
  [/10ɜ/g, '10³'],
  [/10ɕ/g, '10⁶'],
];

/** A unit as the screen shows it, its garbled powers of ten as superscripts; nothing stays nothing. */
export function displayUnitText(unit: string | null): string | null {
  if (unit === null) return null;
  return GARBLED_POWERS.reduce((text, [garbled, power]) => text.replace(garbled, power), unit);
}

/** The message of a one-button details dialog: "-" when there is no text. */
export function dialogText(text: string | null | undefined): string {
  return text ?? '-';
}

/** True when the text carries an out-of-range mark ("*") or an abnormal one ("★"). */
export function hasOutOfRangeMark(text: string | null | undefined): boolean {
  return !!text && (text.includes(OUT_OF_RANGE_MARK) || text.includes(ABNORMAL_MARK));
}

/** True when the text carries the abnormal mark ("★"). */
export function hasAbnormalMark(text: string | null | undefined): boolean {
  return !!text && text.includes(ABNORMAL_MARK);
}
