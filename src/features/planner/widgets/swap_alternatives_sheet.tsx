/**
 * Alternatives for a dish that plays a side role: opened by a cell's "Zmień" pill with the meal's
 * share of the daily target (`mealTargetKcal`), none without a target, and by "Zamień" in a
 * meal's composition. The active diet may narrow the roles asked for; its chip widens them
 * again. A tap on an alternative swaps it in (`chooseAlternative`); on the current dish it only
 * closes the sheet. Resolves once the sheet has closed.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, Button, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import type { TbRecipeListItem } from '../../../core/models/recipe_list';
import type { AppStore } from '../../../core/providers';
import type { DayKey, PlannerMealKey } from '../../../shared/storage/plan';
import type { PlannerSlot } from '../../../shared/storage/planner_slot';
import { AppColors } from '../../../shared/theme/app_colors';
import { openDetached } from '../../../shared/widgets/detached_root';
import { ModalSheetFrame } from '../../../shared/widgets/modal_sheet_frame';
import { SheetHandle } from '../../../shared/widgets/sheet_handle';
import { SheetListLoading } from '../../../shared/widgets/sheet_list_states';
import { firstSideRole, polishRoleLabel, substitutionChipText } from '../models/swap_texts';
import { chooseAlternative, type SwapTarget } from '../providers/swap_choice';
import { AlternativeCard } from './alternative_card';
import { useSwapAlternatives, type Alternatives } from './swap_alternatives_state';

export interface SwapSheetOptions {
  /** Kilocalories the alternatives should come near; none for no target. */
  readonly targetKcal?: number;
  /** The dish is one of the meal's sides: the choice takes its place among the sides. */
  readonly side?: boolean;
}

/**
 * Given to both the frame and the panel: the panel needs the limit itself so that its list shrinks
 * and scrolls below the fixed header.
 */
const MAX_HEIGHT = '85dvh';
/** From this many alternatives only the cards in view are rendered. */
export const VIRTUALISE_FROM = 40;
/**
 * Assumed height in pixels of a card that has not been measured yet; a wrong guess only shifts the
 * total height until the card is rendered.
 */
const CARD_ESTIMATE = 80;
/**
 * Used by both lists, so the spacing stays the same when the list switches to virtual cards.
 */
const CARD_GAP = 8;

/**
 * Shown for an empty answer and also for a dish without a side role, for which no request is made.
 */
export const SMALL_POOL_TEXT = 'Mała pula alternatyw dla tej roli — wkrótce dogenerujemy więcej.';
export const FETCH_FAILED_TEXT = 'Nie udało się pobrać alternatyw.';

/**
 * Short lists are laid out plainly; long ones go to `VirtualCards`, which needs the scrolling
 * element to know what is in view.
 */
function CardList(props: {
  items: readonly TbRecipeListItem[];
  slot: PlannerSlot;
  scroller: HTMLElement | null;
  onTap: (item: TbRecipeListItem) => void;
}) {
  const { items, slot, scroller, onTap } = props;
  // The scroller is null on the first render, before its element exists. With pages of ten, the
  // fourth full page reaches 40 and switches the list over.
  if (items.length >= VIRTUALISE_FROM && scroller !== null) {
    return <VirtualCards {...props} scroller={scroller} />;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${CARD_GAP}px` }}>
      {items.map((item, i) => (
        <AlternativeCard
          key={`${i}:${item.id}`}
          item={item}
          slot={slot}
          onTap={() => onTap(item)}
        />
      ))}
    </Box>
  );
}

function VirtualCards(props: {
  items: readonly TbRecipeListItem[];
  slot: PlannerSlot;
  scroller: HTMLElement;
  onTap: (item: TbRecipeListItem) => void;
}) {
  const { items, slot, scroller, onTap } = props;
  // eslint-disable-next-line react-hooks/incompatible-library -- read in this render only
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    // The gap is part of each row, as its bottom padding, so the estimate is 80 + 8 = 88 pixels a
    // row. Leaving it out would make the estimates disagree with the measured heights.
    estimateSize: () => CARD_ESTIMATE + CARD_GAP,
    // The index keeps keys unique if two pages bring the same recipe, and the id ties a key to its
    // recipe when the list is replaced.
    getItemKey: (i) => `${i}:${items[i]!.id}`,
    overscan: 6,
  });
  // The box is as tall as all rows together, so the scrollbar fits the whole list while only a few
  // rows exist. Each row is placed by its own offset, and `measureElement` finds its index through
  // `data-index`.
  return (
    <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => {
        const item = items[v.index]!;
        return (
          <Box
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, pb: `${CARD_GAP}px` }}
            style={{ transform: `translateY(${v.start}px)` }}
          >
            <AlternativeCard item={item} slot={slot} onTap={() => onTap(item)} />
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Chooses what the list area shows. The order of the checks matters: loading, failure and empty
 * replace the list only while there are no items, so a later page that loads or fails leaves the
 * cards in place.
 */
function Body(props: {
  alternatives: Alternatives;
  slot: PlannerSlot;
  scroller: HTMLElement | null;
  onTap: (item: TbRecipeListItem) => void;
}) {
  const { alternatives, slot, scroller, onTap } = props;
  const { items, loading, hasMore, failure } = alternatives;
  if (loading && items.length === 0) return <SheetListLoading />;
  // Only a failed first page gets here; after a failed later page the "Pokaż więcej" button serves
  // as the retry, since the offset has not moved.
  if (failure !== null && items.length === 0) {
    return (
      <Box sx={{ textAlign: 'center', py: 3 }}>
        <Typography sx={{ color: AppColors.danger, mb: 1.5 }}>{FETCH_FAILED_TEXT}</Typography>
        <Button variant="outlined" onClick={alternatives.retry}>
          Spróbuj ponownie
        </Button>
      </Box>
    );
  }
  // Reached only when nothing is loading and nothing failed, so the pool really came back empty or
  // was never asked for.
  if (items.length === 0) {
    return (
      <Typography sx={{ color: AppColors.textMuted, textAlign: 'center', py: 3 }}>
        {SMALL_POOL_TEXT}
      </Typography>
    );
  }
  // While the next page loads the button stays in place, disabled and with a spinner, so one page
  // is asked for at a time.
  return (
    <>
      <CardList items={items} slot={slot} scroller={scroller} onTap={onTap} />
      {hasMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5 }}>
          <Button
            data-testid="swap_sheet_more_button"
            disabled={loading}
            onClick={alternatives.more}
            endIcon={loading ? <CircularProgress size={16} /> : <ExpandMoreIcon />}
          >
            Pokaż więcej (10)
          </Button>
        </Box>
      )}
    </>
  );
}

function SwapAlternativesPanel(props: {
  target: SwapTarget;
  targetKcal: number | undefined;
  onTap: (item: TbRecipeListItem) => void;
}) {
  const { target, targetKcal, onTap } = props;
  const { slot, meal } = target;
  // The fetching state lives in this component, so it starts anew with each opening of the sheet.
  const alternatives = useSwapAlternatives(slot, meal, targetKcal);
  // State rather than a ref: setting it renders again once the element exists, and only then can
  // the list be virtualised.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Undefined when the dish has no side role, for instance with 'main' alone; the "Inne …" line is
  // then left out.
  const role = firstSideRole(slot.dishRole);
  // Both are set only while the diet's substitution narrows the request, so they decide whether
  // the chip shows. Closing the chip fetches again without the substitution, and the chip goes
  // with it.
  const { substitutedFrom: from, substitutedTo: to } = alternatives.derivation;
  return (
    <Box
      data-testid="swap_sheet"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: MAX_HEIGHT,
        bgcolor: AppColors.white,
        borderRadius: '20px 20px 0 0',
      }}
    >
      <SheetHandle bottomGap={8} />
      <Box sx={{ px: 2.5, pb: 1.5, minWidth: 0 }}>
        <Typography
          component="h2"
          data-testid="swap_sheet_header"
          sx={{ fontSize: 18, fontWeight: 700, color: AppColors.ink, overflowWrap: 'anywhere' }}
        >
          Zamień: {slot.title}
        </Typography>
        {role !== undefined && (
          <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>
            Inne {polishRoleLabel(role)}
          </Typography>
        )}
        {from !== undefined && to !== undefined && (
          <Box
            data-testid="swap_sheet_substitution_chip"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              mt: 1,
              maxWidth: '100%',
              pl: 1.5,
              borderRadius: '16px',
              bgcolor: AppColors.tint(AppColors.primary),
              color: AppColors.primaryDark,
            }}
          >
            <Typography component="span" sx={{ fontSize: 13, py: 0.5, minWidth: 0 }}>
              {substitutionChipText(alternatives.template?.conditionCode, from, to)}
            </Typography>
            <IconButton
              size="small"
              aria-label="Wyłącz zamianę diety"
              onClick={alternatives.disableSubstitution}
              sx={{ color: 'inherit' }}
            >
              <CancelIcon fontSize="small" />
            </IconButton>
          </Box>
        )}
      </Box>
      <Divider />
      <Box
        ref={setScroller}
        data-testid="swap_sheet_list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}
      >
        <Body alternatives={alternatives} slot={slot} scroller={scroller} onTap={onTap} />
      </Box>
    </Box>
  );
}

/** Closes at the first tap; a tap on another dish than the current one swaps it in. */
function useChoice(store: AppStore, target: SwapTarget, close: () => void) {
  // A ref, because it changes at once: a second tap in the same moment would still see the old
  // value of a state.
  const done = useRef(false);
  return (item: TbRecipeListItem) => {
    if (done.current) return;
    done.current = true;
    // The swap comes before the close, so the plan is already changed when the sheet's promise
    // resolves. The current dish can be among the alternatives; its equal id skips the swap.
    if (item.id !== target.slot.id) chooseAlternative(store, target, item);
    close();
  };
}

/**
 * A component of its own because `useChoice` is a hook and cannot be called inside the frame's
 * render callback, the place where `close` becomes available.
 */
function SwapSheetContent(props: {
  store: AppStore;
  target: SwapTarget;
  targetKcal: number | undefined;
  close: () => void;
}) {
  const onTap = useChoice(props.store, props.target, props.close);
  return (
    <SwapAlternativesPanel target={props.target} targetKcal={props.targetKcal} onTap={onTap} />
  );
}

export function showSwapAlternativesSheet(
  store: AppStore,
  slot: PlannerSlot,
  day: DayKey,
  meal: PlannerMealKey,
  options: SwapSheetOptions = {},
): Promise<void> {
  // Fixed at opening: the alternatives, the comparison on the cards and the swap all refer to this
  // slot, even if the plan changes meanwhile. A missing `side` counts as false.
  const target: SwapTarget = { slot, day, meal, side: options.side === true };
  // `close` starts the closing and `done` follows from the frame's `onClosed`, so a caller that
  // awaits this does not go on while the sheet is still closing.
  return openDetached(
    (done) => (
      <ModalSheetFrame onClosed={done} maxHeight={MAX_HEIGHT}>
        {(close) => (
          <SwapSheetContent
            store={store}
            target={target}
            targetKcal={options.targetKcal}
            close={close}
          />
        )}
      </ModalSheetFrame>
    ),
    store,
  );
}
