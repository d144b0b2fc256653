import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from '../devportal/webExport';

/**
 * Builds the web export once per run, into a folder of its own, and hands it to the workers through
 * MIRELO_WEB_BUILD. A folder already named there (a build kept from an earlier run) is used as is.
 */
export default async function globalSetup(): Promise<(() => void) | undefined> {
  const given = process.env.MIRELO_WEB_BUILD;
  if (given) {
    if (!fs.existsSync(path.join(given, 'index.html'))) {
      throw new Error(`MIRELO_WEB_BUILD has no index.html: ${given}`);
    }
    return undefined;
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelo-web-'));
  await exportWeb(dir, { quiet: true });
  process.env.MIRELO_WEB_BUILD = dir;
  return () => fs.rmSync(dir, { recursive: true, force: true });
}
