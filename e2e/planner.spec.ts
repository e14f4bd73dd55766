/*
 * Drives the weekly planner page in a browser, from a plan put on the device to what its cells
 * show, open and write back. Each test sets the page's clock first, then signs in through
 * `signInWithPlan`, which creates the household on the backend and writes the plan and sides to
 * localStorage, and then reaches the planner by its tab. From there the checks follow one path:
 * seeded dish, cell text or badge, user action, stored plan. The clock has to come before the
 * sign-in, because the week's dates and the "dziś" mark are checked against it.
 */
import type { Page } from '@playwright/test';
import { expect, signInNewUser, storeBeforeLoad, test, type Backend } from './fixtures';
import {
  WEDNESDAY,
  longPress,
  openPlannerTab as openPlanner,
  plannerCell as cell,
} from './planner_helpers';
import { dish, type Slot } from './planner_seed';
import { domNodeCount } from './signed_in';

/** Seeded recipe the cells open (the stand-in's "Kotlet schabowy"). */
const KOTLET = 21;

/**
 * A meal left out is an empty cell, the one that offers "Dodaj przepis".
 */
type Meals = Partial<Record<'breakfast' | 'lunch' | 'dinner', Slot>>;
/**
 * Monday first: the date check pairs these by index with 15.12 to 21.12, and the full-week test
 * numbers its dishes in this order.
 */
const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/**
 * All parts are optional, so `() => ({})` gives a user with no members, an empty plan and no
 * sides.
 */
interface Seed {
  readonly plan?: Partial<Record<(typeof DAYS)[number], Meals>>;
  /** Side dishes by meal ("fri:lunch"). */
  readonly sides?: Record<string, Slot[]>;
  /** Household members to add first; their ids go to `plan` through the function form. */
  readonly members?: Record<string, unknown>[];
}

/**
 * A new user with the household members added through the stand-in and the plan (made from the
 * members' ids) on the device before the app loads; signed in on "/home".
 */
async function signInWithPlan(
  page: Page,
  backend: Backend,
  seed: (memberIds: number[]) => Seed,
): Promise<void> {
  await signInNewUser(page, backend, async (token) => {
    const ids: number[] = [];
    // `seed` runs twice. This first call has no ids yet and is made just for `members`; a plan
    // built here has "undefined" as its member keys and is dropped. A seed function must therefore
    // accept an empty list and return the same members both times.
    const { members = [] } = seed([]);
    // One request at a time, so that `ids` keeps the order of `members` and a test can destructure
    // it as `[anna, piotr]`.
    for (const member of members) {
      const res = await page.request.post(`${backend.url}/household`, {
        headers: { Authorization: `Bearer ${token}` },
        data: member,
      });
      // Stops the seeding here if a member is refused, before a plan is built on a missing id.
      expect(res.status()).toBe(201);
      ids.push((await res.json()).id);
    }
    // The second call has the real ids, so `portionsPerMember` is keyed by members that exist.
    const { plan = {}, sides = {} } = seed(ids);
    await storeBeforeLoad(page, {
      tb_planner_v1: JSON.stringify(plan),
      tb_planner_sides_v1: JSON.stringify(sides),
    });
  });
}

const dayBlock = (page: Page, day: string) => page.getByTestId(`planner_day_${day}`);

/**
 * Parsed twice because the stored value is a JSON string whose text is itself JSON: the first
 * parse gives text, the second the plan.
 */
const storedPlan = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.parse(window.localStorage.getItem('tb_planner_v1')!)));

test('a planned week: its dates and today, the cells of each kind, and a dish opening its recipe', async ({
  page,
  backend,
}) => {
  // The clock comes before the first page load, so the app starts on this Wednesday instead of the
  // machine's date.
  await page.clock.install({ time: WEDNESDAY });
  await signInWithPlan(page, backend, ([anna, piotr]) => ({
    members: [{ name: 'Anna', ageYears: 34, weightKg: 60 }, { name: 'Piotr' }],
    plan: {
      wed: {
        lunch: dish(KOTLET, 'Kotlet schabowy', {
          costPerServing: 12,
          portions: 2,
          portionsPerMember: { [String(anna)]: 1.0, [String(piotr)]: 0.5 },
        }),
      },
      thu: {
        lunch: dish(KOTLET, 'Kotlet schabowy', {
          isLeftover: true,
          leftoverFrom: 'wed',
          dishRole: ['carb_side_grain'],
        }),
        dinner: dish(30, 'Kasza z warzywami', { isLeftover: true }),
      },
      fri: { lunch: dish(2, 'Pierś z kurczaka', { daysCount: 3 }) },
      sat: { dinner: dish(50, 'Kasza gryczana', { dishRole: ['main', 'carb_side_grain'] }) },
    },
    sides: { 'fri:lunch': [dish(51, 'Surówka', { slotIndex: 1, slotRole: 'veg_side_raw' })] },
  }));
  await openPlanner(page);

  // Locators in `DAYS` order; the loop below relies on index 0 being Monday.
  const dates = DAYS.map((d) => dayBlock(page, d).getByTestId('planner_day_date'));
  for (const [i, text] of [
    '15.12',
    '16.12',
    '17.12',
    '18.12',
    '19.12',
    '20.12',
    '21.12',
  ].entries()) {
    await expect(dates[i]!).toHaveText(text);
  }
  // One mark on the whole page and, next, one inside Wednesday: together they rule out a mark on
  // another day.
  await expect(page.getByTestId('planner_today')).toHaveCount(1);
  await expect(dayBlock(page, 'wed').getByTestId('planner_today')).toHaveText('dziś');
  await expect(
    page.getByText('Dotknij przepis aby go otworzyć · przytrzymaj aby zmienić'),
  ).toBeVisible();

  const wed = cell(page, 'wed', 'lunch');
  // The price is per serving, so the 12 stays 12,00 although the dish has 2 portions.
  await expect(wed).toContainText('~12,00 zł/porcja');
  // The ids in the plan come out as names, with one decimal even for a whole portion: 1.0 and 0.5.
  await expect(wed.getByTestId('planner_slot_portions_per_member')).toHaveText(
    'Anna 1.0 · Piotr 0.5',
  );
  await expect(cell(page, 'thu', 'lunch').getByTestId('planner_slot_badge')).toHaveText(
    'Resztki z Śr.',
  );
  // This leftover has no `leftoverFrom`, so the badge falls back to a question mark instead of a
  // day.
  await expect(cell(page, 'thu', 'dinner').getByTestId('planner_slot_badge')).toHaveText(
    'Resztki z ?',
  );
  // A leftover shows no pill, whatever its roles; a side role elsewhere shows "Zmień".
  await expect(page.getByTestId('planner_slot_swap_thu_lunch')).toHaveCount(0);
  // Saturday's dish is also a "main"; a side role among several is enough for the pill.
  await expect(page.getByTestId('planner_slot_swap_sat_dinner')).toHaveText('Zmień');
  // Friday's dish has no `dishRole` itself, and the role of its side dish does not give the cell a
  // pill.
  await expect(page.getByTestId('planner_slot_swap_fri_lunch')).toHaveCount(0);
  // The badge comes from the dish's `daysCount` of 3, the "+1" below from the single entry under
  // "fri:lunch". The two are independent.
  await expect(cell(page, 'fri', 'lunch').getByTestId('planner_slot_badge')).toHaveText('×3');
  await expect(page.getByTestId('planner_slot_composition_fri_lunch')).toHaveText('+1');
  await expect(cell(page, 'mon', 'breakfast')).toHaveAccessibleName('Dodaj przepis: Śniadanie');

  await wed.getByRole('button', { name: 'Kotlet schabowy' }).click();
  await expect(page).toHaveURL(new RegExp(`/recipe/${KOTLET}$`));
  // Equals the `portions: 2` of the tapped cell, not the number of household members' shares (1.0
  // and 0.5).
  await expect(page.getByTestId('recipe-detail')).toHaveAttribute('data-portions', '2');
});

test('on 1 January 2026 an empty plan runs 29.12 to 04.01; the calendar button opens it', async ({
  page,
  backend,
}) => {
  // A Thursday whose week crosses the year: Monday is 29 December 2025 and Sunday 4 January 2026.
  await page.clock.install({ time: new Date('2026-01-01T20:00:00+01:00') });
  await signInWithPlan(page, backend, () => ({}));
  await openPlanner(page);

  await expect(page.getByText('Planer jest pusty')).toBeVisible();
  await expect(
    page.getByText('Dotknij "+" w komórce aby dodać przepis na dany dzień i posiłek'),
  ).toBeVisible();
  // With nothing planned there is nothing to clear, so the button is absent, not just disabled.
  await expect(page.getByRole('button', { name: 'Wyczyść planer' })).toHaveCount(0);
  await expect(dayBlock(page, 'mon').getByTestId('planner_day_date')).toHaveText('29.12');
  await expect(dayBlock(page, 'sun').getByTestId('planner_day_date')).toHaveText('04.01');
  await expect(dayBlock(page, 'thu').getByTestId('planner_today')).toBeVisible();
  await expect(page.getByTestId('planner_today')).toHaveCount(1);

  await page.getByTestId('planner_open_calendar').click();
  await expect(page).toHaveURL(/\/calendar$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/planner$/);
});

test('remove a dish, give one three days through its actions, clear after cancelling once', async ({
  page,
  backend,
}) => {
  await page.clock.install({ time: WEDNESDAY });
  await signInWithPlan(page, backend, () => ({
    members: [{ name: 'Anna', ageYears: 34, weightKg: 60 }, { name: 'Piotr' }],
    plan: {
      mon: { breakfast: dish(7, 'Owsianka') },
      tue: { dinner: dish(KOTLET, 'Kotlet schabowy') },
    },
  }));
  await openPlanner(page);

  await cell(page, 'mon', 'breakfast').getByRole('button', { name: 'Usuń przepis' }).click();
  await expect(cell(page, 'mon', 'breakfast')).toHaveAccessibleName('Dodaj przepis: Śniadanie');
  // Removing a dish leaves the meal's key with null; a deleted key would be undefined and fail
  // here. Polled, since the write to storage may come after the cell is redrawn.
  await expect.poll(async () => (await storedPlan(page)).mon.breakfast).toBeNull();

  const dinner = cell(page, 'tue', 'dinner');
  await longPress(page, dinner.getByRole('button', { name: 'Kotlet schabowy' }));
  // Letting go after the long press must not also count as a tap, which would open the recipe.
  await expect(page).toHaveURL(/\/planner$/);
  // The dish has no `portionsPerMember`, so two members get half each, even though just Anna has a
  // weight. Her age is shown because she has one.
  await expect(page.getByTestId('planner_slot_shares')).toHaveText('Anna (34): ~50% · Piotr: ~50%');
  await page.getByRole('button', { name: 'Ustaw ilość dni' }).click();
  await expect(page.getByText('Na ile dni wystarczy ten obiad?')).toBeVisible();
  // `dish` sets `daysCount: 1` unless told otherwise, so this choice starts pressed.
  await expect(page.getByRole('button', { name: '1 dzień' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: '3 dni' }).click();
  await expect(page.getByTestId('planner_days_picker')).toHaveCount(0);
  await expect(dinner.getByTestId('planner_slot_badge')).toHaveText('×3');
  await expect.poll(async () => (await storedPlan(page)).tue.dinner.daysCount).toBe(3);

  await page.getByRole('button', { name: 'Wyczyść planer' }).click();
  // A locator is looked up at each use, so this one also serves the second opening of the dialog
  // below.
  const dialog = page.getByRole('dialog', { name: 'Wyczyść planer?' });
  await expect(dialog).toContainText('Wszystkie przepisy z planera zostaną usunięte.');
  await dialog.getByRole('button', { name: 'Anuluj' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must leave the dish in place; the second round then confirms.
  await expect(dinner.getByRole('button', { name: 'Kotlet schabowy' })).toBeVisible();

  await page.getByRole('button', { name: 'Wyczyść planer' }).click();
  await dialog.getByRole('button', { name: 'Wyczyść' }).click();
  await expect(page.getByText('Planer jest pusty')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Wyczyść planer' })).toHaveCount(0);
  // Clearing, like a single removal, leaves null under the meal.
  await expect.poll(async () => (await storedPlan(page)).tue.dinner).toBeNull();
});

test('a full week with sides, its balance and suggestions stays under 1,500 nodes and fits 360 px', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await page.clock.install({ time: WEDNESDAY });
  await signInWithPlan(page, backend, ([anna, piotr, zosia]) => {
    const plan: Seed['plan'] = {};
    const sides: Record<string, Slot[]> = {};
    // Counts from 1 to 21 over seven days and three meals, so each main dish has its own id.
    let id = 1;
    for (const day of DAYS) {
      const meals: Meals = {};
      for (const meal of ['breakfast', 'lunch', 'dinner'] as const) {
        // 21 dishes at 9.5 give the 199,50 zł checked below; neither `daysCount` nor the portions
        // multiply it. `(id % 3) + 1` cycles through 2, 3, 1, so most cells also carry a days
        // badge.
        meals[meal] = dish(id, `Przepis numer ${id} z długą nazwą do ucięcia`, {
          costPerServing: 9.5,
          daysCount: (id % 3) + 1,
          dishRole: ['carb_side_grain'],
          portionsPerMember: { [String(anna)]: 1, [String(piotr)]: 1, [String(zosia)]: 0.5 },
        });
        // Offsets of 100 and 200 keep the sides' ids (101 to 121, 201 to 221) apart from the
        // mains'.
        sides[`${day}:${meal}`] = [
          dish(id + 100, 'Surówka', { slotIndex: 1, slotRole: 'veg_side_raw' }),
          dish(id + 200, 'Sos', { slotIndex: 2, slotRole: 'sauce_dressing' }),
        ];
        id += 1;
      }
      plan[day] = meals;
    }
    return {
      members: [{ name: 'Anna' }, { name: 'Piotr' }, { name: 'Zosia' }],
      plan,
      sides,
    };
  });
  await openPlanner(page);

  // The last cell of the week, with its two sides: once it is there, the grid is drawn to its end.
  await expect(page.getByTestId('planner_slot_composition_sun_dinner')).toHaveText('+2');
  await expect(
    cell(page, 'sun', 'dinner').getByTestId('planner_slot_portions_per_member'),
  ).toHaveText('An. 1.0 · Pi. 1.0 · Zo. 0.5');
  // The week's balance and both suggestion rows under the grid count too.
  await expect(page.getByTestId('weekly_nutrition_cost')).toHaveText(
    'Szac. koszt tygodnia:~199,50 zł',
  );
  await expect(page.getByTestId('planner_ingredient_suggestions').getByRole('button')).toHaveCount(
    8,
  );
  await expect(page.getByTestId('planner_surplus_suggestions')).toBeVisible();
  // Counted once, without retrying, so it has to follow the waits above; earlier it could count a
  // half-drawn page and pass too easily.
  expect(await domNodeCount(page)).toBeLessThan(1500);
  // Nothing scrolls sideways (polled: the bottom bar's tap ripple fades first).
  await expect
    .poll(() =>
      page.evaluate(() =>
        [document.documentElement, document.querySelector('[data-testid="shell-body"]')!].map(
          (e) => e.scrollWidth - e.clientWidth,
        ),
      ),
    )
    .toEqual([0, 0]);
});
