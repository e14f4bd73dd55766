/*
 * Renders the diary page against a test backend and checks both what it shows and which requests
 * it sends. A test registers its replies, opens the page, usually on a fixed day, and then reads
 * the screen and `backend.sent`. Replies have to be registered before the step that asks for them.
 * Held replies keep a request open, so that the state between asking and answering can be checked
 * before the release.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { subDays } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readNotifier } from '../../../core/providers';
import { settle, startTestBackend } from '../../../shared/storage/test/session';
import { unmountAllDetached } from '../../../shared/widgets/detached_root';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { dateLabel, dayLabel, fmtDate } from '../models/diary_dates';
import { refreshCountProvider } from '../providers/diary_providers';
import { dayJson, entryJson, mealJson, reopen, showDiary, spinner } from '../test/diary_page';

/**
 * Shared by all tests here. They compare whole lists of requests, so `sent` has to start empty in
 * each test.
 */
const backend = startTestBackend();

vi.setConfig({ testTimeout: 20_000 });
// Detached roots and the snack bar are cleared separately, so that a message left by one test is
// not found by the queries of the next.
afterEach(() => {
  unmountAllDetached();
  clearSnackBar();
});

/** Thursday 5 March 2026, at noon. */
const DAY = new Date(2026, 2, 5, 12);
/**
 * The path `DAY` must lead to: month index 2 is March.
 */
const DAY_PATH = '/diary/2026-03-05';

/**
 * The `queryAll` form returns an empty list when there is no section, which lets a test assert
 * that none is shown; `getAll` would throw.
 */
const headers = () => screen.queryAllByTestId('meal-section');
const header = (label: string) => headers().find((h) => within(h).queryByText(label))!;
/**
 * The prefix up to the year's first digit matches "/diary/2026-03-05" but neither
 * "/diary/nutrition-summary" nor "/diary/entries/7", so only day requests are counted.
 */
const dayRequests = () => backend.sent.filter((r) => r.path.startsWith('/diary/2'));
const summaryRequests = () => backend.sent.filter((r) => r.path === '/diary/nutrition-summary');

/** A mouse swipe of the tile's row from its end to its start, past the threshold. */
function swipeAway(tile: HTMLElement) {
  const row = tile.closest<HTMLElement>('[data-swipe-phase]')!;
  // An element has no width where no layout is done, so the row is given one of 300. The pointer
  // then travels from x 280 to 60, which is 220 pixels or about 73% of the row.
  vi.spyOn(row, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 56 } as DOMRect);
  const at = (x: number) => ({ pointerType: 'mouse', button: 0, clientX: x, clientY: 20 });
  fireEvent.pointerDown(row, at(280));
  fireEvent.pointerMove(row, at(200));
  fireEvent.pointerMove(row, at(60));
  fireEvent.pointerUp(row, at(60));
}

/** A mouse pull of the day's list from its top. */
function pullDown() {
  const area = screen.getByTestId('diary-list');
  const at = (y: number) => ({ pointerType: 'mouse', button: 0, clientX: 100, clientY: y });
  fireEvent.pointerDown(area, at(100));
  // The pull moves down in several steps, 200 pixels in all from 100 to 300, so the gesture sees a
  // drag in progress and not a single jump.
  for (const y of [120, 160, 220, 300]) fireEvent.pointerMove(area, at(y));
  fireEvent.pointerUp(area, at(300));
}

describe('the day', () => {
  it("shows the backend's sections in its order, an unknown meal as its own key, for the selected date", async () => {
    backend.on('GET /diary/2026-03-05', {
      json: dayJson([
        mealJson('snack', [entryJson(1, 'Jabłko', 150, 78.4)], 78.4),
        mealJson('brunch', [entryJson(2, 'Jajecznica', 12.5)], 120),
        mealJson('lunch'),
      ]),
    });
    showDiary(DAY);
    expect(await screen.findByText('Jabłko')).toBeVisible();

    // A section's energy is the backend's own figure, not a sum of its entries: "brunch" shows 120
    // kcal although its one entry has no energy. Lunch has neither entries nor a total, so no kcal
    // is shown.
    expect(headers().map((h) => h.textContent)).toEqual([
      '🍎Przekąska78 kcal',
      '🍴brunch120 kcal',
      '🥗Lunch',
    ]);
    // Sections with entries start open and an empty one starts closed.
    expect(headers().map((h) => h.getAttribute('aria-expanded'))).toEqual([
      'true',
      'true',
      'false',
    ]);
    // Rounded halves away from zero; no energy, no kcal.
    expect(screen.getByTestId('food_2')).toHaveTextContent(/^🍽️Jajecznica13 g$/);
    // 78.4 is rounded to 78 kcal, in the entry as in its section's header.
    expect(screen.getByTestId('food_1')).toHaveTextContent(/^🍽️Jabłko150 g78 kcal$/);
    expect(screen.queryByText('Brak wpisów. Dotknij + aby dodać.')).toBeNull();

    // A bare DOM click is not wrapped by the testing library, so `act` is needed for React to
    // apply the update before the next check. Opening the empty section brings up the hint, and
    // closing the other hides its entry.
    await act(async () => header('Lunch').click());
    expect(screen.getByText('Brak wpisów. Dotknij + aby dodać.')).toBeVisible();
    await act(async () => header('Przekąska').click());
    expect(screen.queryByText('Jabłko')).toBeNull();

    // Opening and closing sections is local to the page: there is still one request for the day
    // and one for the summary.
    expect(dayRequests().map((r) => r.path)).toEqual([DAY_PATH]);
    expect(summaryRequests().map((r) => r.query)).toEqual(['date=2026-03-05']);
  });

  it('a day without meals shows the cards and no section', async () => {
    backend.on('GET /diary/2026-03-05', { json: dayJson([], { calorieGoal: 1800 }) });
    showDiary(DAY);
    expect(await screen.findByTestId('calorie-card')).toBeVisible();
    // The texts of neighbouring elements join without a space, so each amount runs straight into
    // its label.
    expect(screen.getByTestId('macro-card')).toHaveTextContent('0.0gB0.0gT0.0gW0.0gBłon.');
    expect(headers()).toEqual([]);
  });

  it.each([
    [
      'no goal: the hint, no bar',
      { calorieGoal: undefined, dayTotals: { energyKcal: 640 } },
      '640kcalUstaw cel kaloryczny\nw ustawieniach profilu',
      false,
    ],
    [
      'goal 2000, eaten 1500: 500 left',
      { calorieGoal: 2000, dayTotals: { energyKcal: 1500 } },
      '1500kcalCel dzienny2000 kcalPozostało500 kcal',
      false,
    ],
    [
      'goal 2000, eaten 2400: 400 over, a red border',
      { calorieGoal: 2000, dayTotals: { energyKcal: 2400 } },
      '2400kcalCel dzienny2000 kcalPrzekroczono400 kcal',
      true,
    ],
  ])('the calorie card, %s', async (_, day, text, exceeded) => {
    backend.on('GET /diary/2026-03-05', { json: dayJson([], day) });
    showDiary(DAY);
    const card = await screen.findByTestId('calorie-card');
    // `textContent` is compared exactly, which also checks the line break inside the hint;
    // `toHaveTextContent` would turn it into a space.
    expect(card.textContent).toBe(text);
    expect(card.dataset.exceeded).toBe(String(exceeded));
    // The progress bar must be present exactly when the case has a goal.
    expect(within(card).queryByRole('progressbar') !== null).toBe(day.calorieGoal !== undefined);
  });

  it.each([
    [
      'below the target: blue',
      { totalMl: 1250, targetMl: 2000, percentage: 62.5 },
      '#4A90D9',
      '0.625',
    ],
    [
      'at the target: green, full',
      { totalMl: 2000, targetMl: 2000, percentage: 100 },
      '#4CAF82',
      '1',
    ],
    ['no percentage: an empty bar', { totalMl: 300, targetMl: 2000 }, '#4A90D9', '0'],
  ])('the water strip, %s; a tap opens the hydration page', async (_, water, colour, fill) => {
    // The fill is the backend's percentage over 100, so 62.5 gives 0.625. It is not worked out
    // from the amounts: 300 of 2000 ml without a percentage leaves the bar at 0.
    backend.on('GET /diary/2026-03-05', { json: dayJson([]) });
    backend.on('GET /api/hydration/daily', { json: { ...water, entries: [] } });
    const page = showDiary(DAY);
    const strip = await screen.findByTestId('hydration-strip');
    expect(strip).toHaveTextContent(`Nawodnienie${water.totalMl}/${water.targetMl} ml`);
    expect(strip.dataset.color).toBe(colour);
    expect(strip.dataset.fill).toBe(fill);
    // Today's water whatever day is shown.
    expect(backend.sent.find((r) => r.path === '/api/hydration/daily')!.query).toBe(
      `date=${fmtDate(new Date())}`,
    );
    await page.user.click(strip);
    expect(await screen.findByRole('heading', { name: 'Nawodnienie' })).toBeVisible();
  });

  it('a failed water summary shows no strip; a failed summary no card', async () => {
    backend.on('GET /diary/2026-03-05', { json: dayJson([]) });
    backend.on('GET /api/hydration/daily', { status: 500, json: {} });
    backend.on('GET /diary/nutrition-summary', { status: 500, json: {} });
    showDiary(DAY);
    expect(await screen.findByTestId('calorie-card')).toBeVisible();
    // The failed answers need time to arrive. Without this wait the strip and the card could be
    // missing merely because they were still loading, and the placeholder could still be on show.
    await settle();
    expect(screen.queryByTestId('hydration-strip')).toBeNull();
    expect(screen.queryByTestId('nutrition-summary-card')).toBeNull();
    expect(screen.queryByTestId('nutrition-summary-placeholder')).toBeNull();
  });
});

describe('day navigation', () => {
  it('today: "Dzisiaj", no way forward; back a day and to today again, each with the spinner', async () => {
    // This test opens the page without a date, so it starts on the current day and its paths are
    // worked out from the clock.
    const today = new Date();
    const yesterday = subDays(today, 1);
    backend.on(`GET /diary/${fmtDate(today)}`, { json: dayJson([]) });
    // Yesterday's answer is held back, so the spinner stays on until the release below.
    const held = backend.held({ json: dayJson([mealJson('dinner')]) });
    backend.on(`GET /diary/${fmtDate(yesterday)}`, held.reply);
    const page = showDiary();
    expect(await screen.findByTestId('calorie-card')).toBeVisible();
    expect(screen.getByTestId('day-title')).toHaveTextContent(/^Dzisiaj$/);
    expect(screen.getByRole('button', { name: 'Następny dzień' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Wróć do dzisiaj' })).toBeNull();

    await page.user.click(screen.getByRole('button', { name: 'Poprzedni dzień' }));
    expect(spinner()).not.toBeNull();
    // A change of date drops the earlier day at once: today's card must not remain under
    // yesterday's title.
    expect(screen.queryByTestId('calorie-card')).toBeNull();
    held.release();
    expect(await screen.findByText('Obiad')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Wróć do dzisiaj' })).toHaveTextContent(
      `${dayLabel(yesterday)}${dateLabel(yesterday)}`,
    );

    await page.user.click(screen.getByRole('button', { name: 'Następny dzień' }));
    await waitFor(() => expect(screen.getByTestId('day-title')).toHaveTextContent(/^Dzisiaj$/));
    expect(screen.getByRole('button', { name: 'Następny dzień' })).toBeDisabled();

    // Two steps back reach a day for which no reply is registered. The way back to today is used
    // without waiting for that day's meals.
    await page.user.click(screen.getByRole('button', { name: 'Poprzedni dzień' }));
    await page.user.click(screen.getByRole('button', { name: 'Poprzedni dzień' }));
    await page.user.click(await screen.findByRole('button', { name: 'Wróć do dzisiaj' }));
    expect(screen.getByTestId('day-title')).toHaveTextContent(/^Dzisiaj$/);
    // Returning to today asks for it again, so the last day request carries today's date.
    expect(dayRequests().at(-1)!.path).toBe(`/diary/${fmtDate(today)}`);
  });

  it('the day selected is kept when the page opens again, and loads anew with the spinner', async () => {
    backend.on('GET /diary/2026-03-05', { json: dayJson([mealJson('breakfast')]) });
    const page = showDiary(DAY);
    expect(await screen.findByText('Śniadanie')).toBeVisible();
    // The second reply for the same path differs from the first, so a breakfast section still on
    // show would reveal data kept from the earlier opening.
    const held = backend.held({ json: dayJson([mealJson('snack')]) });
    backend.on('GET /diary/2026-03-05', held.reply);
    // The selected date outlives the page, while the day's data is dropped once nothing watches
    // it. The title is therefore still 5 March, but the meals have to be fetched again.
    await reopen(page);
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText('Śniadanie')).toBeNull();
    expect(screen.getByRole('button', { name: 'Wróć do dzisiaj' })).toHaveTextContent(
      'Czwartek5 mar 2026',
    );
    held.release();
    expect(await screen.findByText('Przekąska')).toBeVisible();
    // One request for each opening.
    expect(dayRequests()).toHaveLength(2);
  });
});

describe('reloading', () => {
  it('the error page stays until its retry answers; the retry asks for the day alone', async () => {
    backend.on('GET /diary/2026-03-05', { status: 503, json: {} });
    const page = showDiary(DAY);
    expect(await screen.findByText('Brak połączenia')).toBeVisible();
    expect(screen.getByText(/Sprawdź połączenie z internetem/).textContent).toBe(
      'Sprawdź połączenie z internetem\ni spróbuj ponownie.',
    );
    // The floating button and the navigator still work.
    expect(screen.getByRole('button', { name: 'Dodaj posiłek' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Poprzedni dzień' })).toBeEnabled();

    const held = backend.held({ json: dayJson([mealJson('lunch')]) });
    backend.on('GET /diary/2026-03-05', held.reply);
    await page.user.click(screen.getByRole('button', { name: 'Odśwież' }));
    // Waiting for the second request makes sure the retry is under way; only then does the error
    // page still being there prove that it stays until the answer.
    await waitFor(() => expect(dayRequests()).toHaveLength(2));
    expect(screen.getByText('Brak połączenia')).toBeVisible();
    expect(spinner()).toBeNull();
    held.release();
    expect(await screen.findByText('Lunch')).toBeVisible();
    // The retry reloads the day alone, so the summary's only request is the one from opening the
    // page.
    expect(summaryRequests()).toHaveLength(1);
  });

  it('a pull keeps the day on show until the new one arrives, and leaves the summary as it was', async () => {
    backend.on('GET /diary/2026-03-05', {
      json: dayJson([mealJson('breakfast', [entryJson(1, 'Owsianka', 250, 300)], 300)]),
    });
    showDiary(DAY);
    expect(await screen.findByText('Owsianka')).toBeVisible();
    // The new answer adds a second entry, so "Kawa" appearing later shows that the reloaded day
    // has replaced the old one.
    const held = backend.held({
      json: dayJson([
        mealJson('breakfast', [entryJson(1, 'Owsianka', 250, 300), entryJson(2, 'Kawa', 200)], 300),
      ]),
    });
    backend.on('GET /diary/2026-03-05', held.reply);
    pullDown();
    await waitFor(() => expect(dayRequests()).toHaveLength(2));
    // Unlike a change of date, a pull keeps the earlier day visible while the request is open, so
    // no spinner appears.
    expect(screen.getByText('Owsianka')).toBeVisible();
    expect(spinner()).toBeNull();
    held.release();
    expect(await screen.findByText('Kawa')).toBeVisible();
    expect(summaryRequests()).toHaveLength(1);
  });
});

describe('deleting an entry', () => {
  const oneEntry = () =>
    dayJson([mealJson('breakfast', [entryJson(7, 'Owsianka', 250, 300)], 300)]);

  it('a failed delete: "delete_meal" first, the log line, the red message, and the row back', async () => {
    // Keeps the expected log line out of the test output and records it for the check below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    backend.on('GET /diary/2026-03-05', { json: oneEntry() });
    backend.on('DELETE /diary/entries/7', { status: 500, json: { error: 'down' } });
    const page = showDiary(DAY);
    swipeAway(await screen.findByTestId('food_7'));

    expect(
      await screen.findByText('Błąd podczas usuwania wpisu: Serwer zwrócił błąd (500)'),
    ).toBeVisible();
    // The event is tracked once even though the delete fails, so it counts attempts and not
    // deleted entries.
    expect(page.events('diary_action')).toEqual([{ action: 'delete_meal' }]);
    expect(debug).toHaveBeenCalledWith(
      '[Diary] Delete failed: Request failed with status code 500',
    );
    // The row comes back without a reload: the day was requested once, when the page opened.
    expect(await screen.findByTestId('food_7')).toBeVisible();
    expect(dayRequests()).toHaveLength(1);
  });

  it('a delete that succeeds reloads the day with the spinner', async () => {
    // The two replies are used in turn: the first load has the entry, the reload after the delete
    // does not.
    backend.on(
      'GET /diary/2026-03-05',
      { json: oneEntry() },
      { json: dayJson([mealJson('breakfast')]) },
    );
    backend.on('DELETE /diary/entries/7', { status: 204 });
    const page = showDiary(DAY);
    swipeAway(await screen.findByTestId('food_7'));
    await waitFor(() => expect(dayRequests()).toHaveLength(2));
    expect(await screen.findByText('Śniadanie')).toBeVisible();
    expect(screen.queryByTestId('food_7')).toBeNull();
    // A successful delete raises the counter from 0 to 1, and the day's provider watches that
    // counter, which causes the second request.
    expect(readNotifier(page.store, refreshCountProvider).state).toBe(1);
    // One swipe must send exactly one delete, for the swiped entry's id.
    expect(backend.sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/diary/entries/7',
    ]);
  });
});
