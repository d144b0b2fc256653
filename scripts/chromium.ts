// Finds Debian's chromium for the browser tests; Playwright's own browsers cannot be downloaded here.
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  // A blank value trims to an empty string and counts as unset, so the search below runs; a wrong
  // path throws instead of falling back.
  const given = env.CHROMIUM_PATH?.trim();
  if (given) {
    if (!fs.existsSync(given)) throw new Error(`CHROMIUM_PATH names a missing file: ${given}`);
    return given;
  }
  // Empty PATH entries are dropped, since joining one would give a name relative to the working
  // directory.
  const dirs = ['/usr/bin', ...(env.PATH ?? '').split(path.delimiter).filter(Boolean)];
  for (const dir of dirs) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}
