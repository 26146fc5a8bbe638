import { afterPaint } from '../platform/after_paint';

// The one diagnostics printer. Secrets and personal details never reach the console: form fields
// and answer keys that carry passwords, tokens, the push token or a member's own details are
// masked wherever they appear in a printed value. Masking works on the value as it is printed
// (a walk over a structured value, one pass of a pattern over a text), never by parsing a body
// again, so printing a large answer costs little.

const SECRET_KEYS = [
  'password',
  'old_password',
  'confirmation_password',
  'fcm_token',
  'authorization',
  'token',
  'accesstoken',
];

/** A member's (or a booker's) own details: name, identity number, birth date, address, phone, e-mail, member numbers, customer id. */
const PERSONAL_KEYS = [
  'fullname',
  'bob_fullname',
  'nric_passport',
  'date_of_birth',
  'address_line_1',
  'address_line_2',
  'city',
  'postcode',
  'mobile_no',
  'mobile_prefix',
  'contact',
  'contact_no',
  'contact_no_full',
  'bob_mobile_prefix',
  'bob_mobile_no',
  'bob_contact_prefix',
  'bob_contact_no',
  'bob_contact_no_full',
  'email',
  'additional_email',
  'member_no',
  'bda_no',
  'bob_member_no',
  'bob_bda_no',
  'customer_id',
  'third_party_id',
  'remarks',
];

const MASKED_KEYS = new Set([...SECRET_KEYS, ...PERSONAL_KEYS]);
export const MASK = '***';

function isMaskedKey(key: string): boolean {
  return MASKED_KEYS.has(key.toLowerCase());
}

/** Nothing to hide in an absent or empty value; showing it tells the reader the field was empty. */
function maskValue(value: unknown): unknown {
  return value === null || value === undefined || value === '' ? value : MASK;
}

// `"key": value` for every masked key in JSON text; the value is a string (escapes included), a
// number or a literal (a string cut off by the end of the text counts too). Nested objects under a
// masked key are left to their own keys. A record held as JSON text inside a text value (a push
// message's data, printed as JSON) has its quotes escaped once or more: the same backslashes
// (group 1) stand before each quote of its keys and values.
const JSON_FIELD = new RegExp(
  `(\\\\*)"(${[...MASKED_KEYS].join('|')})\\1"(\\s*:\\s*)(\\1"[\\s\\S]*?(?:(?<!\\\\)\\1"|$)|-?\\d[\\d.eE+-]*|true|false)`,
  'gi',
);
const BEARER = /Bearer\s+[^\s"',]+/gi;

/** The text with every masked field of any JSON it holds replaced, and any bearer token scrubbed. */
export function maskText(text: string): string {
  let out = text;
  if (out.includes('"')) {
    out = out.replace(JSON_FIELD, (whole, esc: string, key: string, colon: string, value: string) =>
      value === `${esc}"${esc}"` ? whole : `${esc}"${key}${esc}"${colon}${esc}"${MASK}${esc}"`,
    );
  }
  return out.includes('earer') ? out.replace(BEARER, 'Bearer ' + MASK) : out;
}

/** A copy of the value with every secret and personal field replaced. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8) return value;
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) {
    // A form as [name, value] pairs keeps its order.
    if (value.every((e) => Array.isArray(e) && e.length === 2 && typeof e[0] === 'string')) {
      return value.map(([k, v]) => [k, isMaskedKey(k) ? maskValue(v) : maskSecrets(v, depth + 1)]);
    }
    return value.map((e) => maskSecrets(e, depth + 1));
  }
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    value.forEach((v, k) =>
      out.set(k, typeof k === 'string' && isMaskedKey(k) ? maskValue(v) : maskSecrets(v, depth + 1)),
    );
    return out;
  }
  if (value instanceof Error) return value;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isMaskedKey(k) ? maskValue(v) : maskSecrets(v, depth + 1);
    }
    return out;
  }
  return value;
}

// A value printed after a label that names a member's detail or a secret ("stored email: ",
// "appleName: ", "google photo url: "): the label's last words, camel case split.
const PERSONAL_LABEL =
  /\b(e-?mail|name|account id|photo url|image|birth|gender|phone|mobile|address|password|token)\s*:\s*$/i;

function namesPersonalValue(label: unknown): boolean {
  return typeof label === 'string' && PERSONAL_LABEL.test(label.replace(/([a-z])([A-Z])/g, '$1 $2'));
}

/** The printed line: each part masked, and the part after a personal label hidden whole. */
function line(parts: unknown[]): string {
  return parts
    .map((p, i) => (i > 0 && namesPersonalValue(parts[i - 1]) ? render(maskValue(p)) : render(p)))
    .join('');
}

function render(value: unknown): string {
  const masked = maskSecrets(value);
  if (typeof masked === 'string') return masked;
  if (masked instanceof Error) return maskText(String(masked));
  if (masked instanceof Map) return JSON.stringify(Object.fromEntries(masked));
  try {
    return JSON.stringify(masked);
  } catch {
    return String(masked);
  }
}

let quiet = false;
/** Tests silence the console without losing the masking checks. */
export function setLogQuiet(value: boolean) {
  quiet = value;
}

export function log(...parts: unknown[]) {
  if (quiet) return;
  console.log(line(parts));
}

/**
 * Collects lines and prints them together in one console call: a request's lines come as one
 * block, since each call to the console has a cost of its own (a debugger attached copies every
 * call with its stack).
 */
export class LogBlock {
  private readonly lines: string[] = [];

  add(...parts: unknown[]): void {
    if (!quiet) this.lines.push(line(parts));
  }

  flush(): void {
    if (this.lines.length === 0) return;
    const text = this.lines.join('\n');
    this.lines.length = 0;
    if (!quiet) console.log(text);
  }
}

const afterPaintLines = new LogBlock();
let flushPlanned = false;

/**
 * Prints once the frame being built has been drawn, in one block with the other lines asked for
 * meanwhile and in their order: a page's own diagnostics do not hold back its first frame.
 */
export function logAfterPaint(...parts: unknown[]) {
  if (quiet) return;
  afterPaintLines.add(...parts);
  if (flushPlanned) return;
  flushPlanned = true;
  afterPaint(() => {
    flushPlanned = false;
    afterPaintLines.flush();
  });
}
