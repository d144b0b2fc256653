// Keyboard and pointer use of the sign-in form and of the sheets in the web build.
import type { Page } from '@playwright/test';

import { accounts, expect, shown, test } from './fixtures';

const passwordField = (page: Page) => page.getByLabel('Mot de passe', { exact: true });
const focused = (page: Page) => page.locator(':focus');

test('the sign-in form is tabbed through its fields, the eye and its buttons, nothing else', async ({
  page,
}) => {
  await page.goto('/');
  const identifier = page.getByLabel('Matricule ou téléphone');
  await identifier.focus();
  const stops: (string | null)[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    // A text button is named by its text.
    stops.push(
      await focused(page).evaluate((el) => el.getAttribute('aria-label') ?? el.textContent),
    );
  }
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
  await expect(page.getByRole('alert')).toHaveText(
    'Matricule/téléphone ou mot de passe incorrect.',
  );
  await expect(passwordField(page)).toBeFocused();

  const signIn = page.getByRole('button', { name: 'Se connecter' });
  await signIn.click();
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
  await expect(sheet.locator(':focus')).toHaveCount(1);
  // The backdrop is no stop: the first one is in the sheet itself.
  await expect(page.getByTestId('bottom-sheet-backdrop')).toHaveAttribute('tabindex', '-1');

  await page.keyboard.press('Escape');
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
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  await page.mouse.move(x, y);
  await page.mouse.down();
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
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await expect(page.locator(':focus-visible')).toHaveCount(0);
});
