/**
 * The bottom sheet in which the user attaches health conditions or diets of one domain and
 * detaches them. Each tap saves at once through the opener's callbacks; picking a diet that
 * excludes a chosen one detaches that one first. The sheet keeps its own view of what is
 * selected from the moment it opens.
 *
 *   const store = useAppStore();
 *   await HealthConditionPickerSheet.show(store, {
 *     domain: 'dietary_preference', title: 'Diety', searchHint: 'Szukaj diety…',
 *     selectedCodes, onAdd: (c) => notifier.add(c), onRemove: (c) => notifier.remove(c),
 *   });
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import {
  Box,
  Button,
  CircularProgress,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import type { HealthCondition } from '../../core/models/health_condition';
import { useWatch, type AppStore } from '../../core/providers';
import { TelemetryService } from '../../core/telemetry/telemetry_service';
import { healthConditionsCatalogProvider } from '../storage/health_conditions_store';
import { AppColors } from '../theme/app_colors';
import { useBusyAction } from '../utils/use_busy_action';
import { openDetached } from './detached_root';
import { DraggableSheet, useCloseSheet } from './draggable_sheet';
import { filterConditions, groupConditions, subtitleOf } from './health_condition_picker_filter';
import {
  toggleCondition,
  ToggleFailure,
  type ConditionChange,
} from './health_condition_picker_toggle';
import { SheetSearchField } from './sheet_search_field';
import { showSnackBar } from './snack_bar';
import { SheetListError, SheetListLoading, SheetListNoResults } from './sheet_list_states';

/**
 * The values are handed over once, when the sheet opens. `PickerModal` passes the whole object on
 * to `PickerBody`, which picks out the fields it needs, while `title` goes to the header.
 */
export interface HealthConditionPickerOptions {
  /** Only catalogue entries of this domain are listed. */
  readonly domain: string;
  readonly title: string;
  readonly searchHint: string;
  /** The condition codes selected when the sheet opens. */
  readonly selectedCodes: Iterable<string>;
  /** Attaches a code; resolves when saved, rejects otherwise. */
  readonly onAdd: ConditionChange;
  /** Detaches a code; same contract. */
  readonly onRemove: ConditionChange;
}

/**
 * Draws one entry from its props and holds no state, so a row changes only once the picker's own
 * selection or busy flag does.
 */
function ConditionRow(props: {
  entry: HealthCondition;
  selected: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  const { entry, selected, busy, onTap } = props;
  const subtitle = subtitleOf(entry);
  let trailing;
  // Busy is tested first, so the spinner replaces the tick or the empty circle during a save;
  // `aria-pressed` still reports the selection meanwhile. The flag is shared by the list, so the
  // rows spin together and not just the tapped one.
  if (busy) trailing = <CircularProgress size={20} />;
  else if (selected) trailing = <CheckCircleIcon sx={{ color: AppColors.primary }} />;
  else trailing = <RadioButtonUncheckedIcon sx={{ color: AppColors.hairline }} />;
  return (
    <ListItemButton
      aria-pressed={selected}
      aria-busy={busy}
      onClick={onTap}
      data-testid={`condition-${entry.conditionCode}`}
      sx={{ px: 2.5, gap: 1.5 }}
    >
      <ListItemText
        primary={entry.conditionName}
        secondary={subtitle}
        slotProps={{
          secondary: { noWrap: true, sx: { color: AppColors.textMuted, fontSize: 13 } },
        }}
      />
      <Box sx={{ display: 'flex', flexShrink: 0 }}>{trailing}</Box>
    </ListItemButton>
  );
}

/**
 * Watches the catalogue here rather than in `PickerBody`, so the search field above stays in
 * place, with its text, while the list is loading or has failed.
 */
function ConditionList(props: {
  domain: string;
  query: string;
  selected: ReadonlySet<string>;
  busy: boolean;
  onTap: (entry: HealthCondition) => void;
}) {
  const catalog = useWatch(healthConditionsCatalogProvider);
  return catalog.when({
    loading: () => <SheetListLoading />,
    error: (e) => <SheetListError error={e} />,
    data: (entries) => {
      // Filtering comes before grouping, so the sections are built from the entries that passed
      // the domain and the query. The query arrives already in lower case.
      const groups = groupConditions(filterConditions(entries, props.domain, props.query));
      // No groups means that nothing passed the filter, be it the search text or a catalogue
      // without entries for this domain.
      if (groups.length === 0) {
        return <SheetListNoResults />;
      }
      return (
        <Box sx={{ pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
          {groups.map((group) => (
            <Box component="section" key={group.category} aria-label={group.category}>
              <Typography
                component="h3"
                sx={{
                  px: 2.5,
                  pt: 2,
                  pb: 0.5,
                  fontSize: 12,
                  fontWeight: 700,
                  letterSpacing: 0.6,
                  color: AppColors.textMuted,
                }}
              >
                {group.category}
              </Typography>
              {group.entries.map((entry) => (
                <ConditionRow
                  key={entry.conditionCode}
                  entry={entry}
                  selected={props.selected.has(entry.conditionCode)}
                  busy={props.busy}
                  onTap={() => props.onTap(entry)}
                />
              ))}
            </Box>
          ))}
        </Box>
      );
    },
  });
}

/**
 * A component of its own because `useCloseSheet` has to run inside the sheet; `PickerModal`
 * renders the `DraggableSheet` and so stands outside it.
 */
function PickerHeader({ title }: { title: string }) {
  const close = useCloseSheet();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pb: 1 }}>
      <Typography
        component="h2"
        sx={{ flex: 1, fontWeight: 700, fontSize: 18, color: AppColors.ink }}
      >
        {title}
      </Typography>
      <Button variant="text" onClick={close}>
        Gotowe
      </Button>
    </Box>
  );
}

/**
 * Owns the search text and the selection, and turns a tap into a save.
 */
function PickerBody(props: HealthConditionPickerOptions) {
  const { domain, searchHint, onAdd, onRemove } = props;
  const [text, setText] = useState('');
  // Only the copy used for matching is lowered; the field keeps showing `text` as it was typed.
  const query = text.toLowerCase();
  // The initialiser function reads the iterable on mount and not on every render, which matters
  // for an iterable that can be walked only once. The new `Set` also keeps later changes to the
  // opener's collection out of this one.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(props.selectedCodes));
  const { busy, run, isShown } = useBusyAction();

  // Works from the `selected` of the render that created it. With celiac and lifestyle_vegetarian
  // selected, a tap on lifestyle_vegan sends remove lifestyle_vegetarian, then add
  // lifestyle_vegan, and leaves celiac and lifestyle_vegan.
  const toggle = (entry: HealthCondition) =>
    run(async () => {
      try {
        // The rows change after the callbacks have resolved, not before, so a tick stands for a
        // change that was saved.
        const next = await toggleCondition(entry.conditionCode, selected, onAdd, onRemove);
        if (isShown()) setSelected(next);
      } catch (e) {
        // A failed callback arrives as a `ToggleFailure` with its own selection. Anything else,
        // such as an error thrown while the conflicts are looked up, comes before any callback has
        // run, so the selection from before the tap still holds.
        const failure = e instanceof ToggleFailure ? e : new ToggleFailure(e, selected);
        const cause = failure.error;
        // Reported ahead of the `isShown` check, so a failure is recorded even if the user has
        // closed the sheet meanwhile. The inner error is sent because its stack leads to the
        // cause, not to the wrapper.
        TelemetryService.instance.trackError(
          'health_picker_toggle',
          cause,
          cause instanceof Error ? cause.stack : undefined,
        );
        if (isShown()) {
          // This can differ from the selection before the tap: if lifestyle_vegetarian was removed
          // and neither lifestyle_vegan nor lifestyle_vegetarian could then be added, both end up
          // unselected.
          setSelected(failure.selection);
          showSnackBar('Nie udało się zapisać. Sprawdź połączenie i spróbuj ponownie.', {
            background: AppColors.danger,
            durationMs: 4000,
          });
        }
      }
    });

  // The search box may not shrink and the list takes the remaining height. `minHeight: 0` lets the
  // list become smaller than its content, so that it scrolls instead of pushing the sheet taller.
  return (
    <>
      <Box sx={{ px: 2.5, pb: 1, flexShrink: 0 }}>
        <SheetSearchField value={text} onChange={setText} hint={searchHint} clearable />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ConditionList
          domain={domain}
          query={query}
          selected={selected}
          busy={busy}
          onTap={(entry) => void toggle(entry)}
        />
      </Box>
    </>
  );
}

function PickerModal(props: HealthConditionPickerOptions & { onClosed: () => void }) {
  return (
    <DraggableSheet
      testId="health-condition-picker"
      background={AppColors.white}
      onClosed={props.onClosed}
      header={<PickerHeader title={props.title} />}
    >
      <PickerBody {...props} />
    </DraggableSheet>
  );
}

export const HealthConditionPickerSheet = {
  /**
   * Opens the picker over the current page, in the opener's store (it watches the catalogue
   * there); resolves once it has closed. Changes reach the opener only through its callbacks.
   */
  show(store: AppStore, options: HealthConditionPickerOptions): Promise<void> {
    // `close` is passed as `onClosed`, so the promise settles when the sheet reports that it has
    // closed, not when the user asks for it.
    return openDetached((close) => <PickerModal {...options} onClosed={close} />, store);
  },
};
