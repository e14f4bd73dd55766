/**
 * The card of a newer published version at the top of the settings page: the version, its date
 * and size, and the button that downloads, verifies and installs it. Its state lives while the
 * card is shown; a download still running when the card goes finishes without changing anything.
 */
import DownloadIcon from '@mui/icons-material/Download';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { Box, Button, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import { appConfig } from '../../../core/config';
import { useWatch } from '../../../core/providers';
import { isUpdateAvailable, serverVersionProvider } from '../../../core/update_check';
import { AppColors } from '../../../shared/theme/app_colors';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import {
  IDLE_UPDATE_CARD,
  _downloadAndInstall,
  progressPercent,
  updateDetailsLine,
  type UpdateCardState,
} from '../services/update_flow';

export interface UpdateCardProps {
  /** The version as published. */
  readonly version: string;
  /** '' when the manifest does not say. */
  readonly buildDate: string;
  /** Megabytes with one decimal; '' when the manifest does not say. */
  readonly sizeMb: string;
}

function Working({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1.5 }}>
      <CircularProgress size={18} sx={{ color: AppColors.primary }} aria-hidden />
      <Typography sx={{ fontSize: 14, color: AppColors.textSecondary }}>{label}</Typography>
    </Box>
  );
}

function Downloading({ progress }: { progress: number }) {
  const percent = progressPercent(progress);
  return (
    <Box sx={{ mt: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <LinearProgress
          variant="determinate"
          value={Math.min(100, progress * 100)}
          aria-label="Postęp pobierania"
          sx={{
            flex: 1,
            height: 6,
            borderRadius: 3,
            bgcolor: AppColors.hairline,
            '& .MuiLinearProgress-bar': { borderRadius: 3, bgcolor: AppColors.primary },
          }}
        />
        <Typography
          data-testid="update_card_percent"
          sx={{ fontSize: 13, fontWeight: 700, color: AppColors.primary, minWidth: 40 }}
        >
          {percent}%
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: AppColors.textMuted, mt: 0.75 }}>
        Pobieranie aktualizacji…
      </Typography>
    </Box>
  );
}

export function UpdateCard({ version, buildDate, sizeMb }: UpdateCardProps) {
  const [state, setState] = useState<UpdateCardState>(IDLE_UPDATE_CARD);
  const { run, isShown } = useBusyAction();
  const details = updateDetailsLine(buildDate, sizeMb);

  const _start = useCallback(
    () =>
      void run(() =>
        _downloadAndInstall(version, {
          isShown,
          update: (change) => setState((s) => ({ ...s, ...change })),
        }),
      ),
    [run, isShown, version],
  );

  const { progress, preparing, errorText } = state;
  let lower: ReactNode;
  if (progress !== null && progress <= 1) lower = <Downloading progress={progress} />;
  else if (progress !== null) lower = <Working label="Uruchamianie instalatora…" />;
  else if (preparing) lower = <Working label="Przygotowywanie…" />;
  else {
    lower = (
      <>
        {errorText !== null && (
          <Typography
            role="alert"
            sx={{ fontSize: 13, color: AppColors.danger, mt: 1.5, whiteSpace: 'pre-line' }}
          >
            {errorText}
          </Typography>
        )}
        <Button
          fullWidth
          variant="contained"
          startIcon={<DownloadIcon />}
          onClick={_start}
          sx={{
            mt: 1.5,
            minHeight: 44,
            borderRadius: '12px',
            bgcolor: AppColors.primary,
            fontWeight: 700,
            textTransform: 'none',
          }}
        >
          Aktualizuj aplikację
        </Button>
      </>
    );
  }

  return (
    <Box
      component="section"
      data-testid="update_card"
      aria-label="Aktualizacja"
      sx={{
        bgcolor: AppColors.tintLight(),
        border: `1px solid ${AppColors.tintBorder(AppColors.primary)}`,
        borderRadius: '16px',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <SystemUpdateIcon sx={{ color: AppColors.primary }} aria-hidden />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, color: AppColors.primary }}>
            Dostępna aktualizacja v{version}
          </Typography>
          {details !== '' && (
            <Typography
              data-testid="update_card_details"
              sx={{ fontSize: 12, color: AppColors.textMuted }}
            >
              {details}
            </Typography>
          )}
        </Box>
      </Box>
      {lower}
    </Box>
  );
}

/**
 * The settings page's top slot: the card while the manifest offers a build newer than this one
 * (kept through a reload of the manifest, so a running download keeps its card); nothing while
 * it loads, after an error, or when nothing newer is published.
 */
export function UpdateCardSlot() {
  const server = useWatch(serverVersionProvider);
  const published = server.when({
    loading: () => null,
    error: () => null,
    data: (value) => value,
  });
  if (published === null || !isUpdateAvailable(published)) return null;
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <UpdateCard
        version={published.version ?? appConfig.appVersion}
        buildDate={published.buildDate ?? ''}
        sizeMb={published.apkSizeMb ?? ''}
      />
    </Box>
  );
}
