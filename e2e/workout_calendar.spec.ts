/*
 * Checks the calendar that shows planned meals and logged workouts together, by day and by time.
 * Meals come from a plan in localStorage keyed by weekday, and workouts come from the backend,
 * either logged through the form or seeded through a test control. The tests fix the page's clock
 * at 11:00 UTC of the current Warsaw date and build their expected days from that same date.
 * Plans, seeds and routes have to be ready before the calendar opens. Beyond the display, the
 * tests cover refused saves, paging, switching accounts and a failing workout request.
 */
import type { Page, Request, Route } from '@playwright/test';
import {
  expect,
  logInOnShownPage,
  signInNewUser,
  storeBeforeLoad,
  TEST_PASSWORD,
  test,
  uniquePhoneDigits,
  type Backend,
} from './fixtures';
import { widestRight } from './page_width';
import { dish } from './planner_seed';
import { openFromSettings, openSettings } from './settings_nav';
import { domNodeCount } from './signed_in';

/**
 * Matches the recent-workouts request with its query, and leaves the plain /api/workouts used for
 * saving alone.
 */
const RECENT = '**/api/workouts/recent?*';
const KOTLET = 21;
const ZONE = 'Europe/Warsaw';
const DAY_NAMES = ['Niedziela', 'Poniedziałek', 'Wtorek', 'Środa', 'Czwartek', 'Piątek', 'Sobota'];

/** The household's date ("2026-01-05") of an instant. */
const localDate = (at: Date) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);

/** The household's "HH:mm" of an instant. */
const localTime = (at: Date) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);

/** The date `n` calendar days after `date` (both "yyyy-MM-dd"). */
function plusDays(date: string, n: number): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  // Date.UTC carries days past the end of a month, so 2026-01-31 plus 1 gives 2026-02-01, and
  // negative steps work the same way. Working in UTC keeps daylight-saving changes from shifting
  // the date.
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

/**
 * Gives 0 for Sunday to 6 for Saturday, the order of DAY_NAMES. Noon UTC is read back in UTC, so
 * the machine's own zone has no influence.
 */
const weekday = (date: string) => new Date(`${date}T12:00:00Z`).getUTCDay();

/** The day's cell, named by its long date ("Poniedziałek 05.01.2026"). */
function cell(page: Page, date: string) {
  // Builds the label from the date's parts: "2026-01-05" becomes "Poniedziałek 05.01.2026". The
  // name must match exactly, including the leading zeros.
  const [y, m, d] = date.split('-');
  return page
    .getByTestId('calendar_view')
    .getByRole('button', { name: `${DAY_NAMES[weekday(date)]} ${d}.${m}.${y}`, exact: true });
}

const dots = (page: Page, date: string) => cell(page, date).getByTestId('meal-dot');
const dumbbell = (page: Page, date: string) => cell(page, date).getByTestId('workout-marker');
const cards = (page: Page) => page.getByTestId('day_timeline').getByRole('button');

/** From "/home" to the calendar: the planner tab, then its "Otwórz kalendarz". */
async function openCalendar(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Planer' }).click();
  await expect(page).toHaveURL(/\/planner$/);
  await page.getByRole('button', { name: 'Otwórz kalendarz' }).click();
  await expect(page).toHaveURL(/\/calendar$/);
  await expect(page.getByRole('heading', { name: '📅 Kalendarz' })).toBeVisible();
}

/** Adds workouts to a user through the stand-in's test control. */
async function seedWorkouts(page: Page, backend: Backend, phone: string, workouts: unknown[]) {
  const res = await page.request.post(`${backend.url}/__test/workouts`, {
    data: { phone, workouts },
  });
  expect(res.status()).toBe(201);
}

/**
 * Worked out once when the file loads and used for the page's clock too, so a run that crosses
 * midnight still keeps to one day.
 */
const TODAY = localDate(new Date());

test('a workout logged from settings lands on the workout-meals page and shows on the open calendar', async ({
  page,
  backend,
}) => {
  // 11:00 UTC is 12:00 or 13:00 in Warsaw, well inside the same date in winter and summer. A fixed
  // time stops only the date the page reads; its timers go on running.
  await page.clock.setFixedTime(new Date(`${TODAY}T11:00:00Z`));
  await signInNewUser(page, backend);
  await openCalendar(page);
  await expect(cell(page, TODAY)).toHaveAttribute('aria-pressed', 'true');
  await expect(dumbbell(page, TODAY)).toHaveCount(0);
  await expect(page.getByText('Brak zaplanowanych pozycji')).toBeVisible();

  await openFromSettings(page, 'Treningi');
  await expect(page.getByRole('heading', { name: 'Zapisz trening' })).toBeVisible();
  // The exact match keeps a chip's name from also finding buttons that merely contain it.
  const chip = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(chip('Siłowy')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip('Umiarkowany')).toHaveAttribute('aria-pressed', 'true');
  // The type chip is tapped twice on purpose: a second tap must leave the type selected, whereas a
  // second tap on a duration below clears it.
  await chip('Cardio').click();
  await chip('Cardio').click();
  await chip('Wysoki').click();
  await chip('30 min').click();
  await chip('30 min').click();
  await expect(chip('30 min')).toHaveAttribute('aria-pressed', 'false');
  await chip('45 min').click();
  // The spaces around the note are there to be trimmed; the request checked below carries the text
  // without them.
  await page.getByLabel('Notatki (opcjonalnie)').fill('  interwały w parku  ');

  // A refused save keeps the form as it was.
  await page.route('**/api/workouts', (route) =>
    route.fulfill({ status: 500, json: { error: 'boom' } }),
  );
  const save = page.getByRole('button', { name: 'Zapisz i sprawdź posiłki' });
  await save.click();
  await expect(page.getByRole('alert')).toHaveText(
    'Błąd zapisu treningu: Serwer zwrócił błąd (500)',
  );
  await expect(chip('Cardio')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip('45 min')).toHaveAttribute('aria-pressed', 'true');
  await expect(save).toBeEnabled();
  // With the failing route removed, the next save reaches the backend, and the unchanged form can
  // simply be sent again.
  await page.unroute('**/api/workouts');

  // The wait is set up before the click, as the request could otherwise leave before anyone
  // listens for it.
  const sent = page.waitForRequest(
    (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/workouts',
  );
  await save.click();
  // Labels turn into the backend's codes here: "Cardio" is sent as cardio, "Wysoki" as high and
  // "45 min" as the number 45.
  expect((await sent).postDataJSON()).toEqual({
    workoutType: 'cardio',
    intensity: 'high',
    durationMin: 45,
    notes: 'interwały w parku',
  });
  await expect(page.getByRole('heading', { name: 'Posiłki treningowe' })).toBeVisible();
  await expect(page.getByText('Posiłki pod trening')).toBeVisible();

  // Back skips the form: the page that opened it is next.
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(page.getByRole('heading', { name: 'Ustawienia' })).toBeVisible();
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/calendar$/);

  // Nothing was tapped: the cell follows its markers.
  await expect(dumbbell(page, TODAY)).toHaveCount(1);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText(['Cardio']);
  await expect(cards(page)).toContainText(['Trening · 45 min']);
  // The timeline has one card, but workouts do not count as meals, so the total stays at 0.
  await expect(page.getByTestId('day_timeline_meal_count')).toHaveText('0 posiłków');

  await cards(page).click();
  await expect(page.getByRole('heading', { name: 'Zapisz trening' })).toBeVisible();
  // Tapping a workout card opens a form with the default type, not one filled in from the Cardio
  // workout.
  await expect(chip('Siłowy')).toHaveAttribute('aria-pressed', 'true');
});

test('a stored plan marks this week only; workouts go to their local days; "Dziś" after paging, at 360 px', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 760 });
  await page.clock.setFixedTime(new Date(`${TODAY}T11:00:00Z`));
  // Steps back to the Monday of this week. The +6 makes Monday 0 and Sunday 6: a Wednesday (3)
  // goes back 2 days, and a Sunday (0) goes back 6.
  const monday = plusDays(TODAY, -((weekday(TODAY) + 6) % 7));
  const digits = await signInNewUser(page, backend, async () => {
    await storeBeforeLoad(page, {
      tb_planner_v1: JSON.stringify({
        mon: {
          breakfast: dish(KOTLET, 'Kotlet schabowy'),
          dinner: dish(KOTLET, 'Kotlet schabowy', { isLeftover: true, daysCount: 2 }),
        },
      }),
    });
  });
  // 23:30 UTC of the day before is 00:30 or 01:30 in Warsaw, so this workout belongs to today
  // although its UTC date is yesterday's.
  const lateUtc = `${plusDays(TODAY, -1)}T23:30:00Z`;
  // The three times without a Z are shown as they stand, as local time. The yoga, HIIT and
  // kickboxing entries have no duration, so their cards show "Trening" without minutes.
  await seedWorkouts(page, backend, `+48${digits}`, [
    { startedAt: lateUtc, workoutType: 'walk', intensity: 'low', durationMin: 30 },
    { startedAt: `${TODAY}T09:15:00`, workoutType: 'yoga', intensity: 'low' },
    { startedAt: `${TODAY}T18:05:00`, workoutType: 'hiit', intensity: 'high' },
    { startedAt: `${TODAY}T18:05:00`, workoutType: 'kickboxing', intensity: 'high' },
  ]);
  await openCalendar(page);

  // Today: one dumbbell for four workouts, in time order; equal minutes keep the backend's order.
  await expect(dumbbell(page, TODAY)).toHaveCount(1);
  // The late workout's time is calculated because it depends on whether summer time is in force.
  const lateAt = localTime(new Date(lateUtc));
  // Each row is time, title and subtitle. Kickboxing gets the general title "Trening", and it
  // stays after HIIT because both start at 18:05 and HIIT was seeded first.
  const expected = [
    [lateAt, 'Spacer', 'Trening · 30 min'],
    ['09:15', 'Joga', 'Trening'],
    ['18:05', 'HIIT', 'Trening'],
    ['18:05', 'Trening', 'Trening'],
  ];
  // The plan's meals fall on Monday, so when the test runs on a Monday they join today's list:
  // breakfast at 07:30 goes between the late walk and yoga, and dinner at 19:00 goes last.
  if (TODAY === monday) {
    expected.splice(1, 0, ['07:30', 'Kotlet schabowy', 'Śniadanie']);
    expected.push(['19:00', 'Kotlet schabowy', 'Resztki · Kolacja']);
  }
  // The parts are joined without spaces because the card's elements have none between them. The
  // array also fixes the number of cards and their order.
  await expect(cards(page)).toHaveText(expected.map((parts) => parts.join('')));

  // Meals on this week's Monday only, shown by paging week by week.
  await page.getByTestId('calendar_format_button').click();
  await expect(page.getByTestId('calendar_format_button')).toHaveText('2 tygodnie');
  await page.getByTestId('calendar_format_button').click();
  await expect(page.getByTestId('calendar_format_button')).toHaveText('Tydzień');
  // Breakfast and dinner give one dot each, even though both are the same recipe.
  await expect(dots(page, monday)).toHaveCount(2);
  await page.getByRole('button', { name: 'Następny' }).click();
  await expect(dots(page, plusDays(monday, 7))).toHaveCount(0);
  // Today's cell has to be gone, which proves that the view moved a full week and that the missing
  // dots belong to another Monday.
  await expect(cell(page, TODAY)).toHaveCount(0);
  await page.getByRole('button', { name: 'Poprzedni' }).click();
  // The first press returns to the current week and the second reaches the week before it.
  await page.getByRole('button', { name: 'Poprzedni' }).click();
  await expect(cell(page, plusDays(monday, -7))).toBeVisible();
  await expect(dots(page, plusDays(monday, -7))).toHaveCount(0);

  await page.getByTestId('calendar_today_button').click();
  await expect(cell(page, TODAY)).toHaveAttribute('aria-pressed', 'true');
  await cell(page, monday).click();
  await expect(cell(page, monday)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('day_timeline_meal_count')).toHaveText('2 posiłków');
  expect(await widestRight(page, 'calendar_screen')).toBeLessThanOrEqual(360);
  expect(await domNodeCount(page)).toBeLessThan(1500);
  // The title keeps one line beside the bar's controls.
  const title = page.getByRole('heading', { name: '📅 Kalendarz' });
  const lineHeight = await title.evaluate((h) => parseFloat(getComputedStyle(h).lineHeight));
  // Allows one and a half lines plus 12 px. With a 32 px line that is 60 px, so a title wrapped to
  // two lines, at 64 px, would fail.
  expect((await title.boundingBox())!.height).toBeLessThan(lineHeight * 1.5 + 12);

  // A meal card opens its recipe; back finds the calendar as it was left.
  await cards(page).filter({ hasText: 'Resztki · Kolacja' }).click();
  await expect(page).toHaveURL(new RegExp(`/recipe/${KOTLET}$`));
  await page.goBack();
  await expect(page).toHaveURL(/\/calendar$/);
  // Going to the start page and opening the calendar again shows that the week format and the
  // selected Monday outlive the screen itself.
  await page.getByRole('navigation').getByRole('button', { name: 'Start' }).click();
  await openCalendar(page);
  await expect(page.getByTestId('calendar_format_button')).toHaveText('Tydzień');
  await expect(cell(page, monday)).toHaveAttribute('aria-pressed', 'true');
});

test("after a sign-out, the next account sees none of the first account's workouts", async ({
  page,
  backend,
}) => {
  await page.clock.setFixedTime(new Date(`${TODAY}T11:00:00Z`));
  const first = await signInNewUser(page, backend);
  await seedWorkouts(page, backend, `+48${first}`, [
    { startedAt: `${TODAY}T08:00:00`, workoutType: 'run', intensity: 'high', durationMin: 20 },
  ]);
  await openCalendar(page);
  await expect(dumbbell(page, TODAY)).toHaveCount(1);
  await expect(cards(page)).toContainText(['Bieganie']);

  await openSettings(page);
  await page.getByRole('button', { name: /^Wyloguj się/ }).click();
  await expect(page).toHaveURL(/\/login$/);

  const second = uniquePhoneDigits();
  await backend.register(second, TEST_PASSWORD);
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so release already holds the real resolver before any
  // request can wait on the gate.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Holding the second account's answer keeps the calendar in its loading state, the moment when
  // the first account's workouts would show if they had been kept.
  await page.route(RECENT, async (route: Route) => {
    await gate;
    await route.continue();
  });
  await logInOnShownPage(page, second);
  await openCalendar(page);
  // The cell must be visible before the zero counts below mean anything; on a page not yet drawn
  // they would pass for the wrong reason.
  await expect(cell(page, TODAY)).toBeVisible();
  await expect(page.getByTestId('workout-marker')).toHaveCount(0);
  await expect(page.getByText('Bieganie')).toHaveCount(0);
  release();
  // Once the answer is let through, the empty-day text shows that the second account really has no
  // workouts of its own.
  await expect(page.getByText('Brak zaplanowanych pozycji')).toBeVisible();
  await expect(page.getByTestId('workout-marker')).toHaveCount(0);
});

test('when the recent workouts fail, the calendar shows the planned meals alone, with no message', async ({
  page,
  backend,
}) => {
  await page.clock.setFixedTime(new Date(`${TODAY}T11:00:00Z`));
  const monday = plusDays(TODAY, -((weekday(TODAY) + 6) % 7));
  await signInNewUser(page, backend, async () => {
    await storeBeforeLoad(page, {
      tb_planner_v1: JSON.stringify({ mon: { lunch: dish(KOTLET, 'Kotlet schabowy') } }),
    });
  });
  // Registered before the calendar opens, so its workout request gets the 503.
  await page.route(RECENT, (route) => route.fulfill({ status: 503, json: {} }));
  await openCalendar(page);
  await expect(dots(page, monday)).toHaveCount(1);
  await cell(page, monday).click();
  // The exact list shows that the planned lunch survives the failed request, under its fixed hour
  // of 13:00.
  await expect(cards(page)).toHaveText(['13:00Kotlet schabowyObiad']);
  await expect(page.getByTestId('workout-marker')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
