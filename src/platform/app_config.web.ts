import type { AppConfig } from './app_config';

export type { AppConfig } from './app_config';

// The web build writes the app's config into the bundle as JSON text in place of
// process.env.APP_MANIFEST; reading it here keeps the constants module, which the browser needs
// for nothing else, out of the start-up code.
let read: AppConfig | undefined;

export function readAppConfig(): AppConfig {
  return (read ??= fromManifest());
}

function fromManifest(): AppConfig {
  let manifest: unknown = null;
  try {
    const raw: unknown = process.env.APP_MANIFEST;
    manifest = typeof raw === 'string' ? JSON.parse(raw) : raw;
  } catch {
    manifest = null;
  }
  const o = typeof manifest === 'object' && manifest !== null ? (manifest as Record<string, unknown>) : {};
  const extra = typeof o.extra === 'object' && o.extra !== null ? (o.extra as Record<string, unknown>) : {};
  return { version: typeof o.version === 'string' ? o.version : null, extra };
}
