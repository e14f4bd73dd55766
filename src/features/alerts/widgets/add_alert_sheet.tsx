/**
 * The sheet "Nowy alert cenowy": a product name, at most one of six chains, and a price
 * threshold. The rules are checked only when "Dodaj alert" is pressed; then the alert is stored,
 * the sheet closes, `onAdded` runs (the page checks the prices) and a green snack bar confirms.
 * Closed any other way, it stores nothing.
 *
 *   void showAddAlertSheet(store, () => check());
 */
import { Box, Button, Chip, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { readNotifier, type AppStore } from '../../../core/providers';
import { priceAlertsProvider } from '../../../shared/storage/app_storage';
import { AppColors } from '../../../shared/theme/app_colors';
import { openDetached } from '../../../shared/widgets/detached_root';
import { ModalSheetFrame } from '../../../shared/widgets/modal_sheet_frame';
import { SheetHandle } from '../../../shared/widgets/sheet_handle';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { ALERT_CHAINS, checkAlertForm, type AlertFormErrors } from '../models/alert_form';

/**
 * The caption above a field. `htmlFor` must equal the id of the text field, so that a tap on the
 * caption focuses it and the field gets its accessible name. The chain chips have no single input
 * to point at, so their caption goes without one and the group carries an `aria-label` instead.
 */
function FieldLabel({
  children,
  htmlFor,
}: {
  readonly children: string;
  readonly htmlFor?: string;
}) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', fontSize: 13, fontWeight: 600, color: AppColors.textBody, mb: 0.75 }}
    >
      {children}
    </Typography>
  );
}

/**
 * Shared by both text fields. The focused selector has one class more than the plain one, so it
 * wins while the field has focus.
 */
const fieldSx = {
  '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.hairline },
  '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.primary },
} as const;

/**
 * Keeps what was typed as raw text and turns it into an alert on submit. It stores the alert
 * itself but leaves closing, the price check and the confirmation to `onDone`.
 */
function AddAlertForm({
  store,
  onDone,
}: {
  readonly store: AppStore;
  readonly onDone: () => void;
}) {
  const [name, setName] = useState('');
  // One string rather than a set, which is what limits the choice to a single chain; empty means
  // none chosen.
  const [chain, setChain] = useState('');
  // Held as text so that a half-typed "4," stays in the field as it is; `checkAlertForm` does the
  // conversion.
  const [threshold, setThreshold] = useState('');
  // The messages of the last press. Typing does not clear them, so they stand until the button is
  // pressed again.
  const [errors, setErrors] = useState<AlertFormErrors>({});

  const submit = () => {
    const form = checkAlertForm(name, threshold);
    // A form that passes also wipes the messages left by an earlier refused press.
    setErrors(form.ok ? {} : form.errors);
    if (!form.ok) return;
    // Stores the checked values, not the typed ones: "  Masło " goes in as "Masło" and "4,99" as
    // 4.99. The empty chain must become undefined, because the card falls back to the result's
    // store with `??`, which would let an empty text through as the chain.
    readNotifier(store, priceAlertsProvider).add(form.name, chain || undefined, form.threshold);
    // Comes after the add, since the check that this starts reads its names from the stored
    // alerts.
    onDone();
  };

  // The bottom padding grows by the device's safe area, keeping the button above a home indicator.
  // `inputMode` merely picks the on-screen keyboard and does not restrict what can be typed, so
  // the threshold still needs its check. On the chips, the doubled `&` gives the hover colour
  // enough weight to beat MUI's own.
  return (
    <Box
      data-testid="add-alert-sheet"
      sx={{
        bgcolor: AppColors.white,
        borderRadius: '20px 20px 0 0',
        px: '20px',
        pt: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        display: 'grid',
        gap: 2,
      }}
    >
      <SheetHandle />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: AppColors.ink }}>
        Nowy alert cenowy
      </Typography>
      <Box>
        <FieldLabel htmlFor="alert-product">Produkt</FieldLabel>
        <TextField
          id="alert-product"
          fullWidth
          size="small"
          value={name}
          placeholder="np. Masło Łaciate, Mleko 3.2%"
          onChange={(e) => setName(e.target.value)}
          error={errors.name !== undefined}
          helperText={errors.name}
          sx={fieldSx}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
      </Box>
      <Box>
        <FieldLabel>Sklep (opcjonalnie)</FieldLabel>
        <Box role="group" aria-label="Sklep" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {ALERT_CHAINS.map((c) => {
            // Tapping the chosen chip sets the empty text again, and tapping another overwrites
            // the string, so no separate deselect step is needed.
            const chosen = chain === c;
            return (
              <Chip
                key={c}
                label={c}
                aria-pressed={chosen}
                onClick={() => setChain(chosen ? '' : c)}
                sx={{
                  borderRadius: '999px',
                  border: `1px solid ${chosen ? AppColors.primary : AppColors.hairline}`,
                  bgcolor: chosen ? AppColors.primary : AppColors.background,
                  color: chosen ? AppColors.white : AppColors.textBody,
                  fontWeight: chosen ? 600 : 400,
                  '&&:hover': { bgcolor: chosen ? AppColors.primaryDark : undefined },
                }}
              />
            );
          })}
        </Box>
      </Box>
      <Box>
        <FieldLabel htmlFor="alert-threshold">Próg cenowy (zł)</FieldLabel>
        <TextField
          id="alert-threshold"
          fullWidth
          size="small"
          value={threshold}
          placeholder="np. 4.99"
          onChange={(e) => setThreshold(e.target.value)}
          error={errors.threshold !== undefined}
          helperText={errors.threshold}
          sx={fieldSx}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={submit}
        sx={{ bgcolor: AppColors.primary, color: AppColors.white, borderRadius: '12px', py: 1.25 }}
      >
        Dodaj alert
      </Button>
    </Box>
  );
}

/** Opens the sheet over the page, in the app's store; resolves once it has closed. */
export function showAddAlertSheet(store: AppStore, onAdded: () => void): Promise<void> {
  // Belongs to one opening of the sheet. A plain variable changes at once, whereas React state
  // would still show its old value to a second call before the next render.
  let added = false;
  return openDetached(
    (done) => (
      <ModalSheetFrame onClosed={done}>
        {(close) => (
          <AddAlertForm
            store={store}
            onDone={() => {
              // Lets the closing, the check and the confirmation happen once for this sheet,
              // however often the form reports back.
              if (added) return;
              added = true;
              close();
              // The page's callback starts the check without waiting for the prices, so the
              // confirmation below appears straight away, while the request may still be running.
              onAdded();
              showSnackBar('Alert dodany 🔔', { background: AppColors.primary, durationMs: 3000 });
            }}
          />
        )}
      </ModalSheetFrame>
    ),
    store,
  );
}
