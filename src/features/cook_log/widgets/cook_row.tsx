/**
 * One card of the cooking log: the recipe (a tap opens it when the record names one), when and how
 * many portions, the undo, and what the cooking took from the fridge.
 */
import UndoIcon from '@mui/icons-material/Undo';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { apiClientProvider } from '../../../core/api';
import type { CookDeduction, CookHistoryItem } from '../../../core/models/cooking';
import { invalidate, read, useAppStore } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { fridgeApiProvider } from '../../../shared/storage/app_storage';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { ConfirmDialog } from '../../../shared/widgets/confirm_dialog';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { cookLogProvider } from '../providers/cook_log_provider';
import {
  _formatWhen,
  _portionsLabel,
  deductionText,
  undoQuestion,
} from '../services/cook_log_labels';

/** A cooking's title: its recipe's, else the recipe's number. */
export function cookTitle(item: CookHistoryItem): string {
  // Only a null or undefined title falls through to the number: recipeId 12 without a title reads
  // "Przepis #12". The card's aria-label uses this same text.
  return item.recipeTitle ?? `Przepis #${item.recipeId}`;
}

/**
 * A deduction with `removed` set is drawn in the danger colour and carries data-removed="true".
 * For the others the attribute is undefined, and React then leaves it out instead of writing
 * "false".
 */
function DeductionChip({ deduction }: { deduction: CookDeduction }) {
  const used = deduction.removed;
  return (
    <Box
      component="li"
      data-testid="deduction-chip"
      data-removed={used ? 'true' : undefined}
      sx={{
        listStyle: 'none',
        px: 1,
        py: 0.25,
        borderRadius: '10px',
        fontSize: 12,
        fontWeight: 500,
        color: used ? AppColors.danger : AppColors.primaryDark,
        bgcolor: used ? withOpacity(AppColors.danger, 0.1) : withOpacity(AppColors.primary, 0.12),
        overflowWrap: 'anywhere',
      }}
    >
      {deductionText(deduction)}
    </Box>
  );
}

/**
 * The two text lines are built once and then placed in either a plain box or a button, so the card
 * looks alike whether or not it can be opened.
 */
function Heading({ item }: { item: CookHistoryItem }) {
  const push = usePushPage();
  const content = (
    <>
      <Typography sx={{ fontWeight: 600, color: AppColors.ink, overflowWrap: 'anywhere' }}>
        {cookTitle(item)}
      </Typography>
      <Typography data-testid="cook-when" sx={{ fontSize: 12, color: AppColors.textSecondary }}>
        {`${_formatWhen(item.cookedAt)} · ${_portionsLabel(item.portions)}`}
      </Typography>
    </>
  );
  // Without `minWidth: 0` a flex child does not shrink below its content's width, and a long title
  // could push the undo button out of the card.
  const block = { flex: 1, minWidth: 0, display: 'block', textAlign: 'left' } as const;
  // A recipeId below 1 stands for no recipe page: 0 gives plain text without a tap target, 1 gives
  // a button leading to /recipe/1.
  if (item.recipeId < 1) return <Box sx={block}>{content}</Box>;
  return (
    <ButtonBase sx={{ ...block, borderRadius: 1 }} onClick={() => push(`/recipe/${item.recipeId}`)}>
      {content}
    </ButtonBase>
  );
}

const red = { background: AppColors.danger, durationMs: 4000 };

/**
 * The undo button only opens the dialog; the request starts from `answer` once the user agrees.
 * From then on `busy` controls the button, so a second undo of the same record cannot be begun
 * from this card.
 */
export function CookRow({ item }: { item: CookHistoryItem }) {
  const store = useAppStore();
  const { busy, run, isShown, keepBusy } = useBusyAction();
  const [asking, setAsking] = useState(false);

  // The confirmed undo: the fridge gets back what the cooking took and the record goes.
  const undo = () =>
    run(async () => {
      try {
        // Everything after this line depends on the request having succeeded. If it rejects, the
        // event, both invalidations and `keepBusy` are skipped and control goes to the catch.
        await read(store, apiClientProvider).undoCook(item.id);
        TelemetryService.instance.track(TelemetryEvent.cookAction('cook_undo', item.recipeId));
        // The undo changes two lists, the fridge's contents and the log. Both are invalidated only
        // after the backend has answered, since an earlier reload could still fetch the state
        // before the undo.
        invalidate(store, fridgeApiProvider);
        invalidate(store, cookLogProvider);
        // The record is gone on the backend: its button stays disabled until the list without it
        // has arrived.
        keepBusy();
      } catch (e) {
        // The failure is logged even when `isShown()` is false and no message appears. The return
        // below keeps the success message from following the red one.
        console.debug('[CookLog] undoCook failed: ', e);
        if (isShown()) showSnackBar('Nie udało się cofnąć', red);
        return;
      }
      if (isShown()) showSnackBar('Cofnięto', { durationMs: 4000 });
    });

  // The dialog closes on either answer, before the request starts. `void` marks the promise as
  // deliberately not awaited.
  const answer = (yes: boolean) => {
    setAsking(false);
    if (yes) void undo();
  };

  // The span inside the tooltip is needed because a disabled button fires no pointer events, so
  // the tooltip listens on the span instead. Chips are keyed by their index, as they hold no state
  // of their own.
  return (
    <Box
      component="article"
      aria-label={cookTitle(item)}
      data-testid="cook-row"
      sx={{
        mx: 1.5,
        p: 1.5,
        bgcolor: AppColors.white,
        borderRadius: '12px',
        border: `1px solid ${AppColors.hairline}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Heading item={item} />
        <Tooltip title="Cofnij">
          <span>
            <IconButton
              aria-label="Cofnij"
              disabled={busy}
              onClick={() => setAsking(true)}
              sx={{ color: AppColors.danger }}
            >
              <UndoIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {item.deductions.length > 0 ? (
        <Box
          component="ul"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: '6px',
            rowGap: '4px',
            m: 0,
            mt: 1,
            p: 0,
          }}
        >
          {item.deductions.map((d, i) => (
            <DeductionChip key={i} deduction={d} />
          ))}
        </Box>
      ) : (
        <Typography sx={{ mt: 1, fontSize: 12, color: AppColors.textSecondary }}>
          Nic nie odjęto z lodówki
        </Typography>
      )}
      <ConfirmDialog
        open={asking}
        title="Cofnąć odjęcie?"
        text={undoQuestion(item.deductions.length)}
        confirmLabel="Cofnij"
        onAnswer={answer}
      />
    </Box>
  );
}
