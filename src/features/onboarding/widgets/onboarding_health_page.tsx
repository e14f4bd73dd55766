import AddIcon from '@mui/icons-material/Add';
import { Button, Chip } from '@mui/material';
import {
  DIETARY_PREFERENCE_DOMAIN,
  HEALTH_CONDITION_DOMAIN,
  type UserHealthCondition,
} from '../../../core/models/health_condition';
import { useAppStore, useNotifier, useWatch } from '../../../core/providers';
import { userHealthConditionsProvider } from '../../../shared/storage/health_conditions_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { EditProfileSectionHeader, InfoNote } from '../../../shared/widgets/edit_profile_widgets';
import { HealthConditionPickerSheet } from '../../../shared/widgets/health_condition_picker_sheet';
import { PageShell, ChipFlow } from './onboarding_blocks';

function ConditionChips(props: {
  label: string;
  conditions: readonly UserHealthCondition[];
  onRemove: (code: string) => void;
}) {
  if (props.conditions.length === 0) return null;
  return (
    <ChipFlow gap={8} label={props.label}>
      {props.conditions.map((c) => (
        <Chip
          key={c.conditionCode}
          label={c.conditionName}
          onDelete={() => props.onRemove(c.conditionCode)}
          sx={{ bgcolor: AppColors.tint(AppColors.primary) }}
        />
      ))}
    </ChipFlow>
  );
}

/**
 * Conditions and diets change on the backend at once (the picker reports its own failures); the
 * finish uses nothing of this page.
 */
export function HealthPage() {
  const store = useAppStore();
  const notifier = useNotifier(userHealthConditionsProvider);
  // The latest list, also while it reloads; none before the first one.
  const all = useWatch(userHealthConditionsProvider).valueOrUndefined ?? [];
  const health = all.filter((c) => c.domain === HEALTH_CONDITION_DOMAIN);
  const diets = all.filter((c) => c.domain === DIETARY_PREFERENCE_DOMAIN);
  const selectedCodes = all.map((c) => c.conditionCode);
  // A failed removal from a chip is not reported: the chips keep the last loaded list.
  const remove = (code: string) => void notifier.remove(code).catch(() => undefined);
  const pick = (domain: string, title: string, searchHint: string) =>
    void HealthConditionPickerSheet.show(store, {
      domain,
      title,
      searchHint,
      selectedCodes,
      onAdd: (code) => notifier.add(code),
      onRemove: (code) => notifier.remove(code),
    });
  const addButton = (label: string, onClick: () => void) => (
    <Button
      variant="outlined"
      startIcon={<AddIcon />}
      onClick={onClick}
      sx={{ mt: 1.5, color: AppColors.primary, borderColor: AppColors.primary }}
    >
      {label}
    </Button>
  );
  return (
    <PageShell
      emoji="🏥"
      title="Schorzenia i diety lecznicze"
      subtitle="Pomożemy unikać niezdrowych dla Ciebie składników. Możesz pominąć i uzupełnić w ustawieniach."
    >
      <EditProfileSectionHeader title="Schorzenia" />
      <ConditionChips label="Schorzenia" conditions={health} onRemove={remove} />
      {addButton('Dodaj schorzenie', () =>
        pick(HEALTH_CONDITION_DOMAIN, 'Schorzenia', 'Szukaj schorzenia…'),
      )}
      <EditProfileSectionHeader title="Diety lecznicze" />
      <ConditionChips label="Diety lecznicze" conditions={diets} onRemove={remove} />
      {addButton('Dodaj dietę', () => pick(DIETARY_PREFERENCE_DOMAIN, 'Diety', 'Szukaj diety…'))}
      <InfoNote>Te wybory wpłyną na propozycje przepisów.</InfoNote>
    </PageShell>
  );
}
