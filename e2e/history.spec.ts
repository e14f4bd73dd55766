/**
 * The cooking history, opened from the settings: a full history of 300 recipes stored on the
 * device, scrolled to its end in a virtualised list; a swipe removes a recipe and "Wyczyść"
 * empties it, both kept over a reload.
 */
import type { Page } from '@playwright/test';
import { expect, storeBeforeLoad, test } from './fixtures';
import { dragAcross } from './gestures';
import { widestRight } from './page_width';
import { openFromSettings, openSettings } from './settings_nav';
import { domNodeCount, signInWithToken } from './signed_in';

const KEY = 'tb_history_v2';
const HOUR = 3_600_000;

/**
 * The stored history (a text value, kept as its JSON string) of `count` recipes, newest first:
 * the first 5 minutes ago, then one every 3 hours.
 */
function storedHistory(now: number, count = 300): string {
  const entries = Array.from({ length: count }, (_, i) => ({
    recipeId: i + 1,
    title: `Przepis ${i + 1}`,
    imageUrl: i === 0 ? null : `http://127.0.0.1:9/img/${i + 1}.jpg`,
    cookedAt: new Date(now - i * 3 * HOUR - 5 * 60_000).toISOString(),
  }));
  return JSON.stringify(entries);
}

const storedIds = (page: Page) =>
  page.evaluate(
    (key) =>
      (
        JSON.parse(JSON.parse(window.localStorage.getItem(key) ?? '"[]"')) as { recipeId: number }[]
      ).map((e) => e.recipeId),
    KEY,
  );

const tile = (page: Page, title: string) =>
  page.getByTestId('history-tile').filter({ has: page.getByText(title, { exact: true }) });

async function openHistory(page: Page) {
  await openFromSettings(page, 'Historia gotowania');
  await expect(page).toHaveURL(/\/history$/);
}

test('300 recipes: a light list that scrolls to the last; a swipe to the start removes one, kept over a reload; at 360 px', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 760 });
  await storeBeforeLoad(page, { [KEY]: storedHistory(Date.now()) });
  await signInWithToken(page, backend);
  await openSettings(page);
  await expect(
    page.getByRole('button', { name: /^Historia gotowania\s*300 przepisów/ }),
  ).toBeVisible();
  await page.getByRole('button', { name: /^Historia gotowania/ }).click();

  const headers = page.getByTestId('history-header');
  await expect(headers.first()).toHaveText('Dzisiaj');
  await expect(tile(page, 'Przepis 1')).toContainText('przed 5 min');
  await expect(tile(page, 'Przepis 1').getByTestId('history-placeholder')).toBeVisible();
  expect(await domNodeCount(page)).toBeLessThan(1500);
  expect(await widestRight(page, 'history-screen')).toBeLessThanOrEqual(360);

  // Scrolled to the end, the last (and oldest) recipe shows.
  const list = page.getByTestId('history-list');
  await expect(async () => {
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(tile(page, 'Przepis 300')).toBeVisible({ timeout: 500 });
  }).toPass();
  // 37 days back: its date, and the list's last row.
  await expect(tile(page, 'Przepis 300').getByTestId('history-when')).toHaveText(
    /^\d{1,2}\.\d{2}\.\d{4}$/,
  );
  await expect(page.getByTestId('history-tile').last()).toContainText('Przepis 300');
  expect(await domNodeCount(page)).toBeLessThan(1500);

  await list.evaluate((e) => e.scrollTo(0, 0));
  const first = tile(page, 'Przepis 1');
  // From the start towards the end: nothing happens.
  await dragAcross(page, first, 200);
  await page.waitForTimeout(600);
  await expect(first).toBeVisible();
  // From the end towards the start: gone at once, without a question.
  await dragAcross(page, first, -250);
  await expect(first).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => storedIds(page).then((ids) => ids.length)).toBe(299);
  expect(await storedIds(page)).not.toContain(1);

  await page.reload();
  await expect(tile(page, 'Przepis 2')).toBeVisible();
  await expect(tile(page, 'Przepis 1')).toHaveCount(0);
});

test('a tap opens the recipe; "Wyczyść" asks, then empties the history for good', async ({
  page,
  backend,
}) => {
  await storeBeforeLoad(page, { [KEY]: storedHistory(Date.now(), 3) });
  await signInWithToken(page, backend);
  await openHistory(page);

  await tile(page, 'Przepis 2').click();
  await expect(page).toHaveURL(/\/recipe\/2$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/history$/);

  const clear = page.getByRole('button', { name: 'Wyczyść historię' });
  await clear.click();
  const dialog = page.getByRole('dialog', { name: 'Wyczyścić historię?' });
  await expect(dialog).toContainText('Usunięcie historii wpłynie na trafność sugestii AI.');
  await dialog.getByRole('button', { name: 'Anuluj' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('history-tile')).toHaveCount(3);
  // Back closes the question first, and the page stays.
  await clear.click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/history$/);
  await expect(page.getByTestId('history-tile')).toHaveCount(3);

  await clear.click();
  await dialog.getByRole('button', { name: 'Wyczyść' }).click();
  await expect(page.getByText('Brak historii gotowania')).toBeVisible();
  await expect(page.getByText('Gdy ugotujesz przepis, pojawi się tutaj.')).toBeVisible();
  await expect(clear).toHaveCount(0);

  await page.reload();
  await expect(page.getByText('Brak historii gotowania')).toBeVisible();
  expect(await storedIds(page)).toEqual([]);
});
