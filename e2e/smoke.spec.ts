/*
 * Opens the app at its root address and checks that the first page is styled and no response
 * fails.
 */
import { expect, test } from './fixtures';

test('the app opens with its theme and icon, nothing missing', async ({
  page,
  backend,
}, testInfo) => {
  const health = await page.request.get(`${backend.url}/health`);
  expect(health.ok()).toBe(true);
  const missing: string[] = [];
  // Attached before the page opens, to hear its first responses.
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });

  await page.goto('/');
  await expect(page).toHaveTitle('Pavix');
  await expect(page).toHaveURL(/\/onboarding$/);
  // The first page's main button in the theme's green.
  const next = page.getByRole('button', { name: 'Dalej' });
  await expect(next).toHaveCSS('background-color', 'rgb(76, 175, 130)');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(244, 241, 236)');
  await page.screenshot({ path: testInfo.outputPath('start.png'), fullPage: true });
  // The icon's address may be relative, so it is resolved against the page's.
  const icon = await page.request.get(
    new URL((await page.locator('link[rel="icon"]').getAttribute('href'))!, page.url()).toString(),
  );
  expect(icon.ok()).toBe(true);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
  // Late responses could still add failures, so the list is compared last.
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
});
