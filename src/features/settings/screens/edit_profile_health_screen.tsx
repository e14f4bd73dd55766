/*
 * Edits health conditions, free-text exclusions and allergens. Conditions are read from a watched
 * list and changed through the picker and the chip removal, while exclusions and allergens are
 * local copies of the stored profile that the save button writes together. A typed exclusion goes
 * through one function, whether it comes from the Enter key or the button, and joins the list only
 * if the form service accepts it.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, Button, Chip, CircularProgress, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { HEALTH_CONDITION_DOMAIN } from '../../../core/models/health_condition';
import { useAppStore, useWatch } from '../../../core/providers';
import { userHealthConditionsProvider } from '../../../shared/storage/health_conditions_store';
import { AppColors } from '../../../shared/theme/app_colors';
import {
  AddChipButton,
  ConditionChips,
  pickConditions,
} from '../../../shared/widgets/condition_chips';
import { ChipRow, EditProfileSectionHeader } from '../../../shared/widgets/edit_profile_widgets';
import { FilterChip } from '../../../shared/widgets/filter_chip';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { allergyOptions } from '../../onboarding';
import { _addExclusion, withoutFirst } from '../services/health_form';
import { toggled } from '../../../shared/utils/ordered_set';
import { useConditionRemoval } from '../widgets/condition_removal';
import { EditProfilePage } from '../widgets/edit_profile_page';
import { currentProfile, useProfileSectionSave } from '../widgets/profile_section_save';

/**
 * Health conditions (changed on the backend at once, outside "Zapisz"), the user's own excluded
 * ingredients and the allergens to avoid.
 */
export function EditProfileHealthScreen() {
  const store = useAppStore();
  // Taken once per mount, so a later change of the stored profile does not overwrite edits in
  // progress.
  const [initial] = useState(() => currentProfile(store));
  const [allergies, setAllergies] = useState<readonly string[]>(initial.allergies);
  const [excluded, setExcluded] = useState<readonly string[]>(initial.excludedIngredients);
  // Text still waiting in the input. The save does not include it; an entry counts once it has
  // been added to the list.
  const [typed, setTyped] = useState('');
  const { busy, save } = useProfileSectionSave('health');
  const conditions = useWatch(userHealthConditionsProvider);
  // Conditions of every domain, because the picker below is given all selected codes and not just
  // those of its own domain. A list that is not available yet counts as empty.
  const all = conditions.valueOrUndefined ?? [];
  // The chips show this domain alone; diets come from the same provider and belong to another
  // screen.
  const health = all.filter((c) => c.domain === HEALTH_CONDITION_DOMAIN);
  const remove = useConditionRemoval(
    'health_chip_remove',
    'Nie udało się usunąć schorzenia. Sprawdź połączenie i spróbuj ponownie.',
  );

  // Checks the text against the current list. A duplicate shows a message and keeps the text so
  // the user can correct it, an accepted entry replaces the list and empties the input, and any
  // other outcome changes nothing.
  const addExclusion = (text: string) => {
    const outcome = _addExclusion(excluded, text);
    if (outcome.kind === 'duplicate') {
      showSnackBar('To wykluczenie już istnieje', { durationMs: 2000 });
    } else if (outcome.kind === 'added') {
      setExcluded(outcome.list);
      setTyped('');
    }
  };

  // The exclusions are copied on save because the state array is readonly. Chip keys combine
  // position and text, so two equal stored entries still get different keys, such as 0:kolendra
  // and 1:kolendra. Deleting goes by text and not by position, and the updater form works on the
  // latest list when several chips are removed quickly.
  return (
    <EditProfilePage
      title="Zdrowie"
      busy={busy}
      onSave={() => void save({ allergies, excludedIngredients: excluded.slice() })}
    >
      <EditProfileSectionHeader title="Schorzenia" />
      {conditions.isLoading ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CircularProgress size={16} />
          <Typography sx={{ fontSize: 14, color: AppColors.textMuted }}>Ładowanie…</Typography>
        </Box>
      ) : (
        <ConditionChips label="Schorzenia" conditions={health} onRemove={remove} />
      )}
      <AddChipButton
        label="Dodaj schorzenie"
        onClick={() =>
          void pickConditions(store, {
            domain: HEALTH_CONDITION_DOMAIN,
            title: 'Schorzenia',
            searchHint: 'Szukaj schorzenia…',
            selectedCodes: all.map((c) => c.conditionCode),
          })
        }
      />

      <EditProfileSectionHeader title="Własne wykluczenia" />
      <Typography sx={{ fontSize: 13, color: AppColors.textMuted, mb: 1.5 }}>
        Dodaj składniki, których chcesz unikać (np. „papryka cayenne”, „kolendra”).
      </Typography>
      {excluded.length > 0 && (
        <Box
          role="group"
          aria-label="Własne wykluczenia"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}
        >
          {excluded.map((entry, i) => (
            <Chip
              key={`${i}:${entry}`}
              label={entry}
              onDelete={() => setExcluded((list) => withoutFirst(list, entry))}
              sx={{
                bgcolor: AppColors.tint(AppColors.warning),
                border: `1px solid ${AppColors.tintBorder(AppColors.warning)}`,
              }}
            />
          ))}
        </Box>
      )}
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // unsaved edits.
          e.preventDefault();
          // Reached by the Enter key. The form has no submit button, since the MUI button defaults
          // to type button, so browsers submit on Enter only while the form holds a single text
          // field. That default type also keeps a click from adding the entry twice.
          addExclusion(typed);
        }}
        sx={{ display: 'flex', gap: 1 }}
      >
        <TextField
          size="small"
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          placeholder="np. papryka cayenne"
          fullWidth
          slotProps={{ htmlInput: { enterKeyHint: 'done', 'aria-label': 'Nowe wykluczenie' } }}
        />
        <Button
          variant="outlined"
          startIcon={<AddIcon />}
          onClick={() => addExclusion(typed)}
          sx={{ flexShrink: 0, color: AppColors.primary, borderColor: AppColors.primary }}
        >
          Dodaj
        </Button>
      </Box>

      <EditProfileSectionHeader title="Wykluczenia i alergeny" />
      <ChipRow label="Wykluczenia i alergeny">
        {allergyOptions.map((option) => (
          <FilterChip
            key={option.code}
            label={`${option.emoji} ${option.label}`}
            selected={allergies.includes(option.code)}
            onToggle={() => setAllergies((set) => toggled(set, option.code))}
          />
        ))}
      </ChipRow>
    </EditProfilePage>
  );
}
