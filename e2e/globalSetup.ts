import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from '../devportal/webExport';

const RESULTS_PREFIX = 'mirelo-e2e-results-';

/**
 * Every run has a results folder of its own (see playwright.config.ts); Playwright leaves its
 * .last-run.json there after the run. Folders of finished runs holding nothing else are swept here.
 */
function sweepResults() {
  const hourAgo = Date.now() - 60 * 60 * 1000;
  for (const name of fs.readdirSync(os.tmpdir())) {
    const dir = path.join(os.tmpdir(), name);
    if (!name.startsWith(RESULTS_PREFIX) || dir === process.env.MIRELO_E2E_RESULTS) continue;
    try {
      const idle = fs.statSync(dir).mtimeMs < hourAgo;
      const empty = fs.readdirSync(dir).every((entry) => entry === '.last-run.json');
      if (idle && empty) fs.rmSync(dir, { recursive: true, force: true });
    } catch {
      // Another run removed it first.
    }
  }
}

/**
 * Builds the web export once per run, into a folder of its own, and hands it to the workers through
 * MIRELO_WEB_BUILD. A folder already named there (a build kept from an earlier run) is used as is.
 */
export default async function globalSetup(): Promise<(() => void) | undefined> {
  sweepResults();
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
