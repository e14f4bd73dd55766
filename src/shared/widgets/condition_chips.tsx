/**
 * The user's conditions or diets as chips with a close mark, and the picker that adds and
 * removes them at once through `userHealthConditionsProvider`.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, Button, Chip } from '@mui/material';
import type { UserHealthCondition } from '../../core/models/health_condition';
import { readNotifier, type AppStore } from '../../core/providers';
import { userHealthConditionsProvider } from '../storage/health_conditions_store';
import { AppColors } from '../theme/app_colors';
import { useBusyKeys } from '../utils/use_busy_action';
import { HealthConditionPickerSheet } from './health_condition_picker_sheet';

/**
 * The chips of one group. A chip's close mark starts `onRemove` once: the chip is disabled until
 * that removal has ended (other chips may be removed meanwhile).
 */
export function ConditionChips(props: {
  readonly label: string;
  readonly conditions: readonly UserHealthCondition[];
  readonly onRemove: (conditionCode: string) => Promise<void>;
}) {
  const { run, isBusy } = useBusyKeys<string>();
  if (props.conditions.length === 0) return null;
  return (
    <Box role="group" aria-label={props.label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {props.conditions.map((c) => (
        <Chip
          key={c.conditionCode}
          label={c.conditionName}
          disabled={isBusy(c.conditionCode)}
          onDelete={() => void run(c.conditionCode, () => props.onRemove(c.conditionCode))}
          sx={{ bgcolor: AppColors.tint(AppColors.primary), color: AppColors.primaryDark }}
        />
      ))}
    </Box>
  );
}

/**
 * Removes a condition on the backend, then waits for the list without it (a failed reload shows
 * in the list itself), so that its chip goes away before the removal counts as done.
 */
export async function removeCondition(store: AppStore, conditionCode: string): Promise<void> {
  const notifier = readNotifier(store, userHealthConditionsProvider);
  await notifier.remove(conditionCode);
  await notifier.future.catch(() => undefined);
}

/** Opens the picker of one domain; each pick or unpick goes to the backend at once. */
export function pickConditions(
  store: AppStore,
  options: {
    readonly domain: string;
    readonly title: string;
    readonly searchHint: string;
    readonly selectedCodes: readonly string[];
  },
): Promise<void> {
  const notifier = readNotifier(store, userHealthConditionsProvider);
  return HealthConditionPickerSheet.show(store, {
    ...options,
    onAdd: (code) => notifier.add(code),
    onRemove: (code) => notifier.remove(code),
  });
}

/** The outlined "add" button under a group of chips. */
export function AddChipButton(props: { readonly label: string; readonly onClick: () => void }) {
  return (
    <Button
      variant="outlined"
      startIcon={<AddIcon />}
      onClick={props.onClick}
      sx={{ mt: 1.5, color: AppColors.primary, borderColor: AppColors.primary }}
    >
      {props.label}
    </Button>
  );
}
