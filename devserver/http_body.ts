import type { IncomingMessage } from 'node:http';

// Request bodies as the app sends them: url-encoded forms, multipart forms (registration, profile,
// photo upload, booking) and, for tools, JSON. Fields keep their received order.

export type UploadedFile = { field: string; filename: string; contentType: string; data: Buffer };
export type ParsedBody = {
  fields: [string, string][];
  files: UploadedFile[];
  /** A JSON body's own values, for a control that takes a field of one JSON type only. */
  json?: Record<string, unknown>;
};

/** A body the server cannot read; answered with its HTTP status (400 or 413). */
export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

// The largest body the app sends is a 5 MB profile photo in a multipart form.
export const MAX_BODY_BYTES = 6 * 1024 * 1024;
/** Form fields (or JSON keys) per request, multipart parts per request, bytes per text field. */
export const MAX_FIELDS = 200;
export const MAX_PARTS = 50;
export const MAX_FIELD_BYTES = 64 * 1024;
/** Deeper JSON than any request of the app; far below what would exhaust the stack. */
export const MAX_JSON_DEPTH = 32;

const tooLarge = () => new BodyError(413, 'The request body is too large.');

/**
 * Reads the whole body, refusing it once it passes `limit` (at once when its declared length does).
 * What arrives after a refusal is read and dropped, so the client gets its answer and no memory is
 * held for it.
 */
export function readRaw(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      failed = true;
      req.resume();
      reject(tooLarge());
      return;
    }
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!failed) {
        failed = true;
        reject(new BodyError(400, `The request body could not be read: ${err.message}`));
      }
    });
  });
}

/** Splits "type/sub; a=b; c="d"" into the lower-cased type and its parameters. */
export function parseContentType(header: string | undefined): {
  type: string;
  params: Record<string, string>;
} {
  const [head, ...rest] = (header ?? '').split(';');
  const params: Record<string, string> = {};
  for (const part of rest) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const key = part.slice(0, eq).trim().toLowerCase();
    let value = part.slice(eq + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1);
    params[key] = value;
  }
  return { type: head.trim().toLowerCase(), params };
}

export function parseUrlEncoded(text: string): [string, string][] {
  if (!text.trim()) return [];
  // URLSearchParams never throws, so check the percent escapes ourselves: a broken escape is garbage.
  for (const pair of text.split('&')) {
    try {
      decodeURIComponent(pair.replace(/\+/g, ' '));
    } catch {
      throw new BodyError(400, 'The form body is not valid url-encoded data.');
    }
  }
  return boundedFields([...new URLSearchParams(text).entries()]);
}

function boundedFields(fields: [string, string][]): [string, string][] {
  if (fields.length > MAX_FIELDS)
    throw new BodyError(413, `A request may carry at most ${MAX_FIELDS} fields.`);
  for (const [, value] of fields) {
    if (Buffer.byteLength(value) > MAX_FIELD_BYTES) throw new BodyError(413, 'A form field is too large.');
  }
  return fields;
}

function headerValue(headers: string, name: string): string | undefined {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) return line.slice(colon + 1).trim();
  }
  return undefined;
}

export function parseMultipart(body: Buffer, boundary: string | undefined): ParsedBody {
  if (!boundary) throw new BodyError(400, 'The multipart body has no boundary.');
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new BodyError(400, 'The multipart body does not contain its boundary.');
  for (let parts = 0; ; parts++) {
    if (parts > MAX_PARTS) throw new BodyError(413, `A multipart body may carry at most ${MAX_PARTS} parts.`);
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break; // closing delimiter
    if (body.subarray(pos, pos + 2).toString() !== '\r\n')
      throw new BodyError(400, 'The multipart body is malformed.');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new BodyError(400, 'A multipart part has no header end.');
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new BodyError(400, 'The multipart body is not closed.');
    const content = body.subarray(headerEnd + 4, next);
    const disposition = parseContentType(headerValue(headers, 'content-disposition'));
    const name = disposition.params['name'];
    if (disposition.type !== 'form-data' || name === undefined) {
      throw new BodyError(400, 'A multipart part has no form-data name.');
    }
    const filename = disposition.params['filename'];
    if (filename !== undefined) {
      const contentType = headerValue(headers, 'content-type') ?? 'application/octet-stream';
      files.push({ field: name, filename, contentType, data: Buffer.from(content) });
    } else {
      fields.push([name, content.toString('utf8')]);
    }
    pos = next + 2;
  }
  return { fields: boundedFields(fields), files };
}

/** How deep a JSON text's arrays and objects nest, read without recursion. */
function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth);
    else if (c === ']' || c === '}') depth--;
  }
  return deepest;
}

export function parseJson(text: string): { fields: [string, string][]; json: Record<string, unknown> } {
  // Nesting is bounded before anything walks the value: a deep one would overflow the stack.
  if (jsonDepth(text) > MAX_JSON_DEPTH)
    throw new BodyError(400, `The JSON body may nest at most ${MAX_JSON_DEPTH} levels.`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BodyError(400, 'The JSON body is malformed.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BodyError(400, 'The JSON body must be an object.');
  }
  const fields = boundedFields(
    Object.entries(value).map(([k, v]) => [
      k,
      v === null || v === undefined ? '' : typeof v === 'string' ? v : JSON.stringify(v),
    ]),
  );
  return { fields, json: value as Record<string, unknown> };
}

export function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  const { type, params } = parseContentType(contentType);
  if (type === 'multipart/form-data') return parseMultipart(raw, params['boundary']);
  if (raw.length === 0) return { fields: [], files: [] };
  const text = raw.toString('utf8');
  if (type === 'application/json') return { ...parseJson(text), files: [] };
  if (type === 'application/x-www-form-urlencoded' || type === '')
    return { fields: parseUrlEncoded(text), files: [] };
  throw new BodyError(400, `Unsupported body type "${type}".`);
}
