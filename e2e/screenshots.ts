import path from 'node:path';

import type { Page } from '@playwright/test';

const folder = path.join(__dirname, '..', 'docs', 'screenshots');

/** Refreshes a README picture only when asked, so an ordinary run leaves the tree as it was. */
export async function readmeShot(page: Page, name: string): Promise<void> {
  if (process.env.MIRELO_SCREENSHOTS !== '1') return;
  await page.screenshot({ path: path.join(folder, name) });
}
