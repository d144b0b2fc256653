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
      // The YouTube stand-in frames a page of a loopback site, as the real player frames ads: a
      // public origin may reach loopback only once the student allows it. Giving our own list also
      // replaces Playwright's, which turns off the partitioned third-party storage of Chrome.
      args: ['--no-sandbox', '--disable-features=LocalNetworkAccessChecks'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
