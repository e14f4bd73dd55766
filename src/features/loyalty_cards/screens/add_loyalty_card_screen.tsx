/**
 * "Nowa karta": a store card's name, number (also its barcode's data), barcode format, colour
 * and note, created on the backend. Closes with `true` once the card is made; a failure keeps
 * every input for another try. The number can be scanned.
 */
import CheckIcon from '@mui/icons-material/Check';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import NotesIcon from '@mui/icons-material/Notes';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import SaveIcon from '@mui/icons-material/Save';
import ViewWeekOutlinedIcon from '@mui/icons-material/ViewWeekOutlined';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputAdornment,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { apiClientProvider } from '../../../core/api';
import { read, useAppStore } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { usePushForResult } from '../../../shared/utils/navigation_result';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import {
  BARCODE_FORMATS,
  CARD_COLORS,
  DEFAULT_COLOR,
  DEFAULT_FORMAT,
  formatForScanned,
  newCardOf,
} from '../models/card_form';
import { useBackClosingSelect } from '../../../shared/widgets/back_menu';
import { cardLook } from '../models/card_look';
import { useChangeAndClose } from '../services/change_and_close';

/**
 * Builds the props of a field's input slot. The number field spreads the result to put its scan
 * button at the other end; the other fields pass it as it is.
 */
const startIcon = (icon: ReactNode) => ({
  startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
});

/**
 * One colour of the palette as a toggle button. It keeps no state: the screen decides which one is
 * chosen. With `border-box` the border counts within the 44 pixels, so going from 1px to 3px does
 * not shift the neighbouring swatches.
 */
function Swatch({
  color,
  name,
  chosen,
  onChoose,
}: {
  color: string;
  name: string;
  chosen: boolean;
  onChoose: () => void;
}) {
  const look = cardLook(color);
  return (
    <ButtonBase
      aria-label={name}
      aria-pressed={chosen}
      onClick={onChoose}
      sx={{
        width: 44,
        height: 44,
        borderRadius: '12px',
        bgcolor: look.background,
        boxSizing: 'border-box',
        border: chosen ? `3px solid ${AppColors.textBody}` : `1px solid ${AppColors.hairline}`,
      }}
    >
      {chosen && <CheckIcon sx={{ color: AppColors.white }} />}
    </ButtonBase>
  );
}

/**
 * Holds each input as raw text and leaves trimming and the blank check to `newCardOf` at saving. A
 * scan writes into the same number and format state as typing and the list do, so its result can
 * still be edited. While `busy` is set, only the submit button is disabled.
 */
export function AddLoyaltyCardScreen() {
  const store = useAppStore();
  const pushForResult = usePushForResult();
  const { busy, isShown, changeAndClose } = useChangeAndClose();
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const [note, setNote] = useState('');
  const [format, setFormat] = useState<string>(DEFAULT_FORMAT);
  const formatList = useBackClosingSelect();
  // A swatch is marked by comparing colour texts exactly, so the default must match an entry of
  // `CARD_COLORS` letter for letter, or no swatch starts out chosen.
  const [color, setColor] = useState<string>(DEFAULT_COLOR);

  const save = async () => {
    const card = newCardOf({ name, number, note, format, color });
    // With a name or number that is blank after trimming there is no card, so no request starts
    // and the form stays as it is.
    if (!card) return;
    // The request is passed as a function, so that `changeAndClose` starts it. The card was built
    // before that, so text typed while the request runs is not part of what is sent.
    await changeAndClose(() => read(store, apiClientProvider).createLoyaltyCard(card));
  };

  const scan = async () => {
    const code = await pushForResult<string>('/scanner/barcode', { returnCode: true });
    // The type argument is not checked at run time, and the scanner may return without a code,
    // hence the `typeof` test. The screen may also have gone during the wait, so `isShown` is
    // asked after the `await`, before any state is set.
    if (typeof code !== 'string' || !isShown()) return;
    setNumber(code);
    // The updater form reads the format current when the update is applied, not the one captured
    // when the scan began. A scanned "12345670" has 8 characters and selects `ean8`; a code of 12
    // leaves the choice alone.
    setFormat((current) => formatForScanned(code, current));
  };

  // Because the fields sit in a form, Enter in a single-line field saves just as the submit button
  // does, and disabling that button while busy blocks both ways. The scan button and the swatches
  // do not submit, since MUI buttons default to `type="button"`.
  return (
    <Box
      data-testid="add-loyalty-card-page"
      sx={{ minHeight: '100%', bgcolor: AppColors.background }}
    >
      <PlainAppBar title="Nowa karta" />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // inputs.
          e.preventDefault();
          void save();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: '20px' }}
      >
        <TextField
          label="Nazwa karty"
          placeholder="np. Moja Biedronka"
          value={name}
          onChange={(e) => setName(e.target.value)}
          slotProps={{
            input: startIcon(<CreditCardIcon />),
            htmlInput: { autoCapitalize: 'words' },
          }}
        />
        <TextField
          label="Numer karty / kod kreskowy"
          placeholder="np. 5901234567890"
          value={number}
          onChange={(e) => setNumber(e.target.value)}
          slotProps={{
            input: {
              ...startIcon(<QrCode2Icon />),
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title="Zeskanuj kod">
                    <IconButton aria-label="Zeskanuj kod" edge="end" onClick={() => void scan()}>
                      <DocumentScannerOutlinedIcon />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
            htmlInput: { inputMode: 'numeric' },
          }}
        />
        <TextField
          select
          label="Format kodu"
          value={format}
          onChange={(e) => setFormat(e.target.value || DEFAULT_FORMAT)}
          slotProps={{ input: startIcon(<ViewWeekOutlinedIcon />), select: formatList }}
        >
          {BARCODE_FORMATS.map((f) => (
            <MenuItem key={f.key} value={f.key}>
              {f.label}
            </MenuItem>
          ))}
        </TextField>
        <Box>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.textBody, mb: 1 }}>
            Kolor karty
          </Typography>
          <Box
            role="group"
            aria-label="Kolor karty"
            sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}
          >
            {CARD_COLORS.map((c) => (
              <Swatch
                key={c.color}
                color={c.color}
                name={c.name}
                chosen={c.color === color}
                onChoose={() => setColor(c.color)}
              />
            ))}
          </Box>
        </Box>
        <TextField
          label="Notatka (opcjonalnie)"
          placeholder="np. Karta żony"
          value={note}
          onChange={(e) => setNote(e.target.value)}
          multiline
          maxRows={2}
          slotProps={{ input: startIcon(<NotesIcon />) }}
        />
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={busy}
          startIcon={
            busy ? <CircularProgress size={18} sx={{ color: AppColors.white }} /> : <SaveIcon />
          }
          sx={{ height: 50, bgcolor: AppColors.primary }}
        >
          {busy ? 'Zapisywanie...' : 'Dodaj kartę'}
        </Button>
      </Box>
    </Box>
  );
}
