// The tuition tab and the Orange Money payment sheet against the development portal.

import type { Page } from '@playwright/test';

import { expect, launched, shown, storedToken, test } from './fixtures';
import { boxOf, cutTexts, inside, setFontScale, settled, sideBySide } from './layout';
import { readmeShot } from './screenshots';

/**
 * Shared by the test that expects the message and the one that expects none, so a change of
 * wording cannot make the second pass by accident.
 */
const THANKS = "Merci ! Votre paiement sera confirmé par l'administration.";

/**
 * Needs a signed-in page. Waiting for the schedule's title means the tab has its content when this
 * returns, so callers can press its buttons straight away.
 */
async function openFinances(page: Page) {
  await page.getByRole('tab', { name: 'Scolarité' }).click();
  await expect(shown(page, 'Échéancier')).toBeVisible();
}

test('the tuition tab shows the balance, the schedule and the payments with their receipts', async ({
  page,
  signIn,
  request,
  portalLog,
}) => {
  const launches = await launched(page);
  await signIn();
  await openFinances(page);
  for (const text of [
    '450\u202f000 FCFA',
    '40% réglé',
    'Payé',
    '180\u202f000 FCFA',
    'Reste à payer',
    '270\u202f000 FCFA',
    'Payer mes tranches',
    'Reste à payer · 270\u202f000 FCFA',
    'Échéancier',
    'Tranche 1 — Inscription',
    '150\u202f000 FCFA · éch. 2026-10-05',
    'Réglée',
    'Partielle',
    'En retard',
    'À venir',
    'Mes paiements',
    'Orange Money · 2026-10-02',
    'REC-2026-0117',
    'Virement bancaire · 2026-11-28',
  ]) {
    // A label or state may be on show more than once, and a strict locator fails on two matches,
    // hence first().
    await expect(shown(page, text).first()).toBeVisible();
  }
  // The third payment has no id: two receipts for three payments, each named after its number.
  const receipts = page.getByRole('button', { name: /^Reçu/ });
  await expect(receipts).toHaveCount(2);
  // The labels come back in document order, so this checks the order of the receipts as well as
  // their names.
  expect(await receipts.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(
    ['Reçu REC-2026-0117', 'Reçu REC-2026-0142'],
  );
  await readmeShot(page, 'finances.png');

  await page.getByRole('button', { name: 'Reçu REC-2026-0117' }).click();
  // The click returns before the link is sure to be recorded. Once the count is 1, the
  // destructuring below has an entry to take.
  await expect.poll(() => launches.urls().length).toBe(1);
  const [{ url, target }] = launches.all();
  expect(target).toBe('_blank');
  const link = new URL(url);
  expect(link.pathname).toBe('/api/mobile/receipt.php');
  expect(link.searchParams.get('id')).toBe('501');
  expect(link.searchParams.get('token')).toBe(await storedToken(page));
  // This request does not go through the page and sees nothing of its storage, so the token in the
  // link has to be enough to get the file. The first five bytes tell a PDF from an error page
  // answered with status 200.
  const pdf = await request.get(url);
  expect(pdf.status()).toBe(200);
  expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
  // One read covers the whole visit: opening a receipt does not load the tab's data again.
  expect(portalLog('finances.php')).toHaveLength(1);
});

test('a student ticks two instalments, dials Orange Money, redials and confirms', async ({
  page,
  signIn,
  portalLog,
}) => {
  const launches = await launched(page);
  await signIn();
  await openFinances(page);
  await shown(page, 'Payer mes tranches').click();

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Sélectionnez la ou les tranches à régler.')).toBeVisible();
  // The paid first instalment is not offered; the first one still due is ticked.
  const boxes = sheet.getByRole('checkbox');
  await expect(boxes).toHaveCount(3);
  // Each box is named by its instalment and what is left of it.
  for (const [i, name] of [
    'Tranche 2 — 120\u202f000 FCFA',
    'Tranche 3 — 75\u202f000 FCFA',
    'Tranche 4 — 75\u202f000 FCFA',
  ].entries()) {
    await expect(boxes.nth(i)).toHaveAccessibleName(name);
  }
  await expect(boxes.nth(0)).toBeChecked();
  await expect(boxes.nth(1)).not.toBeChecked();
  await expect(sheet.getByText('Tranche 1 — Inscription')).toHaveCount(0);
  // The amount has no name of its own, so it is found as the element right after its label. Markup
  // placed between the two would break this locator.
  const total = sheet.getByText('Total à payer').locator('xpath=following-sibling::*[1]');
  await expect(total).toHaveText('120\u202f000 FCFA');

  // Nothing ticked: nothing to pay, and Orange Money cannot be chosen.
  const orange = sheet.getByRole('button', { name: /Orange Money/ });
  await boxes.nth(0).click();
  await expect(total).toHaveText('0 FCFA');
  await expect(orange).toBeDisabled();
  await expect(sheet.getByText('Bientôt')).toHaveCount(2);
  // Ticks the second instalment again, so the total is back at 120 000 before the third is added.
  await boxes.nth(0).click();
  await expect(orange).toBeEnabled();

  // The click lands on the label instead of the box, which shows that the row's text ticks it too.
  // The total becomes 120 000 + 75 000 = 195 000.
  await sheet.getByText('Tranche 3', { exact: true }).click();
  await expect(boxes.nth(1)).toBeChecked();
  await expect(total).toHaveText('195\u202f000 FCFA');
  await expect(sheet.getByText('Indisponible actuellement')).toBeVisible();
  await readmeShot(page, 'paysheet-select.png');

  await orange.click();
  await expect(sheet.getByText('Paiement en attente')).toBeVisible();
  await expect(sheet.getByText('195\u202f000 FCFA')).toBeVisible();
  // The amount goes into the code as bare digits, without the separators shown on screen. The
  // closing # is written %23, since a plain # would begin the fragment of the address.
  const code = 'tel:*144*4*6*71002233*195000%23';
  await expect.poll(() => launches.all()).toEqual([{ url: code, target: '_self' }]);
  await readmeShot(page, 'paysheet-waiting.png');

  await sheet.getByRole('button', { name: 'Recomposer' }).click();
  // Redialling launches the same code a second time, with the amount unchanged, and the list keeps
  // both launches.
  await expect.poll(() => launches.urls()).toEqual([code, code]);

  await sheet.getByRole('button', { name: "J'ai payé" }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText(THANKS)).toBeVisible();
  // Nothing about the payment goes to the portal, and the tab is not read again.
  expect(portalLog('finances.php')).toHaveLength(1);
  // signIn puts the session straight into the browser's storage, so not even a login POST is
  // expected in the log.
  expect(portalLog().filter((e) => e.method !== 'GET')).toEqual([]);
});

/** Drags with the mouse from the middle of `box`'s top band by `dy` pixels. */
async function dragDown(page: Page, from: { x: number; y: number }, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Ten small moves make a drag rather than a jump: with dy = 200 the pointer goes down 20 pixels
  // at a time. A positive dy is downward.
  for (let step = 1; step <= 10; step++) await page.mouse.move(from.x, from.y + (dy * step) / 10);
  await page.mouse.up();
}

test('a drag down anywhere on the sheet at its top, or a tap outside, closes it without a message', async ({
  page,
  signIn,
}) => {
  await signIn();
  await openFinances(page);
  // A locator is looked up again at each use, so this one serves for every sheet opened below.
  const sheet = page.getByRole('dialog');
  await shown(page, 'Payer mes tranches').click();
  await expect(sheet.getByText('Total à payer')).toBeVisible();

  // With its content at the top, a drag that starts anywhere on the sheet closes it (once it has
  // slid in: a drag on a moving sheet starts elsewhere than meant).
  await settled(sheet.getByText('Payer mes tranches'));
  const row = await sheet.getByText('Choisissez votre opérateur').boundingBox();
  // Starts 5 pixels under the top edge of the operators' heading, well below the grip band.
  await dragDown(page, { x: 40, y: row!.y + 5 }, 200);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // So does one from the grip band.
  await shown(page, 'Payer mes tranches').click();
  await expect(sheet.getByText('Total à payer')).toBeVisible();
  await settled(sheet.getByText('Payer mes tranches'));
  const heading = await sheet.getByText('Payer mes tranches').boundingBox();
  // 20 pixels above the title is the band at the very top of the sheet.
  await dragDown(page, { x: 200, y: heading!.y - 20 }, 200);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await shown(page, 'Payer mes tranches').click();
  await expect(sheet.getByText('Total à payer')).toBeVisible();
  // A point near the top of the screen, above the sheet.
  await page.mouse.click(200, 40);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A count of zero holds at once, so without this pause a message that came late would go
  // unnoticed.
  await page.waitForTimeout(500);
  await expect(page.getByText(THANKS)).toHaveCount(0);
});

test('a long schedule on a short screen scrolls inside the sheet down to the operators', async ({
  page,
  signIn,
  setFault,
}) => {
  // Seven unpaid instalments of 50 000 add up to the 350 000 of the balance below.
  const tranches = Array.from({ length: 7 }, (_, i) => ({
    label: `Tranche ${i + 1}`,
    amount: 50000,
    state: 'overdue',
    balance: 50000,
  }));
  // Set before the app loads, so that the tab's read of finances.php gets this answer instead of
  // the sample data.
  setFault('finances.php', {
    body: {
      raw: JSON.stringify({
        balance: { fee: 350000, paid: 0, remaining: 350000 },
        tranches,
        payments: [],
        om_payment: { ussd_template: '*144*{montant}#' },
      }),
      contentType: 'application/json',
    },
  });
  await page.setViewportSize({ width: 390, height: 640 });
  await signIn();
  await page.getByRole('tab', { name: 'Scolarité' }).click();
  await shown(page, 'Payer mes tranches').click();
  const sheet = page.getByRole('dialog');
  const footnote = sheet.getByText("Le paiement sera validé par l'administration après réception.");
  // Proves that the content really overflows at this height. Otherwise the scroll below would show
  // nothing.
  await expect(footnote).not.toBeInViewport();
  const row = await sheet.getByText('Tranche 4', { exact: true }).boundingBox();
  // The wheel acts on what lies under the pointer, so the pointer has to be over the list first.
  await page.mouse.move(row!.x, row!.y);
  await page.mouse.wheel(0, 600);
  await expect(footnote).toBeInViewport();
  await expect(sheet.getByRole('button', { name: /Moov Money/ })).toBeInViewport();
  // Scrolled down, a drag down in the content leaves the sheet where it is.
  const moov = await sheet.getByText('Moov Money').boundingBox();
  // The same 200 pixels that close the sheet in the test above, so only the scroll position makes
  // the difference.
  await dragDown(page, { x: moov!.x, y: moov!.y }, 200);
  // The footnote is already in view, so the check would pass before a closing sheet had time to
  // move.
  await page.waitForTimeout(500);
  await expect(footnote).toBeInViewport();
});

/** The sheet's elements that animate for ever, with their animated opacity and transform now. */
function loopingStyles(page: Page) {
  // getAnimations() without options gives an element's own animations, not those of its
  // descendants, so a parent is not counted for its children. The strings come in document order,
  // which lets a caller follow one element by its index from sample to sample.
  return page.getByRole('dialog').evaluate((dialog) =>
    Array.from(dialog.querySelectorAll('*'))
      .filter((el) =>
        el.getAnimations().some((a) => a.effect?.getComputedTiming().iterations === Infinity),
      )
      .map((el) => {
        const style = getComputedStyle(el);
        return `${style.opacity} ${style.transform}`;
      }),
  );
}

test('the waiting pulse still moves three cycles on, only while the sheet waits', async ({
  page,
  signIn,
}) => {
  await launched(page);
  await signIn();
  await openFinances(page);
  await shown(page, 'Payer mes tranches').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Total à payer')).toBeVisible();
  expect(await loopingStyles(page)).toEqual([]); // nothing moves while choosing

  // Nothing needs ticking first: the sheet opens with the first instalment still due already
  // ticked, so the operator can be pressed.
  await sheet.getByRole('button', { name: /Orange Money/ }).click();
  await expect(sheet.getByText('Paiement en attente')).toBeVisible();
  await expect.poll(async () => (await loopingStyles(page)).length).toBe(6); // 3 rings, 3 dots
  const cycle = 1800;
  // Waits 3 × 1800 + 100 = 5500 ms, so an animation that ran only three cycles would be over by
  // the time sampling begins.
  await page.waitForTimeout(3 * cycle + 100);
  // Sampled over one more cycle: the rings change at every sample, the dots light up in turn.
  const samples: string[][] = [];
  // Six samples about 300 ms apart span one cycle of 1800 ms.
  for (let k = 0; k < 6; k++) {
    samples.push(await loopingStyles(page));
    await page.waitForTimeout(cycle / 6);
  }
  for (let el = 0; el < 6; el++) {
    // Two different values are enough: a dot may look the same in several samples, but an element
    // that has stopped gives one value throughout.
    const seen = new Set(samples.map((sample) => sample[el]));
    expect(seen.size, `element ${el} over ${JSON.stringify(samples)}`).toBeGreaterThan(1);
  }

  await page.mouse.click(200, 40); // outside the sheet
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Searches the whole document, since the dialog that loopingStyles looks in is gone by now.
  const left = await page.evaluate(
    () =>
      document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations === Infinity)
        .length,
  );
  expect(left).toBe(0);
});

// Large text on narrow phones: each instalment row keeps its box, label and amount side by side, the
// amount at the row's end, and the waiting view keeps its two buttons as one row of equal halves.
for (const width of [320, 360]) {
  for (const scale of [1, 1.5]) {
    test(`the pay sheet holds its rows and buttons at ${width} px with text at ${scale * 100} %`, async ({
      page,
      signIn,
      setFault,
    }) => {
      // Long enough to press against the amount on a narrow screen, while "Tranche 1" covers the
      // short case.
      const label = 'Tranche 3 — Frais examen et de stage';
      setFault('finances.php', {
        body: {
          raw: JSON.stringify({
            balance: { fee: 300000, paid: 0, remaining: 300000 },
            tranches: [
              { label: 'Tranche 1', amount: 150000, state: 'overdue', balance: 150000 },
              { label, amount: 150000, state: 'upcoming', balance: 150000 },
            ],
            payments: [],
            om_payment: { ussd_template: '*144*{montant}#' },
          }),
          contentType: 'application/json',
        },
      });
      await launched(page);
      // Width and text size are both set before the app loads, so its first layout already uses
      // them.
      await page.setViewportSize({ width, height: 780 });
      await setFontScale(page, scale);
      await signIn();
      await openFinances(page);
      await shown(page, 'Payer mes tranches').click();
      const sheet = page.getByRole('dialog');
      // The dialog fills the screen and stands still: the sheet inside it is what slides up.
      await settled(sheet.getByTestId('bottom-sheet'));

      for (const name of ['Tranche 1', label]) {
        const row = sheet.getByRole('checkbox', { name: `${name} — 150\u202f000 FCFA` });
        // Each part is looked up within its own row, because both rows show the same amount. The
        // first hidden element is the drawn tick box.
        const [rowBox, box, text, amount] = await Promise.all([
          boxOf(row),
          boxOf(row.locator('[aria-hidden="true"]').first()),
          boxOf(row.getByText(name, { exact: true })),
          boxOf(row.getByText('150\u202f000 FCFA', { exact: true })),
        ]);
        expect(sideBySide(box, text), `${name}: the label beside its box`).toBe(true);
        expect(sideBySide(text, amount), `${name}: the amount beside the label`).toBe(true);
        // Allows under 8 pixels between the amount and the row's edge, so an amount that wrapped
        // to the left fails.
        expect(rowBox.right - amount.right, `${name}: the amount at the row's end`).toBeLessThan(8);
        for (const part of [box, text, amount]) expect(inside(part, rowBox)).toBe(true);
      }
      expect(await cutTexts(sheet)).toEqual([]);

      await sheet.getByRole('button', { name: /Orange Money/ }).click();
      const redial = sheet.getByRole('button', { name: 'Recomposer' });
      const paid = sheet.getByRole('button', { name: "J'ai payé" });
      await expect(paid).toBeVisible();
      // The waiting view has just replaced the choice, so its buttons are measured once they stand
      // still.
      await settled(paid);
      const [left, right, sheetBox] = await Promise.all([boxOf(redial), boxOf(paid), boxOf(sheet)]);
      expect(sideBySide(left, right), 'one row of two buttons').toBe(true);
      // Compares the two widths, then the two tops. The tolerance of one pixel leaves room for
      // fractional layout.
      expect(Math.abs(left.right - left.left - (right.right - right.left))).toBeLessThan(1);
      expect(Math.abs(left.top - right.top)).toBeLessThan(1);
      for (const button of [left, right]) {
        expect(inside(button, sheetBox)).toBe(true);
        expect(button.bottom - button.top).toBeGreaterThanOrEqual(48);
      }
      expect(await cutTexts(sheet)).toEqual([]);
    });
  }
}
