// How the report's result texts become chart numbers. Results are free texts from the
// laboratory ("12.3*", "Negative (0.31)", "125/88"); only the number in them is charted.

// An optional sign, digits with an optional fraction, an optional exponent. Not Number(), which
// also takes "", "0x10" and "Infinity".
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The number of a result text without its "*" marks; 0.0 for anything that is no plain number. */
export function convToDouble(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0.0;
  const rest = text.split('*').join('');
  return DECIMAL.test(rest) ? parseFloat(rest) : 0.0;
}

/** "125/88" gives ["125", "88"]; a text without "/" gives ["0.0", "0.0"]. */
export function getBloodPressure(text: string | null | undefined): string[] {
  if (text === null || text === undefined || !text.includes('/')) return ['0.0', '0.0'];
  return text.split('/');
}

const removeAll = (text: string, ...parts: string[]) => parts.reduce((t, p) => t.split(p).join(''), text);
const removeFirst = (text: string, part: string) => {
  const i = text.indexOf(part);
  return i < 0 ? text : text.slice(0, i) + text.slice(i + part.length);
};

/** The number text of "Negative (0.31)", "Weak Positive (14.42)" or "Positive (56.58)"; "0.0" without one of the words. */
export function getPosNegValue(text: string | null | undefined): string {
  if (text === null || text === undefined) return '0.0';
  if (text.includes('Negative')) return removeFirst(removeAll(text, '(', ')', '*'), 'Negative');
  if (text.includes('Weak Positive')) return removeAll(text, 'Weak Positive', '(', ')', '*');
  if (text.includes('Positive')) return removeAll(text, 'Positive', '(', ')', '*');
  return '0.0';
}

/** The same for the Chinese words 阴性, 弱阳性 and 阳性. */
export function getPosNegValueCn(text: string | null | undefined): string {
  if (text === null || text === undefined) return '0.0';
  for (const word of ['阴性', '弱阳性', '阳性']) {
    if (text.includes(word)) return removeAll(text, '(', ')', word, '*');
  }
  return '0.0';
}

function normalValue(text: string | null | undefined, normal: string, abnormal: string): string {
  if (text === null || text === undefined) return '0.0';
  if (text.includes(normal)) return removeAll(text, '(', ')', normal);
  if (text.includes(abnormal)) return removeAll(text, '(', ')', abnormal);
  return '0.0';
}

/** The number text of "Normal (0.23)" or "Abnormal (1.4)"; "0.0" without one of the words. */
export function getNormalValue(text: string | null | undefined): string {
  return normalValue(text, 'Normal', 'Abnormal');
}

/** The same for the Chinese words 正常 and 异常. */
export function getNormalValueCn(text: string | null | undefined): string {
  return normalValue(text, '正常', '异常');
}
