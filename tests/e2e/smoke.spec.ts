/*
 * Opens the app without naming a window and expects exactly one `index` iframe.
 */
import { expect, test } from './fixtures';

test('the host serves the app and the entry page starts', async ({ app, page }) => {
  await app.open();
  await expect(page.locator('iframe[name="index"]')).toHaveCount(1);
});
