import { expect, test } from '@playwright/test';

test('the app starts and removes the launch splash', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('launch_splash')).toHaveCount(0);
});
