/*
 * Drives the batch-prep page and the planner banner that leads to it, from the empty state through
 * generating a session to ticking its dishes. `openPlanner` stores a plan before load, signs in a
 * new user and ends on the planner. Generation works from saved plans, so a test that needs dishes
 * calls `savePlan` before it follows the banner. The banner's text mirrors the state: one wording
 * without a session, the total work time with one. The session outlives a reload and belongs to
 * one account, which the later tests rely on.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  logInOnShownPage,
  signInNewUser,
  storeBeforeLoad,
  test,
  TEST_PASSWORD,
  uniquePhoneDigits,
  type Backend,
} from './fixtures';
import { dish, type Slot } from './planner_seed';
import { openFromSettings } from './settings_nav';
import { topPageScrollsSideways } from './signed_in';

/**
 * The week of this date starts on Monday 2025-12-15, the date the generated session is expected to
 * show.
 */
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
  // Installed before sign-in, so pages loaded from then on read the Wednesday. Time then runs on
  // from that moment instead of standing still.
  await page.clock.install({ time: WEDNESDAY });
  // With the default `plan` the stored value is `{}`, an empty plan rather than a missing key.
  const digits = await signInNewUser(page, backend, () =>
    storeBeforeLoad(page, { tb_planner_v1: JSON.stringify(plan) }),
  );
  await plannerTab(page);
  // These are the digits without the country prefix; a caller that addresses this account in the
  // backend puts `+48` in front.
  return digits;
}

/** 1 Monday to 7 Sunday of `at` in Warsaw, the zone of the stand-in's days and of the browser. */
function warsawWeekday(at: Date): number {
  // The fixed locale keeps the short day names equal to the English list below, whatever the
  // locale of the test process.
  const day = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Warsaw', weekday: 'short' });
  // `indexOf` counts from 0, hence the + 1. A winter Tuesday at 23:30 UTC is already Wednesday
  // 00:30 in Warsaw: 'Wed' is at index 2, so the result is 3.
  return ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(day.format(at)) + 1;
}
/**
 * Monday comes first, to match `warsawWeekday`: day n has its label at index n - 1, so Wednesday,
 * 3, picks 'Środa' at index 2.
 */
const DAY_OPTIONS = [
  'Poniedziałek',
  'Wtorek',
  'Środa',
  'Czwartek',
  'Piątek',
  'Sobota',
  'Niedziela',
];

/** The automatic triggers the page sends. */
function autoTriggers(page: Page): string[] {
  // One entry per trigger, so comparing the array checks both how many were sent and that they
  // were POSTs.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/batch-prep/auto-trigger') sent.push(r.method());
  });
  return sent;
}

/**
 * Clicks the tab instead of loading an address, so the test itself causes no reload between
 * visits. Waiting for the heading lets the caller use the planner straight away.
 */
async function plannerTab(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Planer' }).click();
  await expect(page.getByRole('heading', { name: '📅 Planer tygodniowy' })).toBeVisible();
}

const banner = (page: Page) => page.getByTestId('batch_prep_banner');
const batchHeading = (page: Page) => page.getByRole('heading', { name: '🍱 Batch Prep' });
const snackBar = (page: Page) => page.locator('.MuiSnackbarContent-root');

/**
 * The wait for the confirmation matters: moving on to the batch page before the save has finished
 * could let generation run without the plan.
 */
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

  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/planner$/);
});

test('a saved plan of three dishes: generate, tick one, and after a reload the banner opens it at 1 / 3', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  // An init script runs before the page's own scripts, so no early rejection is missed. It runs
  // again for each new document, so a reload starts with an empty array.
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
  // The total of the three dishes: 40 + 25 + 45 = 110 minutes, shown as 1h 50min.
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
  // The rejection is raised some time after the click returns, so the page's array is polled
  // rather than read once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { rejections: string[] }).rejections))
    .toHaveLength(1);
  await expect(gulasz).not.toBeChecked();
  await expect(snackBar(page)).toHaveCount(0);
  // Lets the next tick reach the backend. The page has to recover from the refused one without a
  // reload.
  await page.unroute('**/api/batch-prep/session/*/item/*/complete');

  await gulasz.click();
  await expect(page.getByText('1 / 3 gotowe')).toBeVisible();
  await expect(gulasz).toBeChecked();
  // A finished dish is locked: its box is disabled as well as checked, so a further click cannot
  // untick it.
  await expect(gulasz).toBeDisabled();
  await expect(page.getByText('W trakcie')).toBeVisible();

  await page.getByRole('button', { name: 'Wstecz' }).click();
  await page.reload();
  await expect(page.getByRole('heading', { name: '📅 Planer tygodniowy' })).toBeVisible();
  // The time is that of the whole session. With the 40-minute dish done, the banner still says 1h
  // 50min and not 1h 10min.
  await expect(banner(page)).toHaveText(/Masz 1h 50min batch prep\. Zaczynamy\?/);
  await banner(page).click();
  await expect(page.getByText('1 / 3 gotowe')).toBeVisible();
  await expect(page.getByText('Brak sesji batch prep')).toHaveCount(0);
});

test('a saved plan with fewer batch-friendly dishes gives the red snack bar', async ({
  page,
  backend,
}) => {
  // Two dishes cannot reach the three that the message asks for. The plan is still saved first, so
  // a missing save is not what causes the refusal.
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
  // The check reads the computed style, hence the `rgb(...)` form. Red marks the refusal; the
  // snack bar for a generated session is green.
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(192, 57, 43)');
  // The button stays usable after a refusal, so the user can try again from the same page.
  await expect(generate).toBeEnabled();
  await expect(page.getByText('Brak sesji batch prep')).toBeVisible();
});

test('an empty session shows the no-items state; "Wróć" brings back the empty state', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  const digits = await openPlanner(page, backend);
  // The setting is addressed by the account's phone number, so it has to wait for sign-in, and it
  // must be in place before the session is generated.
  await backend.userSettings({ phone: `+48${digits}`, batchPrepEmptySession: true });
  await banner(page).click();
  await page.getByTestId('batch_prep_manual_generate').click();

  await expect(page.getByTestId('batch_prep_no_items_state')).toBeVisible();
  await expect(page.getByText('Sesja bez batch-friendly dań')).toBeVisible();
  expect(await topPageScrollsSideways(page)).toBe(false);
  // This button changes only what is shown. The empty session is kept, or the no-items state could
  // not come up again on the next visit below.
  await page.getByTestId('batch_prep_no_items_back').click();
  await expect(page.getByText('Brak sesji batch prep')).toBeVisible();

  // Opened again, the page shows the backend's session; "Idź do planera" leads back.
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await banner(page).click();
  await page.getByTestId('batch_prep_no_items_go_planner').click();
  await expect(page).toHaveURL(/\/planner$/);
  await expect(page.getByRole('heading', { name: '📅 Planer tygodniowy' })).toBeVisible();
});

test('an auto-trigger answer that generated without a session shows the count 0', async ({
  page,
  backend,
}) => {
  // Set before the planner opens, because the trigger goes out on that visit. The answer holds no
  // session to count recipes from, so the message has to fall back to 0.
  await page.route('**/api/batch-prep/auto-trigger', (route) =>
    route.fulfill({ json: { generated: true } }),
  );
  await openPlanner(page, backend);
  const snack = page.getByText('🍱 Wygenerowano sesję batch prep (0 przepisów)');
  await expect(snack).toBeVisible();
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(76, 175, 130)');
});

test('the preparation day set from the empty batch page: the next planner visit generates the session', async ({
  page,
  backend,
}) => {
  // The stand-in decides by its own date, so the browser's clock is fixed at the same moment.
  const now = new Date();
  await page.setViewportSize({ width: 360, height: 780 });
  // Listening starts before sign-in so that the trigger of the first planner visit is caught.
  const triggers = autoTriggers(page);
  // `openPlanner` would set the clock to its fixed Wednesday, so its steps are repeated here with
  // `now`. The same value later picks the weekday in the settings.
  await page.clock.install({ time: now });
  await signInNewUser(page, backend, () =>
    storeBeforeLoad(page, { tb_planner_v1: JSON.stringify(THREE_BATCH_DISHES) }),
  );
  await plannerTab(page);
  await expect.poll(() => triggers).toEqual(['POST']);
  await savePlan(page);
  // The first trigger has left no session behind: the banner keeps its wording for the empty
  // state.
  await expect(banner(page)).toHaveText(/Niedzielny batch prep gotowy!/);

  await banner(page).click();
  await page.getByTestId('batch_prep_open_settings').click();
  await expect(page.getByRole('heading', { name: 'Preferencje' })).toBeVisible();
  await page.getByTestId('batch_prep_day_dropdown').click();
  await page.getByRole('option', { name: DAY_OPTIONS[warsawWeekday(now) - 1] }).click();
  await page.getByRole('button', { name: 'Zapisz' }).click();

  await expect(batchHeading(page)).toBeVisible();
  await expect(page.getByTestId('batch_prep_empty_state_copy')).toHaveText(
    'Sesja wygeneruje się automatycznie wkrótce. Możesz też zacząć ręcznie:',
  );
  await expect(page.getByTestId('batch_prep_open_settings')).toHaveCount(0);

  // The system back leads to the planner; shown anew by its tab, the page asks again, and
  // today the stand-in generates.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '📅 Planer tygodniowy' })).toBeVisible();
  // Still one entry: returning through the history has not sent another trigger.
  expect(triggers).toEqual(['POST']);
  // The editor's "Zapisano" lies over the tab bar at this width until it goes (the pointer left
  // on it, after "Zapisz", would hold it).
  await page.mouse.move(180, 200);
  // Moves the page's clock on by five seconds and fires the timers due in that span, so the test
  // need not wait for them in real time.
  await page.clock.runFor(5000);
  await expect(page.getByText('Zapisano')).toHaveCount(0);
  // Going to another tab first makes the next click on the planner's tab a new visit, which is
  // what sends the second trigger.
  await page.getByRole('navigation').getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await plannerTab(page);
  await expect(page.getByText('🍱 Wygenerowano sesję batch prep (3 przepisów)')).toBeVisible();
  await expect(banner(page)).toHaveText(/Masz 1h 50min batch prep\. Zaczynamy\?/);
  expect(triggers).toEqual(['POST', 'POST']);

  await banner(page).click();
  await expect(page.getByText('0 / 3 gotowe')).toBeVisible();
  expect(await topPageScrollsSideways(page)).toBe(false);
});

test("the next account on the same page sees none of the last one's session", async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  // The second account is registered directly in the backend beforehand, so the switch below takes
  // just a logout and a login on the same page.
  const other = uniquePhoneDigits();
  await backend.register(other, TEST_PASSWORD);
  await openPlanner(page, backend, THREE_BATCH_DISHES);
  await savePlan(page);
  await banner(page).click();
  await page.getByTestId('batch_prep_manual_generate').click();
  await page.getByRole('checkbox', { name: 'Bigos z kiełbasą' }).click();
  await expect(page.getByText('1 / 3 gotowe')).toBeVisible();
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(banner(page)).toHaveText(/Masz 1h 50min batch prep/);

  await openFromSettings(page, 'Wyloguj się');
  await expect(page).toHaveURL(/\/login$/);
  // The test does not reload between the two accounts, so session data the app still kept from the
  // first one would show in the checks below.
  await logInOnShownPage(page, other);
  await plannerTab(page);
  await expect(banner(page)).toHaveText(/Niedzielny batch prep gotowy!/);
  await banner(page).click();
  await expect(page.getByText('Brak sesji batch prep')).toBeVisible();
  await expect(page.getByText('1 / 3 gotowe')).toHaveCount(0);
  await expect(page.getByText('Bigos z kiełbasą')).toHaveCount(0);
});
