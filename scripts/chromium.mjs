// Finds Debian's chromium (or CHROMIUM_PATH); installs it with apt when missing and we may.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium({ install = false } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no existing file is passed over silently, and the search goes on
  // along the PATH.
  if (configured && existsSync(configured)) return configured;
  const onPath = () => {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        // `command` is a shell builtin, which execSync can run because it goes through a shell; a
        // name not found exits non-zero and so throws.
        const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
          .toString()
          .trim();
        if (p) return p;
      } catch {
        // not this one
      }
    }
    return null;
  };
  let found = onPath();
  if (!found && install) {
    // Where getuid does not exist the comparison fails too, so sudo is used.
    const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
    console.log('chromium not found: installing Debian chromium');
    execSync(
      `${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`,
      {
        stdio: 'inherit',
      },
    );
    found = onPath();
  }
  if (!found) throw new Error('chromium not found; set CHROMIUM_PATH or install Debian chromium');
  return found;
}

// Importers skip this; only a direct run may install and prints the path.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(findChromium({ install: true }));
}
