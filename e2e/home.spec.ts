/**
 * The home after sign-in: its five cards with the user's data, each tap landing on its page and
 * recorded, the long press on "Woda", a pull that keeps and then updates the cards, the greeting
 * and plan of a Sunday evening, the cards' empty and failure states, and a second account that
 * sees none of the first one's.
 */
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import { householdTime } from '../dev-backend/routes/local_time';
import { shiftDate } from '../dev-backend/routes/seed_fields';
import {
  expect,
  hidePage,
  logInOnShownPage,
  signInNewUser,
  storeBeforeLoad,
  test,
  TEST_PASSWORD,
  uniquePhoneDigits,
  type Backend,
} from './fixtures';
import { pullDown } from './gestures';
import { widestRight } from './page_width';
import { dish } from './planner_seed';
import { openFromSettings } from './settings_nav';
import { domNodeCount } from './signed_in';
import { seedControl } from './test_controls';

/**
 * In the order of getUTCDay, which gives 0 for Sunday; the names are the day keys of the stored
 * planner.
 */
const DAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
/** The stand-in's "Kotlet schabowy". */
const KOTLET = 21;

const today = () => householdTime().date;
/**
 * Noon UTC read back with a UTC getter gives the weekday of the date itself, free of the machine's
 * zone: 2026-03-08 gives 0, so "sun".
 */
const todayKey = () => DAYS[new Date(`${today()}T12:00:00Z`).getUTCDay()]!;
/**
 * The middle one of the token's three dot-separated parts is its JSON payload, and `sub` holds the
 * user's id. The signature is not checked.
 */
const userIdOfToken = (token: string): string =>
  JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).sub;

/** Calls the stand-in's API as the user. */
async function api(
  request: APIRequestContext,
  backend: Backend,
  token: string,
  method: 'POST' | 'PUT',
  path: string,
  data: Record<string, unknown>,
): Promise<{ id: number }> {
  const res = await request.fetch(`${backend.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    data,
  });
  // The response's text is the failure message, so a refused seed tells the backend's reason.
  expect(res.ok(), await res.text()).toBe(true);
  return res.json();
}

/** A new user with a day's meal, water, a coach proposal and five fridge items; signed in. */
async function signInWithDay(page: Page, request: APIRequestContext, backend: Backend) {
  let token = '';
  // Registered before the sign-in, since an init script runs only on loads that follow it. The
  // planner is kept as a text value, so it is JSON inside JSON: stringified here, and once more in
  // storeBeforeLoad.
  await storeBeforeLoad(page, {
    tb_planner_v1: JSON.stringify({
      [todayKey()]: { dinner: dish(KOTLET, 'Kotlet schabowy', { portions: 2.5 }) },
    }),
  });
  // All of this runs before the login, so the home's very first requests already find the whole
  // day.
  const digits = await signInNewUser(page, backend, async (t) => {
    token = t;
    await api(request, backend, t, 'POST', '/diary/entries', {
      date: today(),
      mealType: 'lunch',
      productName: 'Owsianka',
      quantityG: 200,
      energyKcal: 150,
      proteins: 5,
    });
    await api(request, backend, t, 'POST', '/api/hydration/log', { volumeMl: 500 });
    await seedControl(request, backend, 'coach-adjustments', {
      userId: userIdOfToken(t),
      adjustments: [{ rationalePl: '  Zmniejsz cel o 150 kcal.  ', suggestedKcal: 1850 }],
    });
    // Pairs of catalogue product and days until expiry. The one 10 days ahead is too far off to be
    // reported; the others, at 1, -2, 3 and 0 days, are the 4 the fridge card counts.
    for (const [product, days] of [
      [1, 10],
      [2, 1],
      [3, -2],
      [4, 3],
      [5, 0],
    ] as const) {
      const item = await api(request, backend, t, 'POST', '/fridge', { catalogProductId: product });
      await api(request, backend, t, 'PUT', `/fridge/${item.id}`, {
        expiryDate: shiftDate(today(), days),
      });
    }
  });
  return { digits, token };
}

const card = (page: Page, testId: string) => page.getByTestId(testId);
/**
 * Anchored at both ends, so a tile matches by its whole text. The label goes into the pattern
 * unescaped and must hold no special characters.
 */
const tile = (page: Page, label: string) =>
  page.getByTestId('quick-action').filter({ hasText: new RegExp(`^${label}$`) });
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

test('the cards show the day, at 360 px', async ({ page, backend, request }) => {
  await page.setViewportSize({ width: 360, height: 760 });
  await signInWithDay(page, request, backend);

  // The clock is not pinned in this test, so any of the three greetings may be right.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    /^(Dzień dobry|Cześć|Dobry wieczór)$/,
  );
  const plan = card(page, 'today-plan-card');
  // One of the day's three meals is planned: the dinner.
  await expect(plan.getByTestId('card-trailing')).toHaveText('1/3');
  // The list must match in number and order. Each text is the row's icon, meal name and content
  // run together, as nothing but layout separates them.
  await expect(plan.getByTestId('plan-row')).toHaveText([
    '🍳ŚniadanieBrak — dotknij, by uzupełnić',
    '🥗ObiadBrak — dotknij, by uzupełnić',
    '🍽️KolacjaKotlet schabowy',
  ]);
  // The empty rows' hint reads whole: nothing of it is cut off.
  for (const hint of await plan.getByText('Brak — dotknij, by uzupełnić').all()) {
    // Text that overflows its box makes scrollWidth larger than clientWidth, even when the
    // overflow is hidden behind an ellipsis.
    expect(await hint.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  }
  const nutrition = card(page, 'home-nutrition-card');
  await expect(nutrition.getByTestId('nutrition-summary-card')).toBeVisible();
  await expect(nutrition.getByTestId('hydration-strip')).toContainText('500/2000 ml');
  // toHaveText collapses runs of whitespace when it compares with a string, so the two spaces
  // after the bulb count as one.
  await expect(card(page, 'coach-tip')).toHaveText('💡  Zmniejsz cel o 150 kcal.');
  await expect(card(page, 'coach-kcal')).toHaveText('Sugerowane: 1850 kcal/dzień');
  const fridge = card(page, 'fridge-alerts-card');
  // Sorted by urgency, three at most: -2 days is "Po terminie", 0 is "Dziś", 1 is "1 dzień". The
  // item with 3 days left appears only in the button's count.
  await expect(fridge.getByTestId('expiry-badge')).toHaveText(['Po terminie', 'Dziś', '1 dzień']);
  await expect(fridge.getByRole('button', { name: 'Sprawdź wszystkie (4)' })).toBeVisible();
  await expect(page.getByTestId('quick-action')).toHaveText([
    'Skanuj',
    'Plan',
    'Dziennik',
    'Coach',
    'Woda',
    'Post',
    'Trening',
    'Szybko',
  ]);
  expect(await widestRight(page, 'home-screen')).toBeLessThanOrEqual(360);
  expect(await domNodeCount(page)).toBeLessThan(1500);
});

test('each tap opens its page and is recorded first; a meal row records nothing', async ({
  page,
  backend,
  request,
}) => {
  // Over a dozen page changes in a row need more than Playwright's default of 30 seconds.
  test.setTimeout(90_000);
  const { token } = await signInWithDay(page, request, backend);
  await expect(card(page, 'coach-tip')).toBeVisible();
  // Gets back to the home and waits for the coach's tip as well as the address, so that the next
  // click meets a home whose data has loaded.
  const home = async (how: 'back' | 'tab') => {
    if (how === 'back') await page.goBack();
    else await page.getByRole('navigation').getByRole('button', { name: 'Start' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(card(page, 'coach-tip')).toBeVisible();
  };
  // Pushed pages go back to the home; "Plan" replaced it, so the tab bar leads back.
  const taps: [string, Locator, RegExp, 'back' | 'tab'][] = [
    ['all_recipes', page.getByRole('button', { name: 'Wszystkie przepisy' }), /\/recipes$/, 'back'],
    ['today_plan', page.getByRole('button', { name: 'Otwórz planer' }), /\/planner$/, 'back'],
    ['nutrition', page.getByTestId('hydration-strip'), /\/diary$/, 'back'],
    ['coach', page.getByRole('button', { name: 'Zobacz Coach' }), /\/coach$/, 'back'],
    [
      'fridge_alerts',
      page.getByRole('button', { name: 'Sprawdź wszystkie (4)' }),
      /\/fridge$/,
      'back',
    ],
    ['quick_plan', tile(page, 'Plan'), /\/planner$/, 'tab'],
    ['quick_diary', tile(page, 'Dziennik'), /\/diary$/, 'back'],
    ['quick_coach', tile(page, 'Coach'), /\/coach$/, 'back'],
    ['quick_water', tile(page, 'Woda'), /\/hydration$/, 'back'],
    ['quick_if', tile(page, 'Post'), /\/intermittent-fasting$/, 'back'],
    ['quick_workout', tile(page, 'Trening'), /\/workout$/, 'back'],
  ];
  // The locators were made before the loop, but each looks its element up at the click, so they
  // still work after the home is built anew. The card name in front is needed only for the final
  // comparison.
  for (const [, control, url, how] of taps) {
    await control.click();
    await expect(page).toHaveURL(url);
    await home(how);
  }
  // Kept out of the loop because the scan hub opens over the home: the address does not change,
  // and Escape closes it instead of going back.
  await tile(page, 'Skanuj').click();
  await expect(page.getByTestId('scan-hub')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('scan-hub')).toBeHidden();
  // The planned dinner opens its recipe with its portions, unrecorded.
  await card(page, 'today-plan-card')
    .getByRole('button', { name: /Kotlet schabowy/ })
    .click();
  await expect(page).toHaveURL(new RegExp(`/recipe/${KOTLET}$`));
  // React Router keeps the state passed with a navigation under `usr` in the history entry; 2.5 is
  // the portion count stored with the planned dinner.
  expect(await page.evaluate(() => window.history.state?.usr)).toEqual({ portions: 2.5 });

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // "Szybko" replaces the home with the quick recipes.
  await tile(page, 'Szybko').click();
  await expect(page).toHaveURL(/\/recipes\?emergency=true$/);

  // The 11 taps of the loop, then the two made after it, 13 in the order they happened. The dinner
  // row's tap falls between those two and must be absent.
  const cards = [...taps.map(([c]) => c), 'quick_scan', 'quick_emergency'];
  expect(await recordedTaps(page, backend, token)).toEqual(cards);
});

/** The "home_card_tap" cards the backend received from the user, once the page is hidden. */
async function recordedTaps(page: Page, backend: Backend, token: string): Promise<string[]> {
  // The page stays marked as hidden afterwards, until it is loaded again.
  await hidePage(page);
  const userId = userIdOfToken(token);
  let cards: string[] = [];
  await expect
    .poll(async () => {
      // Replaced on each poll, not added to, because the backend returns all its batches every
      // time. The user's id sorts out events of other tests.
      cards = (await backend.telemetryBatches())
        .flatMap((b) => b.body.events)
        .filter((e) => e.userId === userId && e.type === 'home_card_tap')
        .map((e) => (e.payload as { card: string }).card);
      // At least one tap must arrive: for a user with none this fails after the timeout and does
      // not return an empty list.
      return cards.length;
    })
    .toBeGreaterThan(0);
  return cards;
}

/** Holds the mouse on `target` past a long press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The mouse works in viewport coordinates and does not scroll by itself, so the target has to be
  // in view before its box is measured.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held still and well past the press limit of the tile; released too early, it would be an
  // ordinary tap and open the hydration page.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test('a long press on "Woda" logs 250 ml and the strip follows; a failed log says so', async ({
  page,
  backend,
  request,
}) => {
  const { token } = await signInWithDay(page, request, backend);
  const strip = page.getByTestId('hydration-strip');
  // Waits for the seeded amount first, so that the 750 below can only come from the press: 500 +
  // 250.
  await expect(strip).toContainText('500/2000 ml');

  await longPress(page, tile(page, 'Woda'));
  await expect(snack(page, '+250 ml')).toBeVisible();
  await expect(strip).toContainText('750/2000 ml');
  await expect(page).toHaveURL(/\/home$/);

  // Added after the successful press, so only the second log fails.
  await page.route('**/api/hydration/log', (r: Route) => r.fulfill({ status: 500 }));
  await longPress(page, tile(page, 'Woda'));
  // The message comes first, as it proves the failure has been handled; the strip already read
  // 750, and checking it earlier would show nothing.
  await expect(snack(page, 'Nie udało się zapisać')).toBeVisible();
  await expect(strip).toContainText('750/2000 ml');
  await expect(page).toHaveURL(/\/home$/);
  // Each press is recorded as the quick log, never as the tile's tap.
  expect(await recordedTaps(page, backend, token)).toEqual(['quick_water_log', 'quick_water_log']);
});

test('a pull ends at once; the cards keep their content until the new one comes', async ({
  page,
  backend,
  request,
}) => {
  const { token } = await signInWithDay(page, request, backend);
  await expect(card(page, 'coach-tip')).toHaveText('💡  Zmniejsz cel o 150 kcal.');

  // Changed after the home has loaded, so the page can learn of it only through the pull. This
  // proposal has no calories, which is why the calorie line must vanish at the end.
  await seedControl(request, backend, 'coach-adjustments', {
    userId: userIdOfToken(token),
    adjustments: [{ rationalePl: 'Nowa propozycja' }],
  });
  await api(request, backend, token, 'POST', '/api/hydration/log', { volumeMl: 300 });
  // The promise's function runs at once, so `release` is the real resolver before any request can
  // wait on `held`.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/coach/adjustments*', async (route) => {
    await held;
    await route.continue();
  });
  // With the coach's answer held back, the indicator must still go, the old tip must stay, and the
  // strip must already read 500 + 300 = 800: no card waits for another.
  await pullDown(page, page.getByTestId('home-scroll'));
  await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);
  await expect(card(page, 'coach-tip')).toHaveText('💡  Zmniejsz cel o 150 kcal.');
  await expect(page.getByTestId('hydration-strip')).toContainText('800/2000 ml');
  // Lets the held request go on to the backend; only now may the tip change.
  release();
  await expect(card(page, 'coach-tip')).toHaveText('💡  Nowa propozycja');
  await expect(card(page, 'coach-kcal')).toHaveCount(0);

  // The page was made once: its rebuilds and the pull record no second view.
  await hidePage(page);
  const userId = userIdOfToken(token);
  // Comparing the list itself, not just looking for the name, makes a second view of the home
  // fail.
  await expect
    .poll(async () =>
      (await backend.telemetryBatches())
        .flatMap((b) => b.body.events)
        .filter((e) => e.userId === userId && e.type === 'screen_view')
        .map((e) => (e.payload as { screen: string }).screen)
        .filter((screen) => screen === 'home_dashboard'),
    )
    .toEqual(['home_dashboard']);
});

test('a Sunday evening: "Dobry wieczór" and the plan of "sun"', async ({ page, backend }) => {
  // The offset in the text fixes the instant regardless of the machine's zone; 8 March 2026 is a
  // Sunday.
  await page.clock.setFixedTime(new Date('2026-03-08T19:30:00+01:00'));
  // Both days hold one meal, so "1/3" would fit either. The different titles and meals tell them
  // apart: Saturday's plan would leave the breakfast row empty.
  await storeBeforeLoad(page, {
    tb_planner_v1: JSON.stringify({
      sat: { lunch: dish(KOTLET, 'Sobotni kotlet') },
      sun: { breakfast: dish(KOTLET, 'Niedzielny kotlet') },
    }),
  });
  await signInNewUser(page, backend);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Dobry wieczór');
  const plan = card(page, 'today-plan-card');
  await expect(plan.getByTestId('card-trailing')).toHaveText('1/3');
  await expect(plan.getByTestId('plan-row').first()).toHaveText('🍳ŚniadanieNiedzielny kotlet');
});

test('a new user’s empty cards, and each card failing alone', async ({ page, backend }) => {
  let token = '';
  await signInNewUser(page, backend, async (t) => {
    token = t;
  });
  await expect(card(page, 'today-plan-card')).toContainText('Nie masz planu na dziś.');
  await expect(card(page, 'nutrition-empty')).toContainText(
    'Dodaj posiłek, by zobaczyć %DRI dla makro i mikroskładników.',
  );
  await expect(card(page, 'coach-tip-card')).toContainText('Nie masz nowych wskazówek.');
  await expect(card(page, 'fridge-alerts-card')).toContainText('Wszystko świeże 🌿');
  await expect(page.getByTestId('hydration-strip')).toContainText('0/2000 ml');
  // The empty states' buttons: each records its own card, the one inside the nutrition card not
  // that card's tap as well.
  for (const [label, url] of [
    ['Zaplanuj tydzień', /\/planner$/],
    ['Otwórz dzienniczek', /\/diary$/],
    ['Otwórz Coach', /\/coach$/],
    ['Zobacz zapasy', /\/fridge$/],
  ] as const) {
    await page.getByRole('button', { name: label }).click();
    await expect(page).toHaveURL(url);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  }
  // Exactly one entry for each button, in the order of the taps; a "nutrition" beside "open_diary"
  // would mean that the click also reached the card around it.
  expect(await recordedTaps(page, backend, token)).toEqual([
    'plan_week',
    'open_diary',
    'open_coach',
    'open_fridge',
  ]);

  // Three kinds of failure at once: a server error, a broken connection and an unavailable
  // service. Routes affect only later requests, so the pull below is what makes the cards meet
  // them.
  await page.route('**/diary/nutrition-summary*', (r) => r.fulfill({ status: 500 }));
  await page.route('**/api/coach/adjustments*', (r) => r.abort());
  await page.route('**/fridge', (r) => r.fulfill({ status: 503 }));
  await pullDown(page, page.getByTestId('home-scroll'));
  // The locator must find a single element, so this also shows that only the nutrition card uses
  // the general error. Its title and message run together in the text.
  await expect(card(page, 'card-error')).toHaveText(
    'Twoje zdrowie dziśNie udało się załadować danych.',
  );
  await expect(card(page, 'fridge-alerts-card')).toContainText('Nie udało się pobrać zapasów.');
  // The coach card has no failure text of its own: a failed request reads the same as having no
  // proposals.
  await expect(card(page, 'coach-tip-card')).toContainText('Nie masz nowych wskazówek.');
  await expect(page.getByRole('button', { name: 'Otwórz lodówkę' })).toBeVisible();
  await expect(tile(page, 'Woda')).toBeVisible();
});

test('after a sign-out the next account sees none of the first one’s day', async ({
  page,
  backend,
  request,
}) => {
  await signInWithDay(page, request, backend);
  // The first user's data must really be on the page before the sign-out, or there would be
  // nothing that could carry over.
  await expect(card(page, 'coach-tip')).toBeVisible();
  await expect(page.getByTestId('hydration-strip')).toContainText('500/2000 ml');
  await openFromSettings(page, 'Wyloguj się');
  await expect(page).toHaveURL(/\/login$/);

  const second = uniquePhoneDigits();
  await backend.register(second, TEST_PASSWORD);
  // Signs in without loading the app again, so whatever it holds in memory survives the change of
  // user; a fresh load would clear that and hide a leftover.
  await logInOnShownPage(page, second);
  await expect(card(page, 'coach-tip-card')).toContainText('Nie masz nowych wskazówek.');
  await expect(page.getByTestId('hydration-strip')).toContainText('0/2000 ml');
  await expect(card(page, 'nutrition-empty')).toBeVisible();
  await expect(card(page, 'fridge-alerts-card')).toContainText('Wszystko świeże 🌿');
  // Checked last, once the second user's cards have settled, so the tip cannot merely be late in
  // showing.
  await expect(page.getByText('Zmniejsz cel o 150 kcal.')).toHaveCount(0);
});
