// Finds Debian's chromium (or CHROMIUM_PATH), and makes sure a Chinese font is there for it to draw
// the app's Chinese texts with; installs either with apt when missing and we may.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function aptInstall(pkg) {
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  execSync(
    `${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${pkg}`,
    { stdio: 'inherit' },
  );
}

export function findChromium({ install = false } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const onPath = () => {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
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
    console.log('chromium not found: installing Debian chromium');
    aptInstall('chromium');
    found = onPath();
  }
  if (!found) throw new Error('chromium not found; set CHROMIUM_PATH or install Debian chromium');
  return found;
}

const chineseFonts = () => {
  try {
    return execSync('fc-list :lang=zh family', { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return '';
  }
};

/**
 * Without a Chinese font the browser draws every Chinese character as the same empty box, and a
 * Chinese layout check measures boxes, not characters: so no font is a failure, never a pass.
 */
export function ensureChineseFont({ install = false } = {}) {
  if (!chineseFonts() && install) {
    console.log('no Chinese font: installing Debian fonts-droid-fallback');
    aptInstall('fonts-droid-fallback');
  }
  const found = chineseFonts();
  if (!found)
    throw new Error(
      'no Chinese font (fc-list :lang=zh lists none): the browser would draw Chinese as empty boxes; install Debian fonts-droid-fallback',
    );
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(findChromium({ install: true }));
  console.log(ensureChineseFont({ install: true }));
}
