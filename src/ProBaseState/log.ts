// The one diagnostics printer. Secrets never reach the console: form fields and answer keys that
// carry passwords, tokens or the push token are masked wherever they appear in a printed value.
const MASKED_KEYS = new Set([
  'password',
  'old_password',
  'confirmation_password',
  'fcm_token',
  'authorization',
  'token',
  'accesstoken',
]);
export const MASK = '***';

function isMaskedKey(key: string): boolean {
  return MASKED_KEYS.has(key.toLowerCase());
}

/** A copy of the value with every secret replaced; also reads JSON text and form lists. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8) return value;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if ((trimmed.startsWith('{') || trimmed.startsWith('[')) && trimmed.length < 200000) {
      try {
        return JSON.stringify(maskSecrets(JSON.parse(trimmed), depth + 1));
      } catch {
        // not JSON: fall through to the bearer scrub
      }
    }
    return value.replace(/Bearer\s+[^\s"',]+/gi, 'Bearer ' + MASK);
  }
  if (Array.isArray(value)) {
    // A form as [name, value] pairs keeps its order.
    if (value.every((e) => Array.isArray(e) && e.length === 2 && typeof e[0] === 'string')) {
      return value.map(([k, v]) => [k, isMaskedKey(k) ? MASK : maskSecrets(v, depth + 1)]);
    }
    return value.map((e) => maskSecrets(e, depth + 1));
  }
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    value.forEach((v, k) => out.set(k, typeof k === 'string' && isMaskedKey(k) ? MASK : maskSecrets(v, depth + 1)));
    return out;
  }
  if (value && typeof value === 'object' && !(value instanceof Error)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isMaskedKey(k) ? MASK : maskSecrets(v, depth + 1);
    }
    return out;
  }
  return value;
}

function render(value: unknown): string {
  const masked = maskSecrets(value);
  if (typeof masked === 'string') return masked;
  if (masked instanceof Error) return String(masked);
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
  console.log(parts.map(render).join(''));
}
