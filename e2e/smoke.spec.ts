/*
 * Loads the root address and waits for one image to show.
 */
import { expect, test } from './consoleGuard';

test('the app starts in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByAltText('我爱澄汐岛')).toBeVisible();
});
