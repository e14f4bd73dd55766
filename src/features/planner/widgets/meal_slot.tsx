/**
 * One cell of the week grid: an invitation to pick a recipe, or the planned dish with its price
 * per portion, the members' portions, its leftover or days badge and the entry points of every
 * action on it. A tap opens the recipe; a long press opens the meal's dishes when it has sides,
 * else its actions.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { read, useAppStore, useNotifier } from '../../../core/providers';
import type { DayKey } from '../../../shared/storage/plan';
import type { PlannerSlot } from '../../../shared/storage/planner_slot';
import { plannerProvider } from '../../../shared/storage/planner_store';
import { tdeeProvider } from '../../../shared/storage/tdee_provider';
import { userProfileProvider } from '../../../shared/storage/user_profile_store';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { useLongPress } from '../../../shared/utils/use_long_press';
import { CoverImage, CoverPlaceholder } from '../../../shared/widgets/cover_image';
import { mealTargetKcal, resolveDailyKcal } from '../models/daily_kcal';
import {
  costPerServingText,
  dayLabel,
  formatPortionsPerMember,
  shouldShowSwapPill,
  type MealLook,
} from '../models/meal_slot_texts';
import { planEditedByHand } from '../providers/plan_edits';
import { showCompositionSheet } from './composition_sheet';
import { useHouseholdMembers } from './household_members';
import { openRecipePicker } from './recipe_picker_sheet';
import { openSlotActions } from './slot_actions_sheet';
import { showSwapAlternativesSheet } from './swap_alternatives_sheet';

/** The height of a cell, in pixels. */
export const CELL_HEIGHT = 144;

/** The picture's share of a filled cell's height. */
const PICTURE_SHARE = 0.6;

/**
 * The slot comes from the parent; null stands for an empty meal and selects the other cell.
 */
export interface MealSlotProps {
  readonly day: DayKey;
  readonly meal: MealLook;
  readonly slot: PlannerSlot | null;
  /**
   * In pixels. The picture's height and the place of the lower pills are derived from it.
   */
  readonly height?: number;
}

/**
 * Only chooses between two components. Keeping them apart lets each call its own hooks without
 * breaking React's rule on hook order when a meal is filled or emptied.
 */
export function MealSlot({ day, meal, slot, height = CELL_HEIGHT }: MealSlotProps) {
  if (slot === null) return <EmptyCell day={day} meal={meal} height={height} />;
  return <FilledCell day={day} meal={meal} slot={slot} height={height} />;
}

/**
 * The whole cell is one button that opens the recipe picker for this day and meal. It shares its
 * test id with the filled cell, so a lookup by id finds the cell in either state.
 */
function EmptyCell({ day, meal, height }: Omit<MealSlotProps, 'slot'> & { height: number }) {
  const store = useAppStore();
  return (
    <ButtonBase
      data-testid={`planner_slot_${day}_${meal.key}`}
      aria-label={`Dodaj przepis: ${meal.label}`}
      onClick={() => void openRecipePicker(store, day, meal.key)}
      sx={{
        height,
        width: '100%',
        flexDirection: 'column',
        gap: 0.5,
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '12px',
      }}
    >
      <Typography component="span" aria-hidden sx={{ fontSize: 26, lineHeight: 1.2 }}>
        {meal.emoji}
      </Typography>
      <Typography component="span" sx={{ fontSize: 11, color: AppColors.textMuted }}>
        {meal.label}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          borderRadius: 1.5,
          bgcolor: AppColors.tintLight(),
          color: AppColors.primary,
          p: 0.25,
        }}
      >
        <AddIcon sx={{ fontSize: 18 }} />
      </Box>
    </ButtonBase>
  );
}

/** The frame's border: orange for a leftover, stronger green for a dish lasting several days. */
function borderOf(slot: PlannerSlot): string {
  // Checked first, so a leftover keeps its orange border even if its `daysCount` is 2 or more. The
  // badge in `FilledCell` gives leftovers the same precedence.
  if (slot.isLeftover) return `1px solid ${withOpacity(AppColors.warning, 0.6)}`;
  if (slot.daysCount >= 2) return `1.5px solid ${withOpacity(AppColors.primary, 0.8)}`;
  return `1px solid ${withOpacity(AppColors.primary, 0.45)}`;
}

/** A small rounded label; its parent places it. */
function Pill({ children, background }: { children: ReactNode; background: string }) {
  // Its 18 pixel height is part of the sum that places the lower pills in `FilledCell`; change the
  // two together.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.25,
        px: 0.75,
        height: 18,
        borderRadius: '9px',
        bgcolor: background,
        color: AppColors.white,
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}

/** Places a pill at a corner of the cell, `top` pixels from the cell's top. */
const corner = (place: 'left' | 'right', top: number) =>
  ({
    position: 'absolute',
    top,
    [place]: 4,
    maxWidth: 'calc(100% - 8px)',
    overflow: 'hidden',
    borderRadius: '9px',
    display: 'flex',
  }) as const;

/**
 * Shows the dish given as `slot` and looks up its sides in the planner, since the slot holds the
 * main dish only. Handlers ask the planner or the store again when they run, so a tap acts on the
 * plan as it is then and not as it was drawn.
 */
function FilledCell({
  day,
  meal,
  slot,
  height,
}: MealSlotProps & { slot: PlannerSlot; height: number }) {
  const store = useAppStore();
  const navigate = useNavigate();
  const planner = useNotifier(plannerProvider);
  const members = useHouseholdMembers();
  // Null leaves the caption out. Together with a missing price this gives the title a second line;
  // when either is present the title is cut to one, so that the text still fits under the picture.
  const caption = formatPortionsPerMember(slot, members);
  // Counts the sides without the main dish: a composition of two elements gives 1 and the pill
  // reads "+1".
  const sides = planner.sidesFor(day, meal.key).length;
  const cost = slot.costPerServing;
  const pictureHeight = height * PICTURE_SHARE;
  // With the default height the picture is 144 × 0.6 = 86.4 pixels high, so the pills start at
  // 64.4. Being 18 high they end at 82.4, 4 pixels above the picture's lower edge.
  const lowerPillTop = pictureHeight - 22;

  // The planned portions travel in the router's state, not in the address, so the recipe page can
  // start from them.
  const openRecipe = () =>
    void navigate(`/recipe/${slot.id}`, { state: { portions: slot.portions } });
  const openComposition = () => {
    const composition = planner.compositionFor(day, meal.key);
    // The meal may have been emptied since the cell was drawn; then there is no composition and
    // the tap does nothing.
    if (composition !== null) void showCompositionSheet(store, composition, day, meal.key);
  };
  // The first callback is the tap, the second the long press. The returned handlers are spread on
  // the large button only, so pressing a pill or the X does not start them.
  const press = useLongPress(openRecipe, () => {
    const composition = planner.compositionFor(day, meal.key);
    // The elements include the main dish, so 2 is the smallest count that means a side exists. A
    // single dish, or no composition at all, leads to the actions sheet.
    if (composition !== null && composition.elements.length >= 2) {
      void showCompositionSheet(store, composition, day, meal.key);
    } else {
      void openSlotActions(store, day, meal.key);
    }
  });
  // The target is worked out at the tap with plain reads, so the cell does not render again
  // whenever the profile or the expenditure changes.
  const openSwap = () => {
    // A value that is not available, such as one still loading, becomes null, and the target then
    // rests on the profile alone.
    const tdee = read(store, tdeeProvider).valueOrUndefined ?? null;
    // A daily target of 2000 in the profile ends as 667 kcal for this meal. With neither a profile
    // target nor an expenditure `targetKcal` is undefined, and the sheet opens without one.
    const daily = resolveDailyKcal(read(store, userProfileProvider), tdee);
    void showSwapAlternativesSheet(store, slot, day, meal.key, {
      targetKcal: mealTargetKcal(daily),
    });
  };
  // Acts at once, without a question. Setting the slot to null also drops the meal's sides, so
  // they need no separate call.
  const remove = () => {
    planner.setSlot(day, meal.key, null);
    planEditedByHand(store);
  };

  // Handed to `CoverImage` as its placeholder, so a dish without a picture shows the meal's emoji.
  const emoji = <CoverPlaceholder fontSize={30}>{meal.emoji}</CoverPlaceholder>;

  // The pills and the X are siblings of the large button, not its children: nested buttons are
  // invalid HTML, and a tap on a pill would also open the recipe. They come later in the markup,
  // so they lie on top of it. The swap pill begins 4 pixels from the left and is at most 34
  // narrower than the cell, which keeps it 4 pixels clear of the X (22 wide, 4 from the right). A
  // leftover gets neither the sides pill nor the swap pill.
  return (
    <Box
      data-testid={`planner_slot_${day}_${meal.key}`}
      sx={{
        position: 'relative',
        height,
        minWidth: 0,
        bgcolor: AppColors.white,
        border: borderOf(slot),
        borderRadius: '12px',
        overflow: 'hidden',
        opacity: slot.isLeftover ? 0.75 : 1,
      }}
    >
      <ButtonBase
        {...press}
        aria-label={slot.title}
        sx={{
          position: 'absolute',
          inset: 0,
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'left',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        <Box sx={{ position: 'relative', height: pictureHeight, bgcolor: AppColors.background }}>
          <CoverImage url={slot.imageUrl} placeholder={emoji} lazy />
        </Box>
        <Box sx={{ px: 0.75, pt: 0.5, minWidth: 0 }}>
          <Typography
            component="span"
            sx={{
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: cost === undefined && caption === null ? 2 : 1,
              overflow: 'hidden',
              fontSize: 11,
              fontWeight: 600,
              lineHeight: '14px',
              color: AppColors.ink,
              wordBreak: 'break-word',
            }}
          >
            {slot.title}
          </Typography>
          {cost !== undefined && (
            <Typography
              component="span"
              noWrap
              sx={{ display: 'block', fontSize: 10, color: AppColors.primaryDark }}
            >
              {costPerServingText(cost)}
            </Typography>
          )}
          {caption !== null && (
            <Typography
              component="span"
              noWrap
              data-testid="planner_slot_portions_per_member"
              sx={{ display: 'block', fontSize: 10, color: AppColors.textMuted }}
            >
              {caption}
            </Typography>
          )}
        </Box>
      </ButtonBase>

      {(slot.isLeftover || slot.daysCount > 1) && (
        <Box data-testid="planner_slot_badge" sx={corner('left', lowerPillTop)}>
          {slot.isLeftover ? (
            <Pill background={AppColors.warning}>Resztki z {dayLabel(slot.leftoverFrom)}</Pill>
          ) : (
            <Pill background={AppColors.primary}>×{slot.daysCount}</Pill>
          )}
        </Box>
      )}
      {!slot.isLeftover && sides > 0 && (
        <ButtonBase
          data-testid={`planner_slot_composition_${day}_${meal.key}`}
          aria-label={`Dodatki: ${sides}`}
          onClick={openComposition}
          sx={corner('right', lowerPillTop)}
        >
          <Pill background={AppColors.primary}>+{sides}</Pill>
        </ButtonBase>
      )}
      {!slot.isLeftover && shouldShowSwapPill(slot) && (
        <ButtonBase
          data-testid={`planner_slot_swap_${day}_${meal.key}`}
          onClick={openSwap}
          sx={{ ...corner('left', 4), maxWidth: 'calc(100% - 34px)' }}
        >
          <Pill background={withOpacity(AppColors.ink, 0.75)}>
            <SwapHorizIcon sx={{ fontSize: 12 }} />
            Zmień
          </Pill>
        </ButtonBase>
      )}
      <ButtonBase
        aria-label="Usuń przepis"
        onClick={remove}
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          width: 22,
          height: 22,
          borderRadius: '50%',
          bgcolor: withOpacity('#000000', 0.45),
          color: AppColors.white,
        }}
      >
        <CloseIcon sx={{ fontSize: 14 }} />
      </ButtonBase>
    </Box>
  );
}
