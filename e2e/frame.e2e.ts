/*
 * Runs the signed-in shell in a browser and checks tab switching, sign-out, a refused session and
 * the snack bar. A typical test signs in, waits for something on screen, acts, then compares the
 * page with the portal's request log and the stored token. Tests that expect no traffic first wait
 * until the page has settled, then clear the log, so that an empty log speaks for the action
 * alone. The locators at the top and visibleScroll work on what the user sees, as several tabs can
 * be in the page at once.
 */
import type { Page } from '@playwright/test';

import { homeTabs } from '../src/root/homeTabs';
import { accounts, expect, openSignOut, storedToken, test } from './fixtures';

/**
 * The paths double as keys for setFault and for the request log, so a tab added to homeTabs is
 * covered by the checks below.
 */
const TAB_DOCUMENTS = homeTabs.map((tab) => tab.path);

// Request counts below start from zero, so they must not see requests left over from an earlier
// test.
test.beforeEach(({ portal }) => portal.reset());

/**
 * Without exact, Playwright matches a name as a case-insensitive substring.
 */
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const loginField = (page: Page) => page.getByLabel('Matricule ou téléphone');
// Hidden tabs stay mounted: only the one on show counts.
const errorView = (page: Page) =>
  page.getByText('Impossible de charger les données.').filter({ visible: true });

test('after sign-in the five tab documents are all requested at once', async ({
  page,
  signIn,
  setFault,
  portalLog,
}) => {
  // Set before sign-in, as sign-in starts the reads. The delay keeps each answer open long enough
  // for the reads to overlap measurably.
  for (const doc of TAB_DOCUMENTS) setFault(doc, { delayMs: 1500 });
  await signIn(undefined, { via: 'form' });
  await expect(title(page, 'Accueil')).toBeVisible();

  // A document not yet requested has no first entry, and one still being answered has no end. Both
  // keep the poll going, so the end times below are real numbers.
  await expect.poll(() => TAB_DOCUMENTS.every((doc) => portalLog(doc)[0]?.end != null)).toBe(true);
  const reads = TAB_DOCUMENTS.map((doc) => portalLog(doc));
  for (const log of reads) expect(log).toHaveLength(1);
  // All reads overlap exactly when the last one starts before the first one ends. Starts at 0, 20
  // and 40 ms with ends from 1500 ms on pass; reads made in turn would start the second after 1500
  // ms and fail.
  const lastStart = Math.max(...reads.map(([read]) => read.start));
  const firstEnd = Math.min(...reads.map(([read]) => read.end as number));
  expect(lastStart).toBeLessThan(firstEnd);
});

test('switching tabs changes the title and requests nothing', async ({ page, signIn, portal }) => {
  await signIn();
  await expect(title(page, 'Accueil')).toBeVisible();
  // A first read arriving after clearLog would be taken for one caused by a tab switch.
  await expect.poll(() => TAB_DOCUMENTS.every((doc) => portal.log(doc).length === 1)).toBe(true);
  portal.clearLog();

  // Accueil comes last, so the tab shown at sign-in is also reached by a click. Emploi is the one
  // whose label differs from its heading.
  for (const [label, heading] of [
    ['Emploi', 'Emploi du temps'],
    ['Bulletins', 'Bulletins'],
    ['Scolarité', 'Scolarité'],
    ['Cours', 'Cours'],
    ['Accueil', 'Accueil'],
  ]) {
    await tab(page, label).click();
    await expect(title(page, heading)).toBeVisible();
  }
  expect(portal.log()).toEqual([]);
});

/** Scroll offset of the scrolling list on show, after scrolling it to `to` when given. */
function visibleScroll(page: Page, to?: number): Promise<number> {
  // The function runs in the page and cannot see `to`, which is therefore passed in. Null means
  // read only, which leaves 0 usable as a target.
  return page.evaluate((target) => {
    // offsetParent is null inside a display: none subtree, which rules out hidden tabs. The 100 px
    // margin skips boxes that barely overflow: one 400 px high needs more than 500 px of content.
    const list = Array.from(document.querySelectorAll<HTMLElement>('div')).find(
      (el) =>
        el.offsetParent !== null &&
        el.scrollHeight > el.clientHeight + 100 &&
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
    );
    if (!list) throw new Error('no scrolling list on show');
    if (target !== null) list.scrollTop = target;
    // Read back from the element, because the browser limits the offset to what the content
    // allows.
    return list.scrollTop;
  }, to ?? null);
}

test('a tab keeps its document and scroll position while another is on show', async ({
  page,
  signIn,
  portal,
}) => {
  // A short window, so that the dashboard has to scroll.
  await page.setViewportSize({ width: 412, height: 480 });
  await signIn();
  await expect(title(page, 'Accueil')).toBeVisible();
  // Until the list is long enough the call throws, which counts as 0 and is tried again. The
  // offset reached may be under 150, so it is read separately below.
  await expect.poll(() => visibleScroll(page, 150).catch(() => 0)).toBeGreaterThan(0);
  const offset = await visibleScroll(page);
  portal.clearLog();

  await tab(page, 'Cours').click();
  await expect(title(page, 'Cours')).toBeVisible();
  await tab(page, 'Accueil').click();
  await expect(title(page, 'Accueil')).toBeVisible();
  expect(await visibleScroll(page)).toBe(offset);
  expect(portal.log()).toEqual([]);
});

test('sign-out cancelled keeps the session; confirmed shows the login screen, also after a reload', async ({
  page,
  signIn,
  portal,
}) => {
  await signIn();
  // Leaving the first tab lets the cancelled dialog prove that the current tab is kept too.
  await tab(page, 'Emploi').click();

  await openSignOut(page);
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(page.getByText('Voulez-vous vous déconnecter ?')).toHaveCount(0);
  await expect(title(page, 'Emploi du temps')).toBeVisible();
  expect(await storedToken(page)).not.toBeNull();

  portal.clearLog();
  await openSignOut(page);
  await page.getByRole('button', { name: 'Déconnexion', exact: true }).click();
  await expect(loginField(page)).toBeVisible();
  await expect(loginField(page)).toHaveValue('');
  expect(await storedToken(page)).toBeNull();
  // Nothing goes to the portal at sign-out.
  expect(portal.log()).toEqual([]);

  // A reload drops what the app holds in memory, so the login screen must now follow from what is
  // stored.
  await page.reload();
  await expect(loginField(page)).toBeVisible();
  await expect(title(page, 'Accueil')).toHaveCount(0);
});

test('the sign-out dialog keeps a dialog width on a wide window; a tap beside it or Escape closes it', async ({
  page,
  signIn,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn();
  await openSignOut(page);
  const box = await page.getByTestId('dialog-surface').boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(280);
  expect(box?.width).toBeLessThanOrEqual(560);

  // The list holds functions, so each gesture runs in its own pass, on the dialog reopened by the
  // pass before. A centred dialog 560 wide would start at x = 360, well clear of the click at 100.
  for (const close of [() => page.mouse.click(100, 400), () => page.keyboard.press('Escape')]) {
    await close();
    await expect(page.getByText('Voulez-vous vous déconnecter ?')).toHaveCount(0);
    await expect(title(page, 'Accueil')).toBeVisible();
    expect(await storedToken(page)).not.toBeNull();
    await openSignOut(page);
  }
});

test('a 401 on a tab shows the error view, and the retry goes out without the session', async ({
  page,
  signIn,
  setFault,
  portalLog,
}) => {
  // Set before sign-in, when the tab documents are read. Only one answer is forced, so the retry
  // gets the portal's own.
  setFault('bulletins.php', { status: 401, times: 1 });
  await signIn();
  await tab(page, 'Bulletins').click();
  await expect(title(page, 'Bulletins')).toBeVisible();
  await expect(errorView(page)).toBeVisible();
  await expect(page.getByText(/Session expirée/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Réessayer' }).filter({ visible: true }).click();
  await expect.poll(() => portalLog('bulletins.php').length).toBe(2);
  const [first, retry] = portalLog('bulletins.php');
  // The lookahead accepts "Bearer abc" but rejects the bare word null, which is what the retry
  // must carry.
  expect(first.headers.authorization).toMatch(/^Bearer (?!null$)/);
  expect(retry.headers.authorization).toBe('Bearer null');
  // The portal refuses the empty session too: the view stays on its error view.
  await expect(errorView(page)).toBeVisible();
  await expect(title(page, 'Bulletins')).toBeVisible();
});

test('a snack bar on the shell stays above the bottom bar', async ({ page, signIn }) => {
  await signIn();
  await page.getByRole('button', { name: 'Menu du compte' }).click();
  await page.getByRole('menuitem', { name: 'Changer le mot de passe' }).click();
  await page.getByLabel('Mot de passe actuel').fill(accounts.student.password);
  // Without exact this would also match the confirmation field, whose label contains the same
  // words, and fill would refuse two matches.
  await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('nouveau2026');
  await page.getByLabel('Confirmer le nouveau mot de passe').fill('nouveau2026');
  await page.getByRole('button', { name: 'Enregistrer' }).click();

  const snack = page.getByText('Mot de passe modifié.');
  await expect(snack).toBeVisible();
  await expect(title(page, 'Accueil')).toBeVisible();
  const bar = await page.getByRole('tablist').boundingBox();
  // Polled because the snack bar may still be moving. Either box missing fails the comparison:
  // Infinity is below nothing, and no position on screen is below 0.
  await expect
    .poll(async () => (await snack.boundingBox())?.y ?? Infinity)
    .toBeLessThan(bar?.y ?? 0);
});
