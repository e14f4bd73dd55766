/*
 * Edits the body section of the profile: gender, measurements, activity, goal and calorie target.
 * The stored profile is read once into local state, and edits change that state alone until the
 * save button is pressed. Saving runs the texts and choices through bodyChanges, which answers
 * either with errors to show under the fields or with changes to hand to the section save. The
 * TDEE block is watched on its own and takes no part in saving.
 */
import CalculateOutlinedIcon from '@mui/icons-material/CalculateOutlined';
import { Box, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import type { TdeeResult } from '../../../core/models/tdee_result';
import { useAppStore, useWatch } from '../../../core/providers';
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';
import { tdeeProvider } from '../../../shared/storage/tdee_provider';
import { AppColors } from '../../../shared/theme/app_colors';
import { toggledChoice } from '../../../shared/widgets/edit_profile_choices';
import { bodyChanges, bodyTextsOf, type BodyTexts, type FieldErrors } from '../services/body_form';
import { EditProfilePage } from '../widgets/edit_profile_page';
import {
  ActivityLevelChoices,
  BodyMeasureFields,
  EditProfileSectionHeader,
  FitnessGoalChoices,
  GenderChoices,
  InfoNote,
} from '../../../shared/widgets/edit_profile_widgets';
import { currentProfile, useProfileSectionSave } from '../widgets/profile_section_save';

/**
 * Rounds the gram amounts as well as the calories, so all figures in the preview follow one
 * rounding rule.
 */
const kcal = (n: number) => roundHalfAwayFromZero(n);

/** What the backend computed for the stored profile (not for the values being typed). */
function TdeePreview({ tdee }: { tdee: TdeeResult }) {
  return (
    <Box
      data-testid="tdee_preview"
      sx={{
        mt: 3,
        p: 2,
        borderRadius: '14px',
        bgcolor: AppColors.tintLight(),
        border: `1px solid ${AppColors.tintBorder(AppColors.primary)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.primary }}>
        <CalculateOutlinedIcon fontSize="small" />
        <Typography sx={{ fontWeight: 700 }}>Twoje zapotrzebowanie (TDEE)</Typography>
      </Box>
      <Typography sx={{ mt: 1 }}>
        BMR: {kcal(tdee.bmrKcal)} kcal · TDEE: {kcal(tdee.tdeeKcal)} kcal
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 14, color: AppColors.textSecondary }}>
        Białko {kcal(tdee.recommendedProteinG)} g · Tłuszcze {kcal(tdee.recommendedFatG)} g ·
        Węglowodany {kcal(tdee.recommendedCarbsG)} g
      </Typography>
    </Box>
  );
}

/** Gender, age, weight, height, activity, goal and the daily calorie target. */
export function EditProfileBodyScreen() {
  const store = useAppStore();
  // The initializer runs once per mount, so this snapshot stays the same even if the stored
  // profile changes while the editor is open. It gives the starting values and is also the
  // baseline that bodyChanges receives on save.
  const [initial] = useState(() => currentProfile(store));
  const [gender, setGender] = useState(initial.gender);
  const [activityLevel, setActivityLevel] = useState(initial.activityLevel);
  const [fitnessGoal, setFitnessGoal] = useState(initial.fitnessGoal);
  // Numbers stay as text while they are edited, so a half-typed value such as "72," is not
  // reformatted under the cursor.
  const [texts, setTexts] = useState<BodyTexts>(() => bodyTextsOf(initial));
  const [errors, setErrors] = useState<FieldErrors<keyof BodyTexts>>({});
  const tdee = useWatch(tdeeProvider);
  const { busy, save } = useProfileSectionSave('body');
  // Returns the change handler for one field. Typing clears the error of that field alone: with
  // errors under weight and calories, editing the weight leaves the calories message in place
  // until that field is edited or the form is read again.
  const edit = (key: keyof BodyTexts) => (text: string) => {
    setTexts((t) => ({ ...t, [key]: text }));
    setErrors((e) => ({ ...e, [key]: undefined }));
  };

  // A field that cannot be taken keeps its text and says why under it; nothing is saved.
  const onSave = () => {
    // The result holds either errors or changes, told apart by the key. A new set of errors
    // replaces the old one whole, so a message for a field that has since become valid goes away.
    const read = bodyChanges(texts, { gender, activityLevel, fitnessGoal }, initial);
    if ('errors' in read) setErrors(read.errors);
    else void save(read.changes);
  };

  return (
    <EditProfilePage title="Ciało i cele" busy={busy} onSave={onSave}>
      <GenderChoices current={gender} onSelect={(v) => setGender(toggledChoice(gender, v))} />
      <BodyMeasureFields
        texts={texts}
        errors={errors}
        onChange={(field, text) => edit(field)(text)}
      />
      <InfoNote>Te dane służą do TDEE i sugestii AI.</InfoNote>
      <ActivityLevelChoices
        current={activityLevel}
        onSelect={(v) => setActivityLevel(toggledChoice(activityLevel, v))}
      />
      <FitnessGoalChoices
        current={fitnessGoal}
        onSelect={(v) => setFitnessGoal(toggledChoice(fitnessGoal, v))}
      />

      <EditProfileSectionHeader title="Dzienny cel kaloryczny (opcjonalnie)" />
      <TextField
        value={texts.calories}
        onChange={(e) => edit('calories')(e.target.value)}
        placeholder="np. 2000"
        fullWidth
        error={errors.calories !== undefined}
        helperText={errors.calories}
        slotProps={{
          htmlInput: { inputMode: 'numeric', 'aria-label': 'Dzienny cel kaloryczny' },
          input: { endAdornment: <InputAdornment position="end">kcal/dzień</InputAdornment> },
        }}
      />

      {tdee.when({
        // Loading, failure and an empty result all show nothing, so the form stays usable when no
        // calculation is available.
        loading: () => null,
        error: () => null,
        data: (result) => (result ? <TdeePreview tdee={result} /> : null),
      })}
    </EditProfilePage>
  );
}
