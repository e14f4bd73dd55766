/*
 * Renders the nutrition card with fixed props first, then the section that feeds it from a stored
 * plan, a stored profile and a backend reply. Replies are registered on the shared backend before
 * the store is built and the session installed, and the tree is then rendered and left to settle
 * inside act() before anything is asserted. The expected texts are worked out from one sample
 * week, so a change to WEEK shifts the percentages, totals and badges that the tests spell out.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MealPlanNutrition } from '../../../core/models/meal_plan_nutrition';
import { UserProfile } from '../../../core/models/user_profile';
import { AppStoreProvider } from '../../../core/providers';
import { planOf, planText, plannerWith, slot } from '../../../shared/storage/test/planner';
import {
  installTestBackend,
  settle,
  startTestBackend,
  USER,
  type Reply,
} from '../../../shared/storage/test/session';
import { PLANNER_KEY } from '../../../shared/storage/planner_store';
import { USER_PROFILE_KEY } from '../../../shared/storage/user_profile_store';
import { BILAN_VIEW_MODE_KEY } from '../providers/bilan_view_mode';
import {
  NutritionCard,
  WeeklyNutritionSection,
  type NutritionCardProps,
} from './weekly_nutrition_section';

const backend = startTestBackend();

/** The worked week: 100 g protein, 250 g carbohydrate, 60 g fat, 1.5 vegetable portions a day. */
const WEEK: MealPlanNutrition = {
  recipeCount: 5,
  avgCaloriesPerMeal: 700,
  totalProteinG: 100,
  totalCarbsG: 250,
  totalFatG: 60,
  totalFiberG: 30,
  avgVegPortionsPerDay: 1.5,
  macroDistribution: [
    { macroType: 'protein', count: 3 },
    { macroType: 'spicy', count: 2 },
  ],
};

const ORANGE = 'rgb(230, 126, 34)';

/**
 * Its protein minimum and fat bounds differ from those used without a diet, so the texts 20–25%
 * and 65–75% prove that the diet was applied. The vegetable minimum of 0 is a real value here, not
 * a missing one.
 */
const KETO_VEG_0 = {
  conditionCode: 'lifestyle_keto',
  conditionName: 'Keto',
  category: 'lifestyle',
  domain: 'dietary_preference',
  bilansMinProteinPct: 20,
  bilansMaxProteinPct: 25,
  bilansMinCarbPct: 5,
  bilansMaxCarbPct: 10,
  bilansMinFatPct: 65,
  bilansMaxFatPct: 75,
  bilansMinVegPortionsPerDay: 0,
};

/** Signed in; the catalogue and the user's conditions unanswered (404) unless given. */
async function harness(
  raw: Record<string, string> = {},
  diets?: { catalog: unknown[]; mine: unknown[] },
) {
  // Without diets neither path gets a reply, which leaves the card on its default ranges. Both are
  // registered together because the diet is resolved from the user's conditions and the catalogue.
  if (diets) {
    backend.on('GET /health-conditions', { json: diets.catalog });
    backend.on('GET /profile/health-conditions', { json: diets.mine });
  }
  const h = await plannerWith(raw);
  installTestBackend(h.store, USER);
  return h;
}

async function showCard(
  props: Partial<NutritionCardProps> = {},
  raw: Record<string, string> = {},
  diets?: { catalog: unknown[]; mine: unknown[] },
) {
  const h = await harness(raw, diets);
  render(
    <AppStoreProvider store={h.store}>
      <NutritionCard
        nutrition={WEEK}
        dailyKcal={1800}
        weekCost={4.5}
        daysWithMeals={3}
        {...props}
      />
    </AppStoreProvider>,
  );
  // Lets the pending replies arrive and the resulting state updates render, so the tests can query
  // synchronously afterwards.
  await act(() => settle());
  return h;
}

/**
 * A row's text starts with its label, followed by the share and the range, so the prefix is enough
 * to find it. A label that matches no row gives undefined despite the assertion, and the matcher
 * then fails on it.
 */
const macroRow = (label: string) =>
  screen
    .getAllByTestId('weekly_nutrition_macro')
    .find((row) => row.textContent!.startsWith(label))!;
/**
 * Picks the texts ending in "g", which leaves out the four labels, and keeps the order on the
 * card: protein, carbohydrate, fat, fibre.
 */
const totals = () =>
  within(screen.getByTestId('weekly_nutrition_totals'))
    .getAllByText(/g$/)
    .map((e) => e.textContent);

describe('NutritionCard', () => {
  it('scores the worked week and shows its parts', async () => {
    await showCard();
    expect(screen.getByTestId('weekly_nutrition_score')).toHaveTextContent('90 / 100 Świetnie');
    expect(screen.getByText('Śr. posiłek: 700 kcal')).toBeInTheDocument();
    // A third of the daily target: 1800 / 3 = 600.
    expect(screen.getByText('Cel: 600 kcal/posiłek')).toBeInTheDocument();
    // Energy is 100 × 4 + 250 × 4 + 60 × 9 = 1940 kcal, so protein is 400 / 1940 = 20.6%, shown as
    // 21%, and carbohydrate is 1000 / 1940 = 51.5%, shown as 52%.
    expect(macroRow('Białko')).toHaveTextContent('Białko21%10–25%');
    expect(macroRow('Białko')).toHaveAttribute('data-in-range', 'true');
    expect(macroRow('Węglowodany')).toHaveTextContent('Węglowodany52%35–55%');
    // Fat is 0.278 of the energy, under 0.30: its percentage turns orange.
    const fat = macroRow('Tłuszcze');
    expect(fat).toHaveAttribute('data-in-range', 'false');
    expect(within(fat).getByText('28%')).toHaveStyle({ color: ORANGE });
    expect(screen.getByTestId('weekly_nutrition_veg')).toHaveTextContent(
      '⚠️ Warzywa: 1.5 porcji/dzień — za mało!',
    );
    expect(screen.getByText('🥩 Białko: 3')).toBeInTheDocument();
    // A macro type without a Polish label falls back to its raw code and the plate icon.
    expect(screen.getByText('🍽️ spicy: 2')).toBeInTheDocument();
    expect(screen.getByTestId('weekly_nutrition_cost')).toHaveTextContent(
      'Szac. koszt tygodnia:~4,50 zł',
    );
  });

  it('divides the totals by the days with meals until the week is chosen, and keeps the choice', async () => {
    const { prefs } = await showCard();
    // Three days with meals, not seven, divide the totals: 100 / 3 = 33.3 and 250 / 3 = 83.3,
    // rounded to whole grams.
    expect(totals()).toEqual(['33g', '83g', '20g', '10g']);
    expect(screen.getByText('średnio na dzień')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Tyg.' }));
    expect(totals()).toEqual(['100g', '250g', '60g', '30g']);
    expect(screen.getByText('suma tygodniowa')).toBeInTheDocument();
    // The raw preference is JSON text, hence the quotes inside the string.
    expect(prefs.getRaw(BILAN_VIEW_MODE_KEY)).toBe('"weekly"');
    // The score and the shares stay as they were.
    expect(screen.getByTestId('weekly_nutrition_score')).toHaveTextContent('90 / 100');
  });

  it.each([
    ['a stored "weekly" starts weekly', '"weekly"', 'suma tygodniowa'],
    ['a stored value that is not a text starts daily', 'true', 'średnio na dzień'],
  ])('%s', async (_name, stored, caption) => {
    await showCard({}, { [BILAN_VIEW_MODE_KEY]: stored });
    expect(screen.getByText(caption)).toBeInTheDocument();
  });

  // With a target of 0 there is nothing to compare the average meal with, so the hint replaces
  // both calorie texts. The two rows differ in cost alone: unknown and 0 both hide the line.
  it.each([
    ['no daily target', { dailyKcal: 0, weekCost: null }],
    ['a week whose costs add up to 0', { dailyKcal: 0, weekCost: 0 }],
  ])('with %s: the target hint and no cost line', async (_name, props) => {
    await showCard(props);
    expect(
      screen.getByText('Ustaw cel kaloryczny w profilu, aby zobaczyć porównanie.'),
    ).toBeInTheDocument();
    expect(screen.queryByText(/Śr\. posiłek/)).toBeNull();
    expect(screen.queryByTestId('weekly_nutrition_cost')).toBeNull();
  });

  it("takes the user's diet from the catalogue; a vegetable minimum of 0 shows no vegetable line", async () => {
    // One object serves as the catalogue entry and as the user's condition, so the two sides are
    // sure to match.
    await showCard({}, {}, { catalog: [KETO_VEG_0], mine: [KETO_VEG_0] });
    expect(macroRow('Białko')).toHaveTextContent('20–25%');
    expect(macroRow('Tłuszcze')).toHaveTextContent('65–75%');
    expect(screen.queryByTestId('weekly_nutrition_veg')).toBeNull();
  });
});

describe('WeeklyNutritionSection', () => {
  const profile = UserProfile.create({ dailyCaloricTarget: 1800 });
  // Two meals on two days, one of them priced. The profile's own JSON string is encoded once more,
  // because the raw preference holds a JSON text.
  const raw = {
    [PLANNER_KEY]: JSON.stringify(
      planText(
        planOf([
          ['mon', 'lunch', slot(7, { costPerServing: 4.5, portions: 2 })],
          ['thu', 'dinner', slot(9)],
        ]),
      ),
    ),
    [USER_PROFILE_KEY]: JSON.stringify(UserProfile.toJsonString(profile)),
  };

  async function showSection(reply: Reply) {
    backend.on('POST /planner/nutrition', reply);
    const h = await harness(raw);
    render(
      <AppStoreProvider store={h.store}>
        <WeeklyNutritionSection />
      </AppStoreProvider>,
    );
    await act(() => settle());
    return h;
  }

  it("shows the card with the plan's cost, days and the profile's target", async () => {
    await showSection({ json: WEEK });
    expect(screen.getByText('Bilans żywieniowy')).toBeInTheDocument();
    expect(screen.getByText('Cel: 600 kcal/posiłek')).toBeInTheDocument();
    // The 4.50 per serving counts once although the slot has 2 portions, and the unpriced dinner
    // adds nothing.
    expect(screen.getByTestId('weekly_nutrition_cost')).toHaveTextContent('~4,50 zł');
    // Two days with meals.
    expect(totals()).toEqual(['50g', '125g', '30g', '15g']);
  });

  // Replies are built by functions so that the held one is created inside its own test, not while
  // the table is being collected. It is not released, which keeps the section in its loading
  // state.
  it.each<[string, () => Reply]>([
    ['while it loads', () => backend.held({ json: WEEK }).reply],
    ['after a failure', () => ({ status: 500 })],
    ['when the backend counted no recipe', () => ({ json: { ...WEEK, recipeCount: 0 } })],
  ])('shows nothing %s', async (_name, reply) => {
    await showSection(reply());
    expect(screen.queryByText('Bilans żywieniowy')).toBeNull();
    // One request proves that the empty screen comes from the reply and not from a fetch that did
    // not start. It also shows that a failure is not retried while the test settles.
    expect(backend.sent.filter((r) => r.path === '/planner/nutrition')).toHaveLength(1);
  });
});
