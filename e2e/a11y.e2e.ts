// Accessibility audit: axe on every screen and state the browser suite reaches, and what a screen
// reader hears there (the accessibility tree) in French, with every control named.

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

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

/**
 * Contrast that the app's design fixes (a colour given for a state or a figure, on the white or the
 * light tint of itself it is drawn on), each excused only where it is: the text it is on, inside the
 * element of `within` (a testID) for a figure that changes, in those two colours at the ratio axe
 * measures. WCAG AA asks 4.5:1 for ordinary text, 3:1 for large text.
 */
const FIXED_CONTRASTS: {
  text: string | RegExp;
  within?: string;
  fg: string;
  bg: string;
  ratio: number;
}[] = [
  // Tuition: the instalments' state badges.
  { text: 'Réglée', fg: '#4caf50', bg: '#eaf5ea', ratio: 2.48 },
  { text: 'Partielle', fg: '#ff9800', bg: '#fff3e0', ratio: 1.96 },
  { text: 'En retard', fg: '#f44336', bg: '#fee8e7', ratio: 3.14 },
  { text: 'À venir', fg: '#607d8b', bg: '#eceff1', ratio: 3.78 },
  // The pay sheet's "Recomposer", in Orange Money's orange.
  { text: 'Recomposer', fg: '#ea580c', bg: '#ffffff', ratio: 3.55 },
  // The dashboard's tuition figures: paid in green, still due in Orange Money's orange.
  { text: /FCFA$/, within: 'summary-paid', fg: '#16a34a', bg: '#ffffff', ratio: 3.29 },
  { text: /FCFA$/, within: 'summary-remaining', fg: '#ea580c', bg: '#ffffff', ratio: 3.55 },
  // Assignments: the status badges.
  { text: 'Rendu', fg: '#16a34a', bg: '#e3f4e9', ratio: 2.88 },
  { text: 'À faire', fg: '#b45309', bg: '#f6eae1', ratio: 4.25 },
  { text: 'En retard', fg: '#dc2626', bg: '#fbe5e5', ratio: 4.01 },
];

interface Finding {
  rule: string;
  target: string;
  summary: string;
}

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

/** Whether a contrast finding is one of the listed ones, in its place, colours and ratio. */
async function isFixedContrast(page: Page, node: AxeNode): Promise<boolean> {
  const { fgColor, bgColor, contrastRatio } = (node.any[0]?.data ?? {}) as {
    fgColor?: string;
    bgColor?: string;
    contrastRatio?: number;
  };
  const listed = FIXED_CONTRASTS.filter(
    ({ fg, bg, ratio }) =>
      fg === fgColor?.toLowerCase() &&
      bg === bgColor?.toLowerCase() &&
      Math.abs(ratio - (contrastRatio ?? 0)) < 0.01,
  );
  // None of the listed places is in a frame.
  if (listed.length === 0 || node.target.length !== 1) return false;
  const place = await page.evaluate((selector) => {
    const element = document.querySelector(selector);
    const testIds: string[] = [];
    for (let e = element; e; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      if (id) testIds.push(id);
    }
    return { text: element?.textContent?.trim() ?? '', testIds };
  }, String(node.target[0]));
  return listed.some(
    ({ text, within }) =>
      (typeof text === 'string' ? text === place.text : text.test(place.text)) &&
      (within === undefined || place.testIds.includes(within)),
  );
}

/** What axe finds on the page and in its frames, every rule on, less the listed contrast exceptions. */
async function axeFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && (await isFixedContrast(page, node))) continue;
      findings.push({
        rule: violation.id,
        target: node.target.join(' '),
        summary: `${node.failureSummary ?? ''}\n${node.html.slice(0, 200)}`,
      });
    }
  }
  return findings;
}

// An icon font's glyphs are private-use characters: read aloud, they are noise.
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;
// Toolkit texts that stay in English when nobody names the control.
const ENGLISH =
  /\b(back|go back|show|hide|close|dismiss|open|search|clear|loading|toggle|more options)\b/i;
// A control with no name at all, or an empty one.
const UNNAMED =
  /^\s*- (button|link|checkbox|radio|switch|textbox|tab|menuitem|combobox|slider)( ""|(?= \[|:|$))/;

/** The lines of the accessibility tree that a French screen-reader user could not use. */
async function spokenFaults(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) => GLYPH.test(line) || ENGLISH.test(line) || UNNAMED.test(line));
}

/** The screen as it is now passes the audit: no axe finding, a French tree, every control named. */
async function expectAccessible(page: Page, where: string) {
  // Let entrance animations and focus moves settle: axe measures what is painted.
  await page.waitForTimeout(400);
  expect.soft(await axeFindings(page), `axe on ${where}`).toEqual([]);
  expect.soft(await spokenFaults(page), `accessibility tree of ${where}`).toEqual([]);
}

test.beforeEach(({ portal }) => portal.reset());

test('sign-in and password recovery, with their refusals', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Matricule ou téléphone')).toBeVisible();
  await expectAccessible(page, 'the login screen');

  await page.getByLabel('Matricule ou téléphone').fill('ETU-2024-0142');
  await page.getByLabel('Mot de passe', { exact: true }).fill('pas-le-bon');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByText('Matricule/téléphone ou mot de passe incorrect.')).toBeVisible();
  await expectAccessible(page, 'a refused sign-in');

  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await expect(page.getByText('Récupération du compte')).toBeVisible();
  await expectAccessible(page, 'the recovery screen');
  await page.getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(page.getByText('Saisissez votre numéro.')).toBeVisible();
  await expectAccessible(page, 'a refused recovery number');
  await page.getByLabel('Numéro de téléphone').fill('70123456');
  await page.getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(page.getByLabel('Code reçu par SMS')).toBeVisible();
  await expectAccessible(page, 'the recovery code step');
});

test('the home shell, its account menu, the sign-out dialog and the password change', async ({
  page,
  signIn,
}) => {
  await signIn();
  await expect(page.getByText('Bonjour Awa 👋')).toBeVisible();
  await expectAccessible(page, 'the dashboard');

  await page.getByRole('button', { name: 'Menu du compte' }).click();
  await expect(page.getByRole('menuitem', { name: 'Déconnexion' })).toBeVisible();
  await expectAccessible(page, 'the account menu');
  await page.getByRole('menuitem', { name: 'Déconnexion' }).click();
  await expect(page.getByText('Voulez-vous vous déconnecter ?')).toBeVisible();
  await expectAccessible(page, 'the sign-out dialog');
  await page.getByRole('button', { name: 'Annuler' }).click();

  await page.getByRole('button', { name: 'Menu du compte' }).click();
  await page.getByRole('menuitem', { name: 'Changer le mot de passe' }).click();
  await expect(page.getByLabel('Mot de passe actuel')).toBeVisible();
  await expectAccessible(page, 'the password change screen');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(
    page.getByText('Le nouveau mot de passe doit contenir au moins 6 caractères.'),
  ).toBeVisible();
  await expectAccessible(page, 'a refused password change');
});

test('the information tabs, an open report card, the announcements and an error view', async ({
  page,
  signIn,
  setFault,
}) => {
  await signIn();
  await openTab(page, 'Emploi', 'Emploi du temps');
  await expectAccessible(page, 'the timetable');
  await openTab(page, 'Bulletins');
  await page.getByText('Semestre 1', { exact: true }).click();
  await expect(page.getByText('Télécharger le bulletin (PDF)')).toBeVisible();
  await expectAccessible(page, 'the report cards, one open');
  await openTab(page, 'Cours');
  await expectAccessible(page, 'the course list');

  await openTab(page, 'Accueil');
  await page.getByText('Toutes les annonces').click();
  await expect(heading(page, 'Annonces')).toBeVisible();
  await expectAccessible(page, 'the announcements');

  setFault('annonces.php', { status: 500 });
  await back(page).click();
  await page.getByText('Toutes les annonces').click();
  await expect(shown(page, 'Impossible de charger les données.')).toBeVisible();
  await expectAccessible(page, 'an error view');
});

test('a pending file and the empty notices of a student with nothing published', async ({
  page,
  signIn,
}) => {
  await signIn(accounts.pending);
  await expect(page.getByText('⏳ Dossier en attente')).toBeVisible();
  await expectAccessible(page, 'a pending file');
  for (const [tab, title, notice] of [
    ['Emploi', 'Emploi du temps', 'Aucun cours planifié pour le moment.'],
    ['Bulletins', 'Bulletins', 'Aucun bulletin publié pour le moment.'],
    ['Scolarité', 'Scolarité', 'Aucune information de scolarité.'],
  ]) {
    await openTab(page, tab, title);
    await expect(shown(page, notice)).toBeVisible();
    await expectAccessible(page, `the empty ${title}`);
  }
});

test('the tuition tab and the pay sheet in both its views', async ({ page, signIn }) => {
  await launched(page);
  await signIn();
  await openTab(page, 'Scolarité');
  await expectAccessible(page, 'the tuition tab');
  // The bar carries the share it draws, the one the text under it gives.
  const settled = await shown(page, /^\d+% réglé$/).textContent();
  await expect(
    page.getByRole('progressbar', { name: 'Part des frais réglée' }).filter({ visible: true }),
  ).toHaveAttribute('aria-valuenow', settled!.replace('% réglé', ''));

  await shown(page, 'Payer mes tranches').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Total à payer')).toBeVisible();
  await expectAccessible(page, 'the pay sheet’s choice of instalments');
  await sheet.getByRole('button', { name: /Orange Money/ }).click();
  await expect(sheet.getByText('Paiement en attente')).toBeVisible();
  await expectAccessible(page, 'the pay sheet waiting for the payment');
});

test('a course with its player, and a text lesson in its sheet', async ({ page, signIn }) => {
  await youtube(page);
  await signIn();
  await openTab(page, 'Cours');
  await page.getByRole('button', { name: /Programmation Web/ }).click();
  await expect(page.getByText('Chapitre 1 — Les bases du HTML')).toBeVisible();
  await expectAccessible(page, 'a course');
  // Done or not is heard as the check box's state, not only in its name; the bar carries its share.
  const toggles = await page.getByRole('checkbox', { name: /^Marquer « / }).all();
  expect(toggles.length).toBeGreaterThan(1);
  for (const toggle of toggles) {
    const done = (await toggle.getAttribute('aria-label'))!.endsWith(' non terminée');
    await expect(toggle).toBeChecked({ checked: done });
  }
  const share = await shown(page, /leçons · \d+%$/).textContent();
  await expect(page.getByRole('progressbar', { name: 'Progression du cours' })).toHaveAttribute(
    'aria-valuenow',
    share!.replace(/.* · (\d+)%$/, '$1'),
  );

  await page.getByTestId('lesson-34').click();
  await expect(page.frameLocator('iframe[title="Lecteur"]').getByTestId('yt-player')).toBeVisible();
  await expectAccessible(page, 'a course playing a video');

  await page.getByTestId('lesson-32').click();
  await expect(page.getByTestId('text-lesson').getByText('Les balises essentielles')).toBeVisible();
  await expectAccessible(page, 'a text lesson');
});

test('the assignment list and an assignment', async ({ page, signIn, setFault }) => {
  await signIn();
  await visitAssignments(page, (where) => expectAccessible(page, where));

  // While sending: the ring is a named progress bar, the comment field says it is disabled.
  setFault('td_submit.php', { hang: true });
  await page.getByRole('button', { name: 'Envoyer ma copie' }).click();
  await expect(page.getByRole('button', { name: 'Envoi…' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Envoi…' })).toBeVisible();
  await expect(page.getByLabel('Commentaire (facultatif)')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expectAccessible(page, 'an assignment being sent');

  await back(page).click();
  await shown(page, 'TD 1 — Requêtes SQL de base').click();
  await expect(shown(page, 'Copie rendue')).toBeVisible();
  await expectAccessible(page, 'an assignment handed in');
});

test('text follows the browser’s text size', async ({ page }) => {
  await page.goto('/');
  const label = page.getByRole('button', { name: 'Se connecter' }).getByText('Se connecter');
  await expect(label).toBeVisible();
  const size = () => label.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  const standard = await size();

  // The browser's "font size" setting: its default size goes from 16 to 24 px.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
  await page.reload();
  await expect(label).toBeVisible();
  expect(await size()).toBeCloseTo(standard * 1.5, 1);
});
