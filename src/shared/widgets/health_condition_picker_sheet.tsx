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
import CloseIcon from '@mui/icons-material/Close';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  CircularProgress,
  Drawer,
  IconButton,
  InputAdornment,
  ListItemButton,
  ListItemText,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { HealthCondition } from '../../core/models/health_condition';
import { useWatch, type AppStore } from '../../core/providers';
import { TelemetryService } from '../../core/telemetry/telemetry_service';
import { healthConditionsCatalogProvider } from '../storage/health_conditions_store';
import { AppColors } from '../theme/app_colors';
import { openDetached } from './detached_root';
import { filterConditions, groupConditions, subtitleOf } from './health_condition_picker_filter';
import {
  toggleCondition,
  ToggleFailure,
  type ConditionChange,
} from './health_condition_picker_toggle';
import { SheetHandle } from './sheet_handle';
import { showSnackBar } from './snack_bar';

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

/** Heights of the sheet, as shares of the screen. */
const INITIAL_HEIGHT = 0.85;
const MIN_HEIGHT = 0.4;
const MAX_HEIGHT = 0.95;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function ConditionRow(props: {
  entry: HealthCondition;
  selected: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  const { entry, selected, busy, onTap } = props;
  const subtitle = subtitleOf(entry);
  let trailing;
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

function ConditionList(props: {
  domain: string;
  query: string;
  selected: ReadonlySet<string>;
  busy: boolean;
  onTap: (entry: HealthCondition) => void;
}) {
  const catalog = useWatch(healthConditionsCatalogProvider);
  const centred = (node: ReactNode) => (
    <Box sx={{ display: 'flex', justifyContent: 'center', textAlign: 'center', p: 4 }}>{node}</Box>
  );
  return catalog.when({
    loading: () => centred(<CircularProgress />),
    error: (e) =>
      centred(
        <Typography sx={{ color: AppColors.danger }}>Błąd ładowania: {errorText(e)}</Typography>,
      ),
    data: (entries) => {
      const groups = groupConditions(filterConditions(entries, props.domain, props.query));
      if (groups.length === 0) {
        return centred(<Typography sx={{ color: AppColors.textMuted }}>Brak wyników</Typography>);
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

interface PickerSheetProps extends HealthConditionPickerOptions {
  /** Asks the surrounding sheet to close. */
  readonly onClose: () => void;
}

function PickerPanel(props: PickerSheetProps) {
  const { domain, title, searchHint, onAdd, onRemove, onClose } = props;
  const [text, setText] = useState('');
  const query = text.toLowerCase();
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(props.selectedCodes));
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(false);
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  const drag = useRef<{ startY: number; startHeight: number } | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = async (entry: HealthCondition) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const next = await toggleCondition(entry.conditionCode, selected, onAdd, onRemove);
      if (mounted.current) setSelected(next);
    } catch (e) {
      const failure = e instanceof ToggleFailure ? e : new ToggleFailure(e, selected);
      const cause = failure.error;
      TelemetryService.instance.trackError(
        'health_picker_toggle',
        cause,
        cause instanceof Error ? cause.stack : undefined,
      );
      if (mounted.current) {
        setSelected(failure.selection);
        showSnackBar('Nie udało się zapisać. Sprawdź połączenie i spróbuj ponownie.', {
          background: AppColors.danger,
          durationMs: 4000,
        });
      }
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const onDragStart = (e: PointerEvent<HTMLElement>) => {
    if ((e.target as HTMLElement).closest('button')) return;
    drag.current = { startY: e.clientY, startHeight: height };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onDragMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d) return;
    const share = d.startHeight - (e.clientY - d.startY) / window.innerHeight;
    setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, share)));
  };
  const onDragEnd = () => {
    drag.current = null;
  };

  return (
    <Box
      data-testid="health-condition-picker"
      sx={{
        height: `calc(${height * 100}dvh - env(safe-area-inset-top))`,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.white,
        borderRadius: '24px 24px 0 0',
      }}
    >
      <Box
        onPointerDown={onDragStart}
        onPointerMove={onDragMove}
        onPointerUp={onDragEnd}
        onPointerCancel={onDragEnd}
        sx={{ touchAction: 'none', flexShrink: 0 }}
      >
        <SheetHandle bottomGap={8} />
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pb: 1 }}>
          <Typography
            component="h2"
            sx={{ flex: 1, fontWeight: 700, fontSize: 18, color: AppColors.ink }}
          >
            {title}
          </Typography>
          <Button variant="text" onClick={onClose}>
            Gotowe
          </Button>
        </Box>
      </Box>
      <Box sx={{ px: 2.5, pb: 1, flexShrink: 0 }}>
        <TextField
          fullWidth
          size="small"
          value={text}
          placeholder={searchHint}
          onChange={(e) => setText(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': searchHint },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: AppColors.textMuted }} />
                </InputAdornment>
              ),
              endAdornment:
                text === '' ? undefined : (
                  <InputAdornment position="end">
                    <Tooltip title="Wyczyść wyszukiwanie">
                      <IconButton
                        edge="end"
                        size="small"
                        aria-label="Wyczyść wyszukiwanie"
                        onClick={() => setText('')}
                      >
                        <CloseIcon fontSize="small" />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ),
            },
          }}
        />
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
    </Box>
  );
}

function PickerModal(props: HealthConditionPickerOptions & { onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => setOpen(false)}
      slotProps={{
        paper: {
          sx: { bgcolor: 'transparent', boxShadow: 'none', maxHeight: '100dvh' },
        },
        transition: { onExited: props.onClosed },
      }}
    >
      <PickerPanel {...props} onClose={() => setOpen(false)} />
    </Drawer>
  );
}

export const HealthConditionPickerSheet = {
  /**
   * Opens the picker over the current page, in the opener's store (it watches the catalogue
   * there); resolves once it has closed. Changes reach the opener only through its callbacks.
   */
  show(store: AppStore, options: HealthConditionPickerOptions): Promise<void> {
    return openDetached((close) => <PickerModal {...options} onClosed={close} />, store);
  },
};
