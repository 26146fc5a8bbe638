import type { LoggedRequest } from './state';

// The last requests the server received, for tools and tests: bounded in count and in bytes, each
// value clipped, so that large bodies cannot fill the memory through the log.

const MAX_ENTRIES = 50;
const MAX_BYTES = 256 * 1024;
const MAX_VALUE = 1024;

export function clip(text: string): string {
  return text.length > MAX_VALUE ? `${text.slice(0, MAX_VALUE)}… (${text.length} characters)` : text;
}

function sizeOf(entry: LoggedRequest): number {
  return JSON.stringify(entry).length;
}

export class RequestLog {
  private items: { entry: LoggedRequest; size: number }[] = [];
  private bytes = 0;

  add(entry: LoggedRequest): void {
    const size = sizeOf(entry);
    this.items.push({ entry, size });
    this.bytes += size;
    while (this.items.length > MAX_ENTRIES || (this.bytes > MAX_BYTES && this.items.length > 1)) {
      this.bytes -= this.items.shift()!.size;
    }
  }

  entries(): LoggedRequest[] {
    return this.items.map((i) => i.entry);
  }
}

// As the app's own diagnostics do: no password, access token or push token leaves the server.
const SECRET_FIELDS = /password|token|secret/i;
const SECRET_HEADERS = new Set(['authorization', 'cookie']);
const MASK = '***';

export function maskedRequest(entry: LoggedRequest): LoggedRequest {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(entry.headers)) {
    headers[k] = !SECRET_HEADERS.has(k)
      ? v
      : k === 'authorization' && /^Bearer\s/i.test(v)
        ? `Bearer ${MASK}`
        : MASK;
  }
  return {
    ...entry,
    headers,
    fields: entry.fields.map(([k, v]) => [k, SECRET_FIELDS.test(k) && v !== '' ? MASK : v]),
  };
}
