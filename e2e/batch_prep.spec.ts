import type { Page } from '@playwright/test';
import { expect, signInNewUser, storeBeforeLoad, test, type Backend } from './fixtures';
import { dish, type Slot } from './planner_seed';
import { topPageScrollsSideways } from './signed_in';

const WEDNESDAY = new Date('2025-12-17T10:00:00+01:00');

/** Three of the stand-in's batch-friendly dishes (40, 25 and 45 minutes of work). */
const THREE_BATCH_DISHES = {
  mon: { lunch: dish(24, 'Gulasz wołowy z papryką') },
  tue: { dinner: dish(28, 'Dal z czerwonej soczewicy') },
  thu: { lunch: dish(30, 'Bigos z kiełbasą') },
};

/** A new user on a Wednesday with `plan` on the device, on the planner reached by its tab. */
async function openPlanner(
  page: Page,
  backend: Backend,
  plan: Record<string, Record<string, Slot>> = {},
): Promise<string> {
  await page.clock.install({ time: WEDNESDAY });
  const digits = await signInNewUser(page, backend, () =>
    storeBeforeLoad(page, { tb_planner_v1: JSON.stringify(plan) }),
  );
  await plannerTab(page);
  return digits;
}

async function plannerTab(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Planer' }).click();
  await expect(page.getByRole('heading', { name: '📅 Planer tygodniowy' })).toBeVisible();
}

const banner = (page: Page) => page.getByTestId('batch_prep_banner');
const batchHeading = (page: Page) => page.getByRole('heading', { name: '🍱 Batch Prep' });
const snackBar = (page: Page) => page.locator('.MuiSnackbarContent-root');

async function savePlan(page: Page): Promise<void> {
  await page.getByTestId('planner_save_button').click();
  await expect(page.getByText(/💾 Plan zapisany/)).toBeVisible();
}

test('without a session the banner opens the empty batch page, and back returns', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openPlanner(page, backend);
  await expect(banner(page)).toHaveText(/Niedzielny batch prep gotowy!/);

  await banner(page).click();
  await expect(page).toHaveURL(/\/batch-prep$/);
  await expect(batchHeading(page)).toBeVisible();
  await expect(page.getByText('Brak sesji batch prep')).toBeVisible();
  await expect(page.getByTestId('batch_prep_empty_state_copy')).toHaveText(
    'Włącz auto-generowanie w ustawieniach lub wygeneruj sesję ręcznie.',
  );
  await expect(page.getByTestId('batch_prep_open_settings')).toBeVisible();
  expect(await topPageScrollsSideways(page)).toBe(false);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/planner$/);
});

test('a saved plan of three dishes: generate, tick one, and after a reload the banner opens it at 1 / 3', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await page.addInitScript(() => {
    (window as unknown as { rejections: string[] }).rejections = [];
    window.addEventListener('unhandledrejection', (e) => {
      (window as unknown as { rejections: string[] }).rejections.push(String(e.reason));
    });
  });
  await openPlanner(page, backend, THREE_BATCH_DISHES);
  await savePlan(page);
  await banner(page).click();

  const generate = page.getByTestId('batch_prep_manual_generate');
  await expect(generate).toHaveText('Generuj teraz');
  await generate.click();
  await expect(page.getByText('0 / 3 gotowe')).toBeVisible();
  await expect(page.getByText('Sesja: 2025-12-15')).toBeVisible();
  await expect(page.getByText('⏱ 1h 50min')).toBeVisible();
  await expect(page.getByText('Zaplanowane')).toBeVisible();
  const gulasz = page.getByRole('checkbox', { name: 'Gulasz wołowy z papryką' });
  await expect(page.getByText('3 mies. w zamrażarce').first()).toBeVisible();
  expect(await topPageScrollsSideways(page)).toBe(false);

  // A tick the backend refuses: nothing is said, the box stays empty, the error is reported.
  await page.route('**/api/batch-prep/session/*/item/*/complete', (route) =>
    route.fulfill({ status: 503, json: { error: 'unavailable' } }),
  );
  await gulasz.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { rejections: string[] }).rejections))
    .toHaveLength(1);
  await expect(gulasz).not.toBeChecked();
  await expect(snackBar(page)).toHaveCount(0);
  await page.unroute('**/api/batch-prep/session/*/item/*/complete');

  await gulasz.click();
  await expect(page.getByText('1 / 3 gotowe')).toBeVisible();
  await expect(gulasz).toBeChecked();
  await expect(gulasz).toBeDisabled();
  await expect(page.getByText('W trakcie')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.reload();
  await expect(page.getByRole('heading', { name: '📅 Planer tygodniowy' })).toBeVisible();
  await expect(banner(page)).toHaveText(/Masz 1h 50min batch prep\. Zaczynamy\?/);
  await banner(page).click();
  await expect(page.getByText('1 / 3 gotowe')).toBeVisible();
  await expect(page.getByText('Brak sesji batch prep')).toHaveCount(0);
});

test('a saved plan with fewer batch-friendly dishes gives the red snack bar', async ({
  page,
  backend,
}) => {
  await openPlanner(page, backend, {
    mon: { lunch: dish(24, 'Gulasz wołowy z papryką') },
    tue: { dinner: dish(21, 'Kotlet schabowy') },
  });
  await savePlan(page);
  await banner(page).click();

  const generate = page.getByTestId('batch_prep_manual_generate');
  await generate.click();
  await expect(
    page.getByText(
      'Plan nie ma jeszcze 3 batch-friendly przepisów. Sprawdź czy plan jest ZAPISANY (💾 w planerze) — BatchPrep czyta tylko zapisane plany.',
    ),
  ).toBeVisible();
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(192, 57, 43)');
  await expect(generate).toBeEnabled();
  await expect(page.getByText('Brak sesji batch prep')).toBeVisible();
});

test('an empty session shows the no-items state; "Wróć" brings back the empty state', async ({
  page,
  backend,
}) => {
  const digits = await openPlanner(page, backend);
  await backend.userSettings({ phone: `+48${digits}`, batchPrepEmptySession: true });
  await banner(page).click();
  await page.getByTestId('batch_prep_manual_generate').click();

  await expect(page.getByTestId('batch_prep_no_items_state')).toBeVisible();
  await expect(page.getByText('Sesja bez batch-friendly dań')).toBeVisible();
  await page.getByTestId('batch_prep_no_items_back').click();
  await expect(page.getByText('Brak sesji batch prep')).toBeVisible();

  // Opened again, the page shows the backend's session; "Idź do planera" leads back.
  await page.getByRole('button', { name: 'Back' }).click();
  await banner(page).click();
  await page.getByTestId('batch_prep_no_items_go_planner').click();
  await expect(page).toHaveURL(/\/planner$/);
  await expect(page.getByRole('heading', { name: '📅 Planer tygodniowy' })).toBeVisible();
});

test('an auto-trigger answer that generated without a session shows the count 0', async ({
  page,
  backend,
}) => {
  await page.route('**/api/batch-prep/auto-trigger', (route) =>
    route.fulfill({ json: { generated: true } }),
  );
  await openPlanner(page, backend);
  const snack = page.getByText('🍱 Wygenerowano sesję batch prep (0 przepisów)');
  await expect(snack).toBeVisible();
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(76, 175, 130)');
});
