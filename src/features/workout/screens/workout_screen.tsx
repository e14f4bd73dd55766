/**
 * Records a finished workout: type, intensity, an optional duration and note. A save replaces
 * this page by the workout-meals page (the same path with a location state, so back returns to
 * the page that opened the form); a failed save keeps the form as it was.
 */
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useNotifier } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { ChoiceChip } from '../../../shared/widgets/choice_chip';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { workoutLogProvider } from '../providers/workout_providers';
import { WorkoutMealsScreen } from './workout_meals_screen';

/** The location state that shows the workout-meals page in place of the form. */
const MEALS_STATE = 'workoutMeals';

/**
 * Pairs of the value that is sent and the label on the chip. The form starts with 'strength', so
 * that value must stay in the list or no chip would be marked at first.
 */
const TYPES = [
  ['strength', 'Siłowy'],
  ['cardio', 'Cardio'],
  ['hiit', 'HIIT'],
  ['yoga', 'Yoga'],
  ['other', 'Inne'],
] as const;

/**
 * Built like the types; 'moderate' is the form's starting value and has to remain here.
 */
const INTENSITIES = [
  ['low', 'Niski'],
  ['moderate', 'Umiarkowany'],
  ['high', 'Wysoki'],
] as const;

/**
 * Minutes, used both for the chip's label and as the durationMin that is sent. They must be whole
 * numbers: logging refuses a fraction with a RangeError.
 */
const DURATIONS = [20, 30, 45, 60, 90] as const;

/**
 * Gives the section a visible heading only. The chip groups and the note field repeat the same
 * text as their aria-label, so a changed wording has to be changed in both places.
 */
function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 13, fontWeight: 600, color: AppColors.textSecondary, mb: 1 }}
    >
      {children}
    </Typography>
  );
}

/**
 * The caller's props are spread first and the colours follow, so the colours here win and the
 * chips of all three groups look alike.
 */
function WorkoutChip(props: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <ChoiceChip
      {...props}
      colour={AppColors.water}
      idleBackground={AppColors.white}
      idleText={AppColors.textBody}
    />
  );
}

const chipWrap = { display: 'flex', flexWrap: 'wrap', gap: 1 } as const;

/** A tap on another chip chooses its minutes; a tap on the chosen one clears the duration. */
function DurationPicker(props: { value: number | null; onChange: (value: number | null) => void }) {
  const { value, onChange } = props;
  return (
    <Box role="group" aria-label="Czas trwania (minuty)" sx={chipWrap}>
      {DURATIONS.map((minutes) => (
        <WorkoutChip
          key={minutes}
          label={`${minutes} min`}
          chosen={value === minutes}
          onTap={() => onChange(value === minutes ? null : minutes)}
        />
      ))}
    </Box>
  );
}

/**
 * Keeps the input in its own state, below the choice that WorkoutScreen makes. When the meals page
 * takes over, this component unmounts and the input is gone; after a failed save it stays mounted
 * and the input is kept.
 */
function WorkoutForm() {
  const navigate = useNavigate();
  const notifier = useNotifier(workoutLogProvider);
  const { busy, run, isShown, keepBusy } = useBusyAction();
  // Type and intensity start with a value and can only be exchanged for another, so the form can
  // be saved at once and needs no check for a missing choice.
  const [workoutType, setWorkoutType] = useState<string>('strength');
  const [intensity, setIntensity] = useState<string>('moderate');
  // Null stands for no duration, which the picker can also set again; it becomes undefined when
  // saved.
  const [duration, setDuration] = useState<number | null>(null);
  const [notes, setNotes] = useState('');

  // Runs as a busy action, and busy disables the button and shows the spinner. There are three
  // ways out: a failure stays on the form, a page already left does nothing more, and a success
  // goes on to the meals page.
  const save = () =>
    run(async () => {
      // Only the copy that is sent is trimmed; the field keeps what was typed. '  nogi  ' is sent
      // as 'nogi', and three spaces become '' and are then left out.
      const trimmed = notes.trim();
      try {
        // Undefined keeps an optional field out of the JSON body altogether. With the defaults, no
        // duration and no note, just the type and intensity are sent.
        await notifier.log({
          workoutType,
          intensity,
          durationMin: duration ?? undefined,
          notes: trimmed === '' ? undefined : trimmed,
        });
      } catch (e) {
        // The page may have been left while the request ran; the message would then appear over an
        // unrelated page.
        if (isShown()) {
          showSnackBar(`Błąd zapisu treningu: ${errorMessage(e)}`, {
            background: AppColors.danger,
            durationMs: 4000,
          });
        }
        // Without this return a failed save would go on to the meals page as if it had succeeded.
        return;
      }
      // The workout is saved by now, but navigating after the user has left would pull them back
      // to /workout.
      if (!isShown()) return;
      // Asked for on the success path only: the form is about to be replaced and has no need of an
      // active button again, whereas after a failure the user must be able to retry.
      keepBusy();
      // With the history /settings, /workout, replacing leaves two entries, so back leads to
      // /settings. The path does not change; the location state alone makes WorkoutScreen show the
      // other page.
      void navigate('/workout', { replace: true, state: { [MEALS_STATE]: true } });
    });

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <SectionLabel>Typ treningu</SectionLabel>
      <Box role="group" aria-label="Typ treningu" sx={chipWrap}>
        {TYPES.map(([value, label]) => (
          <WorkoutChip
            key={value}
            label={label}
            chosen={workoutType === value}
            onTap={() => setWorkoutType(value)}
          />
        ))}
      </Box>
      <Box sx={{ height: 20 }} />
      <SectionLabel>Intensywność</SectionLabel>
      <Box role="group" aria-label="Intensywność" sx={chipWrap}>
        {INTENSITIES.map(([value, label]) => (
          <WorkoutChip
            key={value}
            label={label}
            chosen={intensity === value}
            onTap={() => setIntensity(value)}
          />
        ))}
      </Box>
      <Box sx={{ height: 20 }} />
      <SectionLabel>Czas trwania (minuty)</SectionLabel>
      <DurationPicker value={duration} onChange={setDuration} />
      <Box sx={{ height: 20 }} />
      <SectionLabel>Notatki (opcjonalnie)</SectionLabel>
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={2}
        value={notes}
        onChange={(e) => setNotes(e.target.value)}
        placeholder="Np. trening nóg, 3×10 przysiadów..."
        slotProps={{ htmlInput: { 'aria-label': 'Notatki (opcjonalnie)' } }}
        sx={{
          '& .MuiInputBase-root': { bgcolor: AppColors.white, borderRadius: 3 },
          '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        }}
      />
      <Box sx={{ height: 32 }} />
      <Button
        fullWidth
        variant="contained"
        disabled={busy}
        onClick={() => void save()}
        aria-label="Zapisz i sprawdź posiłki"
        sx={{
          bgcolor: AppColors.water,
          py: 1.5,
          '&.Mui-disabled': { bgcolor: AppColors.water, opacity: 0.7 },
        }}
      >
        {busy ? (
          <CircularProgress size={20} sx={{ color: AppColors.white }} />
        ) : (
          'Zapisz i sprawdź posiłki'
        )}
      </Button>
    </Box>
  );
}

/**
 * Chooses between the form and the meals page from the current history entry, not from state of
 * its own. Opening /workout without that location state therefore shows an empty form, even after
 * an earlier save.
 */
export function WorkoutScreen() {
  const { state } = useLocation();
  // The location state can be anything, and is null when none was given. As typeof null is
  // 'object' too, null is ruled out separately before the key is read; a value other than true
  // shows the form.
  const showsMeals =
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[MEALS_STATE] === true;
  if (showsMeals) return <WorkoutMealsScreen />;
  return (
    <Box
      data-testid="workout_screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
      }}
    >
      <PlainAppBar title="Zapisz trening" background={AppColors.white} foreground={AppColors.ink} />
      <WorkoutForm />
    </Box>
  );
}
