/**
 * The recipe picker of one meal, opened by a tap on an empty cell and by "Zmień przepis" in a
 * cell's actions: the catalogue's breakfasts (for breakfast) or main courses, narrowed by a search
 * text and one main-ingredient chip, as a grid of pictures. A tap on a tile puts the recipe into
 * the meal (`pickRecipe`) and closes the sheet. What the sheet found goes with it when it closes.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, Chip, IconButton, Tooltip, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiClientProvider } from '../../../core/api';
import { TbRecipeListItem } from '../../../core/models/recipe_list';
import { read, useAppStore, type AppStore } from '../../../core/providers';
import { errorText } from '../../../core/utils/error_text';
import { DAY_KEYS, type DayKey, type PlannerMealKey } from '../../../shared/storage/plan';
import { AppColors } from '../../../shared/theme/app_colors';
import { CoverImage } from '../../../shared/widgets/cover_image';
import { openDetached } from '../../../shared/widgets/detached_root';
import { DraggableSheet, useCloseSheet } from '../../../shared/widgets/draggable_sheet';
import { SheetSearchField } from '../../../shared/widgets/sheet_search_field';
import { SheetListLoading } from '../../../shared/widgets/sheet_list_states';
import { POLISH_DAY_NAMES } from '../../calendar';
import { MEALS } from '../models/meal_slot_texts';
import { INGREDIENT_CHIPS, PICKER_PAGE_SIZE, pickerQuery } from '../models/recipe_picker_query';
import { pickRecipe, type PickedRecipe } from '../providers/recipe_pick';

/** How long the search text must stay unchanged before it is looked up. */
export const SEARCH_SETTLE_MS = 320;

const PICKER_HEIGHTS = { initial: 0.82, min: 0.4, max: 0.95 } as const;

/**
 * The picker's results. Loads may overlap (typing and a chip tap); only the latest one's answer
 * is shown, and the spinner ends with it. Nothing changes once the sheet has closed.
 */
function useRecipeSearch(meal: string) {
  const store = useAppStore();
  const [results, setResults] = useState<readonly TbRecipeListItem[]>([]);
  // The first load starts as the sheet opens.
  const [loading, setLoading] = useState(true);
  const latest = useRef(0);
  const open = useRef(false);

  /** Sends one request; its answer counts only while it is the latest and the sheet is open. */
  const fetchPage = useCallback(
    (text: string, keyword: string) => {
      const request = ++latest.current;
      const current = () => open.current && request === latest.current;
      return read(store, apiClientProvider)
        .listRecipes(PICKER_PAGE_SIZE, pickerQuery(meal, text, keyword))
        .then(
          (page) => {
            if (current()) setResults(page.items);
          },
          (e: unknown) => console.debug(`[Planner] Recipe search failed: ${errorText(e)}`),
        )
        .finally(() => {
          if (current()) setLoading(false);
        });
    },
    [store, meal],
  );

  const load = (text: string, keyword: string) => {
    setLoading(true);
    void fetchPage(text, keyword);
  };

  useEffect(() => {
    open.current = true;
    void fetchPage('', '');
    return () => {
      open.current = false;
    };
  }, [fetchPage]);

  return { results, loading, load, isOpen: () => open.current };
}

function PickerHeader({ day, meal }: { day: DayKey; meal: PlannerMealKey }) {
  const close = useCloseSheet();
  const dayName = POLISH_DAY_NAMES[Math.max(0, DAY_KEYS.indexOf(day))];
  const mealLabel = (MEALS.find((m) => m.key === meal) ?? MEALS[0]!).label;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pb: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: AppColors.ink }}>
          Wybierz przepis
        </Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>
          {`${dayName} · ${mealLabel}`}
        </Typography>
      </Box>
      <Tooltip title="Zamknij">
        <IconButton aria-label="Zamknij" onClick={close}>
          <CloseIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

function IngredientChip(props: { label: string; chosen: boolean; onTap: () => void }) {
  const { label, chosen, onTap } = props;
  return (
    <Chip
      label={label}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        transition: 'background-color 130ms, color 130ms',
        bgcolor: chosen ? AppColors.primary : AppColors.background,
        color: chosen ? AppColors.white : AppColors.textSecondary,
        fontWeight: chosen ? 600 : 400,
        '&&:hover': { bgcolor: chosen ? AppColors.primaryDark : AppColors.hairline },
      }}
    />
  );
}

function RecipeTile({ item, onPick }: { item: TbRecipeListItem; onPick: () => void }) {
  const placeholder = (
    <Box
      aria-hidden
      sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', fontSize: 28 }}
    >
      🍽️
    </Box>
  );
  return (
    <ButtonBase
      onClick={onPick}
      sx={{
        aspectRatio: '3 / 4',
        minWidth: 0,
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.hairline}`,
        textAlign: 'left',
      }}
    >
      <Box sx={{ position: 'relative', height: 70, flexShrink: 0, bgcolor: AppColors.background }}>
        <CoverImage url={TbRecipeListItem.titleImageUrl(item)} placeholder={placeholder} lazy />
      </Box>
      <Box sx={{ p: 0.75, minHeight: 0 }}>
        <Typography
          component="span"
          sx={{
            fontSize: 12,
            fontWeight: 600,
            lineHeight: 1.3,
            color: AppColors.ink,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {item.title}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

export interface RecipePickerSheetProps {
  readonly day: DayKey;
  readonly meal: PlannerMealKey;
  readonly onPick: (recipe: PickedRecipe) => void;
}

/** The sheet's body under its header: the search field, the chips and the results. */
export function RecipePickerBody({ meal, onPick }: Omit<RecipePickerSheetProps, 'day'>) {
  const close = useCloseSheet();
  const { results, loading, load, isOpen } = useRecipeSearch(meal);
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  const textNow = useRef('');
  const keywordNow = useRef('');
  const picked = useRef(false);

  const onText = (next: string) => {
    setText(next);
    textNow.current = next;
    // Only the last of a quick run of keystrokes is looked up.
    setTimeout(() => {
      if (isOpen() && textNow.current === next) load(next.trim(), keywordNow.current);
    }, SEARCH_SETTLE_MS);
  };

  const onChip = (chip: string) => {
    const next = keywordNow.current === chip ? '' : chip;
    keywordNow.current = next;
    setKeyword(next);
    load(textNow.current.trim(), next);
  };

  const pick = (item: TbRecipeListItem) => {
    // The sheet is sliding away: a second tap picks nothing more.
    if (picked.current) return;
    picked.current = true;
    onPick({ id: item.id, title: item.title, imageUrl: TbRecipeListItem.titleImageUrl(item) });
    close();
  };

  return (
    <>
      <Box sx={{ px: 2, flexShrink: 0 }}>
        <SheetSearchField value={text} onChange={onText} hint="Szukaj przepisu…" />
      </Box>
      <Box
        role="group"
        aria-label="Główny składnik"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1.25, flexShrink: 0 }}
      >
        {INGREDIENT_CHIPS.map((chip) => (
          <IngredientChip
            key={chip.keyword}
            label={chip.label}
            chosen={chip.keyword === keyword}
            onTap={() => onChip(chip.keyword)}
          />
        ))}
      </Box>
      <Box
        data-testid="recipe_picker_results"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        {loading ? (
          <SheetListLoading />
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
            {results.map((item) => (
              <RecipeTile key={item.id} item={item} onPick={() => pick(item)} />
            ))}
          </Box>
        )}
      </Box>
    </>
  );
}

/** Opens the picker for a meal; a pick goes into the plan. Resolves once the sheet has closed. */
export function openRecipePicker(
  store: AppStore,
  day: DayKey,
  meal: PlannerMealKey,
): Promise<void> {
  return openDetached(
    (close) => (
      <DraggableSheet
        testId="recipe_picker_sheet"
        background={AppColors.white}
        heights={PICKER_HEIGHTS}
        closeBelowMin
        onClosed={close}
        header={<PickerHeader day={day} meal={meal} />}
      >
        <RecipePickerBody meal={meal} onPick={(recipe) => pickRecipe(store, day, meal, recipe)} />
      </DraggableSheet>
    ),
    store,
  );
}
