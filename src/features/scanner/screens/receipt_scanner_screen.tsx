/**
 * A photographed receipt, read by the backend into lines with prices and catalogue matches: the
 * chosen lines (all when none is ticked) go into the pantry under their best match, or to the
 * clipboard as text. The pick buttons stay usable during an analysis; a new analysis supersedes
 * the one running, whose late answer is dropped.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import KitchenIcon from '@mui/icons-material/Kitchen';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useRef } from 'react';
import { httpClientProvider } from '../../../core/api/http_client';
import { read } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { copyText } from '../../../platform/clipboard';
import type { PhotoSource } from '../../../platform/photo_picker';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { toggled } from '../../../shared/utils/ordered_set';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { SelectAllRow } from '../../../shared/widgets/scanner_widgets';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { hintFor } from '../services/photo_upload';
import {
  activeIndices,
  analyseReceiptPhoto,
  copiedText,
  linePriceText,
  RECEIPT_HINTS,
  RECEIPT_PICK,
  receiptHeader,
  savedNames,
  shownMatch,
  type ReceiptLine,
} from '../services/receipt_scan';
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
 * `seconds` drives both the pill and the hint, so the hint changes as the tick advances: at 4
 * seconds it is still the first text, from 5 the next one.
 */
function LoadingPanel({ seconds }: { seconds: number }) {
  return (
    <Box
      data-testid="receipt_scan_loading"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 3 }}
    >
      <CircularProgress sx={{ color: AppColors.primary }} aria-label="Analiza" />
      <Typography sx={{ color: AppColors.textBody }}>Gemini analizuje paragon…</Typography>
      <SecondsPill seconds={seconds} dark={false} />
      <Typography data-testid="scan_hint" sx={{ fontSize: 11, color: AppColors.textMuted }}>
        {hintFor(seconds, RECEIPT_HINTS)}
      </Typography>
    </Box>
  );
}

/**
 * The photo, result, error, selection and saving state live in `usePhotoScan`; this component adds
 * the receipt's own analysis, the rule for superseded runs and the choice of panel. The selection
 * holds row indices, not names.
 */
export function ReceiptScannerScreen() {
  const scan = usePhotoScan<ReceiptLine>(RECEIPT_PICK);
  const { store, isShown, tick, photo, analysing, error, selection, setSelection, saving } = scan;
  /** The newest analysis: only it applies its outcome and stops the tick. */
  const latest = useRef(0);
  const url = usePhotoUrl(photo);

  // Runs for a newly picked photo, for a retry and for a refresh. The last two pass the photo
  // already held, which may be null by type, and then nothing happens.
  const analyse = async (bytes: Uint8Array | null) => {
    if (bytes === null) return;
    // Each run takes the next number. If a second photo starts run 2 while run 1 waits, run 1
    // later finds 1 !== 2 and returns without a trace.
    const run = ++latest.current;
    TelemetryService.instance.track(TelemetryEvent.scanAction('ai_scan_receipt'));
    scan.begin();
    const outcome = await analyseReceiptPhoto(read(store, httpClientProvider), bytes);
    // Must come before `tick.stop()`: a superseded run would otherwise stop the seconds of the run
    // that replaced it.
    if (run !== latest.current) return;
    tick.stop();
    // The tick above is stopped even when the page was left; only the state update is skipped.
    if (!isShown()) return;
    // An error outcome passes through as it is; a result has its `lines` renamed to the `items`
    // that the hook works with.
    scan.end(
      outcome.kind === 'error'
        ? outcome
        : { kind: 'result', result: { items: outcome.lines, model: outcome.model } },
    );
  };

  const pickPhoto = (source: PhotoSource) => void scan.pickPhoto(source, analyse);
  const { items: lines, model } = scan.result;
  const active = activeIndices(selection, lines.length).map((i) => lines[i]!);

  const copy = async () => {
    try {
      await copyText(copiedText(active));
    } catch (e) {
      // The clipboard write is awaited, so the user may have left the page by the time it fails.
      if (isShown()) {
        showSnackBar(`Błąd: ${errorMessage(e)}`, {
          background: AppColors.danger,
          durationMs: 4000,
        });
      }
      // Ends here so that the success message does not follow the error.
      return;
    }
    if (isShown()) showSnackBar('Skopiowano do schowka', { durationMs: 4000 });
  };

  // Analyses the same photo again without a new pick. It is hidden during an analysis, so only a
  // new photo can supersede a running one.
  const refresh = (
    <RefreshAction shown={photo !== null && !analysing} onClick={() => void analyse(photo)} />
  );

  // The order of the cases matters: a running analysis hides an earlier error or result, and an
  // error comes before the empty list, which would otherwise read as a receipt with nothing on it.
  let panel;
  if (analysing) panel = <LoadingPanel seconds={tick.seconds} />;
  else if (error !== null) panel = <ErrorPanel text={error} onRetry={() => void analyse(photo)} />;
  else if (lines.length === 0) {
    panel = (
      <NothingFoundPanel
        lines={['Brak rozpoznanych pozycji']}
        onNewPhoto={() => pickPhoto('camera')}
      />
    );
  } else {
    panel = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <ResultHeader text={receiptHeader(lines)} model={model} />
        <SelectAllRow
          onSelectAll={() => setSelection(lines.map((_, i) => i))}
          onDeselectAll={() => setSelection([])}
        />
        <Box>
          {lines.map((line, i) => {
            const price = linePriceText(line);
            // Undefined also when the match differs from the line's name only in case, as "CHLEB"
            // does for "Chleb"; saving still uses the match then.
            const match = shownMatch(line);
            // Rows are keyed and ticked by index because a receipt can list the same name twice;
            // by name, both rows would toggle together.
            return (
              <CheckRow
                key={i}
                title={line.name}
                checked={selection.includes(i)}
                onToggle={() => setSelection((s) => toggled(s, i))}
              >
                {price !== undefined && (
                  <Typography sx={{ fontSize: 13, fontWeight: 500, color: AppColors.primary }}>
                    {price}
                  </Typography>
                )}
                {match !== undefined && (
                  <Typography sx={{ fontSize: 12, color: AppColors.textMuted }}>
                    {`→ ${match}`}
                  </Typography>
                )}
              </CheckRow>
            );
          })}
        </Box>
        <Button
          fullWidth
          variant="contained"
          startIcon={<KitchenIcon />}
          disabled={saving}
          onClick={() => void scan.save(savedNames(active))}
          sx={{ mt: 1, py: 1.25 }}
        >
          {`Dodaj do zapasów (${active.length})`}
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<ContentCopyIcon />}
          onClick={() => void copy()}
        >
          {selection.length === 0
            ? 'Kopiuj wszystkie pozycje'
            : `Kopiuj zaznaczone (${selection.length})`}
        </Button>
      </Box>
    );
  }

  // Without a photo only the prompt is shown. Once there is one, the strip with its pick buttons
  // stays above whichever panel is chosen, the loading one included, which is what lets a new
  // photo interrupt an analysis.
  return (
    <Box
      data-testid="receipt_scanner_screen"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
      }}
    >
      <PlainAppBar title="Skanuj paragon" actions={refresh} />
      {photo === null ? (
        <PickPrompt
          icon={<ReceiptLongIcon />}
          text={'Zrób zdjęcie paragonu lub wybierz z galerii.\nAI rozpozna produkty i ceny.'}
          cameraLabel="Aparat"
          galleryLabel="Galeria"
          onPick={pickPhoto}
        />
      ) : (
        <>
          <PhotoStrip url={url} height={180} buttonsAt="bottom" onPick={pickPhoto} />
          {panel}
        </>
      )}
    </Box>
  );
}
