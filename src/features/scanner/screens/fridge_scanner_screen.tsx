/**
 * A photo of the open fridge or pantry, analysed by the backend: the recognised names, all ticked,
 * go into the pantry (the device's list when signed out, the backend's when signed in).
 */
import KitchenIcon from '@mui/icons-material/Kitchen';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { httpClientProvider } from '../../../core/api/http_client';
import { read, useAppStore } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { pick, type PhotoSource } from '../../../platform/photo_picker';
import { AppColors } from '../../../shared/theme/app_colors';
import { toggled } from '../../../shared/utils/ordered_set';
import { usePopPage } from '../../../shared/utils/navigation_result';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { SelectAllRow } from '../../../shared/widgets/scanner_widgets';
import {
  analyseFridgePhoto,
  ANALYSIS_STAGE,
  FRIDGE_HINTS,
  FRIDGE_PICK,
  UPLOAD_STAGE,
} from '../services/fridge_photo_scan';
import { hintFor } from '../services/photo_upload';
import { savePantryNames } from '../services/save_pantry_names';
import {
  CheckRow,
  ErrorPanel,
  NothingFoundPanel,
  PhotoStrip,
  PickPrompt,
  SecondsPill,
  usePhotoUrl,
  useShown,
  useTick,
} from '../widgets/photo_scan_parts';

const APP_BAR_HEIGHT = 56;

interface Result {
  readonly names: readonly string[];
  readonly model: string | null;
}

function AnalysisOverlay({ stage, seconds }: { stage: string; seconds: number }) {
  return (
    <Box
      data-testid="fridge_scan_overlay"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (t) => t.zIndex.appBar + 1,
        bgcolor: 'rgba(0, 0, 0, 0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 320,
          bgcolor: 'rgba(13, 42, 32, 0.96)',
          borderRadius: '24px',
          border: '1px solid rgba(76, 175, 130, 0.35)',
          boxShadow: '0 12px 32px rgba(0, 0, 0, 0.35)',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <CircularProgress size={56} sx={{ color: AppColors.primary }} aria-label="Analiza" />
        <Typography
          sx={{ color: AppColors.white, fontSize: 15, fontWeight: 600, textAlign: 'center' }}
        >
          {stage}
        </Typography>
        <SecondsPill seconds={seconds} dark />
        <Typography
          data-testid="scan_hint"
          sx={{ color: 'rgba(255, 255, 255, 0.55)', fontSize: 12, textAlign: 'center' }}
        >
          {hintFor(seconds, FRIDGE_HINTS)}
        </Typography>
      </Box>
    </Box>
  );
}

export function FridgeScannerScreen() {
  const store = useAppStore();
  const pop = usePopPage();
  const isShown = useShown();
  const tick = useTick();
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  const [analysing, setAnalysing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<Result>({ names: [], model: null });
  /** Indices in the order they were ticked. */
  const [selection, setSelection] = useState<readonly number[]>([]);
  const [stage, setStage] = useState(UPLOAD_STAGE);
  const [saving, setSaving] = useState(false);
  const url = usePhotoUrl(photo);

  const analyse = async (bytes: Uint8Array | null) => {
    if (bytes === null) return;
    TelemetryService.instance.track(TelemetryEvent.scanAction('ai_scan_fridge'));
    setStage(UPLOAD_STAGE);
    tick.start();
    setAnalysing(true);
    setError(null);
    const outcome = await analyseFridgePhoto(read(store, httpClientProvider), bytes, {
      isShown,
      onJobStarted: () => setStage(ANALYSIS_STAGE),
    });
    tick.stop();
    if (outcome.kind === 'gone' || !isShown()) return;
    setAnalysing(false);
    if (outcome.kind === 'error') {
      setError(outcome.text);
      return;
    }
    setResult({ names: outcome.names, model: outcome.model });
    setSelection(outcome.names.map((_, i) => i));
  };

  const pickPhoto = async (source: PhotoSource) => {
    const bytes = await pick(source, FRIDGE_PICK);
    if (bytes === null || !isShown()) return;
    setPhoto(bytes);
    setResult({ names: [], model: null });
    setSelection([]);
    setError(null);
    await analyse(bytes);
  };

  const save = async () => {
    const names = selection.map((i) => result.names[i]!);
    setSaving(true);
    const saved = await savePantryNames(store, names, isShown);
    if (!isShown()) return;
    setSaving(false);
    if (saved) pop();
  };

  const { names, model } = result;
  const refresh = photo !== null && !analysing && (
    <Tooltip title="Analizuj ponownie">
      <IconButton
        color="inherit"
        aria-label="Analizuj ponownie"
        onClick={() => void analyse(photo)}
      >
        <RefreshIcon />
      </IconButton>
    </Tooltip>
  );

  let panel = null;
  if (photo !== null && !analysing) {
    if (error !== null) panel = <ErrorPanel text={error} onRetry={() => void analyse(photo)} />;
    else if (names.length > 0) {
      panel = (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
            <Typography
              component="h2"
              data-testid="scan_header"
              sx={{ flex: 1, fontWeight: 700, color: AppColors.ink }}
            >
              {`Rozpoznano ${names.length} produktów`}
            </Typography>
            {model !== null && (
              <Typography sx={{ fontSize: 11, color: AppColors.textMuted }}>{model}</Typography>
            )}
          </Box>
          <SelectAllRow
            onSelectAll={() => setSelection(names.map((_, i) => i))}
            onDeselectAll={() => setSelection([])}
          />
          <Box>
            {names.map((name, i) => (
              <CheckRow
                key={i}
                title={name}
                checked={selection.includes(i)}
                onToggle={() => setSelection((s) => toggled(s, i))}
                trailing={<RestaurantIcon sx={{ color: AppColors.primary, fontSize: 20 }} />}
              />
            ))}
          </Box>
          <Button
            fullWidth
            variant="contained"
            startIcon={<KitchenIcon />}
            disabled={selection.length === 0 || saving}
            onClick={() => void save()}
            sx={{ mt: 1, py: 1.25 }}
          >
            {selection.length === 0 ? 'Zaznacz produkty' : `Dodaj do zapasów (${selection.length})`}
          </Button>
        </Box>
      );
    } else {
      panel = (
        <NothingFoundPanel
          lines={[
            'Nie rozpoznano żadnych produktów.',
            'Spróbuj z lepszym oświetleniem lub wyraźniejszym zdjęciem.',
          ]}
          onNewPhoto={() => void pickPhoto('camera')}
        />
      );
    }
  }

  return (
    <Box
      data-testid="fridge_scanner_screen"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
      }}
    >
      {photo === null ? (
        <PlainAppBar title="Sfotografuj lodówkę" />
      ) : (
        <PlainAppBar
          title="Sfotografuj lodówkę"
          background="rgba(0, 0, 0, 0.35)"
          foreground={AppColors.white}
          actions={refresh}
        />
      )}
      {photo === null ? (
        <PickPrompt
          icon={<KitchenIcon />}
          text={
            'Zrób zdjęcie otwartej lodówki lub spiżarni.\nAI rozpozna produkty i doda je do Twoich zapasów.'
          }
          tip={
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                px: 1.5,
                py: 1,
                borderRadius: 2,
                bgcolor: AppColors.tint(AppColors.primary),
                color: '#2E7D52',
              }}
            >
              <LightbulbOutlinedIcon fontSize="small" />
              <Typography sx={{ fontSize: 13 }}>
                Wskazówka: otwórz szeroko lodówkę i zrób zdjęcie frontem
              </Typography>
            </Box>
          }
          cameraLabel="Zrób zdjęcie"
          galleryLabel="Z galerii"
          onPick={(source) => void pickPhoto(source)}
        />
      ) : (
        // The photo runs under the see-through bar.
        <Box sx={{ mt: `-${APP_BAR_HEIGHT}px` }}>
          {analysing ? (
            <>
              <Box
                component="img"
                src={url}
                alt="Zdjęcie do analizy"
                sx={{ width: '100%', height: '100vh', objectFit: 'cover', display: 'block' }}
              />
              <AnalysisOverlay stage={stage} seconds={tick.seconds} />
            </>
          ) : (
            <>
              <PhotoStrip
                url={url}
                height={200 + APP_BAR_HEIGHT}
                buttonsAt="top"
                topOffset={APP_BAR_HEIGHT}
                onPick={(source) => void pickPhoto(source)}
              />
              {panel}
            </>
          )}
        </Box>
      )}
    </Box>
  );
}
