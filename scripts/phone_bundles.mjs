// The Android and iOS bundles, built into a throwaway folder: an import that only a phone resolves
// (a `.native.ts` file, a package without a web build) fails here instead of on a phone.
// Each export's listing of assets and bundles is printed only when it fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runQuietly } from './quiet_run.mjs';

const out = mkdtempSync(path.join(tmpdir(), 'zelvo-phone-'));
let status = 0;
try {
  for (const platform of ['android', 'ios']) {
    const started = Date.now();
    status = runQuietly(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', path.join(out, platform)],
      { env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
    );
    if (status !== 0) {
      console.error(`the ${platform} bundle failed`);
      break;
    }
    console.log(`the ${platform} bundle built in ${Math.round((Date.now() - started) / 1000)} s`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(status);
