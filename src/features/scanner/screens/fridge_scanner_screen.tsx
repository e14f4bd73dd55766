/**
 * A photo of the open fridge or pantry, analysed by the backend: the recognised names, all ticked,
 * go into the pantry (the device's list when signed out, the backend's when signed in).
 */
import KitchenIcon from '@mui/icons-material/Kitchen';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { httpClientProvider } from '../../../core/api/http_client';
import { read } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import type { PhotoSource } from '../../../platform/photo_picker';
import { AppColors } from '../../../shared/theme/app_colors';
import { toggled } from '../../../shared/utils/ordered_set';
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
import {
  CheckRow,
  ErrorPanel,
  NothingFoundPanel,
  PhotoStrip,
  PickPrompt,
  SecondsPill,
  usePhotoUrl,
} from '../widgets/photo_scan_parts';
import { RefreshAction, ResultHeader, usePhotoScan } from '../widgets/use_photo_scan';

/**
 * In pixels, and used in three places that must agree: the negative margin that pulls the photo
 * under the bar, the extra height of the photo strip, and the offset that keeps the strip's
 * buttons below the bar. The strip is 200 + 56 = 256 high, of which 56 lie behind the bar and 200
 * show beneath it.
 */
const APP_BAR_HEIGHT = 56;

/**
 * Covers the whole window while a photo is analysed and shows the stage, the seconds passed and a
 * hint. It holds no state: the hint is picked from the elapsed seconds, so it can change as the
 * parent's clock ticks.
 */
function AnalysisOverlay({ stage, seconds }: { stage: string; seconds: number }) {
  return (
    <Box
      data-testid="fridge_scan_overlay"
      sx={{
        position: 'fixed',
        inset: 0,
        // One above the app bar, so the dimming covers the bar too and its buttons cannot be
        // tapped during an analysis. With MUI's default of 1100 this gives 1101.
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

/**
 * Has three faces: a prompt before there is a photo, the full-height photo under the overlay
 * during analysis, and the photo strip with a result panel afterwards. `usePhotoScan` holds the
 * photo, the result, the ticks and the saving. This component adds the stage text and the call
 * that analyses the photo.
 */
export function FridgeScannerScreen() {
  const scan = usePhotoScan<string>(FRIDGE_PICK);
  // `selection` holds positions in the name list, not names, so two equal names can be ticked
  // separately.
  const { store, isShown, tick, photo, analysing, error, selection, setSelection, saving } = scan;
  const [stage, setStage] = useState(UPLOAD_STAGE);
  const url = usePhotoUrl(photo);

  // Runs one analysis from start to end: record it, reset the stage, `begin`, wait, stop the
  // clock, `end`. A new photo, the refresh action and the retry button all come through here. With
  // `null` instead of a photo it returns before anything is recorded or changed.
  const analyse = async (bytes: Uint8Array | null) => {
    if (bytes === null) return;
    TelemetryService.instance.track(TelemetryEvent.scanAction('ai_scan_fridge'));
    // A previous run may have left the analysis stage in place, so a repeat has to go back to the
    // upload text before the overlay appears.
    setStage(UPLOAD_STAGE);
    scan.begin();
    const outcome = await analyseFridgePhoto(read(store, httpClientProvider), bytes, {
      isShown,
      // Called once the backend job has started, which moves the overlay from the upload text to
      // the analysis text.
      onJobStarted: () => setStage(ANALYSIS_STAGE),
    });
    // Comes before the check below, so the seconds stop counting for every outcome, also when the
    // page has been left.
    tick.stop();
    // 'gone' is neither a result nor an error. Without a page to show it on, the outcome is
    // dropped.
    if (outcome.kind === 'gone' || !isShown()) return;
    // An error outcome already has the shape `end` takes and is passed on unchanged. A success is
    // repacked, its `names` becoming the `items` that the panel below reads.
    scan.end(
      outcome.kind === 'error'
        ? outcome
        : { kind: 'result', result: { items: outcome.names, model: outcome.model } },
    );
  };

  // Passes `analyse` along, so a picked photo is analysed without a further tap. The prompt, the
  // photo strip and the nothing-found panel share it.
  const pickPhoto = (source: PhotoSource) => void scan.pickPhoto(source, analyse);
  const { items: names, model } = scan.result;
  // Analyses the same photo again without asking for a new one. It is hidden during an analysis,
  // so a second run cannot be started from here while one is going on.
  const refresh = (
    <RefreshAction shown={photo !== null && !analysing} onClick={() => void analyse(photo)} />
  );

  // Stays `null` until there is a photo and its analysis has ended. After that the error is tested
  // first, so names left from an earlier run cannot appear in place of a failure. An empty list
  // without an error means that nothing was recognised.
  let panel = null;
  if (photo !== null && !analysing) {
    if (error !== null) panel = <ErrorPanel text={error} onRetry={() => void analyse(photo)} />;
    else if (names.length > 0) {
      // Ticks are turned back into names when saving. With names A, B, C and a selection of [0,
      // 2], the button shows (2) and A and C are saved. It is disabled with nothing ticked, and
      // while a save is running so that a second tap does not add the products again.
      panel = (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <ResultHeader text={`Rozpoznano ${names.length} produktów`} model={model} />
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
            onClick={() => void scan.save(selection.map((i) => names[i]!))}
            sx={{ mt: 1, py: 1.25 }}
          >
            {selection.length === 0 ? 'Zaznacz produkty' : `Dodaj do zapasów (${selection.length})`}
          </Button>
        </Box>
      );
    } else {
      // Trying again with the same picture is left to the refresh action in the bar; the button
      // here goes straight to the camera for a new one.
      panel = (
        <NothingFoundPanel
          lines={[
            'Nie rozpoznano żadnych produktów.',
            'Spróbuj z lepszym oświetleniem lub wyraźniejszym zdjęciem.',
          ]}
          onNewPhoto={() => pickPhoto('camera')}
        />
      );
    }
  }

  // The bar follows the photo: an ordinary bar above the prompt, then a see-through one with white
  // text and the refresh action once a picture lies behind it. `panel` is placed under the strip
  // and not in the analysing branch, where the overlay takes its place.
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
          onPick={pickPhoto}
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
                onPick={pickPhoto}
              />
              {panel}
            </>
          )}
        </Box>
      )}
    </Box>
  );
}
