// Typed readers for server JSON. A key of the wrong JSON type throws `DecodeError`, which fails the
// record (and the request); an absent key or null reads as undefined / null.

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isObject(v)) throw new DecodeError(`${what} is not an object`);
  return v;
}

function wrong(key: string, expected: string, v: unknown): never {
  throw new DecodeError(`"${key}" should be ${expected}, got ${Array.isArray(v) ? 'list' : typeof v}`);
}

/** Text or absent; null reads as null. */
export function str(o: JsonObject, key: string): string | null | undefined {
  const v = o[key];
  if (v === undefined || v === null) return v as null | undefined;
  if (typeof v !== 'string') wrong(key, 'text', v);
  return v;
}

/** A whole number or absent. */
export function int(o: JsonObject, key: string): number | null | undefined {
  const v = o[key];
  if (v === undefined || v === null) return v as null | undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) wrong(key, 'a whole number', v);
  return v;
}

/** Any number or absent. */
export function num(o: JsonObject, key: string): number | null | undefined {
  const v = o[key];
  if (v === undefined || v === null) return v as null | undefined;
  if (typeof v !== 'number') wrong(key, 'a number', v);
  return v;
}

export function bool(o: JsonObject, key: string): boolean | null | undefined {
  const v = o[key];
  if (v === undefined || v === null) return v as null | undefined;
  if (typeof v !== 'boolean') wrong(key, 'a truth value', v);
  return v;
}

/** A nested object decoded by `read`, or absent. */
export function obj<T>(o: JsonObject, key: string, read: (j: JsonObject) => T): T | null | undefined {
  const v = o[key];
  if (v === undefined || v === null) return v as null | undefined;
  if (!isObject(v)) wrong(key, 'an object', v);
  return read(v);
}

/** A list whose elements are each decoded by `read` (null elements stay null), or absent. */
export function list<T>(
  o: JsonObject,
  key: string,
  read: (e: unknown, i: number) => T,
): T[] | null | undefined {
  const v = o[key];
  if (v === undefined || v === null) return v as null | undefined;
  if (!Array.isArray(v)) wrong(key, 'a list', v);
  return v.map(read);
}

/** Text, or a number written as its decimal text (for ids the server sends either way). */
export function textOrNumber(o: JsonObject, key: string): string | null | undefined {
  const v = o[key];
  if (v === undefined || v === null) return v as null | undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  wrong(key, 'text or a number', v);
}
