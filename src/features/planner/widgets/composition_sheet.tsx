/**
 * A composed meal's dishes (the main dish and its sides): opened by a cell's "+N" pill and by a
 * long press on a meal of two or more dishes. It follows the plan while open (the composition it
 * was opened with stands in only once the meal is empty): its diet badge, the backend's warnings
 * (which can be closed), each dish with its role, "Zamień" (the swap sheet, after this one has
 * closed) and, for a side, "Usuń dodatek", and the meal's total energy. Resolves once the sheet,
 * and a swap sheet opened from it, have closed.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { useAppStore, useNotifier, useWatch, type AppStore } from '../../../core/providers';
import type { DayKey, PlannerMealKey } from '../../../shared/storage/plan';
import type { PlannerSlot } from '../../../shared/storage/planner_slot';
import { PlannerSlotComposition } from '../../../shared/storage/planner_slot_composition';
import { plannerProvider } from '../../../shared/storage/planner_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { openDetached } from '../../../shared/widgets/detached_root';
import { DraggableSheet, useCloseSheet } from '../../../shared/widgets/draggable_sheet';
import {
  _polishCopy,
  _roleCopy,
  conditionBadge,
  mealLabel,
  sidePosition,
  withoutSideAt,
} from '../models/composition_texts';
import { planEditedByHand } from '../providers/plan_edits';
import { showSwapAlternativesSheet } from './swap_alternatives_sheet';
import { DishThumbnail } from './dish_thumbnail';

/**
 * The sheet's heights as fractions; keep min ≤ initial ≤ max when changing them, since the sheet
 * opens at a height between the two limits.
 */
const COMPOSITION_HEIGHTS = { initial: 0.65, min: 0.4, max: 0.92 } as const;
/**
 * Passed as the size of `DishThumbnail`, so each row's picture is a 44 by 44 pixel square and does
 * not shrink beside a long title.
 */
const PICTURE = 44;

/**
 * Identifies one meal of the plan. The header and the body both receive it and each look the
 * composition up themselves, so neither depends on the other to stay current.
 */
interface Place {
  /**
   * Only a fallback for `useComposition`: it is shown when the plan has no composition for the
   * meal, for instance while the sheet is closing after the meal was emptied.
   */
  readonly opened: PlannerSlotComposition;
  readonly day: DayKey;
  readonly meal: PlannerMealKey;
}

/** The meal's composition as the plan has it now; the opened one once the meal is empty. */
function useComposition({ opened, day, meal }: Place): PlannerSlotComposition {
  // The returned value is dropped on purpose: the call is here to re-render the component when the
  // plan changes. The composition itself is worked out by the notifier on the next line, so
  // without this watch a removed side or a closed warning could stay on screen.
  useWatch(plannerProvider);
  return useNotifier(plannerProvider).compositionFor(day, meal) ?? opened;
}

/**
 * Rendered in the sheet's header slot, outside the scrolling body, so the title and the badge stay
 * put while the list of dishes scrolls.
 */
function Header(place: Place) {
  // The badge follows the composition in the plan, not the one the sheet was opened with. An
  // undefined result means that no badge is drawn.
  const badge = conditionBadge(useComposition(place).conditionCode);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2.5, pb: 1.5, minWidth: 0 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: AppColors.ink }}>
        Skład posiłku · {mealLabel(place.meal)}
      </Typography>
      {badge !== undefined && (
        <Box
          component="span"
          data-testid="comp_condition_badge"
          sx={{
            px: 1,
            borderRadius: '999px',
            bgcolor: AppColors.tint(AppColors.primary),
            color: AppColors.primaryDark,
            fontSize: 12,
            fontWeight: 600,
            lineHeight: '22px',
            overflowWrap: 'anywhere',
          }}
        >
          {badge}
        </Box>
      )}
    </Box>
  );
}

/**
 * Holds no state of its own. All warnings go into one banner, turned into a single text by
 * `_polishCopy`, and the close button dismisses them together through the planner. The banner goes
 * away once the composition that comes back from the plan has no warnings.
 */
function WarningBanner(props: { warnings: readonly string[]; onDismiss: () => void }) {
  return (
    <Box
      data-testid="comp_warning_banner"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        p: 1.25,
        mb: 1.5,
        borderRadius: '12px',
        bgcolor: AppColors.tint(AppColors.warning),
        border: `1px solid ${AppColors.tintBorder(AppColors.warning)}`,
      }}
    >
      <WarningAmberIcon sx={{ color: AppColors.warning, fontSize: 20, mt: 0.25 }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, color: AppColors.textBody }}>
        {_polishCopy(props.warnings)}
      </Typography>
      <Tooltip title="Zamknij">
        <IconButton size="small" aria-label="Zamknij" onClick={props.onDismiss}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * One dish with its buttons. It changes nothing by itself: the parent decides through the
 * callbacks what a tap does, and whether the dish may be removed at all.
 */
function ElementRow(props: {
  element: PlannerSlot;
  /**
   * Affects only the role caption; the row does not use it to decide whether the remove button
   * appears.
   */
  primary: boolean;
  onSwap: () => void;
  /**
   * Undefined hides the remove button. The parent passes undefined for the main dish and for a
   * side without a `slotRole`.
   */
  onRemove: (() => void) | undefined;
}) {
  const { element, primary, onSwap, onRemove } = props;
  return (
    <Box
      data-testid={`comp_row_${element.id}_${element.slotIndex}`}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1, minWidth: 0 }}
    >
      <DishThumbnail url={element.imageUrl} size={PICTURE} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, color: AppColors.ink }}>
          {element.title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.textMuted }}>
          {_roleCopy(element.slotRole, primary)}
        </Typography>
      </Box>
      <Tooltip title="Zamień">
        <IconButton
          aria-label="Zamień"
          data-testid={`comp_row_swap_${element.id}`}
          onClick={onSwap}
        >
          <SwapHorizIcon />
        </IconButton>
      </Tooltip>
      {onRemove !== undefined && (
        <Tooltip title="Usuń dodatek">
          <IconButton
            aria-label="Usuń dodatek"
            data-testid={`comp_row_remove_${element.id}`}
            onClick={onRemove}
            sx={{ color: AppColors.danger }}
          >
            <CloseIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/**
 * Draws the dishes from the live composition and writes changes back through the planner, which
 * makes the list render again. A swap is the exception: it is only reported upwards through
 * `onSwap`, because the swap sheet has to wait until this one has closed.
 */
function CompositionBody(props: Place & { onSwap: (element: PlannerSlot, side: boolean) => void }) {
  const { day, meal, onSwap } = props;
  const store = useAppStore();
  const planner = useNotifier(plannerProvider);
  // Works only inside the `DraggableSheet` that `showCompositionSheet` puts around this body.
  const close = useCloseSheet();
  const composition = useComposition(props);

  /** Removes the tapped side (not the first of its role), renumbering the rest. */
  const remove = (element: PlannerSlot, position: number) => {
    // Read again at the moment of the tap, because the rendered composition may be older than the
    // plan. Null means the meal has been emptied meanwhile, so there is nothing left to remove.
    const now = planner.compositionFor(day, meal);
    if (now === null) return;
    // Looks the tapped dish up in the fresh composition, as its position may have shifted since
    // the row was drawn. Position 0 is the main dish, so a result below 1 names no side and the
    // removal is dropped.
    const at = sidePosition(now, element, position);
    if (at < 1) return;
    planner.setComposition(day, meal, withoutSideAt(now, at));
    // Called after the new composition is in the plan, and only on a real removal; the two early
    // returns skip it. Closing the warnings does not count as an edit by hand.
    planEditedByHand(store);
  };

  // Element 0 is the main dish and all later ones are sides. The row key joins position and id, so
  // the same dish listed twice still gets two distinct keys.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pb: 3 }}>
      {composition.warnings.length > 0 && (
        <WarningBanner
          warnings={composition.warnings}
          onDismiss={() => planner.dismissWarnings(day, meal)}
        />
      )}
      {composition.elements.map((element, i) => (
        <ElementRow
          key={`${i}:${element.id}`}
          element={element}
          primary={i === 0}
          onSwap={() => {
            // The choice is stored before the sheet starts to close, because
            // `showCompositionSheet` reads it as soon as the closing has finished. Index 0 gives
            // `side` false, any later index true.
            onSwap(element, i > 0);
            close();
          }}
          onRemove={i > 0 && element.slotRole !== undefined ? () => remove(element, i) : undefined}
        />
      ))}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          pt: 1.5,
          mt: 0.5,
          borderTop: `1px solid ${AppColors.hairline}`,
        }}
      >
        <LocalFireDepartmentIcon sx={{ fontSize: 18, color: AppColors.warning }} />
        <Typography
          data-testid="comp_total"
          sx={{ fontSize: 14, fontWeight: 600, color: AppColors.ink }}
        >
          Razem ~{PlannerSlotComposition.totalScaledKcal(composition)} kcal
        </Typography>
      </Box>
      {!composition.standaloneBypassFired && (
        <Button
          variant="outlined"
          data-testid="comp_add_dodatek_button"
          startIcon={<AddIcon />}
          onClick={close}
          sx={{ mt: 2 }}
          fullWidth
        >
          Dodaj dodatek
        </Button>
      )}
    </Box>
  );
}

/**
 * Opens the sheet in a detached root and waits for it to close, then opens the swap sheet if one
 * was asked for. Callers that await it therefore wait for both sheets in turn.
 */
export async function showCompositionSheet(
  store: AppStore,
  composition: PlannerSlotComposition,
  day: DayKey,
  meal: PlannerMealKey,
): Promise<void> {
  // Set from inside the sheet and read after it has closed. It stays undefined when the sheet is
  // closed without a swap. Leave out an `= undefined` initializer: TypeScript would narrow the
  // variable to undefined, not see the assignment in the callback, and reject `swap.element`
  // below.
  let swap: { readonly element: PlannerSlot; readonly side: boolean } | undefined;
  const place: Place = { opened: composition, day, meal };
  await openDetached(
    (done) => (
      <DraggableSheet
        testId="composition_sheet"
        background={AppColors.white}
        heights={COMPOSITION_HEIGHTS}
        onClosed={done}
        header={<Header {...place} />}
      >
        <CompositionBody
          {...place}
          onSwap={(element, side) => {
            swap = { element, side };
          }}
        />
      </DraggableSheet>
    ),
    store,
  );
  // Reached only after the await above, so the two sheets are never stacked on each other.
  if (swap !== undefined) {
    await showSwapAlternativesSheet(store, swap.element, day, meal, { side: swap.side });
  }
}
