import { expect, test } from './fixtures';

test('the page loads with the app title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('MIRELO Étudiant');
});
