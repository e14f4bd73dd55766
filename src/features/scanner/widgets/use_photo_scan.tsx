/**
 * The state both photo scanner pages keep: the held photo, the analysis under way, its error or
 * result (every item ticked when it arrives), the ticked items in the order they were ticked,
 * the elapsed seconds, and the save into the pantry that closes the page.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppStore } from '../../../core/providers';
import { pick, type PhotoSource, type PickOptions } from '../../../platform/photo_picker';
import { AppColors } from '../../../shared/theme/app_colors';
import { usePopPage } from '../../../shared/utils/navigation_result';
import { savePantryNames } from '../services/save_pantry_names';
import { useShown, useTick } from './photo_scan_parts';

export interface ScanResult<T> {
  readonly items: readonly T[];
  readonly model: string | null;
}

export type ScanEnd<T> =
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'result'; readonly result: ScanResult<T> };

export function usePhotoScan<T>(limits: PickOptions) {
  const store = useAppStore();
  const pop = usePopPage();
  const isShown = useShown();
  const tick = useTick();
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  const [analysing, setAnalysing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<ScanResult<T>>({ items: [], model: null });
  const [selection, setSelection] = useState<readonly number[]>([]);
  const [saving, setSaving] = useState(false);

  /** An analysis starts: the seconds from 0, no error. */
  const begin = () => {
    tick.start();
    setAnalysing(true);
    setError(null);
  };

  /** The analysis ended while the page is shown: its error, or its result all ticked. */
  const end = (outcome: ScanEnd<T>) => {
    setAnalysing(false);
    if (outcome.kind === 'error') {
      setError(outcome.text);
      return;
    }
    setResult(outcome.result);
    setSelection(outcome.result.items.map((_, i) => i));
  };

  /** Picks a photo; a new one clears the result, the ticks and the error, then `analyse` runs. */
  const pickPhoto = async (source: PhotoSource, analyse: (bytes: Uint8Array) => Promise<void>) => {
    const bytes = await pick(source, limits);
    if (bytes === null || !isShown()) return;
    setPhoto(bytes);
    setResult({ items: [], model: null });
    setSelection([]);
    setError(null);
    await analyse(bytes);
  };

  /** Saves the names into the pantry and closes the page; a refused save keeps it. */
  const save = async (names: readonly string[]) => {
    setSaving(true);
    const saved = await savePantryNames(store, names, isShown);
    if (!isShown()) return;
    setSaving(false);
    if (saved) pop();
  };

  return {
    store,
    isShown,
    tick,
    photo,
    analysing,
    error,
    result,
    selection,
    setSelection,
    saving,
    begin,
    end,
    pickPhoto,
    save,
  };
}

/** The bar's "Analizuj ponownie", shown while a photo is held and no analysis runs. */
export function RefreshAction({ shown, onClick }: { shown: boolean; onClick: () => void }) {
  if (!shown) return null;
  return (
    <Tooltip title="Analizuj ponownie">
      <IconButton color="inherit" aria-label="Analizuj ponownie" onClick={onClick}>
        <RefreshIcon />
      </IconButton>
    </Tooltip>
  );
}

/** The result's heading, with the model's name at its right when the backend gave one. */
export function ResultHeader({ text, model }: { text: string; model: string | null }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
      <Typography
        component="h2"
        data-testid="scan_header"
        sx={{ flex: 1, fontWeight: 700, color: AppColors.ink }}
      >
        {text}
      </Typography>
      {model !== null && (
        <Typography sx={{ fontSize: 11, color: AppColors.textMuted }}>{model}</Typography>
      )}
    </Box>
  );
}
