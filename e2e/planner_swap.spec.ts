/*
 * Tests the two sheets that change a planned lunch: the composition sheet, which lists the main
 * dish with its sides, and the swap sheet, which offers alternatives for one of them.
 * `openPlanner` stores the plan with its sides, warnings and conditions on the device before the
 * app loads, chooses the diets on the backend and opens the planner. The tests then move from cell
 * to sheet to choice and check the cell, the stored sides, the requested roles or the learned
 * preferences. Some of them replace the backend's answers, and those routes and recorders must be
 * set before the planner opens.
 */
import type { Page, Request } from '@playwright/test';
import {
  expect,
  openCatalogueFromHome,
  signInNewUser,
  signInWithPhone,
  storeBeforeLoad,
  test,
  type Backend,
} from './fixtures';
import { widestRight } from './page_width';
import { openFromSettings } from './settings_nav';
import { WEDNESDAY, longPress, openPlannerTab, plannerCell } from './planner_helpers';
import { dish, type Slot } from './planner_seed';

/** Stand-in recipes: a main dish, a starchy side and three raw salads. */
const KOTLET = 21;
const ZIEMNIAKI = 72;
const MIZERIA = 78;
const COLESLAW = 80;

/**
 * `more` is spread last, so a caller can add a slot or override the role and the 91 kcal.
 */
const mizeria = (more: Slot = {}) =>
  dish(MIZERIA, 'Mizeria', { dishRole: ['veg_side_raw'], caloriesPerServing: 91, ...more });

/**
 * What the device and the account hold before the first load. Only `plan` is required; the other
 * stores default to empty, and `fromCatalogue` just changes the way to the planner.
 */
interface Seed {
  readonly plan: Record<string, Record<string, Slot>>;
  /** By meal ("wed:lunch"). */
  readonly sides?: Record<string, Slot[]>;
  /**
   * Warning codes by meal; a code can carry a role, as in "role_veg_side_raw_thin_pool".
   */
  readonly warnings?: Record<string, string[]>;
  /**
   * The diet code each meal was composed for, shown as a badge in the composition sheet.
   */
  readonly conditions?: Record<string, string>;
  /** Diet codes the user has chosen, in order. */
  readonly diets?: string[];
  /** Through the catalogue first, so that the browser's back has a page of the app to go to. */
  readonly fromCatalogue?: boolean;
}

/** A new user on a Wednesday, the plan and its side stores on the device, on the planner tab. */
async function openPlanner(page: Page, backend: Backend, seed: Seed): Promise<string> {
  await page.clock.install({ time: WEDNESDAY });
  // The phone digits identify the account later: to read its data with "+48" in front, or to sign
  // in again.
  const digits = await signInNewUser(page, backend, async (token) => {
    // One after another, because the order of the diets is part of the seed.
    for (const conditionCode of seed.diets ?? []) {
      const res = await page.request.post(`${backend.url}/profile/health-conditions`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { conditionCode },
      });
      expect(res.ok()).toBe(true);
    }
    // All five keys are written even when the seed leaves them out, so the planner starts from a
    // known state.
    await storeBeforeLoad(page, {
      tb_planner_v1: JSON.stringify(seed.plan),
      tb_planner_sides_v1: JSON.stringify(seed.sides ?? {}),
      tb_planner_slot_warnings_v1: JSON.stringify(seed.warnings ?? {}),
      tb_planner_slot_condition_v1: JSON.stringify(seed.conditions ?? {}),
      tb_planner_slot_bypass_v1: JSON.stringify([]),
    });
  });
  // Has to come before the planner tab, so that there is an earlier page in the browser's history.
  if (seed.fromCatalogue === true) await openCatalogueFromHome(page);
  await openPlannerTab(page);
  return digits;
}

/** A keto user whose Wednesday lunch is a grain side that also counts as a salad. */
const KETO_GRAIN_LUNCH: Seed = {
  diets: ['lifestyle_keto'],
  plan: {
    wed: {
      lunch: dish(76, 'Kasza gryczana z masłem', { dishRole: ['carb_side_grain', 'veg_side_raw'] }),
    },
  },
};

const cell = (page: Page, day: string) => plannerCell(page, day, 'lunch');

/** The sides kept on the device; null before the planner has stored any. */
const storedSides = (page: Page): Promise<Record<string, Slot[]> | null> =>
  page.evaluate(() => JSON.parse(JSON.parse(window.localStorage.getItem('tb_planner_sides_v1')!)));

/** The "role" of each alternatives request, as sent. */
function alternativeRoles(page: Page): string[] {
  // Returned at once and filled as requests go out, so call this before the planner opens.
  const roles: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (/^\/recipes\/\d+\/alternatives$/.test(url.pathname)) {
      // A request without a role is recorded as an empty string, not skipped, so the count stays
      // true.
      roles.push(url.searchParams.get('role') ?? '');
    }
  });
  return roles;
}

test('a composed lunch: its sheet, removing a side, closing the warning, and swapping a side under the main dish', async ({
  page,
  backend,
}) => {
  // Two salads with the same role sit in slots 2 and 3, so that removing or swapping by role alone
  // would hit the wrong one.
  await openPlanner(page, backend, {
    plan: {
      wed: {
        lunch: dish(KOTLET, 'Kotlet schabowy', { dishRole: ['main'], caloriesPerServing: 489 }),
      },
    },
    sides: {
      'wed:lunch': [
        dish(ZIEMNIAKI, 'Ziemniaki gotowane z koperkiem', {
          slotIndex: 1,
          slotRole: 'carb_side_starchy',
          caloriesPerServing: 221,
        }),
        mizeria({ slotIndex: 2, slotRole: 'veg_side_raw' }),
        dish(COLESLAW, 'Surówka colesław', {
          dishRole: ['veg_side_raw'],
          slotIndex: 3,
          slotRole: 'veg_side_raw',
        }),
      ],
    },
    warnings: { 'wed:lunch': ['role_veg_side_raw_thin_pool', 'no_protein'] },
    conditions: { 'wed:lunch': 'lifestyle_keto' },
  });
  await expect(page.getByTestId('planner_slot_composition_wed_lunch')).toHaveText('+3');

  // On a dish with sides the long press opens the composition sheet.
  await longPress(page, cell(page, 'wed').getByRole('button', { name: 'Kotlet schabowy' }));
  const sheet = page.getByTestId('composition_sheet');
  await expect(sheet.getByRole('heading', { name: 'Skład posiłku · Obiad' })).toBeVisible();
  await expect(sheet.getByTestId('comp_condition_badge')).toHaveText('keto');
  await expect(sheet.getByTestId('comp_warning_banner')).toContainText(
    'Cienka pula składników: veg_side_raw. Plan działa',
  );
  // 489 + 221 + 91 = 801. The third side has no calories in the seed and adds nothing to the sum.
  await expect(sheet.getByText('Razem ~801 kcal')).toBeVisible();

  // The second of the two salads goes, not the first.
  await sheet.getByTestId(`comp_row_remove_${COLESLAW}`).click();
  // Three rows are the main dish and the two sides left. The pattern wants an id and a slot
  // number, which keeps the rows' remove and swap buttons out of the count.
  await expect(sheet.getByTestId(/^comp_row_\d+_\d+$/)).toHaveCount(3);
  // The remaining salad keeps slot 2.
  await expect(sheet.getByTestId(`comp_row_${MIZERIA}_2`)).toBeVisible();
  // The cell behind the open sheet follows at once.
  await expect(page.getByTestId('planner_slot_composition_wed_lunch')).toHaveText('+2');
  await sheet.getByTestId('comp_warning_banner').getByRole('button', { name: 'Zamknij' }).click();
  await expect(sheet.getByTestId('comp_warning_banner')).toHaveCount(0);
  // The removal must reach the device too, and in the old order. Polled because storage may lag
  // behind the sheet.
  await expect
    .poll(async () => (await storedSides(page))!['wed:lunch']!.map((s) => s.id))
    .toEqual([ZIEMNIAKI, MIZERIA]);

  await sheet.getByTestId(`comp_row_swap_${MIZERIA}`).click();
  // The swap sheet takes the place of the composition sheet; they are not stacked.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('swap_sheet_header')).toHaveText('Zamień: Mizeria');
  await expect(page.getByText('Inne surówka')).toBeVisible();
  await page.getByTestId(`swap_sheet_alt_${COLESLAW}`).click();
  await expect(page.getByText('Zamieniono na: Surówka colesław')).toBeVisible();

  // The main dish stays; the salad takes the place of the one it replaced.
  await expect(cell(page, 'wed').getByRole('button', { name: 'Kotlet schabowy' })).toBeVisible();
  // The "+2" pill is the second way into the composition sheet, besides the long press.
  await page.getByTestId('planner_slot_composition_wed_lunch').click();
  // Checks number and order: the new salad stands where the old one stood, not at the top and not
  // added as a fourth row.
  await expect(page.getByTestId(/^comp_row_\d+_\d+$/)).toHaveText([
    /Kotlet schabowy/,
    /Ziemniaki gotowane z koperkiem/,
    /Surówka colesław/,
  ]);
  // The "2" in the id is the slot inherited from the replaced salad.
  await expect(page.getByTestId(`comp_row_${COLESLAW}_2`)).toContainText('Surówka');
});

test('alternatives page to 23, a choice swaps the cell, and the third identical swap is learned and undone', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  // The same salad on three days, so that the same swap can be made three times.
  const digits = await openPlanner(page, backend, {
    plan: { mon: { lunch: mizeria() }, tue: { lunch: mizeria() }, wed: { lunch: mizeria() } },
  });

  await page.getByTestId('planner_slot_swap_mon_lunch').click();
  await expect(page.getByTestId('swap_sheet_header')).toHaveText('Zamień: Mizeria');
  // Digits up to the end of the id, so that parts of a card with longer ids are not counted as
  // cards.
  const cards = page.getByTestId(/^swap_sheet_alt_\d+$/);
  await expect(cards).toHaveCount(10);
  // The difference is measured from the salad being replaced: its 91 kcal minus 7 is 84.
  await expect(page.getByTestId(`swap_sheet_delta_${COLESLAW}`)).toContainText('-7 kcal');
  const more = page.getByTestId('swap_sheet_more_button');
  // The number is how many are loaded next, not how many are left, which is 13 here.
  await expect(more).toHaveText('Pokaż więcej (10)');
  await more.click();
  await expect(cards).toHaveCount(20);
  await more.click();
  // The last page is short: 10, 20, then 23. With nothing left to load, the button goes away.
  await expect(cards).toHaveCount(23);
  await expect(more).toHaveCount(0);
  expect(await widestRight(page, 'swap_sheet')).toBeLessThanOrEqual(360);

  await page.getByTestId(`swap_sheet_alt_${COLESLAW}`).click();
  await expect(page.getByTestId('swap_sheet')).toHaveCount(0);
  await expect(cell(page, 'mon').getByRole('button', { name: 'Surówka colesław' })).toBeVisible();

  // The second and third identical swaps. Waiting for the cell each time makes sure one swap is
  // done before the next begins.
  for (const day of ['tue', 'wed']) {
    await page.getByTestId(`planner_slot_swap_${day}_lunch`).click();
    await page.getByTestId(`swap_sheet_alt_${COLESLAW}`).click();
    await expect(cell(page, day).getByRole('button', { name: 'Surówka colesław' })).toBeVisible();
  }
  const learned = page.getByTestId('pref_just_learned_snackbar');
  await expect(learned).toContainText(
    'Zauważyłem, że często wybierasz „Surówka colesław" do „Mizeria" — zapisałem jako domyślne dla tej kompozycji.',
  );
  // Three swaps make one preference, not three. The backend knows the account by its full number.
  expect(await backend.userData<unknown[]>('meal-preferences', `+48${digits}`)).toHaveLength(1);

  await learned.getByRole('button', { name: 'Cofnij' }).click();
  await expect(page.getByText('Cofnięto preferencję.')).toBeVisible();
  // Undo deletes the preference on the backend, not just the message; it is read once the
  // confirmation is visible.
  expect(await backend.userData<unknown[]>('meal-preferences', `+48${digits}`)).toEqual([]);
});

test('the keto lunch asks for cooked vegetables instead of grains until its chip is closed', async ({
  page,
  backend,
}) => {
  // Before the planner opens, so that the first alternatives request is in the list.
  const roles = alternativeRoles(page);
  await openPlanner(page, backend, KETO_GRAIN_LUNCH);

  await page.getByTestId('planner_slot_swap_wed_lunch').click();
  const chip = page.getByTestId('swap_sheet_substitution_chip');
  await expect(chip).toHaveText('🥑 Keto: zamiast „dodatek zbożowy" → „gotowane warzywa"');
  const cards = page.getByTestId(/^swap_sheet_alt_\d+$/);
  // Four cooked vegetables fit on one page, whereas the unnarrowed search below fills a page of
  // ten and has more.
  await expect(cards).toHaveCount(4);
  await expect(page.getByTestId('swap_sheet_alt_82')).toContainText('Brokuł z czosnkiem');

  // Closing the chip drops the diet's replacement and loads the list again with the dish's own
  // roles.
  await chip.getByRole('button', { name: 'Wyłącz zamianę diety' }).click();
  await expect(chip).toHaveCount(0);
  await expect(cards).toHaveCount(10);
  await expect(page.getByTestId('swap_sheet_more_button')).toBeVisible();
  // Exactly two requests. While the chip is on, the replacement stands for the whole role list,
  // the salad role included; afterwards both of the dish's roles go out, joined by a comma.
  expect(roles).toEqual(['veg_side_cooked', 'carb_side_grain,veg_side_raw']);
});

test('past four pages only the cards in view are drawn, and scrolling reaches either end', async ({
  page,
  backend,
}) => {
  // Each page is made from the requested offset: 30 gives ids 1030 to 1039, so a card's id tells
  // its position. The total of 999 keeps the "more" button there throughout.
  await page.route(/\/recipes\/\d+\/alternatives\?/, (route) => {
    const offset = Number(new URL(route.request().url()).searchParams.get('offset'));
    const items = Array.from({ length: 10 }, (_, i) => ({
      id: 1000 + offset + i,
      title: `Surówka numer ${offset + i + 1}`,
      caloriesPerServing: 90,
    }));
    return route.fulfill({ json: { total: 999, limit: 10, offset, items } });
  });
  await openPlanner(page, backend, { plan: { wed: { lunch: mizeria() } } });
  await page.getByTestId('planner_slot_swap_wed_lunch').click();
  const cards = page.getByTestId(/^swap_sheet_alt_\d+$/);
  const more = page.getByTestId('swap_sheet_more_button');
  // Three clicks after the first page bring the list to 40 cards, the point from which not all of
  // them are drawn.
  for (const shown of [10, 20, 30]) {
    await expect(cards).toHaveCount(shown);
    await more.click();
  }
  const list = page.getByTestId('swap_sheet_list');
  // `scrollHeight` is read at each call, since the list grows with every page.
  const toBottom = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The last ids with 40, 50 and 60 cards loaded: 1000 + 40 - 1 = 1039, and so on.
  for (const last of [1039, 1049, 1059]) {
    await toBottom();
    await expect(page.getByTestId(`swap_sheet_alt_${last}`)).toBeVisible();
    // Fewer than 30 cards in the page while at least 40 are loaded; the first one, checked next,
    // is not among them.
    expect(await cards.count()).toBeLessThan(30);
    await expect(page.getByTestId('swap_sheet_alt_1000')).toHaveCount(0);
    await more.click();
  }
  // Back at the top the first card must be drawn again, not lost.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByTestId('swap_sheet_alt_1000')).toBeVisible();
});

test('a failed first page is retried without asking the diet again; a failed later page keeps the list; a failed diet is none', async ({
  page,
  backend,
}) => {
  const roles = alternativeRoles(page);
  let templateAsks = 0;
  await page.route(/\/me\/active-diet-template\?/, (route) => {
    templateAsks += 1;
    return route.fulfill({ status: 500, json: { error: 'boom' } });
  });
  // The first request fails, its retry passes, the first one for the second page fails.
  const answers = [503, 0, 500];
  // Records the failed requests as well, which is what shows the repeated offsets at the end.
  const offsets: string[] = [];
  await page.route(/\/recipes\/\d+\/alternatives\?/, (route) => {
    offsets.push(new URL(route.request().url()).searchParams.get('offset') ?? '');
    // Each request takes the next answer; 0 lets it through to the backend, and so does an empty
    // list. A further page after the three planned answers therefore succeeds.
    const status = answers.shift() ?? 0;
    return status === 0 ? route.fallback() : route.fulfill({ status, json: {} });
  });
  await openPlanner(page, backend, KETO_GRAIN_LUNCH);

  await page.getByTestId('planner_slot_swap_wed_lunch').click();
  const sheet = page.getByTestId('swap_sheet');
  // With no list to show yet, the failure fills the sheet with a message and a retry button.
  await expect(sheet.getByText('Nie udało się pobrać alternatyw.')).toBeVisible();
  await sheet.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  const cards = page.getByTestId(/^swap_sheet_alt_\d+$/);
  await expect(cards).toHaveCount(10);
  // Without the template there is no keto narrowing and no chip.
  await expect(page.getByTestId('swap_sheet_substitution_chip')).toHaveCount(0);

  const more = page.getByTestId('swap_sheet_more_button');
  // Awaited before the checks below, because ten cards are there before the click too and would
  // prove nothing about the failure.
  const pageFailed = page.waitForResponse(
    (r) => /alternatives\?/.test(r.url()) && r.status() === 500,
  );
  await more.click();
  await pageFailed;
  // The button works again after the failure and is itself the retry; the full error message stays
  // away.
  await expect(more).toBeEnabled();
  await expect(cards).toHaveCount(10);
  await expect(sheet.getByText('Nie udało się pobrać alternatyw.')).toHaveCount(0);
  await more.click();
  await expect(cards).toHaveCount(20);
  // Neither the retry nor the later pages ask for the diet again, although that request had
  // failed.
  expect(templateAsks).toBe(1);
  // First page failed and repeated, then second page failed and repeated: a failure does not move
  // the offset on.
  expect(offsets).toEqual(['0', '0', '10', '10']);
  // No request in the run had narrowed roles; compared as a set, since their number is already
  // checked by the offsets.
  expect(new Set(roles)).toEqual(new Set(['carb_side_grain,veg_side_raw']));
});

test('at 360 px both sheets fit; back closes each and keeps the planner, the next back leaves it', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // The long title and two warnings press on the width, and the catalogue step gives the last back
  // a page to go to.
  await openPlanner(page, backend, {
    fromCatalogue: true,
    plan: {
      wed: {
        lunch: dish(KOTLET, 'Kotlet schabowy z bardzo długą nazwą, która się nie mieści', {
          dishRole: ['main'],
          caloriesPerServing: 489,
        }),
      },
    },
    sides: { 'wed:lunch': [mizeria({ slotIndex: 1, slotRole: 'veg_side_raw' })] },
    warnings: { 'wed:lunch': ['role_veg_side_raw_thin_pool', 'role_sauce_dressing_thin_pool'] },
    conditions: { 'wed:lunch': 'lifestyle_mediterranean' },
  });
  const planner = page.getByRole('heading', { name: '📅 Planer tygodniowy' });

  await page.getByTestId('planner_slot_composition_wed_lunch').click();
  const composition = page.getByTestId('composition_sheet');
  await expect(composition.getByTestId(`comp_row_${MIZERIA}_1`)).toBeVisible();
  expect(await widestRight(page, 'composition_sheet')).toBeLessThanOrEqual(360);
  // The open sheet uses up this back, so the address stays on the planner.
  await page.goBack();
  await expect(composition).toHaveCount(0);
  await expect(page).toHaveURL(/\/planner$/);
  await expect(planner).toBeVisible();

  await page.getByTestId('planner_slot_composition_wed_lunch').click();
  await composition.getByTestId(`comp_row_swap_${MIZERIA}`).click();
  const swap = page.getByTestId('swap_sheet');
  await expect(page.getByTestId(`swap_sheet_alt_${COLESLAW}`)).toBeVisible();
  expect(await widestRight(page, 'swap_sheet')).toBeLessThanOrEqual(360);
  // One back closes the swap sheet for good; the composition sheet it was opened from does not
  // return.
  await page.goBack();
  await expect(swap).toHaveCount(0);
  await expect(composition).toHaveCount(0);
  await expect(page).toHaveURL(/\/planner$/);
  await expect(planner).toBeVisible();
  await expect(cell(page, 'wed').getByRole('button', { name: /^Kotlet schabowy/ })).toBeVisible();

  // With both sheets closed nothing of them is left in the history, so this back leaves the
  // planner.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

test("a side swapped by one account stays with it: the next account's lunch is empty, and the first finds its own again", async ({
  page,
  backend,
}) => {
  // The first account's digits, kept to sign in to it again at the end.
  const a = await openPlanner(page, backend, {
    plan: {
      wed: {
        lunch: dish(KOTLET, 'Kotlet schabowy', { dishRole: ['main'], caloriesPerServing: 489 }),
      },
    },
    sides: { 'wed:lunch': [mizeria({ slotIndex: 1, slotRole: 'veg_side_raw' })] },
  });
  await page.getByTestId('planner_slot_composition_wed_lunch').click();
  await page.getByTestId(`comp_row_swap_${MIZERIA}`).click();
  await page.getByTestId(`swap_sheet_alt_${COLESLAW}`).click();
  await expect(page.getByText('Zamieniono na: Surówka colesław')).toBeVisible();
  // Goes to the start tab first, as the way to the settings begins there; ends when the login page
  // is up, so the next sign-in starts from it.
  const signOut = async () => {
    await page.getByRole('navigation').getByRole('button', { name: 'Start' }).click();
    await openFromSettings(page, 'Wyloguj się');
    await expect(page).toHaveURL(/\/login$/);
  };
  await signOut();

  // A new account in the same browser and with no seed, so a leftover of the first account would
  // show in its Wednesday lunch.
  await signInNewUser(page, backend);
  await openPlannerTab(page);
  await expect(cell(page, 'wed')).toHaveAccessibleName('Dodaj przepis: Obiad');
  await expect(page.getByTestId('planner_slot_composition_wed_lunch')).toHaveCount(0);
  // The store may be null or lack this meal; both count as having no sides.
  expect((await storedSides(page))?.['wed:lunch']).toBeUndefined();
  await signOut();

  // Nothing is seeded this time: what shows now is what was kept for this account.
  await signInWithPhone(page, a);
  await openPlannerTab(page);
  await page.getByTestId('planner_slot_composition_wed_lunch').click();
  // Two rows with the new salad in the second: the swap itself was kept, not the seeded Mizeria.
  await expect(page.getByTestId(/^comp_row_\d+_\d+$/)).toHaveText([
    /Kotlet schabowy/,
    /Surówka colesław/,
  ]);
});
