/**
 * The recipe page's actions on the backend: favourite, like and close, skip and close, rating,
 * cart, the default side of the dish, and cooking with its undo. Each change shows at once and
 * is taken back when the backend refuses it; nothing changes the page once it is gone. The bar's
 * skip, like and cook run one at a time (a skip or a like keeps them disabled until the page has
 * closed), and so does saving the default; every tap on a star sends its rating.
 */
import { useRef, useState } from 'react';
import { apiClientProvider } from '../../../../core/api';
import type { CookResponse } from '../../../../core/models/cooking';
import type { TbRecipeDetail } from '../../../../core/models/recipe_detail';
import { invalidate, read, useAppStore, useNotifier, useWatch } from '../../../../core/providers';
import { TelemetryEvent } from '../../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../../core/telemetry/telemetry_service';
import { cartProvider, fridgeApiProvider } from '../../../../shared/storage/app_storage';
import { AppColors } from '../../../../shared/theme/app_colors';
import { usePopPage } from '../../../../shared/utils/navigation_result';
import { useBusyAction } from '../../../../shared/utils/use_busy_action';
import { showSnackBar } from '../../../../shared/widgets/snack_bar';
import { _cookIdempotencyKey, _cookResultText } from '../../services/cooking';
import { CookBottomSheet } from '../cook_bottom_sheet';

/** The dish role a default is saved under: the recipe's first, else a standalone main. */
export function _defaultRole(recipe: TbRecipeDetail): string {
  return recipe.dishRole?.[0] ?? 'standalone_main';
}

const track = (event: TelemetryEvent) => TelemetryService.instance.track(event);
const red = { background: AppColors.danger, durationMs: 4000 };

/** The red message of a favourite that could not be changed. */
export function _showFavoriteFailed(): void {
  showSnackBar('Nie udalo sie zmienić ulubionych', red);
}

export function useRecipeActions(recipe: TbRecipeDetail) {
  const store = useAppStore();
  const api = read(store, apiClientProvider);
  const pop = usePopPage();
  const cart = useNotifier(cartProvider);
  const inCart = useWatch(cartProvider).has(recipe.id);
  const { busy, run, isShown, keepBusy } = useBusyAction();
  const saving = useBusyAction();

  // The favourite flag as this page knows it; nothing on the page shows it, so no render follows it.
  const favourite = useRef(recipe.isFavorite);

  const [newRating, setNewRating] = useState<number | null>(null);
  const latestRating = useRef(0);
  // The last rating the backend took on this page: a refusal returns to it (to the stored one
  // while there is none).
  const acceptedRating = useRef<number | null>(null);
  const [saveAsDefault, setSaveAsDefault] = useState(false);

  const toggleFavorite = async () => {
    const old = favourite.current ?? false;
    track(TelemetryEvent.favoriteToggle(recipe.id, !old));
    favourite.current = !old;
    try {
      const answer = await api.toggleFavorite(recipe.id);
      if (isShown()) favourite.current = answer;
    } catch (e) {
      console.debug('[Favorites] toggleFavorite failed: ', e);
      if (!isShown()) return;
      favourite.current = old;
      _showFavoriteFailed();
    }
  };

  /** Makes the recipe a favourite (never takes one away) and closes the page. */
  const likeAndPop = () =>
    run(async () => {
      if (favourite.current !== true) await toggleFavorite();
      if (!isShown()) return;
      if (favourite.current === true) {
        showSnackBar('Dodano do ulubionych', {
          background: AppColors.primaryDark,
          durationMs: 1200,
        });
      }
      keepBusy();
      pop();
    });

  const skip = () =>
    run(async () => {
      try {
        await api.skipRecipe(recipe.id);
      } catch {
        // Skipping is best effort: the page closes all the same.
      }
      if (!isShown()) return;
      keepBusy();
      pop();
    });

  const rate = async (stars: number) => {
    track(TelemetryEvent.ratingAction(recipe.id, stars));
    setNewRating(stars);
    const tap = ++latestRating.current;
    try {
      await api.rateRecipe(recipe.id, stars);
      acceptedRating.current = stars;
    } catch {
      // A late failure takes back only its own tap, not a later one.
      if (isShown() && tap === latestRating.current) setNewRating(acceptedRating.current);
    }
  };

  const toggleCart = () => {
    track(TelemetryEvent.cartAction(inCart ? 'remove_recipe' : 'add_recipe', recipe.id));
    cart.toggle(recipe.id);
  };

  const saveAsExplicitPreference = () =>
    saving.run(async () => {
      try {
        await api.recordPreferenceSwap(recipe.id, recipe.id, _defaultRole(recipe), {
          forceLearn: true,
        });
        showSnackBar('Zapisano jako domyślne dla tego dania.', {
          background: AppColors.primaryDark,
          durationMs: 2000,
        });
      } catch (e) {
        console.debug('[Preferences] recordPreferenceSwap failed: ', e);
        showSnackBar('Nie udało się zapisać domyślnej. Spróbuj ponownie.', red);
        if (isShown()) setSaveAsDefault(false);
      }
    });

  const changeSaveAsDefault = (value: boolean) => {
    setSaveAsDefault(value);
    if (value) void saveAsExplicitPreference();
  };

  // The fridge list lives for the whole run: it is reloaded also when the answer comes after the
  // page has closed.
  const undoCook = async (cookId: string) => {
    try {
      await api.undoCook(cookId);
      track(TelemetryEvent.cookAction('cook_undo', recipe.id));
      invalidate(store, fridgeApiProvider);
      if (isShown()) showSnackBar('Cofnięto', { durationMs: 4000 });
    } catch (e) {
      console.debug('[Cook] undoCook failed: ', e);
    }
  };

  const showCookSnack = (response: CookResponse) => {
    showSnackBar(_cookResultText(response), {
      background: AppColors.primaryDark,
      durationMs: 4000,
      // Without the cooking's id there is nothing to take back.
      action:
        response.id === ''
          ? undefined
          : { label: 'Cofnij', onPress: () => void undoCook(response.id) },
    });
  };

  const cook = () =>
    run(async () => {
      const options = await CookBottomSheet.show(recipe.title);
      if (options === undefined || !isShown()) return;
      let response: CookResponse;
      try {
        response = await api.cookRecipe(recipe.id, {
          ...options,
          idempotencyKey: _cookIdempotencyKey(recipe.id),
        });
        track(
          TelemetryEvent.cookAction(
            'cook',
            recipe.id,
            options.portions,
            options.deductFromFridge,
            options.logToDiary,
            response.deducted.length,
            response.missing.length,
          ),
        );
      } catch (e) {
        console.debug('[Cook] cookRecipe failed: ', e);
        if (isShown()) showSnackBar('Nie udało się zapisać gotowania', red);
        return;
      }
      invalidate(store, fridgeApiProvider);
      if (isShown()) showCookSnack(response);
    });

  return {
    busy,
    inCart,
    /** The stars shown: this page's rating, else the stored one, else none. */
    shownRating: newRating ?? recipe.myRating ?? 0,
    saveAsDefault,
    /** Saving the default is under way: the box waits for it. */
    savingDefault: saving.busy,
    likeAndPop,
    skip,
    rate,
    toggleCart,
    changeSaveAsDefault,
    cook,
    /** Runs a replacement like or skip (the swipe deck's) single-flight, as the bar's own. */
    runExclusive: run,
  };
}
