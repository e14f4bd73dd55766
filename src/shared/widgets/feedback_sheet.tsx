/**
 * The feedback form: the user reports a problem or suggests a change in free text. Sending
 * records one "user_feedback" user action and sends it to the backend at once with the queued
 * telemetry; the telemetry service keeps it (on the device) until the backend has taken it, so
 * neither closing the app right after nor a lost connection loses it.
 *
 *   <ActionTile onClick={() => void FeedbackSheet.show()} ... />   // resolves when it closes
 */
import BugReportOutlinedIcon from '@mui/icons-material/BugReportOutlined';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import SendIcon from '@mui/icons-material/Send';
import { Box, Button, ButtonBase, CircularProgress, TextField, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import { useRef, useState } from 'react';
import { TelemetryEvent } from '../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../core/telemetry/telemetry_service';
import { AppColors, withOpacity } from '../theme/app_colors';
import { openDetached } from './detached_root';
import { ModalSheetFrame } from './modal_sheet_frame';
import { SheetHandle } from './sheet_handle';
import { showSnackBar } from './snack_bar';

export const FEEDBACK_MAX_LENGTH = 500;

type FeedbackKind = 'bug' | 'suggestion';

const HINTS: Record<FeedbackKind, string> = {
  bug: 'Co się stało? Co próbowałaś/eś zrobić? Czego oczekiwałaś/eś?',
  suggestion: 'Co byś zmieniła/zmienił? Czego brakuje?',
};

function KindChip(props: {
  label: string;
  Icon: SvgIconComponent;
  selected: boolean;
  onSelect: () => void;
}) {
  const { label, Icon, selected, onSelect } = props;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onSelect}
      sx={{
        flex: 1,
        display: 'flex',
        gap: 1,
        py: 1.5,
        borderRadius: '12px',
        bgcolor: selected ? AppColors.tint(AppColors.primary) : 'transparent',
        border: selected ? `1.5px solid ${AppColors.primary}` : `1px solid ${AppColors.hairline}`,
      }}
    >
      <Icon sx={{ fontSize: 20, color: selected ? AppColors.primary : AppColors.textSecondary }} />
      <Typography
        component="span"
        sx={{
          fontSize: 14,
          fontWeight: selected ? 700 : 500,
          color: selected ? AppColors.primary : AppColors.textBody,
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

export interface FeedbackSheetProps {
  /** Where the sheet was opened from; sent as "source". */
  readonly source: string;
  /** Asks the surrounding sheet to close (after a send, too). */
  readonly onClose: () => void;
}

/** The sheet's panel; `FeedbackSheet.show` opens it as a bottom sheet. */
function FeedbackSheetPanel({ source, onClose }: FeedbackSheetProps) {
  const [kind, setKind] = useState<FeedbackKind>('bug');
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // A second tap can arrive before the re-render that disables the button.
  const sendingRef = useRef(false);
  const canSend = text.trim() !== '' && !sending;

  const submit = () => {
    const message = text.trim();
    if (message === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    const telemetry = TelemetryService.instance;
    telemetry.track(TelemetryEvent.userAction('user_feedback', { type: kind, message, source }));
    telemetry._flush();
    onClose();
    showSnackBar('Dzięki za zgłoszenie! Przeczytamy każde słowo.', {
      background: AppColors.primary,
      durationMs: 4000,
    });
  };

  return (
    <Box
      data-testid="feedback-sheet"
      sx={{
        bgcolor: AppColors.white,
        borderRadius: '24px 24px 0 0',
        px: 2.5,
        pb: 'calc(20px + env(safe-area-inset-bottom))',
      }}
    >
      <SheetHandle bottomGap={16} />
      <Typography
        component="h2"
        sx={{ textAlign: 'center', fontWeight: 700, fontSize: 18, color: AppColors.ink }}
      >
        Zgłoś problem lub sugestię
      </Typography>
      <Typography
        sx={{ textAlign: 'center', fontSize: 13, color: AppColors.textSecondary, mt: 1, mb: 2 }}
      >
        Twoja opinia trafia bezpośrednio do zespołu Pavix. Nie odpowiadamy na każde zgłoszenie, ale
        czytamy wszystkie.
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, mb: 2 }}>
        <KindChip
          label="Błąd"
          Icon={BugReportOutlinedIcon}
          selected={kind === 'bug'}
          onSelect={() => setKind('bug')}
        />
        <KindChip
          label="Sugestia"
          Icon={LightbulbOutlinedIcon}
          selected={kind === 'suggestion'}
          onSelect={() => setKind('suggestion')}
        />
      </Box>
      <TextField
        fullWidth
        multiline
        minRows={4}
        maxRows={6}
        value={text}
        placeholder={HINTS[kind]}
        onChange={(e) => setText(e.target.value.slice(0, FEEDBACK_MAX_LENGTH))}
        helperText={String(FEEDBACK_MAX_LENGTH - text.length)}
        slotProps={{
          htmlInput: { maxLength: FEEDBACK_MAX_LENGTH, 'aria-label': HINTS[kind] },
          formHelperText: { sx: { textAlign: 'right' } },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { bgcolor: AppColors.white },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.hairline },
        }}
      />
      <Button
        fullWidth
        variant="contained"
        disabled={!canSend}
        onClick={submit}
        startIcon={
          sending ? <CircularProgress size={16} sx={{ color: AppColors.white }} /> : <SendIcon />
        }
        sx={{
          mt: 2,
          py: 1.4,
          '&.Mui-disabled': {
            bgcolor: withOpacity(AppColors.primary, 0.4),
            color: AppColors.white,
          },
        }}
      >
        {sending ? 'Wysyłanie…' : 'Wyślij'}
      </Button>
    </Box>
  );
}

export const FeedbackSheet = Object.assign(FeedbackSheetPanel, {
  /** Opens the form as a bottom sheet tagged "settings"; resolves once it has closed. */
  show(): Promise<void> {
    return openDetached((done) => (
      <ModalSheetFrame onClosed={done}>
        {(close) => <FeedbackSheetPanel source="settings" onClose={close} />}
      </ModalSheetFrame>
    ));
  },
});
