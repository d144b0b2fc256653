/*
 * Checks the title served at the root, then that the sign-out question takes the focus, keeps it
 * through Tab and closes on Escape with the home tab still there. That test signs in first,
 * because the question opens from the account menu.
 */
import { expect, openSignOut, test } from './fixtures';

test('the page loads with the app title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('MIRELO Étudiant');
});

test('the sign-out question is a modal dialog that holds the focus until it closes', async ({
  page,
  signIn,
}) => {
  await signIn();
  await expect(page.getByText('Bonjour Awa 👋')).toBeVisible();
  await openSignOut(page);
  const dialog = page.getByRole('dialog', { name: 'Déconnexion' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  const focusInside = () => dialog.evaluate((el) => el.contains(document.activeElement));
  // Polled because the focus may arrive a moment after the dialog shows.
  await expect.poll(focusInside).toBe(true);
  // Tabbing goes round the dialog's buttons, never to the page behind.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByText('Voulez-vous vous déconnecter ?')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Accueil' })).toBeVisible();
});
