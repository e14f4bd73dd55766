/**
 * The scanner's camera view: the preview filling the body, the aiming frame, the spinner of a
 * lookup, the error box and the hint. The camera runs while the view is shown; without a camera
 * (none, or refused) a text takes the preview's place and the rest stays.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import {
  CameraUnavailableError,
  type BarcodeScanner,
  type CameraProblem,
} from '../../../platform/barcode_scanner';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { LookupSpinner } from './lookup_spinner';

const ERROR_RED = '#C62828';

/**
 * Keyed by the whole CameraProblem union, so a new kind of problem does not compile until it has a
 * text here.
 */
const PROBLEM_TEXTS: Readonly<Record<CameraProblem, string>> = {
  denied: 'Brak dostępu do aparatu. Zezwól na jego użycie w ustawieniach albo wpisz kod ręcznie.',
  noCamera: 'Nie znaleziono aparatu. Wpisz kod ręcznie.',
  failed: 'Nie udało się uruchomić aparatu. Wpisz kod ręcznie.',
};

export interface CameraViewProps {
  readonly scanner: BarcodeScanner;
  /**
   * Shows the spinner over the preview; the camera keeps running meanwhile.
   */
  readonly loading: boolean;
  /**
   * Null hides the box. The check is against null alone, so an empty string would still draw an
   * empty red box.
   */
  readonly error: string | null;
}

/**
 * The camera's life is tied to the scanner object: a new one passed in stops the old and starts
 * the new, while changes of loading or error only redraw. The parent should therefore keep the
 * same scanner between renders.
 */
export function CameraView({ scanner, loading, error }: CameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  // Null while no start has failed. Once set, its text replaces the preview, which is hidden by
  // style rather than removed.
  const [problem, setProblem] = useState<CameraProblem | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect, so a late failure of an earlier scanner cannot mark the
    // current one as broken.
    let live = true;
    // The ref is already filled here, since effects run after the elements are mounted and the
    // video element is rendered in every state, a camera problem included.
    scanner.start(video.current!).catch((e: unknown) => {
      console.debug('[Scanner] Camera did not start: ', e);
      // A CameraUnavailableError carries its own kind; anything else thrown by the start is shown
      // as 'failed'. After the cleanup the failure is logged but no longer touches the state.
      if (live) setProblem(e instanceof CameraUnavailableError ? e.problem : 'failed');
    });
    // Runs when the view goes or the scanner changes. The flag drops first, so a start that is
    // rejected because of the stop is not reported as a problem. React does not wait for a
    // cleanup, hence the unawaited stop.
    return () => {
      live = false;
      void scanner.stop();
    };
  }, [scanner]);

  // The layers are positioned over one another, later ones on top. With an error the hint moves
  // from 40 to 100 pixels above the bottom edge, because the error box takes the place at 40.
  return (
    <Box data-testid="camera-view" sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
      <Box
        component="video"
        ref={video}
        data-testid="camera-preview"
        muted
        playsInline
        autoPlay
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: problem ? 'none' : 'block',
        }}
      />
      {problem && (
        <Typography
          data-testid="camera-problem"
          sx={{
            position: 'absolute',
            top: 32,
            left: 24,
            right: 24,
            textAlign: 'center',
            color: AppColors.white,
            fontSize: 15,
          }}
        >
          {PROBLEM_TEXTS[problem]}
        </Typography>
      )}
      <Box
        data-testid="aiming-frame"
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: 260,
          height: 160,
          transform: 'translate(-50%, -50%)',
          border: `3px solid ${AppColors.primary}`,
          borderRadius: '12px',
          pointerEvents: 'none',
        }}
      />
      {loading && <LookupSpinner />}
      {error !== null && (
        <Box
          role="alert"
          data-testid="scan-error"
          sx={{
            position: 'absolute',
            left: 24,
            right: 24,
            bottom: 40,
            bgcolor: ERROR_RED,
            borderRadius: '12px',
            p: 2,
          }}
        >
          <Typography
            sx={{ color: AppColors.white, textAlign: 'center', overflowWrap: 'anywhere' }}
          >
            {error}
          </Typography>
        </Box>
      )}
      <Typography
        sx={{
          position: 'absolute',
          left: 24,
          right: 24,
          bottom: error !== null ? 100 : 40,
          textAlign: 'center',
          fontSize: 13,
          color: withOpacity(AppColors.white, 0.7),
        }}
      >
        Skieruj aparat na kod kreskowy produktu
      </Typography>
    </Box>
  );
}
