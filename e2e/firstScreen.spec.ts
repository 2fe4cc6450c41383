/*
 * Loads the root without signing in and checks the first match, as several may exist.
 */
import { expect, test } from './support/fixtures';

test('the web app opens at / and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Velmora').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/first-screen.png' });
});
