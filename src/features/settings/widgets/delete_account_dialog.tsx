/** The confirmation of an account deletion: the fixed phrase must be typed before it can start. */
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { appConfig } from '../../../core/config';
import { AppColors } from '../../../shared/theme/app_colors';
import { showDialog } from '../../../shared/widgets/dialogs';
import { AccountDeletionException } from '../services/account_deletion_service';

/**
 * Serves as the placeholder and as the text to match. The instruction above the field spells the
 * phrase out separately, so a change here needs the same change there.
 */
export const CONFIRM_PHRASE = 'USUŃ KONTO';

/**
 * Shown in this order; each text is also its React key, so the entries must differ from one
 * another.
 */
const DELETED_ITEMS = [
  'profil zdrowotny',
  'plany posiłków',
  'dziennik żywienia',
  'ulubione przepisy',
  'dane lokalizacji',
  'historię zakupów',
];

/** The Polish message for a failed deletion; the exception's English detail is never shown. */
export function deletionFailureText(error: unknown): string {
  // Only these two kinds get a text of their own. Another kind, or an error of another class,
  // falls through to the general message with the contact address.
  if (error instanceof AccountDeletionException) {
    if (error.kind === 'unauthorized') {
      return 'Sesja wygasła. Zaloguj się ponownie i spróbuj jeszcze raz.';
    }
    if (error.kind === 'network') {
      return 'Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.';
    }
  }
  return `Nie udało się usunąć konta. Spróbuj ponownie lub napisz na ${appConfig.privacyEmail}`;
}

/**
 * Blanks around the phrase are forgiven, letter case is not: " USUŃ KONTO " matches, "usuń konto"
 * does not.
 */
export const _matches = (text: string) => text.trim() === CONFIRM_PHRASE;

/**
 * Holds the typed text and runs `onDelete`. Success is passed on through `answer(true)`, while a
 * failure stays inside as a message and leaves the dialog open for another try.
 */
function DeleteAccountDialogBody(props: {
  onDelete: () => Promise<void>;
  answer: (deleted: boolean) => void;
  open: boolean;
}) {
  const { onDelete, answer, open } = props;
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while `busy` takes effect only with the next render. Two quick key
  // presses could both see `busy` as false, but the second already finds this true.
  const running = useRef(false);
  const shown = useRef(true);
  // Follows `open` and turns false on unmount too, so a request that ends after the dialog has
  // closed neither answers nor sets state.
  useEffect(() => {
    shown.current = open;
    return () => {
      shown.current = false;
    };
  }, [open]);

  const _confirmDelete = async () => {
    // Enter reaches this without passing the button's disabled check, so the phrase is tested here
    // as well.
    if (!_matches(text) || running.current) return;
    running.current = true;
    setBusy(true);
    // Removes the message of the previous try, so that it does not stand beside the spinner.
    setError(null);
    try {
      await onDelete();
      if (shown.current) answer(true);
    } catch (e) {
      if (shown.current) {
        // Only a failure clears `busy`. After a success the controls stay locked while the dialog
        // closes.
        setBusy(false);
        setError(deletionFailureText(e));
      }
    } finally {
      // Runs after both outcomes; left true after a failure, it would block every retry.
      running.current = false;
    }
  };

  return (
    <>
      <DialogTitle>Usuń konto na zawsze?</DialogTitle>
      <DialogContent>
        <Typography>Tej operacji NIE da się cofnąć. Usuniemy:</Typography>
        <Box component="ul" sx={{ listStyle: 'none', pl: 1, my: 1 }}>
          {DELETED_ITEMS.map((item) => (
            <Typography component="li" key={item}>
              • {item}
            </Typography>
          ))}
        </Box>
        <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>
          Niektóre logi techniczne zostaną zanonimizowane.
        </Typography>
        <Typography sx={{ mt: 2 }}>Aby kontynuować, wpisz USUŃ KONTO poniżej.</Typography>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          placeholder={CONFIRM_PHRASE}
          value={text}
          disabled={busy}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void _confirmDelete();
          }}
          slotProps={{
            htmlInput: {
              autoCapitalize: 'characters',
              enterKeyHint: 'done',
              'aria-label': 'Potwierdzenie usunięcia konta',
            },
          }}
        />
        {error !== null && (
          <Typography role="alert" sx={{ color: AppColors.danger, fontSize: 13, mt: 1 }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => answer(false)}>
          Anuluj
        </Button>
        <Button
          variant="contained"
          disabled={busy || !_matches(text)}
          onClick={() => void _confirmDelete()}
          aria-label="Usuń konto"
          sx={{ bgcolor: AppColors.danger, color: AppColors.white }}
        >
          {busy ? <CircularProgress size={18} sx={{ color: AppColors.white }} /> : 'Usuń konto'}
        </Button>
      </DialogActions>
    </>
  );
}

/** Resolves true once `onDelete` succeeded, false when the dialog was closed before that. */
export function showDeleteAccountDialog(onDelete: () => Promise<void>): Promise<boolean> {
  // A tap outside cannot close the dialog. A rejected `onDelete` does not reject this promise: the
  // body catches it, and the promise stays pending until a retry succeeds or the dialog is closed.
  return showDialog<boolean>(
    ({ answer, open }) => (
      <DeleteAccountDialogBody onDelete={onDelete} answer={answer} open={open} />
    ),
    { dismissed: false, dismissible: false, label: 'Usuń konto na zawsze?' },
  );
}
