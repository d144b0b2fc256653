import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './scripts/chromium';

// Several people run the suite at once on one machine: each run writes its results to a folder of
// its own. The workers load this file again and inherit the variable, so they agree on the folder.
process.env.MIRELO_E2E_RESULTS ??= fs.mkdtempSync(path.join(os.tmpdir(), 'mirelo-e2e-results-'));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: process.env.MIRELO_E2E_RESULTS,
  preserveOutput: 'failures-only',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS) || 2,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'fr-FR',
    timezoneId: 'Africa/Ouagadougou',
    launchOptions: {
      executablePath: chromiumPath(),
      // A sandboxed frame (the lesson player) otherwise runs in a process whose script requests
      // Playwright cannot route, so the fake YouTube API could not stand in for the real one.
      args: ['--no-sandbox', '--disable-features=IsolateSandboxedIframes'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
