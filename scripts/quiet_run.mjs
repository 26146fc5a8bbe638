// A build step whose listing nobody reads when it works (an export's assets and bundles): its
// output, stdout and stderr in their order, goes to a file, printed only when the step fails.
import { spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** Runs the command as spawnSync would; returns its exit status (1 when it could not run or was killed). */
export function runQuietly(cmd, args, options = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'zelvo-step-'));
  const file = path.join(dir, 'output.txt');
  const fd = openSync(file, 'w');
  try {
    const r = spawnSync(cmd, args, { ...options, stdio: ['ignore', fd, fd] });
    const status = r.status ?? 1;
    if (status !== 0) {
      process.stderr.write(readFileSync(file));
      if (r.error) console.error(r.error);
      if (r.signal) console.error(`${cmd} ${args.join(' ')}: stopped by ${r.signal}`);
    }
    return status;
  } finally {
    closeSync(fd);
    rmSync(dir, { recursive: true, force: true });
  }
}
