import { expect, test } from './fixtures';

test('the app opens with its theme', async ({ page, backend }, testInfo) => {
  const health = await page.request.get(`${backend.url}/health`);
  expect(health.ok()).toBe(true);

  await page.goto('/');
  await expect(page).toHaveTitle('Pavix');
  await expect(page).toHaveURL(/\/onboarding$/);
  const bar = page.locator('header');
  await expect(bar).toHaveCSS('background-color', 'rgb(26, 46, 26)');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(244, 241, 236)');
  await page.screenshot({ path: testInfo.outputPath('start.png'), fullPage: true });
});
