/**
 * The form that adds a member or edits one, a page over the members list. It closes with true
 * after a save; the back arrow closes it with nothing. The name and the numbers are checked on
 * saving: a field that refuses the save says why under it and keeps its text.
 */
import LunchDiningOutlinedIcon from '@mui/icons-material/LunchDiningOutlined';
import { Box, Button, CircularProgress, Switch, TextField, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { HouseholdMember } from '../../../core/models/household';
import { readNotifier, useAppStore } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { usePopPage } from '../../../shared/utils/navigation_result';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import { householdMembersProvider } from '../providers/household_members_provider';
import {
  ACTIVITY_CHOICES,
  GENDER_CHOICES,
  GOAL_CHOICES,
  memberFormValues,
  NEW_MEMBER_VALUES,
  readMemberForm,
  ROLE_CHOICES,
  type Choice,
  type MemberFormErrors,
  type MemberFormValues,
} from '../services/member_form';

const UNSET = '— nie ustawiono —';

/**
 * Keys whose values are typed text. lunchboxEnabled is in neither this union nor the next one,
 * because it is a boolean: the switch calls set directly.
 */
type TextKey = 'name' | 'age' | 'weight' | 'height' | 'notes';
type ChoiceKey = 'role' | 'gender' | 'activityLevel' | 'fitnessGoal';

/**
 * A native select, so onChange gets the chosen option's value as a string, which is the code and
 * not the label. The field label stays shrunk because the select shows text even for '', and the
 * two would otherwise overlap.
 */
function ChoiceField(props: {
  label: string;
  value: string;
  choices: readonly Choice[];
  /** Offers "— nie ustawiono —" (the value ''). */
  unset: boolean;
  onChange: (code: string) => void;
}) {
  const { label, value, choices, unset, onChange } = props;
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
    >
      {unset && <option value="">{UNSET}</option>}
      {choices.map((c) => (
        <option key={c.code} value={c.code}>
          {c.label}
        </option>
      ))}
    </TextField>
  );
}

/**
 * Keeps the typed values and the messages as two separate states. Edits go through set, and save
 * hands the values to readMemberForm, which returns either a body to send or messages to show.
 * With a member the body goes out as an update, without one as a create.
 */
export function MemberFormScreen({ member }: { member?: HouseholdMember }) {
  const store = useAppStore();
  const pop = usePopPage();
  const { busy, run, isShown } = useBusyAction();
  // The initializer runs on the first render only. A different member passed to a mounted form
  // would leave the old texts in the fields while save used the new member, so another member
  // needs a new mount.
  const [values, setValues] = useState<MemberFormValues>(() =>
    member ? memberFormValues(member) : NEW_MEMBER_VALUES,
  );
  const [errors, setErrors] = useState<MemberFormErrors>({});
  const editing = member !== undefined;

  // Both updates work from the latest state, so several changes in one batch all survive. Only
  // this field's message is cleared: after a refused age and weight, typing a new weight leaves
  // the message under the age until it is edited or saved again.
  const set = <K extends keyof MemberFormValues>(key: K, value: MemberFormValues[K]) => {
    setValues((v) => ({ ...v, [key]: value }));
    setErrors((e) => ({ ...e, [key]: undefined }));
  };

  // The extra props are spread last, so a caller can override what is set here as well as add to
  // it.
  const text = (key: TextKey, label: string, extra: Record<string, unknown> = {}): ReactNode => {
    // MemberFormErrors has no notes key, because notes are never refused.
    const problem = key === 'notes' ? undefined : errors[key];
    return (
      <TextField
        fullWidth
        label={label}
        value={values[key]}
        onChange={(e) => set(key, e.target.value)}
        error={problem !== undefined}
        helperText={problem}
        {...extra}
      />
    );
  };
  // Role passes false for unset: readMemberForm sends the role as it stands, while an empty
  // gender, activity or goal becomes undefined there.
  const choice = (key: ChoiceKey, label: string, choices: readonly Choice[], unset = true) => (
    <ChoiceField
      label={label}
      value={values[key]}
      choices={choices}
      unset={unset}
      onChange={(code) => set(key, code)}
    />
  );

  const save = () => {
    const read = readMemberForm(values, member);
    if ('errors' in read) {
      // The whole map is replaced, so a message from an earlier save disappears once its field
      // reads.
      setErrors(read.errors);
      return;
    }
    const { body } = read;
    void run(async () => {
      try {
        const notifier = readNotifier(store, householdMembersProvider);
        if (member) await notifier.save(member.id, body);
        else await notifier.create(body);
        // The user may have left while the request ran, so the page is popped only if it is still
        // shown.
        if (isShown()) pop(true);
      } catch (e) {
        // After a failure the form stays open with its values, so the same save can be tried
        // again.
        if (isShown()) {
          showSnackBar(`Błąd zapisu: ${errorMessage(e)}`, {
            background: AppColors.danger,
            durationMs: 4000,
          });
        }
      }
    });
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.background }}>
      <TobrinAppBar title={editing ? 'Edytuj członka' : 'Dodaj członka'} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page. While busy
          // the submit button is disabled, and in HTML that also keeps Enter in a field from
          // submitting.
          e.preventDefault();
          save();
        }}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {text('name', 'Imię *')}
        {choice('role', 'Rola', ROLE_CHOICES, false)}
        {choice('gender', 'Płeć', GENDER_CHOICES)}
        {text('age', 'Wiek (lata)', { slotProps: { htmlInput: { inputMode: 'numeric' } } })}
        {text('weight', 'Waga (kg)', { slotProps: { htmlInput: { inputMode: 'decimal' } } })}
        {text('height', 'Wzrost (cm)', { slotProps: { htmlInput: { inputMode: 'numeric' } } })}
        {choice('activityLevel', 'Aktywność fizyczna', ACTIVITY_CHOICES)}
        {choice('fitnessGoal', 'Cel', GOAL_CHOICES)}
        {text('notes', 'Notatki', { multiline: true, minRows: 2, maxRows: 2 })}
        <Box
          component="label"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.5,
            bgcolor: AppColors.white,
            borderRadius: '12px',
          }}
        >
          <LunchDiningOutlinedIcon sx={{ color: AppColors.textMuted }} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ color: AppColors.ink }}>Lunchbox</Typography>
            <Typography sx={{ fontSize: 13, color: AppColors.textSecondary }}>
              Generuj porcje obiadowe na wynos (pon–pt)
            </Typography>
          </Box>
          <Switch
            checked={values.lunchboxEnabled}
            onChange={(_e, checked) => set('lunchboxEnabled', checked)}
            slotProps={{ input: { 'aria-label': 'Lunchbox' } }}
          />
        </Box>
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={busy}
          aria-label={editing ? 'Zapisz' : 'Dodaj'}
          sx={{ bgcolor: AppColors.primary, py: 1.25 }}
        >
          {busy ? <CircularProgress size={20} color="inherit" /> : editing ? 'Zapisz' : 'Dodaj'}
        </Button>
      </Box>
    </Box>
  );
}
