// Keyboard and pointer use of the sign-in form and of the sheets in the web build.
import type { Page } from '@playwright/test';

import { accounts, back, expect, shown, test } from './fixtures';

/**
 * The match is exact because getByLabel otherwise takes any label containing the words, in either
 * case. The eye button's label, "Afficher le mot de passe", would then match too, and acting on
 * two matches is an error.
 */
const passwordField = (page: Page) => page.getByLabel('Mot de passe', { exact: true });
const focused = (page: Page) => page.locator(':focus');

/**
 * Presses `key` (Tab by default) and checks where the focus went: onto something a sighted
 * keyboard user sees, which is not hidden from screen readers. Returns the focused element's name.
 */
async function press(page: Page, key = 'Tab'): Promise<string> {
  await page.keyboard.press(key);
  // All the facts are read in one evaluation, so they describe the same element at the same
  // moment.
  const stop = await page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    // With nothing focused, browsers report the body as the active element. The short object
    // returned here lacks the three flags, so the match below fails with a message ending in
    // "nothing".
    if (!e || e === document.body) return { what: 'nothing' };
    const box = e.getBoundingClientRect();
    return {
      what: e.outerHTML.slice(0, 160),
      name: e.getAttribute('aria-label') ?? e.textContent ?? '',
      hidden: e.closest('[aria-hidden="true"]') !== null,
      visible: e.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      box: box.width > 0 && box.height > 0,
    };
  });
  // `toMatchObject` compares only the three flags. `what`, the start of the element's markup, goes
  // into the message so that a failure shows which element took the focus.
  expect(stop, `focus after ${key}: ${stop.what}`).toMatchObject({
    hidden: false,
    visible: true,
    box: true,
  });
  return stop.name ?? '';
}

/** Tabs `count` times, each stop checked; the names of the stops. */
async function tabThrough(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  // Each press waits for the one before it, since a stop depends on where the last Tab landed.
  for (let i = 0; i < count; i++) names.push(await press(page));
  return names;
}

test('the sign-in form is tabbed through its fields, the eye and its buttons, nothing else', async ({
  page,
}) => {
  await page.goto('/');
  const identifier = page.getByLabel('Matricule ou téléphone');
  // Focus is placed here by hand, so the identifier field is the starting point and is missing
  // from the expected list; the first Tab leads to the password.
  await identifier.focus();
  const stops: (string | null)[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    // A text button is named by its text.
    stops.push(
      await focused(page).evaluate((el) => el.getAttribute('aria-label') ?? el.textContent),
    );
  }
  // `toEqual` holds the order as well as the names. An extra stop between two of these would push
  // the last one out of the four recorded.
  expect(stops).toEqual([
    'Mot de passe',
    'Afficher le mot de passe',
    'Se connecter',
    'Mot de passe oublié ?',
  ]);
});

test('a refused sign-in leaves focus where the student was, in the form', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Matricule ou téléphone').fill(accounts.student.matricule);
  await passwordField(page).fill('faux');

  await passwordField(page).press('Enter');
  // The refusal must be on show before focus is checked. Checked earlier, the field would pass
  // simply because the answer had not yet come.
  await expect(page.getByRole('alert')).toHaveText(
    'Matricule/téléphone ou mot de passe incorrect.',
  );
  await expect(passwordField(page)).toBeFocused();

  const signIn = page.getByRole('button', { name: 'Se connecter' });
  await signIn.click();
  // A disabled button cannot take focus, so the button has to be usable again before its focus
  // means anything.
  await expect(signIn).toBeEnabled();
  await expect(signIn).toBeFocused();
});

test('the pay sheet takes focus, closes on Escape and gives focus back', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.getByRole('tab', { name: 'Scolarité' }).click();
  const banner = shown(page, 'Payer mes tranches');
  await banner.click();

  const sheet = page.getByRole('dialog', { name: 'Payer mes tranches' });
  await expect(sheet).toBeVisible();
  // A document has at most one focused element, so a count of one inside the sheet proves that the
  // focus is in it and not on the page behind.
  await expect(sheet.locator(':focus')).toHaveCount(1);
  // The backdrop is no stop: every one, round the sheet and back, is a control on show in it.
  const stops = await tabThrough(page, 8);
  // Matched by a part of the name, because a stop without an aria-label is named by its whole text
  // content, which may hold more than these words.
  expect(stops).toContainEqual(expect.stringContaining('Orange Money'));
  await expect(sheet.locator(':focus')).toHaveCount(1);

  await page.keyboard.press('Escape');
  // The sheet must be gone from the DOM before the next check, which expects the focus on the
  // button that opened it.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Payer mes tranches/ })).toBeFocused();
});

test('a drag down from the middle of the pay sheet closes it', async ({ page, signIn }) => {
  await signIn();
  await page.getByRole('tab', { name: 'Scolarité' }).click();
  await shown(page, 'Payer mes tranches').click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  // Let the sheet finish sliding up.
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBeLessThan(700);
  // Read only after the poll, because a box measured during the slide would put the press
  // somewhere other than the middle. It is null only for an element that is not visible, which the
  // check above rules out.
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  // The pointer is placed before the button goes down, so that the press itself starts on the
  // sheet.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 20 px make a drag of 200 px, from y + 20 to y + 200. The steps give the sheet a
  // series of moves to follow instead of one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('nothing holds the focus once the home has started, so no focus ring shows', async ({
  page,
  signIn,
}) => {
  await signIn();
  await expect(shown(page, 'Bonjour Awa 👋')).toBeVisible();
  // The account menu's button was the one taking focus, after its menu had finished mounting.
  await page.waitForTimeout(1000);
  // This reads the page once and does not retry, so it relies on the pause above to have let any
  // late focus happen.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await expect(page.locator(':focus-visible')).toHaveCount(0);
});

test('Space ticks and unticks an instalment of the pay sheet, as Enter does', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.getByRole('tab', { name: 'Scolarité' }).click();
  await shown(page, 'Payer mes tranches').click();
  const sheet = page.getByRole('dialog', { name: 'Payer mes tranches' });
  const boxes = sheet.getByRole('checkbox');
  await expect(boxes.first()).toBeVisible();
  const first = boxes.first();
  // The last text in the sheet ending in "FCFA" is taken as the total; an amount added below it
  // would be compared instead.
  const total = sheet.getByText(/FCFA$/).last();
  // Focused without a click, which would toggle the box before the first key.
  await first.focus();
  const before = await total.textContent();
  // The box starts ticked, so the first key unticks it. Each key is pressed twice and leaves the
  // box as it found it, which is why the total at the end must equal the one read before the loop.
  for (const [key, ticked] of [
    ['Space', false],
    ['Space', true],
    ['Enter', false],
    ['Enter', true],
  ] as const) {
    // Besides sending the key, this checks that the focus is still on something visible.
    await press(page, key);
    await expect(first, `after ${key}`).toHaveAttribute('aria-checked', String(ticked));
    await expect(first).toBeFocused();
  }
  await expect(total).toHaveText(before!);
  // Space went to the box, not to the page's scroll.
  expect(await sheet.evaluate((e) => e.ownerDocument.scrollingElement?.scrollTop ?? 0)).toBe(0);
});

test('the text lesson sheet starts its tab stops in the sheet', async ({ page, signIn }) => {
  await signIn();
  await page.getByRole('tab', { name: 'Cours' }).click();
  await page.getByRole('button', { name: /Programmation Web/ }).click();
  await page.getByTestId('lesson-32').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByTestId('text-lesson')).toBeVisible();
  // Focus could sit in the sheet at first and leave it on a Tab, so the check below comes after
  // three of them.
  await tabThrough(page, 3);
  await expect(sheet.locator(':focus')).toHaveCount(1);
});

test('the account menu is a menu: focus on its first item, arrows, Home and End, Escape', async ({
  page,
  signIn,
}) => {
  await signIn();
  const button = page.getByRole('button', { name: 'Menu du compte' });
  await button.focus();
  await page.keyboard.press('Enter');
  const item = (name: string) => page.getByRole('menuitem', { name });
  const [password, logout] = [item('Changer le mot de passe'), item('Déconnexion')];
  // Waits for the menu to have placed its focus; an arrow pressed earlier would not start from the
  // first item.
  await expect(password).toBeFocused();
  // Each row starts from the item the previous one reached. With two items the second ArrowDown
  // wraps from the last to the first, and the first ArrowUp wraps from the first to the last, so
  // the order of the rows matters.
  for (const [key, on] of [
    ['ArrowDown', logout],
    ['ArrowDown', password],
    ['ArrowUp', logout],
    ['ArrowUp', password],
    ['End', logout],
    ['Home', password],
  ] as const) {
    await press(page, key);
    await expect(on, `after ${key}`).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(button).toBeFocused();
});

/** The headings on show, with their level. */
const headings = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]'))
      .filter((h) => h.checkVisibility() && h.closest('[aria-hidden="true"]') === null)
      .map((h) => `${h.getAttribute('aria-level') ?? h.tagName.slice(1)} ${h.textContent}`),
  );

test('each screen has its app bar title as its one first heading, its sections below it', async ({
  page,
  signIn,
}) => {
  await signIn();
  // Each entry holds a name for messages, the way to the screen and the headings expected there,
  // the first-level one first. The ways are chained: each starts from the screen the entry before
  // left open.
  const screens: [string, () => Promise<unknown>, string[]][] = [
    ['Accueil', async () => {}, ['1 Accueil', '2 Ma scolarité', '2 Raccourcis']],
    [
      'Scolarité',
      () => page.getByRole('tab', { name: 'Scolarité' }).click(),
      ['1 Scolarité', '2 Échéancier', '2 Mes paiements'],
    ],
    [
      'a course',
      async () => {
        await page.getByRole('tab', { name: 'Cours' }).click();
        await page.getByRole('button', { name: /Programmation Web/ }).click();
      },
      ['1 Programmation Web', '2 Chapitre 1 — Les bases du HTML'],
    ],
    [
      'an assignment',
      async () => {
        // Leaves the course opened by the previous entry, then goes through the home to reach the
        // assignment.
        await back(page).click();
        await page.getByRole('tab', { name: 'Accueil' }).click();
        await shown(page, 'Travaux dirigés (TD)').click();
        await shown(page, 'TD 2 — Jointures et agrégats').click();
      },
      ['1 TD', '2 TD 2 — Jointures et agrégats', '2 Consignes', '2 Rendre ma copie'],
    ],
  ];
  for (const [where, open, expected] of screens) {
    await open();
    // Polled because sections may appear after the title. `arrayContaining` accepts further
    // headings and any order, so the stricter rules are checked separately below.
    await expect.poll(() => headings(page), where).toEqual(expect.arrayContaining(expected));
    const found = await headings(page);
    // Headings read like "2 Consignes", so the prefix "1 " picks the first level. Comparing with a
    // list of one also refuses a second such heading, for instance one left visible from the
    // previous screen.
    expect(
      found.filter((h) => h.startsWith('1 ')),
      `${where}: one first heading`,
    ).toEqual([expected[0]]);
    expect(
      found.filter((h) => !/^[12] /.test(h)),
      `${where}: nothing below the second level`,
    ).toEqual([]);
  }
});
