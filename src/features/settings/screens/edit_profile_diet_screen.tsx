/*
 * Edits diets, preferred cuisines and the cooking time limit on one page, with two different ways
 * of saving. Cuisines and time live in local state and are written together by the save button.
 * Diets come from the watched condition list and are changed through the picker and the chip
 * removal, so they never pass through the save call. The same list also gives the key that drives
 * the composition panel.
 */
import { useState } from 'react';
import { DIETARY_PREFERENCE_DOMAIN } from '../../../core/models/health_condition';
import { useAppStore, useWatch } from '../../../core/providers';
import { userHealthConditionsProvider } from '../../../shared/storage/health_conditions_store';
import {
  AddChipButton,
  ConditionChips,
  pickConditions,
} from '../../../shared/widgets/condition_chips';
import {
  EditProfileSectionHeader,
  EditProfileTimeChip,
  ChipRow,
} from '../../../shared/widgets/edit_profile_widgets';
import { FilterChip } from '../../../shared/widgets/filter_chip';
import { cuisineOptions } from '../../onboarding';
import { toggled } from '../../../shared/utils/ordered_set';
import { useConditionRemoval } from '../widgets/condition_removal';
import { DIETS_UNKNOWN, DietCompositionPanel } from '../widgets/diet_composition_panel';
import { EditProfilePage } from '../widgets/edit_profile_page';
import { currentProfile, useProfileSectionSave } from '../widgets/profile_section_save';

/**
 * Zero stands for no limit. A stored time that is not listed, such as 120, leaves all five chips
 * unpressed and is saved unchanged until one is tapped.
 */
const COOK_TIMES = [
  { label: 'Bez limitu', minutes: 0 },
  { label: '30 min', minutes: 30 },
  { label: '45 min', minutes: 45 },
  { label: '60 min', minutes: 60 },
  { label: '90 min', minutes: 90 },
] as const;

/**
 * Diets (changed on the backend at once, outside "Zapisz"), the composition they give, preferred
 * cuisines and the longest cooking time.
 */
export function EditProfileDietScreen() {
  const store = useAppStore();
  const [initial] = useState(() => currentProfile(store));
  // Order is kept, and codes without a chip stay in the list, because a tap toggles just its own
  // code.
  const [cuisines, setCuisines] = useState<readonly string[]>(initial.preferredCuisines);
  const [maxCookTime, setMaxCookTime] = useState(initial.maxCookTimeMinutes);
  const { busy, save } = useProfileSectionSave('diet');
  // Undefined means that no list is available yet, which the key below must tell apart from a list
  // without diets.
  const list = useWatch(userHealthConditionsProvider).valueOrUndefined;
  const diets = (list ?? []).filter((c) => c.domain === DIETARY_PREFERENCE_DOMAIN);
  const dietCodes = diets.map((c) => c.conditionCode);
  // Removing duplicates and sorting make the key depend on the set of diets alone: codes b, a, b
  // and codes a, b both give a and b joined by a line break. A mere reordering of the list
  // therefore does not look like a change of diet.
  const dietKey = list === undefined ? DIETS_UNKNOWN : [...new Set(dietCodes)].sort().join('\n');
  const remove = useConditionRemoval(
    'diet_chip_remove',
    'Nie udało się usunąć diety. Sprawdź połączenie i spróbuj ponownie.',
  );

  // The save names just the two fields held here. Cancelling the page does not bring back a diet
  // that was removed in the meantime.
  return (
    <EditProfilePage
      title="Dieta i kuchnie"
      busy={busy}
      onSave={() => void save({ preferredCuisines: cuisines, maxCookTimeMinutes: maxCookTime })}
    >
      <EditProfileSectionHeader title="Diety" />
      <ConditionChips label="Diety" conditions={diets} onRemove={remove} />
      <AddChipButton
        label="Dodaj dietę"
        onClick={() =>
          void pickConditions(store, {
            domain: DIETARY_PREFERENCE_DOMAIN,
            title: 'Diety',
            searchHint: 'Szukaj diety…',
            selectedCodes: dietCodes,
          })
        }
      />
      <DietCompositionPanel dietKey={dietKey} />

      <EditProfileSectionHeader title="Preferowane kuchnie (opcjonalnie)" />
      <ChipRow label="Preferowane kuchnie">
        {cuisineOptions.map((option) => (
          <FilterChip
            key={option.code}
            label={`${option.flag} ${option.label}`}
            selected={cuisines.includes(option.code)}
            onToggle={() => setCuisines((set) => toggled(set, option.code))}
          />
        ))}
      </ChipRow>

      <EditProfileSectionHeader title="Maksymalny czas gotowania" />
      <ChipRow label="Maksymalny czas gotowania">
        {COOK_TIMES.map((t) => (
          <EditProfileTimeChip
            key={t.minutes}
            label={t.label}
            minutes={t.minutes}
            current={maxCookTime}
            onSelect={setMaxCookTime}
          />
        ))}
      </ChipRow>
    </EditProfilePage>
  );
}
