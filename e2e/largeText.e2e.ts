// Large text on a small phone: every screen a student reaches, laid out at font scales 1.0, 1.5
// and 2.0 on 360 × 780, shows each text whole, apart and inside the screen, and keeps its controls
// large enough to touch.
import type { Locator, Page } from '@playwright/test';

import {
  accounts,
  back,
  expect,
  heading,
  launched,
  openTab,
  shown,
  test,
  visitAssignments,
  youtube,
} from './fixtures';
import { cutTexts, overflows, overlaps, setFontScale, smallTargets } from './layout';

/**
 * Factors of the 16 px standard size: setFontScale turns them into 16, 24 and 32 px.
 */
const SCALES = [1, 1.5, 2];

/** Where a text is cut on purpose, with an ellipsis, because the screen says so. */
const cutOnPurpose = (page: Page) => [
  // The course name in the course page's app bar, on one line.
  page.getByRole('heading', { name: /Programmation Web/ }),
  // The latest announcement's title (one line) and body (two lines) on the dashboard.
  page.getByTestId('latest-announcement'),
  // The chosen file's name in an assignment's file zone.
  page.getByRole('button', { name: /\.pdf/ }),
];

/** Waits until nothing under `root` moves or grows between two frames, or a second has gone by
 * (a pulsing ring never stops). */
async function stillLayout(root: Locator) {
  // Starts empty, so a root with descendants needs at least two readings before it can count as
  // still.
  let last = '';
  // The limit is tested between readings only. When the second is up the function returns
  // normally, and the measurements go ahead on a layout that may still move.
  for (const end = Date.now() + 1000; Date.now() < end;) {
    // Waiting two frames before reading lets pending layout work be drawn. The boxes are joined
    // into one string, so a change in any position or size, or in the number of elements, makes
    // two readings differ.
    const now = await root.evaluate(async (top) => {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return Array.from(top.querySelectorAll('*'), (e) => {
        const r = e.getBoundingClientRect();
        return `${r.left},${r.top},${r.width},${r.height}`;
      }).join(';');
    });
    if (now === last) return;
    last = now;
  }
}

/** The texts under `root` cut without the screen asking for it. */
async function unplannedCuts(page: Page, root: Locator): Promise<string[]> {
  // Gathers the full text of the permitted places and of everything inside them, since cutTexts
  // may report the inner element that holds the text. A place absent from the screen adds nothing.
  const planned = await Promise.all(
    cutOnPurpose(page).map((where) =>
      // The place itself may hold the text, as a heading does.
      where.evaluateAll((found) =>
        found.flatMap((e) =>
          [e, ...Array.from(e.querySelectorAll('*'))].map((t) => t.textContent ?? ''),
        ),
      ),
    ),
  );
  // cutTexts returns strings and not elements, so the exemption is by exact, complete text.
  return (await cutTexts(root)).filter((text) => !planned.flat().includes(text));
}

/** `where` holds at every scale: each fault found is named, with its sizes, in the message. */
async function expectWhole(page: Page, where: string, root = page.locator('body')) {
  for (const scale of SCALES) {
    await setFontScale(page, scale);
    // Changing the font size lays the page out again; boxes measured before it settles could show
    // overlaps that do not last.
    await stillLayout(root);
    // The four can share a layout because each measures in one synchronous pass in the browser.
    // The hidden copies cutTexts adds for field hints are removed before another pass can see
    // them.
    const [cut, overlapping, wide, small] = await Promise.all([
      unplannedCuts(page, root),
      overlaps(root),
      overflows(root),
      smallTargets(root),
    ]);
    // A soft expectation records the failure and lets the test go on, so one run reports the
    // faults of all three scales and of the later screens. Joining the four lists and expecting
    // none prints every fault together.
    expect
      .soft(
        [
          ...cut.map((t) => `cut: ${t}`),
          ...overlapping.map((t) => `overlapping: ${t}`),
          ...wide.map((t) => `too wide: ${t}`),
          ...small.map((t) => `small target: ${t}`),
        ],
        `${where} at ${scale}`,
      )
      .toEqual([]);
  }
  // Puts the normal size back, so the steps that lead to the next screen run at scale 1.
  await setFontScale(page, 1);
}

test.use({ viewport: { width: 360, height: 780 } });
test.beforeEach(({ portal }) => portal.reset());

test('sign-in and both recovery steps', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Matricule ou téléphone')).toBeVisible();
  await expectWhole(page, 'the login screen');

  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  // Waiting for the field matters because stillLayout only knows that nothing moves; the previous
  // screen, still on show, would satisfy it.
  await expect(page.getByLabel('Numéro de téléphone')).toBeVisible();
  await expectWhole(page, 'recovery, the number');
  await page.getByLabel('Numéro de téléphone').fill(accounts.student.phone);
  await page.getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(page.getByLabel('Code reçu par SMS')).toBeVisible();
  await expectWhole(page, 'recovery, the code and the new password');
});

test('the five tabs, an open report card, the password change and the announcements', async ({
  page,
  signIn,
}) => {
  await signIn();
  await expect(page.getByText(`Bonjour ${accounts.student.firstName} 👋`)).toBeVisible();
  await expectWhole(page, 'the dashboard');
  await openTab(page, 'Emploi', 'Emploi du temps');
  await expectWhole(page, 'the timetable');
  await openTab(page, 'Bulletins');
  await shown(page, 'Semestre 1').click();
  // The download button is waited for so that the card is measured open, after the click has taken
  // effect.
  await expect(shown(page, 'Télécharger le bulletin (PDF)')).toBeVisible();
  await expectWhole(page, 'the report cards, one open');
  await openTab(page, 'Scolarité');
  await expectWhole(page, 'the tuition tab');
  await openTab(page, 'Cours');
  await expectWhole(page, 'the course list');

  await openTab(page, 'Accueil');
  await shown(page, 'Toutes les annonces').click();
  await expect(heading(page, 'Annonces')).toBeVisible();
  await expectWhole(page, 'the announcements');
  await back(page).click();

  await page.getByRole('button', { name: 'Menu du compte' }).click();
  await page.getByRole('menuitem', { name: 'Changer le mot de passe' }).click();
  await expect(page.getByLabel('Mot de passe actuel')).toBeVisible();
  await expectWhole(page, 'the password change');
});

test('the pay sheet in both its views', async ({ page, signIn }) => {
  // Installed before the page loads, so that choosing Orange Money, further down, cannot hand a
  // link to a real window. Without `refuse`, window.open answers with a window-like object, as if
  // an application had taken the link.
  await launched(page);
  await signIn();
  await openTab(page, 'Scolarité');
  await shown(page, 'Payer mes tranches').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Total à payer')).toBeVisible();
  // The sheet is the root here. The overlap check does not know what lies in front, so measuring
  // from the body could pair the sheet's texts with those of the page behind it.
  await expectWhole(page, 'the choice of instalments', sheet);
  await sheet.getByRole('button', { name: /Orange Money/ }).click();
  await expect(sheet.getByText('Paiement en attente')).toBeVisible();
  await expectWhole(page, 'the wait for the payment', sheet);
});

test('a course and a text lesson in its sheet', async ({ page, signIn }) => {
  await youtube(page);
  await signIn();
  await openTab(page, 'Cours');
  await page.getByRole('button', { name: /Programmation Web/ }).click();
  await expect(shown(page, 'Chapitre 1 — Les bases du HTML')).toBeVisible();
  await expectWhole(page, 'a course');
  await page.getByTestId('lesson-32').click();
  const lesson = page.getByTestId('text-lesson');
  await expect(lesson.getByText('Les balises essentielles')).toBeVisible();
  // Only what lies inside the lesson's own element is measured, not the rest of the sheet.
  await expectWhole(page, 'a text lesson', lesson);
});

test('the assignment list and an assignment with a file chosen', async ({ page, signIn }) => {
  await signIn();
  // The helper moves between the screens and calls back with a name for each, which becomes the
  // label in the messages. No root is passed, so the whole body is measured.
  await visitAssignments(page, (where) => expectWhole(page, where));
});

test('long figures, labels and titles', async ({ page, signIn, setFault }) => {
  const json = (doc: object) => ({
    body: { raw: JSON.stringify(doc), contentType: 'application/json' },
  });
  // Set before sign-in, so that the answer is in place when the app asks for it. The two
  // instalments differ on purpose: one overdue with ten-digit amounts, a long label and a date,
  // the other partial with a fraction and no date.
  setFault(
    'finances.php',
    json({
      balance: { fee: 1234567890, paid: 1234567890, remaining: 1234567890 },
      tranches: [
        {
          label: 'Tranche 1 — Inscription et frais annexes',
          amount: 1234567890,
          due_date: '2026-10-05',
          state: 'overdue',
          balance: 1234567890,
        },
        { label: 'Tranche 2', amount: 1234567.5, state: 'partial', balance: 1234567.5 },
      ],
      payments: [
        {
          amount: 1234567890,
          method: 'Virement bancaire',
          paid_on: '2026-11-28',
          receipt_no: 'VIR-2026-0031',
          id: 9,
        },
      ],
      om_payment: { ussd_template: '*144*4*{montant}#' },
    }),
  );
  // Shared by both assignments, so the same long title and module are laid out on a card still to
  // submit and on a submitted one.
  const assignment = {
    title: 'TD 12 — Algorithmique avancée : graphes, arbres et parcours',
    module: 'Mathématiques discrètes et structures de données',
  };
  // The dates lie far from today on either side, 2020 and 2099, so the first stays past due and
  // the second stays ahead whatever day the test runs.
  setFault(
    'td_list.php',
    json({
      assignments: [
        { id: 1, ...assignment, due_date: '2020-01-05', has_file: true, file_is_pdf: true },
        { id: 2, ...assignment, submitted: true, due_date: '2099-12-31', has_file: true },
      ],
    }),
  );
  await launched(page);
  await signIn();
  await openTab(page, 'Scolarité');
  await expectWhole(page, 'the tuition tab with long figures');
  await shown(page, 'Payer mes tranches').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Total à payer')).toBeVisible();
  await expectWhole(page, 'the choice of instalments with long figures', sheet);
  await sheet.getByRole('button', { name: /Orange Money/ }).click();
  await expect(sheet.getByText('Paiement en attente')).toBeVisible();
  await expectWhole(page, 'the wait for a long amount', sheet);
  // Closes the sheet, which would otherwise still be open over the tabs used next.
  await page.keyboard.press('Escape');

  await openTab(page, 'Accueil');
  await shown(page, 'Travaux dirigés (TD)').click();
  // Both assignments carry the same title, so a count of two means that both cards are there to be
  // measured.
  await expect(shown(page, assignment.title)).toHaveCount(2);
  await expectWhole(page, 'assignment cards with a long title and module');
});

test('a pending file on the dashboard', async ({ page, signIn }) => {
  await signIn(accounts.pending);
  // This text marks the dashboard as loaded for the pending account, so the measuring does not
  // start on an earlier screen.
  await expect(page.getByText('⏳ Dossier en attente')).toBeVisible();
  await expectWhole(page, 'the dashboard of a pending file');
});
