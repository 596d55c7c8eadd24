/*
 * Opens the root page and expects the exact title text.
 */
import { expect, test } from '@playwright/test';

test('the app opens and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Corvane(VIRDA)', { exact: true })).toBeVisible();
});
