/**
 * The sheet in which the user picks a medication from the catalogue. Entries already taken are
 * not listed; a tap on a row or its plus adds it and closes the sheet. A failed add leaves the
 * sheet open and says nothing (the list on the page is unchanged, which tells the user).
 *
 *   await MedicationPickerSheet.show(store, takenCodes);
 */
import AddIcon from '@mui/icons-material/Add';
import {
  Box,
  Divider,
  IconButton,
  ListItemButton,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useState } from 'react';
import type { Medication } from '../../../core/models/medication';
import { readNotifier, useAppStore, useWatch, type AppStore } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { openDetached } from '../../../shared/widgets/detached_root';
import { DraggableSheet, useCloseSheet } from '../../../shared/widgets/draggable_sheet';
import { SheetSearchField } from '../../../shared/widgets/sheet_search_field';
import {
  medicationCatalogProvider,
  userMedicationsProvider,
} from '../providers/medication_providers';
import { medicationGroups, type MedicationGroup } from './medication_picker_filter';
import {
  SheetListError,
  SheetListLoading,
  SheetListNoResults,
} from '../../../shared/widgets/sheet_list_states';

/** Past this many rows only the rows in view are rendered. */
export const VIRTUALISE_FROM_ROWS = 100;
const HEADING_HEIGHT = 40;
const ROW_HEIGHT = 52;

type Row =
  | { readonly kind: 'heading'; readonly key: string; readonly text: string }
  | {
      readonly kind: 'entry';
      readonly key: string;
      readonly entry: Medication;
      readonly last: boolean;
    };

function rowsOf(groups: readonly MedicationGroup[]): Row[] {
  return groups.flatMap((g): Row[] => [
    { kind: 'heading', key: `h:${g.category}`, text: g.heading },
    ...g.entries.map((entry, i): Row => ({
      kind: 'entry',
      key: `e:${entry.code}`,
      entry,
      last: i === g.entries.length - 1,
    })),
  ]);
}

/** `onAdd` is left out while an add runs: the rows are disabled. */
function RowView({ row, onAdd }: { row: Row; onAdd?: (code: string) => void }) {
  if (row.kind === 'heading') {
    return (
      <Typography
        component="h3"
        sx={{
          height: HEADING_HEIGHT,
          boxSizing: 'border-box',
          px: 2.5,
          pt: 2,
          fontSize: 12,
          fontWeight: 700,
          letterSpacing: 0.6,
          color: AppColors.textMuted,
        }}
      >
        {row.text}
      </Typography>
    );
  }
  const { entry } = row;
  return (
    <>
      <ListItemButton
        data-testid={`medication-${entry.code}`}
        disabled={onAdd === undefined}
        onClick={() => onAdd?.(entry.code)}
        sx={{ height: ROW_HEIGHT, px: 2.5 }}
      >
        <ListItemText
          primary={entry.displayPl}
          slotProps={{ primary: { noWrap: true, sx: { color: AppColors.ink } } }}
        />
        <Tooltip title="Dodaj lek">
          <IconButton
            edge="end"
            aria-label="Dodaj lek"
            disabled={onAdd === undefined}
            onClick={(e) => {
              e.stopPropagation();
              onAdd?.(entry.code);
            }}
          >
            <AddIcon sx={{ color: AppColors.primary }} />
          </IconButton>
        </Tooltip>
      </ListItemButton>
      {row.last && <Divider />}
    </>
  );
}

function VirtualRows(props: {
  rows: readonly Row[];
  scroller: HTMLElement;
  onAdd?: (code: string) => void;
}) {
  const { rows, scroller, onAdd } = props;
  // eslint-disable-next-line react-hooks/incompatible-library -- read in this render only
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (i) =>
      rows[i]!.kind === 'heading' ? HEADING_HEIGHT : ROW_HEIGHT + (rows[i]!.last ? 1 : 0),
    getItemKey: (i) => rows[i]!.key,
    overscan: 8,
  });
  return (
    <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          key={item.key}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          <RowView row={rows[item.index]!} onAdd={onAdd} />
        </Box>
      ))}
    </Box>
  );
}

function Catalogue(props: {
  query: string;
  taken: ReadonlySet<string>;
  scroller: HTMLElement | null;
  onAdd?: (code: string) => void;
}) {
  const { query, taken, scroller, onAdd } = props;
  const catalog = useWatch(medicationCatalogProvider);
  const entries = catalog.valueOrUndefined;
  const rows = useMemo(
    () => (entries ? rowsOf(medicationGroups(entries, taken, query)) : []),
    [entries, taken, query],
  );
  return catalog.when({
    loading: () => <SheetListLoading />,
    error: (e) => <SheetListError error={e} />,
    data: () => {
      if (rows.length === 0) {
        return <SheetListNoResults />;
      }
      if (rows.length >= VIRTUALISE_FROM_ROWS && scroller) {
        return <VirtualRows rows={rows} scroller={scroller} onAdd={onAdd} />;
      }
      return rows.map((row) => <RowView key={row.key} row={row} onAdd={onAdd} />);
    },
  });
}

function PickerBody({ taken }: { taken: ReadonlySet<string> }) {
  const store = useAppStore();
  const close = useCloseSheet();
  const [text, setText] = useState('');
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const { busy, run, isShown, keepBusy } = useBusyAction();

  // One add at a time; after a successful one the rows stay disabled while the sheet closes.
  const add = (code: string) =>
    run(async () => {
      await readNotifier(store, userMedicationsProvider).add(code);
      keepBusy();
      if (isShown()) close();
    }).catch(() => {
      // Not reported: the sheet stays open and the page's list stays as it was.
    });

  return (
    <>
      <Box sx={{ px: 2.5, pb: 1, flexShrink: 0 }}>
        <SheetSearchField value={text} onChange={setText} hint="Szukaj leku..." autoFocus />
      </Box>
      <Box
        ref={setScroller}
        data-testid="medication-picker-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}
      >
        <Catalogue
          query={text.toLowerCase()}
          taken={taken}
          scroller={scroller}
          onAdd={busy ? undefined : (code) => void add(code)}
        />
      </Box>
    </>
  );
}

export const MedicationPickerSheet = {
  /** Opens the picker in the opener's store; resolves once it has closed. */
  show(store: AppStore, takenCodes: ReadonlySet<string>): Promise<void> {
    return openDetached(
      (close) => (
        <DraggableSheet
          testId="medication-picker"
          background={AppColors.background}
          onClosed={close}
        >
          <PickerBody taken={takenCodes} />
        </DraggableSheet>
      ),
      store,
    );
  },
};
