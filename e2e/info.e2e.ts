// The information views against the development portal: dashboard, timetable, report cards, announcements.

import type { Page } from '@playwright/test';

import { accounts, expect, launched, shown, storedToken, test } from './fixtures';
import { schoolSite } from '../devportal/webExport';
import { readmeShot } from './screenshots';

/**
 * Waits for aria-selected, so that the caller's next check does not run against the tab being
 * left.
 */
async function openTab(page: Page, label: string) {
  const tab = page.getByRole('tab', { name: label });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** The scroll offset of a tab's or page's list. */
function scrollTop(page: Page, testID: string) {
  return page.getByTestId(testID).evaluate((el) => el.scrollTop);
}

/** Scrolls a list to `top`, or to its end. React Native Web gives the node a scrollTo of its own. */
function scrollList(page: Page, testID: string, top: number | 'end') {
  // The browser limits scrollTop to the scrollable range, so scrollHeight lands on the end. A list
  // that is still growing can therefore stop short of `top`, and callers repeat the call.
  return page.getByTestId(testID).evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
  }, top);
}

/** How much of the tuition bar is filled: the fill slides in from the left, clipped by its track. */
async function paidFraction(page: Page): Promise<number> {
  // A bounding box ignores clipping, so the fill's right edge marks the paid share. With a track
  // at x = 20, 300 wide, and a fill of the same width at x = -160, this gives (-160 + 300 - 20) /
  // 300 = 0.4.
  const track = await page.getByTestId('paid-fraction').boundingBox();
  const fill = await page.getByTestId('paid-fraction-fill').boundingBox();
  // NaN is close to no number, so a poll on this value goes on until both boxes exist.
  if (!track || !fill) return NaN;
  return (fill.x + fill.width - track.x) / track.width;
}

/** The texts of the visible elements matching `pattern`, in page order. */
function visibleTexts(page: Page, pattern: RegExp) {
  // allInnerTexts does not wait: it returns what matches at that moment, possibly nothing. Wait
  // for the content first, or poll.
  return shown(page, pattern).allInnerTexts();
}

test.describe('dashboard', () => {
  test('the sample student sees identity, latest announcement, tuition and shortcuts', async ({
    page,
    signIn,
    portalLog,
  }) => {
    await signIn();
    await expect(page.getByText('Bonjour Awa 👋')).toBeVisible();
    expect(portalLog('dashboard.php')).toHaveLength(1);
    // Amounts are grouped with U+202F, a narrow no-break space; an ordinary space in the source
    // would hide which character is expected.
    for (const text of [
      'A',
      'ETU-2024-0142',
      'Filière',
      'Licence Informatique de Gestion',
      'Classe',
      'L2 — Promotion 2024-2025',
      'Téléphone',
      '70123456',
      'DERNIÈRE ANNONCE',
      'Report des examens du premier semestre',
      'Ma scolarité',
      'Frais de scolarité',
      '450\u202f000 FCFA',
      '180\u202f000 FCFA',
      '270\u202f000 FCFA',
      'Raccourcis',
      'Travaux dirigés (TD)',
      'Exercices envoyés par vos enseignants',
      'Toutes les annonces',
      '4 annonce(s)',
    ]) {
      // Some of these texts can occur more than once on the page, and toBeVisible refuses several
      // matches.
      await expect(shown(page, text).first()).toBeVisible();
    }
    // 180 000 of 450 000 paid.
    await expect.poll(() => paidFraction(page)).toBeCloseTo(0.4, 2);
    // Assistive technology gets the same share as a percentage: 180 000 / 450 000 = 40 %.
    await expect(page.getByRole('progressbar', { name: 'Part des frais réglée' })).toHaveAttribute(
      'aria-valuenow',
      '40',
    );
    // Placed after the poll on the bar, so the picture shows it at its final width.
    await readmeShot(page, 'dashboard.png');
  });

  test('the pending student sees the pending notice and nothing after it', async ({
    page,
    signIn,
  }) => {
    await signIn(accounts.pending);
    await expect(page.getByText('Bonjour Moussa 👋')).toBeVisible();
    await expect(page.getByText('ETU-2025-0311')).toBeVisible();
    await expect(page.getByText('⏳ Dossier en attente')).toBeVisible();
    await expect(
      page.getByText(
        `Votre inscription est en cours de validation. Complétez votre dossier sur le site web (${schoolSite()}).`,
      ),
    ).toBeVisible();
    // Comes after the notice is on show; on a page still loading, these absences would prove
    // nothing.
    for (const absent of ['Filière', 'DERNIÈRE ANNONCE', 'Ma scolarité', 'Raccourcis']) {
      await expect(shown(page, absent)).toHaveCount(0);
    }
  });

  test('the banner and the shortcut open the announcements, read afresh each time', async ({
    page,
    signIn,
    portalLog,
  }) => {
    await signIn();
    // Named by their texts alone: the icons are not read.
    await expect(
      page.getByRole('button', {
        name: /^DERNIÈRE ANNONCE Report des examens du premier semestre/,
      }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Toutes les annonces 4 annonce(s)' }),
    ).toBeVisible();
    await page.getByText('Report des examens du premier semestre').click();
    const appBar = page.getByRole('heading', { name: 'Annonces' });
    await expect(appBar).toBeVisible();
    await expect(page.getByText('2026-12-15 08:30:00')).toBeVisible();
    // The log is counted at each visit: one read now, two after the second opening, while the
    // dashboard stays at its single read.
    expect(portalLog('annonces.php')).toHaveLength(1);

    await page.getByRole('link', { name: 'Retour' }).click();
    // Waits for the announcements to close, so that the next click lands on the dashboard.
    await expect(appBar).toHaveCount(0);
    await page.getByText('Toutes les annonces').click();
    // Also serves as the wait for the second read's content, since visibleTexts below does not
    // wait.
    await expect(page.getByText('2026-11-28 17:45:00')).toBeVisible();
    expect(portalLog('annonces.php')).toHaveLength(2);
    expect(portalLog('dashboard.php')).toHaveLength(1);

    // The dashboard banner carries the first title too, so only visible elements may count. The
    // anchors keep out longer texts that merely contain a title.
    const titles = await visibleTexts(
      page,
      /^(Report des examens du premier semestre|Paiement de la deuxième tranche|Journée portes ouvertes|Fermeture de la bibliothèque)$/,
    );
    expect(titles).toEqual([
      'Report des examens du premier semestre',
      'Paiement de la deuxième tranche',
      'Journée portes ouvertes',
      'Fermeture de la bibliothèque',
    ]);
    // The body keeps its line breaks, blank line included.
    const body = shown(page, /^Les examens du premier semestre sont reportés/);
    // Playwright's text assertions fold white space, which would hide a lost line break; innerText
    // returns the lines as rendered.
    expect(await body.innerText()).toContain(
      "l'amphithéâtre A.\nLe nouveau calendrier est affiché au secrétariat et sur le site de l'école.\n\nMerci de votre compréhension.",
    );
  });

  test('the assignments shortcut opens the assignment list', async ({
    page,
    signIn,
    portalLog,
  }) => {
    await signIn();
    await page.getByText('Travaux dirigés (TD)').click();
    await expect.poll(() => portalLog('td_list.php').length).toBe(1);
  });
});

test('the timetable shows the week as sent', async ({ page, signIn }) => {
  await signIn();
  await openTab(page, 'Emploi');
  await expect(page.getByText('Programmation Web').first()).toBeVisible();
  // The list mounts its rows in batches after the first screen.
  const headings = () =>
    visibleTexts(page, /^(Lundi|Mardi|Mercredi|Jeudi|Vendredi|Samedi|\d+ cours)$/);
  // Comparing the whole sequence checks the order of the days and which count belongs to which
  // day. Samedi has no slot and must still appear, with 0.
  await expect
    .poll(headings)
    .toEqual([
      'Lundi',
      '3 cours',
      'Mardi',
      '2 cours',
      'Mercredi',
      '2 cours',
      'Jeudi',
      '2 cours',
      'Vendredi',
      '2 cours',
      'Samedi',
      '0 cours',
    ]);
  for (const text of ['10:15', '12:15', 'M. Kaboré', 'Salle B12', 'Labo 2', 'Salle C05']) {
    await expect(shown(page, text).first()).toBeVisible();
  }
  // Meaningful only now that the slots are on show; before the data arrives the notice could be
  // absent anyway.
  await expect(page.getByText('Aucun cours planifié pour le moment.')).toHaveCount(0);

  // A module keeps its colour from one day to the next.
  const strips = page.getByTestId('module-strip').filter({ visible: true });
  // evaluateAll takes the strips present at that moment, which is why the poll on the headings
  // comes first. Lundi has three slots, indexes 0 to 2, so Mardi's are 3 and 4 and its second is
  // colours[4].
  const colours = await strips.evaluateAll((els) =>
    els.map((el) => getComputedStyle(el).backgroundColor),
  );
  // Lundi's first slot and Mardi's second are both "Programmation Web".
  expect(colours[0]).toBe(colours[4]);
  await readmeShot(page, 'emploi.png');
});

test('a report card opens onto its grades and hands its PDF link to the launcher', async ({
  page,
  signIn,
  request,
}) => {
  // Recording must be in place before the click that opens the link.
  const launches = await launched(page);
  await signIn();
  await openTab(page, 'Bulletins');
  // The two averages differ in form, 12.0 and 14, so formatting them alike would fail here.
  await expect(page.getByText('Moyenne 12.0/20 · Assez bien')).toBeVisible();
  await expect(page.getByText('Moyenne 14/20 · Bien')).toBeVisible();
  // Shows that the button is absent while the cards are closed, so its later appearance is due to
  // the click.
  await expect(page.getByText('Télécharger le bulletin (PDF)')).toHaveCount(0);
  // Matched by its beginning, since the button's name goes on after the title.
  const header = page.getByRole('button', { name: /^Semestre 1/ });
  await expect(header).toHaveAttribute('aria-expanded', 'false');

  await page.getByText('Semestre 1', { exact: true }).click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  const button = page.getByText('Télécharger le bulletin (PDF)');
  await expect(button).toBeVisible();
  for (const text of ['Projet tutoré', 'Coef 2', '13/20']) {
    await expect(shown(page, text)).toBeVisible();
  }
  await readmeShot(page, 'bulletins.png');

  await button.click();
  await expect.poll(() => launches.urls().length).toBe(1);
  const [{ url, target }] = launches.all();
  expect(target).toBe('_blank');
  // Checked on the raw address because the encoding matters: searchParams below would decode both
  // %20 and + to a space.
  expect(url).toContain('bulletin_pdf.php?period=Semestre%201');
  const token = await storedToken(page);
  const link = new URL(url);
  expect(link.searchParams.get('period')).toBe('Semestre 1');
  expect(link.searchParams.get('token')).toBe(token);
  // This request does not share the page's cookies and adds no header, so a 200 shows that the
  // address alone is enough to fetch the report card.
  const pdf = await request.get(url);
  expect(pdf.status()).toBe(200);
  // Every PDF starts with this signature; an error page sent with status 200 would not.
  expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
});

test('a dashboard with an amount sent as text shows the error view, and a retry recovers', async ({
  page,
  signIn,
  setFault,
  portalLog,
}) => {
  // The JSON is well formed and only the type of fee is wrong, so this exercises the check on the
  // data rather than the parser. With times: 1 the retry reaches the portal's own answer.
  setFault('dashboard.php', {
    body: { raw: '{"student": {"first_name": "Awa"}, "finance": {"fee": "450000"}}' },
    times: 1,
  });
  await signIn();
  await expect(page.getByText('Impossible de charger les données.')).toBeVisible();
  // The first name in that answer is valid, yet it must not appear: one bad field rejects the
  // whole document.
  await expect(shown(page, 'Bonjour Awa 👋')).toHaveCount(0);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Bonjour Awa 👋')).toBeVisible();
  // One read for the refused answer and one for the retry, so the app did not retry by itself.
  expect(portalLog('dashboard.php')).toHaveLength(2);
});

test('a student with nothing published sees each empty notice', async ({
  page,
  signIn,
  setFault,
}) => {
  await signIn(accounts.pending);
  // The label is what openTab clicks; `shown` then looks for the notice among visible elements
  // only, as other tabs may stay in the page.
  for (const [tab, notice] of [
    ['Emploi', 'Aucun cours planifié pour le moment.'],
    ['Bulletins', 'Aucun bulletin publié pour le moment.'],
    ['Scolarité', 'Aucune information de scolarité.'],
  ]) {
    await openTab(page, tab);
    await expect(shown(page, notice)).toBeVisible();
  }

  // The pending dashboard has no way to the announcements: the sample student opens an empty list.
  setFault('annonces.php', { body: { raw: '{"announcements": []}' } });
  await signIn();
  await page.getByText('Toutes les annonces').click();
  await expect(page.getByRole('heading', { name: 'Annonces' })).toBeVisible();
  await expect(shown(page, 'Aucune annonce.')).toBeVisible();
});

test('2,000 announcements: only a window of cards is in the page, and it follows the scroll', async ({
  page,
  signIn,
  setFault,
}) => {
  // Titles are numbered from 1 in list order, so the number in a title tells how far down its card
  // is.
  const announcements = Array.from({ length: 2000 }, (_, i) => ({
    title: `Annonce ${i + 1}`,
    body: 'Texte.',
    created_at: '2026-01-05 08:00:00',
  }));
  setFault('annonces.php', { body: { raw: JSON.stringify({ announcements }) } });
  await signIn();
  await page.getByText('Toutes les annonces').click();
  // Without exact this would match "Annonce 10" and others as well.
  await expect(page.getByText('Annonce 1', { exact: true })).toBeVisible();
  // Counts cards present in the page, on screen or not, which is what the window limits.
  const cards = page.getByText(/^Annonce \d+$/);
  // A few screens' worth of cards, far from all of them.
  expect(await cards.count()).toBeLessThan(400);

  // The list keeps its first few cards for a quick return to the top: the last one tells how far it got.
  const lastMounted = async () => Number((await cards.last().innerText()).slice('Annonce '.length));
  // Each jump to the end mounts further rows and makes the list longer, so it takes many passes to
  // get past 300. "Annonce " is 8 characters long, so "Annonce 320" yields 320. The 50 ms interval
  // replaces Playwright's growing pauses, which would slow this down.
  await expect
    .poll(
      async () => {
        await scrollList(page, 'annonces', 'end');
        return lastMounted();
      },
      { intervals: [50] },
    )
    .toBeGreaterThan(300);
  // This card lies behind the current position and outside the first few that are kept, so it must
  // have been taken out again.
  await expect(page.getByText('Annonce 100', { exact: true })).toHaveCount(0);
  expect(await cards.count()).toBeLessThan(400);
});

test('a tab keeps its scroll offset while another is on show, and reads nothing again', async ({
  page,
  signIn,
  setFault,
  portalLog,
}) => {
  // Sixty slots make the list tall enough to reach the offset of 1200 used below.
  const slots = Array.from({ length: 60 }, (_, i) => ({
    module: `Module ${i + 1}`,
    start: '08:00',
    end: '10:00',
  }));
  setFault('emploi.php', { body: { raw: JSON.stringify({ days: [{ day: 'Lundi', slots }] }) } });
  await signIn();
  await openTab(page, 'Emploi');
  await expect(shown(page, 'Module 1')).toBeVisible();
  // The list grows as it mounts rows further down: scroll until the offset holds.
  await expect
    .poll(async () => {
      // While too few rows are mounted the browser stops short of 1200, so each pass scrolls again
      // before reading.
      await scrollList(page, 'emploi', 1200);
      return scrollTop(page, 'emploi');
    })
    .toBe(1200);

  await openTab(page, 'Accueil');
  await expect(shown(page, 'Bonjour Awa 👋')).toBeVisible();
  // The rows may stay in the page, but none may be visible while the dashboard is on show.
  await expect(shown(page, 'Module 1')).toHaveCount(0);
  await openTab(page, 'Emploi');
  // Read once, without a poll: the offset must already be there when the tab returns.
  expect(await scrollTop(page, 'emploi')).toBe(1200);
  // Still the single read made for the session, so neither leaving nor returning fetched the
  // document again.
  expect(portalLog('emploi.php')).toHaveLength(1);
  expect(portalLog('dashboard.php')).toHaveLength(1);
});
