// Finds Debian's Chromium for the browser tests; as root on Debian it installs it with apt.
// A browser build is never downloaded.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Tries CHROME_PATH, then chromium, then chromium-browser, and returns the first hit or undefined.
 * A CHROME_PATH that names no existing file is passed over silently and the search goes on along
 * PATH.
 */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` is built into the shell, hence sh. For an unknown name it exits non-zero,
      // which execFileSync turns into an exception, so the catch leads on to the next name.
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

function main() {
  if (findChromium()) return;
  // Windows has no getuid; the optional call then gives undefined, which counts as not root.
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version');
  if (!isRoot || !isDebian) {
    console.error(
      'Chromium is needed for the browser tests and was not found.\n' +
        'Install your distribution\'s "chromium" package (Debian: sudo apt-get install chromium),\n' +
        'or set CHROME_PATH to a Chromium executable, then run the tests again.',
    );
    process.exit(1);
  }
  console.log('Installing Debian chromium for the browser tests…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env,
  });
  if (!findChromium()) {
    console.error('chromium was installed but is not on PATH; set CHROME_PATH.');
    process.exit(1);
  }
}

// Importing findChromium from another module must not start an install.
if (import.meta.url === `file://${process.argv[1]}`) main();
