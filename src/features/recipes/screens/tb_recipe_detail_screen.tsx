/**
 * One recipe in full at "/recipe/:id": the photo header, title and description, meta chips,
 * badges, warnings, nutrition, prices, ingredients, step photos, steps, tips, the rating, and the
 * fixed bar of skip, cart, cook and like. The swipe deck embeds it with its own like and skip.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TbRecipeDetail } from '../../../core/models/recipe_detail';
import { TbRecipeListItem } from '../../../core/models/recipe_list';
import { invalidate, useAppStore, useWatch } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { RecipeWarningsStrip } from '../../../shared/widgets/recipe_warnings_strip';
import { _tbRecipeDetailProvider } from '../providers/recipe_detail_providers';
import { _hasPortionSlider } from '../services/portion_scaling';
import { _hasDietaryRow } from '../services/recipe_badges';
import { _startPortions } from '../services/recipe_portions';
import { BadgesRow, ClinicalBadgesRow } from '../widgets/detail/badge_rows';
import { IngredientsList } from '../widgets/detail/ingredient_list';
import { NutritionPanel } from '../widgets/detail/nutrition_panel';
import { PortionSlider } from '../widgets/detail/portion_slider';
import { RecipeActionBar } from '../widgets/detail/recipe_action_bar';
import { RecipeHero } from '../widgets/detail/recipe_hero';
import {
  MetaRow,
  RatingRow,
  SectionHeader,
  StepImagesRow,
  StepsList,
  _hasStepImages,
} from '../widgets/detail/recipe_sections';
import { useRecipeActions } from '../widgets/detail/use_recipe_actions';
import { RecipePriceCard } from '../widgets/recipe_price_card';
import { detailCardSx } from '../widgets/detail/detail_card';

/**
 * Both callbacks return promises because the action bar hands them to actions.runExclusive.
 * Leaving one out selects the page's own action instead: actions.likeAndPop for like, actions.skip
 * for skip.
 */
export interface TbRecipeDetailScreenProps {
  /** The recipe's id, from the path. */
  readonly id: number;
  /** The plan's portions, when the navigation carried them. */
  readonly portions?: number;
  /** Replaces the bar's own "Lubię" (the swipe deck's like); the page stays. */
  readonly onLike?: () => Promise<void>;
  /** Replaces the bar's own "Pomiń" (the swipe deck's skip); the page stays. */
  readonly onSkip?: () => Promise<void>;
  /** The recipe has loaded and is on show (the swipe deck counts taps on it from then). */
  readonly onShown?: () => void;
}

/**
 * The id gives way to the loaded recipe, so the content never has to deal with a missing value, a
 * load in progress or an error.
 */
type ContentProps = Omit<TbRecipeDetailScreenProps, 'id'> & { readonly recipe: TbRecipeDetail };

/**
 * Draws a loaded recipe and owns the state of one showing. The chosen portions live here because
 * the slider changes them while the nutrition panel and the ingredient list read them. The single
 * actions object is shared in the same way by the slider's default switch, the rating row and the
 * bar. Optional sections are left out together with their headings when the recipe has no data for
 * them.
 */
function TbRecipeContent({
  recipe,
  portions: planPortions,
  onLike,
  onSkip,
  onShown,
}: ContentProps) {
  const actions = useRecipeActions(recipe);
  // The initializer runs only on mount. New plan portions or a refreshed recommendation arriving
  // as props leave the current choice alone; after mounting, only the slider changes it.
  const [portions, setPortions] = useState(() =>
    _startPortions(planPortions, recipe.recommendedPortions),
  );
  // Held in state rather than in a ref, because the hero needs the element itself. It is null on
  // the first render; once the scroll box is attached, the setter causes another render that
  // passes the real element down.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // A ref keeps its value across renders and across the repeated effect run without causing a
  // render of its own.
  const viewed = useRef(false);
  // A title that changes under the same id runs this effect again, but the guard still holds, so
  // the view is tracked with the title first shown.
  useEffect(() => {
    // One view per showing, also when development mode runs effects twice.
    if (viewed.current) return;
    viewed.current = true;
    TelemetryService.instance.track(TelemetryEvent.recipeView(recipe.id, recipe.title));
  }, [recipe.id, recipe.title]);
  // Before any tap can reach the page (an effect may run only after the next input).
  const shownOnce = useRef(false);
  // A parent that passes an inline function gives onShown a new identity on each of its renders
  // and so reruns this effect. The flag limits the calls to one per mount.
  useLayoutEffect(() => {
    if (shownOnce.current) return;
    // Set whether or not a callback was given, so one that is first supplied on a later render is
    // not called.
    shownOnce.current = true;
    onShown?.();
  }, [onShown]);

  const hasTips = recipe.tipsAndVariants !== undefined && recipe.tipsAndVariants !== '';
  // The outer column fills its parent and only the inner box scrolls, which keeps the action bar
  // in place below it. The minHeight of 0 matters: a flex item otherwise refuses to shrink below
  // its content, and a long recipe would push the bar out of view. In the bar, a supplied like or
  // skip goes through actions.runExclusive, the same object that supplies the busy flag.
  return (
    <Box
      data-testid="recipe-detail"
      data-portions={portions}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <Box
        ref={setScroller}
        data-testid="recipe-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <RecipeHero imageUrl={TbRecipeListItem.titleImageUrl(recipe)} scroller={scroller} />
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          <Typography
            component="h1"
            sx={{ fontSize: 22, fontWeight: 800, color: AppColors.ink, lineHeight: 1.25 }}
          >
            {recipe.title}
          </Typography>
          {recipe.description !== undefined && (
            <Typography sx={{ color: AppColors.textSecondary, fontSize: 14 }}>
              {recipe.description}
            </Typography>
          )}
          <MetaRow recipe={recipe} />
          {_hasDietaryRow(recipe) && <BadgesRow recipe={recipe} />}
          <ClinicalBadgesRow recipe={recipe} />
          {recipe.warnings !== undefined && recipe.warnings.length > 0 && (
            <RecipeWarningsStrip warnings={recipe.warnings} />
          )}
          {recipe.nutritionPerServing !== undefined && (
            <NutritionPanel
              nutrition={recipe.nutritionPerServing}
              verified={recipe.nutritionVerified ?? false}
              portions={portions}
            />
          )}
          <RecipePriceCard recipeId={recipe.id} />
          {recipe.ingredients.length > 0 && (
            <>
              <SectionHeader emoji="🧺" title="Składniki" count={recipe.ingredients.length} />
              {_hasPortionSlider(recipe.maxRealisticPortions, recipe.ingredients) && (
                <PortionSlider
                  portions={portions}
                  maxRealisticPortions={recipe.maxRealisticPortions}
                  caloriesPerServing={recipe.caloriesPerServing}
                  saveAsDefault={actions.saveAsDefault}
                  savingDefault={actions.savingDefault}
                  onPortions={setPortions}
                  onSaveAsDefault={actions.changeSaveAsDefault}
                />
              )}
              <IngredientsList ingredients={recipe.ingredients} portions={portions} />
            </>
          )}
          {_hasStepImages(recipe) && <StepImagesRow recipe={recipe} />}
          {recipe.steps.length > 0 && (
            <>
              <SectionHeader emoji="👨‍🍳" title="Przygotowanie" count={recipe.steps.length} />
              <StepsList steps={recipe.steps} />
            </>
          )}
          {hasTips && (
            <>
              <SectionHeader emoji="💡" title="Wskazówki" />
              <Box sx={{ ...detailCardSx, fontSize: 14 }}>{recipe.tipsAndVariants}</Box>
            </>
          )}
          <RatingRow
            recipe={recipe}
            shown={actions.shownRating}
            onRate={(k) => void actions.rate(k)}
          />
          <Box sx={{ height: 32 }} />
        </Box>
      </Box>
      <RecipeActionBar
        inCart={actions.inCart}
        busy={actions.busy}
        onSkip={() => void (onSkip ? actions.runExclusive(onSkip) : actions.skip())}
        onCart={actions.toggleCart}
        onCook={() => void actions.cook()}
        onLike={() => void (onLike ? actions.runExclusive(onLike) : actions.likeAndPop())}
      />
    </Box>
  );
}

/**
 * Chooses between error, spinner and content, in that order, and passes everything except the id
 * through to the content unchanged.
 */
export function TbRecipeDetailScreen({ id, ...rest }: TbRecipeDetailScreenProps) {
  const store = useAppStore();
  // The provider is built from the id, and the retry button invalidates the one built from the
  // same id; the two calls must keep matching, or a retry would not refresh what this line
  // watches.
  const detail = useWatch(_tbRecipeDetailProvider(id));
  // The loading check lets a retry fall through to the spinner even if the earlier error is still
  // set while the new request runs.
  if (detail.hasError && !detail.isLoading) {
    return (
      <Box data-testid="recipe-detail-error">
        <PlainAppBar />
        <EmptyState
          emoji="⚠️"
          title="Błąd ładowania"
          message={errorMessage(detail.error)}
          action={
            <Button
              variant="contained"
              onClick={() => invalidate(store, _tbRecipeDetailProvider(id))}
            >
              Spróbuj ponownie
            </Button>
          }
        />
      </Box>
    );
  }
  // A reload shows the spinner even when an older value is present. That unmounts the content, so
  // afterwards the portions start from their initial value again and both the view event and
  // onShown fire once more. Past this check a value is present and settled, which is what the
  // non-null assertion below relies on.
  if (!detail.hasValue || detail.isLoading) {
    return (
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100dvh' }}
      >
        <CircularProgress aria-label="Ładowanie przepisu" sx={{ color: AppColors.primary }} />
      </Box>
    );
  }
  // Keyed by the recipe, so another recipe in the same place starts afresh.
  return <TbRecipeContent key={id} recipe={detail.value!} {...rest} />;
}
