import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

// What a production server of the API and the web export does at the HTTP layer: text goes out
// gzip-compressed to a client that accepts it, and the export's content-hashed files may be kept by
// the browser for good, while index.html (which names them) is asked for again every time.

// Below this an answer gains too little from compression to be worth the work.
const MIN_COMPRESSED = 1024;

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|x-javascript|xml)|image\/svg\+xml)/;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/** True when the request's Accept-Encoding allows gzip (an explicit q=0 refuses it). */
export function acceptsGzip(req: IncomingMessage | undefined): boolean {
  const header = req?.headers['accept-encoding'];
  if (!header) return false;
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name !== 'gzip' && name !== '*') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    return !q || Number(q[1]) > 0;
  }
  return false;
}

export type Encoded = { body: string | Buffer; headers: Record<string, string> };

/**
 * The body as it goes out to `req`: gzip-compressed when the type is text, the body not tiny and
 * the client accepts it. A compressible type always names Accept-Encoding in Vary, so that a cache
 * never hands the compressed form to a client that did not ask for it.
 */
export function encodeBody(
  req: IncomingMessage | undefined,
  body: string | Buffer,
  contentType: string,
  compress: (plain: string | Buffer) => Buffer = (plain) => gzipSync(plain),
): Encoded {
  if (!isCompressible(contentType)) return { body, headers: {} };
  if (Buffer.byteLength(body) < MIN_COMPRESSED || !acceptsGzip(req))
    return { body, headers: { vary: 'accept-encoding' } };
  return { body: compress(body), headers: { 'content-encoding': 'gzip', vary: 'accept-encoding' } };
}

/** Writes the head and the body, compressed when `encodeBody` says so. */
export function writeEncoded(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string>,
): void {
  const out = encodeBody(res.req, body, headers['content-type'] ?? '');
  res.writeHead(status, {
    ...headers,
    ...out.headers,
    'content-length': String(Buffer.byteLength(out.body)),
  });
  res.end(out.body);
}

// Expo names every bundle and asset of the export after a hash of its content ("index-<32 hex>.js",
// "ic_splash_screen.<32 hex>.png"): a new build brings new names, so a kept copy is never stale.
const HASHED = /[.-][0-9a-f]{32}\.[A-Za-z0-9.]+$/;

/** The export's cache rule for a file below its folder (a path relative to it, with "/"). */
export function exportCacheControl(rel: string): string | undefined {
  if (rel === 'index.html') return 'no-cache';
  if ((rel.startsWith('_expo/') || rel.startsWith('assets/')) && HASHED.test(rel))
    return 'public, max-age=31536000, immutable';
  return undefined;
}
