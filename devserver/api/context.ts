import type { IncomingHttpHeaders } from 'node:http';

import type { UploadedFile } from '../http_body';
import type { Account, ServerState } from '../state';

// What every operation handler gets, and the answers it gives.

export type Ctx = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  fields: [string, string][];
  files: UploadedFile[];
  /** "http://host:port/" as the client sees this server. */
  origin: string;
  state: ServerState;
  /** The account of the bearer token; set only for authorised operations. */
  user?: Account;
  token?: string;
};

export type Answer = { status: number; body: unknown };

/** A refusal carried out of a handler: 401, 404, 422 and friends. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(
      typeof body === 'object' && body && 'message' in body
        ? String((body as { message: unknown }).message)
        : 'error',
    );
  }
}

export function envelope(data: unknown, message = '', extra: { total?: number; code?: number } = {}): Answer {
  const body: Record<string, unknown> = { status: true, code: extra.code ?? 200, message, data };
  if (extra.total !== undefined) body.total = extra.total;
  return { status: 200, body };
}

/** A 200 answer that the app treats as a failure with the envelope's own code. */
export function refusal(code: number, message: string, data: unknown = null): Answer {
  return { status: 200, body: { status: false, code, message, data } };
}

export function unauthenticated(): HttpError {
  return new HttpError(401, { message: 'Unauthenticated.' });
}

export function notFound(message = 'Not found.'): HttpError {
  return new HttpError(404, { message });
}

/** Laravel-style validation answer: the app shows the first text of the first field. */
export function invalid(errors: Record<string, string[]>): HttpError {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return new HttpError(422, { message: first, errors });
}

export type Handler = (ctx: Ctx) => Answer | Promise<Answer>;
export type Route = { auth: boolean; handler: Handler };

/** The first value of a form field, or undefined when it was not sent. */
export function field(ctx: Ctx, name: string): string | undefined {
  return ctx.fields.find(([k]) => k === name)?.[1];
}

/** Collects validation messages per field, in the order the checks run. */
export class Checks {
  readonly errors: Record<string, string[]> = {};

  constructor(private readonly ctx: Ctx) {}

  add(name: string, message: string): void {
    (this.errors[name] ??= []).push(message);
  }

  /** A trimmed field that must be present and not blank. */
  required(name: string, label: string): string {
    const value = (field(this.ctx, name) ?? '').trim();
    if (!value) this.add(name, `The ${label} field is required.`);
    return value;
  }

  optional(name: string): string {
    return (field(this.ctx, name) ?? '').trim();
  }

  email(name: string, label = 'email'): string {
    const value = this.required(name, label);
    if (value && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value))
      this.add(name, `The ${label} must be a valid email address.`);
    return value.toLowerCase();
  }

  /** A whole number of at least `min` (the paging fields and ids). */
  integer(
    name: string,
    label: string,
    opts: { required?: boolean; min?: number; fallback?: number } = {},
  ): number {
    const raw = (field(this.ctx, name) ?? '').trim();
    if (!raw) {
      if (opts.required) this.add(name, `The ${label} field is required.`);
      return opts.fallback ?? 0;
    }
    if (!/^-?\d+$/.test(raw)) {
      this.add(name, `The ${label} must be an integer.`);
      return opts.fallback ?? 0;
    }
    const n = Number(raw);
    if (opts.min !== undefined && n < opts.min) this.add(name, `The ${label} must be at least ${opts.min}.`);
    return n;
  }

  /** An optional "yyyy-MM-dd" date that names a real calendar day. */
  date(name: string, label: string, opts: { required?: boolean } = {}): string {
    const value = opts.required ? this.required(name, label) : this.optional(name);
    if (value && !isCalendarDate(value))
      this.add(name, `The ${label} must be a date in the form yyyy-mm-dd.`);
    return value;
  }

  oneOf(name: string, label: string, allowed: string[], opts: { required?: boolean } = {}): string {
    const value = opts.required ? this.required(name, label) : this.optional(name);
    if (value && !allowed.includes(value)) this.add(name, `The selected ${label} is invalid.`);
    return value;
  }

  /** Throws the 422 answer when any check failed. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}

export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return (
    d.getUTCFullYear() === Number(m[1]) &&
    d.getUTCMonth() === Number(m[2]) - 1 &&
    d.getUTCDate() === Number(m[3])
  );
}

/** An address on this server for a path such as "images/banner_1.svg"; outside addresses pass. */
export function absolute(ctx: Ctx, path: string | null | undefined): string | null {
  if (!path) return null;
  if (/^https?:\/\//.test(path)) return path;
  return ctx.origin + path.replace(/^\//, '');
}

// No text the app sends grows past these: a 422 names the field, so no stored answer or profile can
// grow to megabytes. Names and numbers are short; the free texts and addresses (URLs, push tokens)
// get more room.
const LONG_FIELDS: Record<string, number> = {
  email: 254,
  bob_email: 254,
  remarks: 1000,
  value: 2000,
  third_party_image: 2048,
  fcm_token: 4096,
};
const DEFAULT_FIELD_LIMIT = 255;

export function fieldLimit(name: string): number {
  return Object.hasOwn(LONG_FIELDS, name) ? LONG_FIELDS[name] : DEFAULT_FIELD_LIMIT;
}

/** Throws the 422 answer for every field longer than its limit (counted in characters). */
export function checkFieldLengths(fields: [string, string][]): void {
  const errors: Record<string, string[]> = {};
  for (const [name, value] of fields) {
    const limit = fieldLimit(name);
    if ([...value].length > limit)
      errors[name] ??= [`The ${name.replace(/_/g, ' ')} may not be greater than ${limit} characters.`];
  }
  if (Object.keys(errors).length > 0) throw invalid(errors);
}
