import { expect, test } from './fixtures';

test('the app opens with its theme', async ({ page, backend }, testInfo) => {
  const health = await page.request.get(`${backend.url}/health`);
  expect(health.ok()).toBe(true);

  await page.goto('/');
  await expect(page).toHaveTitle('Pavix');
  await expect(page).toHaveURL(/\/onboarding$/);
  // The first page's main button in the theme's green.
  const next = page.getByRole('button', { name: 'Dalej' });
  await expect(next).toHaveCSS('background-color', 'rgb(76, 175, 130)');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(244, 241, 236)');
  await page.screenshot({ path: testInfo.outputPath('start.png'), fullPage: true });
});
