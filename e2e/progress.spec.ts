/**
 * The progress page, opened from the settings: the trends tab with the streak, the weight line
 * and the calorie rows; the sprint tab, starting a sprint from each kind of goal; tabs made anew
 * when shown again; the failures.
 */
import type { Page } from '@playwright/test';
import { householdTime } from '../dev-backend/routes/local_time';
import { shiftDate } from '../dev-backend/routes/seed_fields';
import { expect, test, type Backend } from './fixtures';
import { pullDown } from './gestures';
import { widestRight } from './page_width';
import { openFromSettings } from './settings_nav';
import { signInWithToken } from './signed_in';
import { seedControl } from './test_controls';

/**
 * The date comes from the dev backend's own clock helper, so seeded days and expected days agree
 * whatever zone the test machine runs in.
 */
const today = () => householdTime().date;
const daysAgo = (n: number) => shiftDate(today(), -n);

/**
 * Register request listeners before calling this, since opening the page already sends the first
 * requests.
 */
async function openProgress(page: Page) {
  await openFromSettings(page, 'Postępy');
  await expect(page).toHaveURL(/\/progress$/);
}

/** The progress requests the page sends from now on, as "METHOD path". */
function progressRequests(page: Page, backend: Backend): string[] {
  // The returned array is live: the listener goes on adding to it, so a later look at it includes
  // requests sent since.
  const seen: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Checking the origin as well keeps out requests to other servers whose path also starts with
    // /progress.
    if (url.origin === backend.url && url.pathname.startsWith('/progress')) {
      seen.push(`${req.method()} ${url.pathname}${url.search}`);
    }
  });
  return seen;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Told apart by name, because the sprint's own progress bar has the same role.
 */
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Ładowanie' });
/** An element's text exactly as written, spaces and all. */
const rawText = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((e) => e.textContent);

test('trends: the streak, the weight line and seven calorie rows; a pull and a tab shown again load anew; at 360 px', async ({
  page,
  backend,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 760 });
  const user = await signInWithToken(page, backend);
  // The weights are seeded out of date order and must still be drawn oldest first: 78, 79 and 80
  // kg give the heights 76, 44 and 12. The nine calorie days are 3000 for today, 1250 for
  // yesterday and, where the short list runs out, 2000 for the other seven.
  await seedControl(request, backend, 'progress', {
    phone: user.phone,
    weight: [
      { date: daysAgo(2), weightKg: 78.0 },
      { date: today(), weightKg: 80.0 },
      { date: daysAgo(1), weightKg: 79.0 },
    ],
    macros: Array.from({ length: 9 }, (_, i) => ({
      date: daysAgo(i),
      energyKcal: [3000, 1250][i] ?? 2000,
    })),
    streakDays: 1,
  });
  const sent = progressRequests(page, backend);
  await openProgress(page);

  await expect(page.getByTestId('streak-card')).toHaveText('1 dni z rzędu' + 'Świetna passa!');
  // The exact list also fixes the order: trends first, then the streak.
  expect(sent).toEqual(['GET /progress/trends?days=30', 'GET /progress/streak']);
  // Oldest at the left, lowest 4 above the bottom, highest 12 below the top (of 80).
  await expect(page.getByTestId('weight-sparkline').locator('path')).toHaveAttribute(
    'd',
    'M0 76 L500 44 L1000 12',
  );
  // The label shows the newest weight by date, not the last one seeded.
  await expect(page.getByTestId('weight-label')).toHaveText('80.0 kg');
  const rows = page.getByTestId('calorie-row');
  await expect(rows).toHaveCount(7);
  // slice(5) cuts the year and its dash, leaving month and day.
  await expect(rows.first()).toHaveText(`${today().slice(5)}3000 kcal`);
  await expect(rows.first()).toHaveAttribute('data-fill', '1');
  await expect(rows.nth(1)).toHaveText(`${daysAgo(1).slice(5)}1250 kcal`);
  // 1250 kcal fills half, so a full bar stands at 2500; today's 3000 would be 1.2 and is capped at
  // 1.
  await expect(rows.nth(1)).toHaveAttribute('data-fill', '0.5');
  // Seven rows run from today to six days ago, so the two oldest seeded days are left out.
  await expect(rows.last()).toContainText(daysAgo(6).slice(5));
  expect(await widestRight(page, 'progress-screen')).toBeLessThanOrEqual(360);

  // A pull shows the spinner until both answers are in.
  let release = () => {};
  // The promise runs its callback at once, so release is the real resolver by the time the route
  // is set.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/progress/trends*', async (route) => {
    await held;
    await route.continue();
  });
  await pullDown(page, page.getByTestId('trends-list'));
  // Seen while the trends answer is still held; without the hold the spinner could be gone before
  // this check.
  await expect(spinner(page)).toBeVisible();
  release();
  await expect(page.getByTestId('weight-label')).toHaveText('80.0 kg');
  await page.unrouteAll();

  // The sprint tab, then the trends tab again: made anew, it asks again.
  await tab(page, 'Sprint').click();
  await expect(page.getByText('Brak aktywnego sprintu')).toBeVisible();
  await tab(page, 'Trendy').click();
  await expect(page.getByTestId('streak-card')).toBeVisible();
  // The three loads are the opening, the pull and the return to the tab. The sprint tab was shown
  // once, hence one request.
  expect(sent.filter((s) => s.startsWith('GET /progress/trends'))).toHaveLength(3);
  expect(sent.filter((s) => s === 'GET /progress/sprint')).toHaveLength(1);
});

test('trends: a failure shows the error without a retry and asks no streak; shown again, the empty view', async ({
  page,
  backend,
}) => {
  await signInWithToken(page, backend);
  await page.route('**/progress/trends*', (r) => r.fulfill({ status: 500 }));
  const sent = progressRequests(page, backend);
  await openProgress(page);
  await expect(page.getByText('Błąd: Serwer zwrócił błąd (500)')).toBeVisible();
  await expect(page.getByRole('button', { name: /Spróbuj|Odśwież/ })).toHaveCount(0);
  // The streak is asked for after the trends have been answered, so a failed answer leaves it
  // unsent.
  expect(sent.filter((s) => s.includes('/streak'))).toEqual([]);

  await page.unrouteAll();
  // There is no retry button, so leaving the tab and coming back is how the page loads again.
  await tab(page, 'Sprint').click();
  await tab(page, 'Trendy').click();
  await expect(page.getByTestId('streak-card')).toHaveText(
    '0 dni z rzędu' + 'Zaloguj posiłek, by zacząć passę',
  );
  await expect(page.getByTestId('trends-empty')).toHaveText(
    'Brak danych' + 'Loguj posiłki i wagę, aby zobaczyć trendy.',
  );
  await expect(page.getByTestId('weight-sparkline')).toHaveCount(0);
});

/**
 * One entry for each goal: "typed" goes into the dialog, "sent" is the number posted, and "line"
 * and "progress" are the texts shown afterwards. The goal is posted as it is but shown rounded: "
 * 72,5 " is sent as 72.5 and shown as 73. "line" ends in a blank because the end date is added to
 * it. The constant types let the test tell by the "dialog" key which entries have one.
 */
const goals = [
  {
    goal: 'Passa logowania',
    type: 'log_streak',
    typed: undefined,
    sent: 30,
    line: 'Cel: 30  ·  Do: ',
    progress: '0% celu  (teraz: 0.0)',
  },
  {
    goal: 'Cel wagowy',
    type: 'weight_loss',
    dialog: { label: 'Docelowa waga (kg)', prefilled: '70' },
    // A decimal comma is read as Polish users write it.
    typed: ' 72,5 ',
    sent: 72.5,
    line: 'Cel: 73  ·  Do: ',
    progress: '0% celu  (teraz: 80.0)',
  },
  {
    goal: 'Cel kaloryczny',
    type: 'calorie_target',
    dialog: { label: 'Docelowe kcal/dzień', prefilled: '2000' },
    // Not a number: the goal's default.
    typed: 'dużo',
    sent: 2000,
    line: 'Cel: 2000  ·  Do: ',
    progress: 'Brak danych',
  },
] as const;

for (const g of goals) {
  test(`sprint: "${g.goal}" starts a 30-day sprint with ${g.sent}`, async ({
    page,
    backend,
    request,
  }) => {
    const user = await signInWithToken(page, backend);
    // The seeded 80 kg is the current value of the weight goal. No calories are seeded, so the
    // calorie goal reports no data.
    await seedControl(request, backend, 'progress', {
      phone: user.phone,
      weight: [{ date: today(), weightKg: 80 }],
    });
    await openProgress(page);
    await tab(page, 'Sprint').click();
    await expect(page.getByText('Wybierz cel na 30 dni i śledź postępy.')).toBeVisible();
    await expect(page.getByTestId(/^sprint-goal-/)).toHaveText([
      'Cel wagowySchudnij do docelowej wagi',
      'Passa logowania30 dni z rzędu',
      'Cel kalorycznyŚrednia dzienna kcal',
    ]);

    // Listening starts before the first tap and ends with the first POST. If the cancelled dialog
    // sent one, that request would be the one compared below.
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/progress/sprint'),
    );
    await page.getByTestId(`sprint-goal-${g.type}`).click();
    if ('dialog' in g) {
      const dialog = page.getByRole('dialog', { name: g.dialog.label });
      const field = dialog.getByLabel(g.dialog.label);
      await expect(field).toHaveValue(g.dialog.prefilled);
      await expect(field).toHaveAttribute('inputmode', 'decimal');
      // "Anuluj" sends nothing; the options stay.
      await dialog.getByRole('button', { name: 'Anuluj' }).click();
      await expect(dialog).toHaveCount(0);
      await page.getByTestId(`sprint-goal-${g.type}`).click();
      // The locator is looked up again on use, so it finds the field of the reopened dialog.
      await field.fill(g.typed);
      await dialog.getByRole('button', { name: 'Start' }).click();
    } else {
      // The streak goal asks for no number: the tap alone starts the sprint.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    expect((await posted).postDataJSON()).toEqual({
      goalType: g.type,
      goalValue: g.sent,
      days: 30,
    });

    await expect(page.getByTestId('active-sprint')).toContainText('Sprint aktywny');
    await expect(page.getByTestId('sprint-goal-title')).toHaveText(g.goal);
    // Compared raw because toHaveText folds runs of blanks and would miss the double ones around
    // the dot. This read does not retry, so it comes after the title has appeared.
    expect(await rawText(page, 'sprint-goal-line')).toBe(`${g.line}${shiftDate(today(), 30)}`);
    expect(await rawText(page, 'sprint-progress')).toBe(g.progress);
    // Without pre-wrap the browser would draw the double blanks as one.
    await expect(page.getByTestId('sprint-goal-line')).toHaveCSS('white-space', 'pre-wrap');
  });
}

test('sprint: a running one without a current value; a failed start shows the error', async ({
  page,
  backend,
  request,
}) => {
  const user = await signInWithToken(page, backend);
  // An unknown goal type, a share above 100 and no current value: the title falls back to the raw
  // type, 12.4 is shown as 12, and the bar stops at 100.
  await seedControl(request, backend, 'progress', {
    phone: user.phone,
    sprint: { goalType: 'custom_goal', goalValue: 12.4, endDate: '2027-01-20', progressPct: 140 },
  });
  await openProgress(page);
  await tab(page, 'Sprint').click();
  await expect(page.getByTestId('sprint-goal-title')).toHaveText('custom_goal');
  expect(await rawText(page, 'sprint-goal-line')).toBe('Cel: 12  ·  Do: 2027-01-20');
  expect(await rawText(page, 'sprint-progress')).toBe('Brak danych');
  await expect(page.getByRole('progressbar', { name: 'Postęp sprintu' })).toHaveAttribute(
    'aria-valuenow',
    '100',
  );

  // Seeding with the phone alone leaves the user without a sprint, so the goals are offered again
  // below.
  await seedControl(request, backend, 'progress', { phone: user.phone });
  await page.route('**/progress/sprint', (r) =>
    r.request().method() === 'POST' ? r.fulfill({ status: 500 }) : r.fallback(),
  );
  // The tab is made anew when shown again, which is how the page picks up the new seed.
  await tab(page, 'Trendy').click();
  await tab(page, 'Sprint').click();
  await page.getByTestId('sprint-goal-log_streak').click();
  await expect(page.getByText('Błąd: Serwer zwrócił błąd (500)')).toBeVisible();
});
