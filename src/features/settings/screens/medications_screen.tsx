/**
 * The user's medications, so that recipes can warn about interactions with food. The list is
 * the backend's; adding goes through the catalogue picker, removing asks first.
 */
import AddIcon from '@mui/icons-material/Add';
import HealthAndSafetyOutlinedIcon from '@mui/icons-material/HealthAndSafetyOutlined';
import MedicationOutlinedIcon from '@mui/icons-material/MedicationOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import type { UserMedication } from '../../../core/models/medication';
import { readNotifier, useAppStore, useWatch } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { useBusyKeys } from '../../../shared/utils/use_busy_action';
import { ConfirmDialog } from '../../../shared/widgets/confirm_dialog';
import { DeleteIconButton } from '../../../shared/widgets/delete_icon_button';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import { userMedicationsProvider } from '../providers/medication_providers';
import { MedicationPickerSheet } from '../widgets/medication_picker_sheet';

/**
 * Rendered outside the list's states, so the warning to ask a doctor or pharmacist is there while
 * loading and after an error too.
 */
function Disclaimer() {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 2,
        borderRadius: '14px',
        bgcolor: AppColors.tint(AppColors.danger),
        border: `1px solid ${AppColors.tintBorder(AppColors.danger)}`,
      }}
    >
      <HealthAndSafetyOutlinedIcon sx={{ color: AppColors.danger }} />
      <Typography sx={{ fontSize: 13, color: AppColors.textBody }}>
        Informacja nie zastępuje konsultacji z lekarzem lub farmaceutą. Jeśli masz wątpliwości —
        zapytaj specjalistę.
      </Typography>
    </Box>
  );
}

/**
 * The tile removes nothing itself: `onRemove` makes the screen ask first, and `removing` comes
 * back as true once the user has agreed and the removal is running.
 */
function MedicationTile({
  medication,
  removing,
  onRemove,
}: {
  medication: UserMedication;
  removing: boolean;
  onRemove: () => void;
}) {
  return (
    <Box
      data-testid={`medication-tile-${medication.code}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        pl: 2,
        pr: 1,
        py: 1,
        bgcolor: AppColors.white,
        borderRadius: '14px',
      }}
    >
      <MedicationOutlinedIcon sx={{ color: AppColors.primary }} />
      <Typography sx={{ flex: 1, color: AppColors.ink }}>{medication.displayPl}</Typography>
      <DeleteIconButton
        label="Usuń lek"
        onClick={onRemove}
        disabled={removing}
        color={AppColors.danger}
      />
    </Box>
  );
}

/**
 * Shown for a list that has loaded with no entries; loading and errors have their own views.
 * `pre-line` is what turns the \n in the text into a line break.
 */
function EmptyList() {
  return (
    <Box sx={{ textAlign: 'center', py: 4, color: AppColors.textMuted }}>
      <MedicationOutlinedIcon sx={{ fontSize: 48, color: AppColors.textMuted }} />
      <Typography sx={{ fontWeight: 600, color: AppColors.textSecondary, mt: 1 }}>
        Brak leków na liście
      </Typography>
      <Typography sx={{ fontSize: 13, whiteSpace: 'pre-line', mt: 0.5 }}>
        {'Dodaj leki, aby otrzymywać ostrzeżenia\no interakcjach z żywnością.'}
      </Typography>
    </Box>
  );
}

/**
 * Watches the medications provider and draws what it holds. A removal goes from the tile to
 * `confirming`, through the dialog to `answer`, then to the notifier; the result comes back
 * through the same watch, so no copy of the list is kept here.
 */
export function MedicationsScreen() {
  const store = useAppStore();
  const medications = useWatch(userMedicationsProvider);
  // The medication the dialog is asking about; null means the dialog is closed.
  const [confirming, setConfirming] = useState<UserMedication | null>(null);
  // Keyed by medication code, so removing one leaves the buttons of the others usable.
  const removals = useBusyKeys<string>();

  // Runs for both answers and closes the dialog before the removal starts, so the user does not
  // wait behind it. A "no" ends here with nothing sent.
  const answer = (yes: boolean) => {
    const medication = confirming;
    setConfirming(null);
    if (!yes || !medication) return;
    // Once per medication, its button disabled until the list without it has arrived. No message
    // either way: the reloaded list shows the outcome.
    void removals.run(medication.code, async () => {
      const notifier = readNotifier(store, userMedicationsProvider);
      try {
        // When the removal fails, the callback returns without waiting for a list; the key is then
        // released and the button can be pressed again.
        await notifier.remove(medication.code);
      } catch {
        return;
      }
      // Waiting keeps the key busy past the removal itself, until the provider has settled.
      // Without it the button would come back while the removed medication is still on screen. A
      // failed load is swallowed here because the error branch below shows it.
      await notifier.future.catch(() => undefined);
    });
  };

  const openPicker = () => {
    // Codes already on the list, handed to the picker. Before a list has loaded there is no value,
    // so the set is empty rather than the button being blocked.
    const taken = new Set((medications.valueOrUndefined ?? []).map((m) => m.code));
    void MedicationPickerSheet.show(store, taken);
  };

  // Picks one of three views for the middle of the page; the disclaimer and the add button around
  // it stay in place in all of them.
  const list = medications.when({
    loading: () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress />
      </Box>
    ),
    error: (e) => (
      <Typography sx={{ color: AppColors.danger, py: 2 }}>Błąd: {errorMessage(e)}</Typography>
    ),
    data: (list) =>
      list.length === 0 ? (
        <EmptyList />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {list.map((m) => (
            <MedicationTile
              key={m.code}
              medication={m}
              removing={removals.isBusy(m.code)}
              onRemove={() => setConfirming(m)}
            />
          ))}
        </Box>
      ),
  });

  // The dialog stays mounted and is opened by `confirming`, so its text is built with no
  // medication chosen as well; hence the `?.` and the fallback for the name.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.background }}>
      <TobrinAppBar title="Moje leki" />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Disclaimer />
        {list}
        <Button variant="outlined" startIcon={<AddIcon />} onClick={openPicker}>
          Dodaj lek
        </Button>
      </Box>
      <ConfirmDialog
        open={confirming !== null}
        title="Usuń lek"
        text={`Usunąć "${confirming?.displayPl ?? ''}" z listy leków?`}
        confirmLabel="Usuń"
        onAnswer={answer}
      />
    </Box>
  );
}
