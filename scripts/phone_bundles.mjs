// The Android and iOS bundles, built into a throwaway folder: an import that only a phone resolves
// (a `.native.ts` file, a package without a web build) fails here instead of on a phone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const out = mkdtempSync(path.join(tmpdir(), 'zelvo-phone-'));
let status = 0;
try {
  for (const platform of ['android', 'ios']) {
    const r = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', path.join(out, platform)],
      {
        stdio: 'inherit',
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (r.status !== 0) {
      status = r.status ?? 1;
      console.error(`the ${platform} bundle failed`);
      break;
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(status);
