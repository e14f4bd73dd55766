/**
 * The week's nutrition balance under the grid, shown by the page for a filled plan: the score
 * out of 100, the average meal against a third of the daily target, the energy shares against
 * the ranges of the user's diet, the vegetables, the recipes by macro type, the totals per day or
 * for the week, and the week's estimated cost.
 *
 * It reads the plan's nutrition without watching it: `planEditedByHand` (providers/plan_edits.ts)
 * is where a hand-made change tells it to fetch again. Nothing shows while it loads, after a
 * failure, or when the backend counted no recipe.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocalFireDepartmentOutlinedIcon from '@mui/icons-material/LocalFireDepartmentOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { Box, Divider, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useState } from 'react';
import type { MealPlanNutrition } from '../../../core/models/meal_plan_nutrition';
import { read, useAppStore, useWatch } from '../../../core/providers';
import { formatFixed, formatZloty } from '../../../core/utils/rounding';
import {
  healthConditionsCatalogProvider,
  userHealthConditionsProvider,
} from '../../../shared/storage/health_conditions_store';
import { plannerProvider } from '../../../shared/storage/planner_store';
import { sharedPreferencesProvider } from '../../../shared/storage/shared_preferences_provider';
import { tdeeProvider } from '../../../shared/storage/tdee_provider';
import { userProfileProvider } from '../../../shared/storage/user_profile_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { resolveDailyKcal } from '../models/daily_kcal';
import { resolveMacroRange, type MacroRange } from '../models/macro_range';
import {
  balanceScore,
  daysWithMeals,
  energyShares,
  mealCalories,
  totalsDivisor,
  weekCost,
  type BilanViewMode,
  type EnergyShares,
} from '../models/nutrition_balance';
import { readBilanViewMode, storeBilanViewMode } from '../providers/bilan_view_mode';
import { weeklyNutritionProvider } from '../providers/weekly_nutrition';
import {
  BalanceScore,
  FillBar,
  MacroBar,
  MacroTypeBadge,
  TotalMacro,
} from './nutrition_card_parts';

/** The macronutrients' bars: each its share, own colour and bounds of the range. */
const MACROS: readonly {
  /**
   * Doubles as the React key of the bar, so labels must stay unique.
   */
  readonly label: string;
  /**
   * Names the field of the computed shares to show, so the table can stay constant while the
   * values change with the plan.
   */
  readonly share: keyof EnergyShares;
  readonly color: string;
  /**
   * The bounds are field names too, looked up once the user's range is resolved. Their keyof types
   * make a renamed range field a compile error here.
   */
  readonly min: keyof MacroRange;
  readonly max: keyof MacroRange;
}[] = [
  { label: 'Białko', share: 'protein', color: '#5C85E0', min: 'protMin', max: 'protMax' },
  { label: 'Węglowodany', share: 'carbs', color: '#5CC9A0', min: 'carbMin', max: 'carbMax' },
  { label: 'Tłuszcze', share: 'fat', color: '#E0A05C', min: 'fatMin', max: 'fatMax' },
];

/**
 * Decides whether there is anything to show. The inputs from the plan and the profile are watched
 * in a component of their own, so those subscriptions exist only while a card is on screen and no
 * hook is called after the early return.
 */
export function WeeklyNutritionSection() {
  // Folds the three states of the fetch into one nullable value: loading and failure both become
  // null, and the check below needs no separate branch for them.
  const nutrition = useWatch(weeklyNutritionProvider).when({
    loading: () => null,
    error: () => null,
    data: (n) => n,
  });
  // A reply that counted no recipe is a success with nothing to score, so it is dropped here
  // before the card computes shares and averages from it.
  if (nutrition === null || nutrition.recipeCount === 0) return null;
  return <ShownNutrition nutrition={nutrition} />;
}

/** The card's inputs from the plan, the profile and the energy expenditure. */
function ShownNutrition({ nutrition }: { readonly nutrition: MealPlanNutrition }) {
  // Watching the plan makes the cost and the number of days follow an edit at once, while the
  // nutrition figures change only when their provider delivers a new result.
  const plan = useWatch(plannerProvider);
  const profile = useWatch(userProfileProvider);
  // The expenditure is loaded separately. Until it has a value the target is resolved with null in
  // its place, and the card renders again when the value arrives.
  const tdee = useWatch(tdeeProvider).valueOrUndefined ?? null;
  return (
    <NutritionCard
      nutrition={nutrition}
      dailyKcal={resolveDailyKcal(profile, tdee)}
      weekCost={weekCost(plan)}
      daysWithMeals={daysWithMeals(plan)}
    />
  );
}

/**
 * Values the caller derives from the plan and the profile. The diet range and the view mode are
 * not among them: the card takes those from the store itself, so it has to be rendered under an
 * AppStoreProvider.
 */
export interface NutritionCardProps {
  /**
   * Its gram totals cover the whole week, whereas the calories are an average per meal and the
   * vegetables an average per day. That is why the view mode divides the totals and leaves the
   * other two alone.
   */
  readonly nutrition: MealPlanNutrition;
  /** 0 when the user has none. */
  readonly dailyKcal: number;
  /**
   * Null and 0 both leave the cost line and its divider out.
   */
  readonly weekCost: number | null;
  /** 1 to 7. */
  readonly daysWithMeals: number;
}

/**
 * Whole grams without a space before the unit: 83.33 becomes "83g".
 */
const grams = (value: number) => `${formatFixed(value, 0)}g`;

/**
 * Derives what it shows during render from the props, the resolved diet range and the view mode.
 * The mode affects only the totals and their caption, so switching it cannot move the score, the
 * shares or the calorie bar.
 */
export function NutritionCard({
  nutrition: n,
  dailyKcal,
  weekCost,
  daysWithMeals,
}: NutritionCardProps) {
  const store = useAppStore();
  // The initializer function runs on the first render only, so the stored choice sets the starting
  // mode and local state holds it from then on. A stored value that is not a text starts the card
  // in daily mode.
  const [mode, setMode] = useState<BilanViewMode>(() =>
    readBilanViewMode(read(store, sharedPreferencesProvider)),
  );
  // Null until the user's conditions have loaded, and likewise for the catalogue below. The card
  // does not wait for them: it shows the default ranges first and renders again with the diet's
  // own when both are there.
  const conditions = useWatch(userHealthConditionsProvider).valueOrUndefined ?? null;
  const catalog = useWatch(healthConditionsCatalogProvider).valueOrUndefined ?? null;
  // The one range drives the score, the bounds drawn on the bars and the vegetable line, so these
  // parts agree on the same diet. A keto diet with fat from 65 to 75% replaces all three uses at
  // once.
  const range = resolveMacroRange(conditions, catalog);
  // Fractions of the energy, not percentages: 60 g of fat in a week of 1940 kcal is 540 / 1940 =
  // 0.278, shown as 28%.
  const shares = energyShares(n);
  // Null when there is no daily target, which switches the calorie block to the hint. With 1800
  // kcal a day the meal target is 600, against which an average meal of 700 is drawn.
  const calories = mealCalories(n.avgCaloriesPerMeal, dailyKcal);
  // For the week the totals stay whole. For a day they are divided by the days that have meals, so
  // 100 g over 3 planned days reads 33g and empty days do not pull the average down.
  const divisor = totalsDivisor(mode, daysWithMeals);
  // Strictly below: an average equal to the minimum counts as enough. The flag picks the icon, the
  // colour and the closing words together, and it goes unused when the minimum is 0, because the
  // line is then hidden.
  const vegShort = n.avgVegPortionsPerDay < range.minVegPerDay;

  // Updates the screen and the stored preference together. Setting the state alone would lose the
  // choice at the next mount, and storing alone would not redraw this card, which reads the
  // preference just once.
  const setViewMode = (next: BilanViewMode) => {
    setMode(next);
    storeBilanViewMode(read(store, sharedPreferencesProvider), next);
  };

  return (
    <Box
      component="section"
      aria-label="Bilans żywieniowy"
      data-testid="weekly_nutrition_card"
      sx={{
        mt: 2,
        p: 1.75,
        bgcolor: AppColors.white,
        borderRadius: '16px',
        border: `1px solid ${AppColors.hairline}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700 }}>
          Bilans żywieniowy
        </Typography>
        <BalanceScore score={balanceScore(n, range)} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={mode}
          onChange={(_e, next: BilanViewMode | null) => {
            // An exclusive ToggleButtonGroup reports null when the selected button is pressed
            // again. Ignoring it keeps one mode selected; passing it on would leave the card with
            // no valid mode and store that.
            if (next !== null && next !== mode) setViewMode(next);
          }}
          sx={{ '& .MuiToggleButton-root': { py: 0.25, px: 1.25, fontSize: 12 } }}
        >
          <ToggleButton value="daily">Dziennie</ToggleButton>
          <ToggleButton value="weekly">Tyg.</ToggleButton>
        </ToggleButtonGroup>
      </Box>

      <Box sx={{ mt: 1.5 }} data-testid="weekly_nutrition_calories">
        {calories !== null ? (
          <>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mb: 0.75 }}>
              <Typography sx={{ fontSize: 13 }}>
                {`Śr. posiłek: ${formatFixed(n.avgCaloriesPerMeal, 0)} kcal`}
              </Typography>
              <Typography sx={{ fontSize: 12, color: AppColors.textMuted, textAlign: 'right' }}>
                {`Cel: ${formatFixed(calories.mealTarget, 0)} kcal/posiłek`}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex' }}>
              <FillBar fill={calories.fill} color={calories.color} label="Kalorie posiłku" />
            </Box>
          </>
        ) : (
          <Typography sx={{ display: 'flex', gap: 0.75, fontSize: 12, color: AppColors.textMuted }}>
            <InfoOutlinedIcon sx={{ fontSize: 16 }} />
            Ustaw cel kaloryczny w profilu, aby zobaczyć porównanie.
          </Typography>
        )}
      </Box>

      <Typography
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          mt: 2,
          mb: 0.5,
          fontSize: 13,
          fontWeight: 600,
        }}
      >
        <LocalFireDepartmentOutlinedIcon sx={{ fontSize: 17, color: AppColors.warning }} />
        Udział w kaloriach
      </Typography>
      {MACROS.map(({ label, share, color, min, max }) => (
        <MacroBar
          key={label}
          label={label}
          share={shares[share]}
          color={color}
          min={range[min]}
          max={range[max]}
        />
      ))}
      <Typography sx={{ mt: 0.5, fontSize: 11, color: AppColors.textMuted }}>
        💡 1 g tłuszczu = 9 kcal, 1 g białka i węgli = 4 kcal.
      </Typography>

      {range.minVegPerDay > 0 && (
        <Typography
          data-testid="weekly_nutrition_veg"
          sx={{ mt: 1.5, fontSize: 13, color: vegShort ? AppColors.warning : AppColors.primary }}
        >
          {`${vegShort ? '⚠️' : '✅'} Warzywa: ${formatFixed(n.avgVegPortionsPerDay, 1)} porcji/dzień` +
            (vegShort ? ' — za mało!' : '')}
        </Typography>
      )}

      {n.macroDistribution.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.5 }}>
          {n.macroDistribution.map((m, i) => (
            <MacroTypeBadge key={`${i}-${m.macroType}`} macroType={m.macroType} count={m.count} />
          ))}
        </Box>
      )}

      <Divider sx={{ my: 1.5 }} />
      <Box data-testid="weekly_nutrition_totals" sx={{ display: 'flex', gap: 0.5 }}>
        <TotalMacro label="Białko" value={grams(n.totalProteinG / divisor)} />
        <TotalMacro label="Węglowodany" value={grams(n.totalCarbsG / divisor)} />
        <TotalMacro label="Tłuszcze" value={grams(n.totalFatG / divisor)} />
        <TotalMacro label="Błonnik" value={grams(n.totalFiberG / divisor)} />
      </Box>
      <Typography sx={{ mt: 0.5, fontSize: 11, color: AppColors.textMuted, textAlign: 'right' }}>
        {mode === 'weekly' ? 'suma tygodniowa' : 'średnio na dzień'}
      </Typography>

      {weekCost !== null && weekCost > 0 && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box
            data-testid="weekly_nutrition_cost"
            sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: 13 }}
          >
            <ShoppingCartOutlinedIcon sx={{ fontSize: 18, color: AppColors.textMuted }} />
            <Box component="span" sx={{ flex: 1 }}>
              Szac. koszt tygodnia:
            </Box>
            <Box component="span" sx={{ fontWeight: 700 }}>{`~${formatZloty(weekCost)}`}</Box>
          </Box>
        </>
      )}
    </Box>
  );
}
