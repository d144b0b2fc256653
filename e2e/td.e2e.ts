// Assignments against the development portal: the list, handing in and replacing a copy.
import { createHash } from 'node:crypto';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { back, expect, launched, shown, storedToken, test } from './fixtures';
import { readmeShot } from './screenshots';

/**
 * The titles must match the list character for character, long dashes and accents included,
 * because they are looked up with exact text. TD_2 also goes unescaped into a regular expression
 * below, so it must stay free of characters such as "(" or "?".
 */
const TD_1 = 'TD 1 — Requêtes SQL de base';
const TD_2 = 'TD 2 — Jointures et agrégats';
const TD_3 = "TD 3 — Maquette d'une page d'accueil";
const EXPOSE = 'Exposé — Éthique du numérique';
const TD_0 = "TD 0 — Prise en main de l'environnement";

/** The card of the list whose title is `title`. */
function card(page: Page, title: string) {
  // The match is on the exact title, so "Série 1" does not pick up "Série 10". Hidden buttons are
  // dropped, because a click or a visibility check fails when its locator matches two elements.
  return page
    .getByRole('button')
    .filter({ visible: true })
    .filter({ has: page.getByText(title, { exact: true }) });
}

/**
 * Starts from the dashboard, so signIn() must have run. Waiting for TD_1 means the rows have
 * arrived, not just the heading; a test that replaces or breaks the list response therefore has to
 * click through by itself.
 */
async function openList(page: Page) {
  await shown(page, 'Travaux dirigés (TD)').click();
  await expect(shown(page, 'Travaux dirigés')).toBeVisible();
  await expect(shown(page, TD_1)).toBeVisible();
}

/**
 * The list must already be on screen. Waiting for "Consignes" keeps later steps from acting on the
 * list while the detail is still opening.
 */
async function openDetail(page: Page, title: string) {
  await card(page, title).click();
  await expect(shown(page, 'Consignes')).toBeVisible();
}

async function chooseFile(page: Page, name: string, buffer: Buffer) {
  // The wait is set up before the click and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  // The zone is named by its prompt at first, then by the chosen file, so the same helper can swap
  // a file. That works for the three extensions listed here; a first file with another one could
  // not be replaced this way.
  await page.getByRole('button', { name: /Choisir un fichier|\.(pdf|zip|png)/ }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

/**
 * One locator follows the button through its three labels. The pattern is tied to the end only,
 * which leaves room for an icon's text in front of the label.
 */
const sendButton = (page: Page) =>
  page.getByRole('button', { name: /(Envoyer ma copie|Remplacer ma copie|Envoi…)$/ });

const commentField = (page: Page) => page.getByPlaceholder('Commentaire (facultatif)');

/** The browser's own "YYYY-MM-DD HH:MM" for now, the form the screen writes. */
const browserStamp = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page, so the clock and time zone are the browser's, not those of the test
    // process.
    const d = new Date();
    // Pads to two digits: March is getMonth() 2, plus 1, giving "03", and 9:07 gives "09:07".
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
  });

// Tests hand in copies and then compare the full list of submissions, so what one test leaves
// behind would break the next.
test.beforeEach(({ portal }) => portal.reset());

test('the dashboard shortcut opens the list with each assignment’s status and attachment', async ({
  page,
  signIn,
  portalLog,
}) => {
  await signIn();
  await openList(page);
  expect(portalLog('td_list.php')).toHaveLength(1);

  // The action follows from the status: a handed-in assignment offers to view or change the copy,
  // while a late one can still be handed in like one to do.
  for (const [title, status, action] of [
    [TD_1, 'Rendu', 'Voir / modifier →'],
    [TD_2, 'À faire', 'Ouvrir et rendre →'],
    [TD_3, 'En retard', 'Ouvrir et rendre →'],
    [EXPOSE, 'À faire', 'Ouvrir et rendre →'],
    [TD_0, 'Rendu', 'Voir / modifier →'],
  ]) {
    await expect(card(page, title).getByText(status, { exact: true })).toBeVisible();
    await expect(card(page, title).getByText(action, { exact: true })).toBeVisible();
  }
  await expect(card(page, TD_1).getByText('Énoncé en PDF')).toBeVisible();
  await expect(card(page, TD_3).getByText('Pièce jointe')).toBeVisible();
  // \S+ stands for the month name, since \w would stop at the accent of "février".
  await expect(card(page, TD_2).getByText(/^À rendre le \d{1,2} \S+ \d{4}$/)).toBeVisible();
  // No due date: no due-date line.
  await expect(card(page, EXPOSE).getByText(/^À rendre le/)).toHaveCount(0);
  await readmeShot(page, 'td.png');
});

test('a student hands in a copy, sees it handed in, replaces it, and the list shows it on return', async ({
  page,
  signIn,
  portal,
  portalLog,
}) => {
  const launches = await launched(page);
  await signIn();
  await openList(page);
  await openDetail(page, TD_2);
  await expect(shown(page, 'Rendre ma copie')).toBeVisible();
  // No file is chosen yet, and a copy cannot be sent without one.
  await expect(sendButton(page)).toBeDisabled();

  // The statement opens outside the app, with the session token in the link.
  await page.getByRole('button', { name: "Ouvrir le PDF de l'énoncé" }).click();
  const token = await storedToken(page);
  // The link may open a moment after the click, hence the poll. Comparing the whole array also
  // shows that one click led to one launch.
  await expect
    .poll(() => launches.all())
    .toEqual([
      { url: `${portal.url}/api/mobile/td_file.php?id=202&token=${token}`, target: '_blank' },
    ]);

  // The accent makes this 23 bytes for 22 characters, so the size and hash compared below are
  // those of the bytes, not of the text.
  const copy = Buffer.from('%PDF-1.4\nmes réponses\n');
  await chooseFile(page, 'TD 2 réponses.pdf', copy);
  await expect(shown(page, 'TD 2 réponses.pdf')).toBeVisible();
  // The spaces at both ends are deliberate: the portal must receive the comment trimmed.
  await commentField(page).fill('  Exercice 4 incomplet.  ');
  await sendButton(page).click();

  await expect(shown(page, 'Copie envoyée ✅')).toBeVisible();
  const stamp = await browserStamp(page);
  await expect(shown(page, 'Copie rendue')).toBeVisible();
  await expect(shown(page, 'Votre copie')).toBeVisible();
  await expect(shown(page, 'Rendu')).toBeVisible();
  // The parent of the "Copie rendue" text limits the next searches to that block. The locator is
  // resolved at each use, so it still serves after the copy is replaced.
  const handedIn = page.getByText('Copie rendue').locator('..');
  await expect(handedIn.getByText('TD 2 réponses.pdf', { exact: true })).toBeVisible();
  // With a stamp of "2030-03-05 09:08", the second alternative accepts "2030-03-05 09:07" but not
  // another hour or day.
  await expect(handedIn.getByText(/^Le \d{4}-\d\d-\d\d \d\d:\d\d$/)).toHaveText(
    // A minute may turn between the answer and this look at the clock.
    new RegExp(`^Le (${stamp}|${stamp.slice(0, -2)}\\d\\d)$`),
  );
  // After a successful send the form is empty again: the button offers a replacement but waits for
  // a new file.
  await expect(sendButton(page)).toHaveText(/Remplacer ma copie/);
  await expect(sendButton(page)).toBeDisabled();
  await expect(commentField(page)).toHaveValue('');
  await expect(shown(page, 'Choisir un fichier (PDF, photo, DOC, ZIP)')).toBeVisible();

  // Extra fields in a submission are ignored here, but the number of submissions must be exactly
  // one.
  expect(portal.submissions()).toMatchObject([
    {
      assignmentId: 202,
      fileName: 'TD 2 réponses.pdf',
      comment: 'Exercice 4 incomplet.',
      size: copy.length,
      sha256: createHash('sha256').update(copy).digest('hex'),
    },
  ]);

  // Replacing: a second file, no comment.
  await chooseFile(page, 'TD 2 v2.pdf', Buffer.from('%PDF-1.4\nv2\n'));
  await sendButton(page).click();
  // The portal is read once, without retrying, so the screen must show the new name before the
  // next check.
  await expect(handedIn.getByText('TD 2 v2.pdf', { exact: true })).toBeVisible();
  // A replacement is recorded after the first copy rather than over it, and a comment left blank
  // arrives as an empty string.
  expect(portal.submissions().map((s) => [s.fileName, s.comment])).toEqual([
    ['TD 2 réponses.pdf', 'Exercice 4 incomplet.'],
    ['TD 2 v2.pdf', ''],
  ]);

  // Back on the list, which reads the assignments again.
  await back(page).click();
  await expect(card(page, TD_2).getByText('Rendu', { exact: true })).toBeVisible();
  await expect(card(page, TD_2).getByText('Voir / modifier →')).toBeVisible();
  // One read on opening and one on return; the detail and the two sends added none.
  expect(portalLog('td_list.php')).toHaveLength(2);
});

test('a file over 20 MB is refused and the file and comment stay for another try', async ({
  page,
  signIn,
  portal,
}) => {
  await signIn();
  await openList(page);
  await openDetail(page, EXPOSE);
  // This assignment has no attachment, so neither the sentence pointing to one nor a button to
  // open one may appear.
  await expect(shown(page, 'Aucune consigne écrite. Voir la pièce jointe.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Ouvrir (le PDF|la pièce jointe)/ })).toHaveCount(
    0,
  );

  // 20 × 1024 × 1024 + 1 is 20,971,521 bytes, one more than the limit.
  await chooseFile(page, 'diapositives.zip', Buffer.alloc(20 * 1024 * 1024 + 1, 7));
  await commentField(page).fill('Version longue');
  await sendButton(page).click();
  await expect(shown(page, 'Fichier trop volumineux (max 20 Mo).')).toBeVisible();
  await expect(shown(page, 'diapositives.zip')).toBeVisible();
  await expect(commentField(page)).toHaveValue('Version longue');
  await expect(sendButton(page)).toBeEnabled();
  await expect(shown(page, 'Copie rendue')).toHaveCount(0);
  expect(portal.submissions()).toEqual([]);

  // A smaller file in its place goes through with the same comment.
  await chooseFile(page, 'diapositives.pdf', Buffer.from('%PDF-1.4\n'));
  // The comment is not typed again, so the submission below shows it survived both the refusal and
  // the change of file.
  await sendButton(page).click();
  await expect(shown(page, 'Copie rendue')).toBeVisible();
  expect(portal.submissions().map((s) => [s.fileName, s.comment])).toEqual([
    ['diapositives.pdf', 'Version longue'],
  ]);
});

test('busy while sending: the send button reads "Envoi…" and the attachment stays usable', async ({
  page,
  signIn,
  setFault,
}) => {
  const launches = await launched(page);
  await signIn();
  await openList(page);
  await openDetail(page, TD_3);
  await expect(shown(page, 'Aucune consigne écrite. Voir la pièce jointe.')).toBeVisible();
  // Three seconds of delay hold the busy state long enough for the checks that follow. It is set
  // before sending, as the answer is what it holds back.
  setFault('td_submit.php', { delayMs: 3000 });
  await chooseFile(page, 'maquette.png', Buffer.from('png'));
  await sendButton(page).click();
  await expect(sendButton(page)).toHaveText(/Envoi…/);
  await expect(sendButton(page)).toBeDisabled();
  await expect(commentField(page)).not.toBeEditable();
  await page.getByRole('button', { name: "Ouvrir la pièce jointe de l'énoncé" }).click();
  await expect
    .poll(() => launches.urls())
    .toEqual([expect.stringContaining('/td_file.php?id=203&token=')]);
  // The timeout has to outlast the three-second delay.
  await expect(shown(page, 'Copie envoyée ✅')).toBeVisible({ timeout: 10_000 });
});

test('no application for the statement, and a list that fails to load, are told to the student', async ({
  page,
  signIn,
  setFault,
  portalLog,
}) => {
  await launched(page, { refuse: true });
  await signIn();
  // The fault applies to one request, so the first load fails and the retry gets the normal list.
  setFault('td_list.php', { status: 500, times: 1 });
  await shown(page, 'Travaux dirigés (TD)').click();
  await expect(shown(page, 'Impossible de charger les TD.')).toBeVisible();
  await shown(page, 'Réessayer').click();
  await expect(shown(page, TD_1)).toBeVisible();
  // The failed request and the retry make two: the screen does not try again until asked.
  expect(portalLog('td_list.php')).toHaveLength(2);

  await openDetail(page, TD_3);
  await page.getByRole('button', { name: "Ouvrir la pièce jointe de l'énoncé" }).click();
  await expect(shown(page, 'Aucune application pour ouvrir ce fichier.')).toBeVisible();
});

test('a list of 5,000 assignments keeps only the cards near the screen in the page', async ({
  page,
  signIn,
  setFault,
}) => {
  // The far-off due date keeps these assignments "À faire", which the name pattern below relies
  // on.
  const assignments = Array.from({ length: 5000 }, (_, i) => ({
    id: i + 1,
    title: `Série ${i + 1}`,
    module: 'Algèbre',
    due_date: '2099-03-15',
  }));
  setFault('td_list.php', { body: { raw: JSON.stringify({ assignments }) } });
  await signIn();
  await shown(page, 'Travaux dirigés (TD)').click();
  await expect(card(page, 'Série 1')).toBeVisible();
  // Counts the cards present in the page, including those scrolled out of view, which is how a
  // list drawn in full would show up.
  const cards = page.getByRole('button', { name: /^Série \d+ À faire Algèbre/ });
  expect(await cards.count()).toBeLessThan(100);

  // Scrolling far down brings later cards in, and the page stays as small. A busy page may drop
  // wheel events, so the wheel turns until the list has moved on.
  await page.mouse.move(180, 400);
  // Three digits in a row means number 100 or above, which the fewer than 100 cards drawn at the
  // start should not reach.
  const later = cards.filter({ hasText: /Série \d{3}/, visible: true });
  await expect
    .poll(
      async () => {
        // Each poll turns the wheel again before counting, and the pointer must be over the list
        // for it to scroll.
        await page.mouse.wheel(0, 3000);
        return later.count();
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  await expect(later.first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(100);
});

test('a screen reader finds each card, the file zone with its state, and the comment by name', async ({
  page,
  signIn,
}) => {
  await signIn();
  await openList(page);
  // A card is one button, named by its texts in the order shown, without its icons or arrow.
  await expect(
    page.getByRole('button', {
      name: new RegExp(
        `^${TD_2} À faire Bases de données À rendre le \\d{1,2} \\S+ \\d{4} Énoncé en PDF Ouvrir et rendre$`,
      ),
    }),
  ).toBeVisible();
  await openDetail(page, TD_2);
  await expect(
    page.getByRole('button', { name: 'Choisir un fichier (PDF, photo, DOC, ZIP)', exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Commentaire (facultatif)' })).toBeVisible();
  await chooseFile(page, 'TD 2.pdf', Buffer.from('%PDF-1.4\n'));
  const zone = page.getByRole('button', { name: 'Fichier choisi\u00a0: TD 2.pdf', exact: true });
  await expect(zone).toBeVisible();
  // The close button stands beside the zone, not inside it.
  await expect(zone.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Retirer le fichier' })).toBeVisible();
});

test('over a slow link the ring fills with the share sent, which a screen reader hears with the button', async ({
  page,
  signIn,
  portal,
}) => {
  await signIn();
  await openList(page);
  await openDetail(page, EXPOSE);
  const copy = Buffer.alloc(1536 * 1024, 1);
  await chooseFile(page, 'rapport.pdf', copy);

  // About four seconds of upload: Chromium's own throttling, on loopback too.
  const cdp = await page.context().newCDPSession(page);
  // Throughput is in bytes per second, and -1 means no limit. The session speaks Chromium's own
  // protocol, so this test needs that browser.
  const throttleUpload = (bytesPerSecond: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: bytesPerSecond,
    });
  // 1536 KiB at 384 KiB per second takes about four seconds. The limit comes after the screens
  // have loaded and before the send.
  await throttleUpload(384 * 1024);
  await sendButton(page).click();

  const shares: number[] = [];
  const done = shown(page, 'Copie envoyée ✅');
  while (!(await done.isVisible())) {
    // ARIA gives a button no value: the page describes it with the share. Share and label are
    // read together, so that the answer cannot come in between.
    const [value, label] = await sendButton(page).evaluate((button) => {
      const id = button.getAttribute('aria-describedby');
      return [id && document.getElementById(id)?.textContent, button.textContent];
    });
    // Without a description, or with an empty one, there is no share to read yet or any more, and
    // the round is skipped.
    if (value) {
      expect(value).toMatch(/^\d{1,3} %$/);
      expect(label).toBe('Envoi…');
      const share = parseInt(value, 10);
      if (shares.length === 0) {
        // The busy button's ARIA holds: no attribute a button cannot have, no dangling reference.
        const audit = await new AxeBuilder({ page })
          .withRules(['aria-allowed-attr', 'aria-valid-attr-value'])
          .analyze();
        expect(audit.violations).toEqual([]);
      }
      // Repeats are dropped but a fall is kept: 10, 10, 25 gives [10, 25], while 25, 10 stays and
      // fails the order check below.
      if (shares.at(-1) !== share) shares.push(share);
    }
    await page.waitForTimeout(100);
  }
  await throttleUpload(-1);

  // Rising, never falling, and seen part-way more than once.
  expect(shares).toEqual([...shares].sort((a, b) => a - b));
  expect(shares.filter((s) => s > 0 && s < 100).length).toBeGreaterThanOrEqual(3);
  // Once the upload is over, the button must no longer be described by a leftover share.
  await expect(sendButton(page)).toHaveAccessibleDescription('');
  expect(portal.submissions().map((s) => [s.fileName, s.size])).toEqual([
    ['rapport.pdf', copy.length],
  ]);
});
