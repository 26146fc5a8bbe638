import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

// Patterns in use: "dd/MM/yyyy", "hh:mm a", "yyyy-MM-dd", "EEEE". Always English digits and names.

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

type Parsed = { date: Date; utc: boolean };

/** Reads an ISO 8601 date or date-time; a zone designator converts it to UTC. */
export function parseDateTime(text: string): Parsed | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number('0.' + frac) * 1000);
  if (!zone) {
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
    if (date.getMonth() !== Number(mo) - 1) return null;
    return { date, utc: false };
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const utcMs = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms) - offsetMinutes * 60000;
  return { date: new Date(utcMs), utc: true };
}

export function formatDateTime(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** Formats a server date text; a text that is not a date is shown as it came. */
export function formatDateTimeFromString(text: string | null | undefined, pattern: string): string {
  if (!text) return '';
  const parsed = parseDateTime(text);
  if (!parsed) return text;
  if (!parsed.utc) return formatDateTime(parsed.date, pattern);
  // Show the UTC wall-clock time: shift into a local Date with the same fields.
  const d = parsed.date;
  const shifted = new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds());
  return formatDateTime(shifted, pattern);
}
