/** The profile block of the settings page: what is set, shortcuts to the editors, the target. */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalculateOutlinedIcon from '@mui/icons-material/CalculateOutlined';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import LocalFireDepartmentOutlinedIcon from '@mui/icons-material/LocalFireDepartmentOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PublicIcon from '@mui/icons-material/Public';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import type { TdeeResult } from '../../../core/models/tdee_result';
import { read, readNotifier, useAppStore, useWatch, type AppStore } from '../../../core/providers';
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';
import { userHealthConditionsProvider } from '../../../shared/storage/health_conditions_store';
import { tdeeProvider } from '../../../shared/storage/tdee_provider';
import {
  ProfileUnavailableError,
  userProfileProvider,
} from '../../../shared/storage/user_profile_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { readTypedInteger } from '../../../shared/utils/number_reader';
import { showDialog } from '../../../shared/widgets/dialogs';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { PROFILE_UNAVAILABLE_MESSAGE } from './profile_section_save';
import { budgetAmountText, dietRowText } from '../services/edit_profile_summaries';
import { _allergyLabel, _cuisineLabel } from '../services/settings_labels';
import { ActionTile, InfoTile } from './settings_rows';

/**
 * What the dialog can ask for. The text travels unparsed, and giving up is null rather than a
 * third kind, so `calorieTargetOf` is the one place that decides what gets stored.
 */
type CalorieAnswer = { readonly kind: 'clear' } | { readonly kind: 'save'; readonly text: string };

/**
 * Holds only the draft text and hands back an answer; it neither validates nor saves. The clear
 * button ignores whatever has been typed, while saving passes the draft on as it stands.
 */
function CalorieDialogBody(props: { current: number; answer: (a: CalorieAnswer | null) => void }) {
  // A target below 1 counts as not set, so the field starts empty and its placeholder shows; a
  // target of 2000 starts as "2000". The initial value is used at mount only, so a later change of
  // `current` does not overwrite the typing.
  const [text, setText] = useState(props.current >= 1 ? String(props.current) : '');
  return (
    <>
      <DialogTitle>Cel kaloryczny</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {
            'Podaj dzienne zapotrzebowanie kaloryczne.\nAI będzie proponować dania dopasowane do tego celu.'
          }
        </DialogContentText>
        <TextField
          autoFocus
          fullWidth
          margin="normal"
          label="kcal dziennie"
          placeholder="np. 2000"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter gives the same answer as the save button, with the text as typed so far.
            if (e.key === 'Enter') props.answer({ kind: 'save', text });
          }}
          slotProps={{
            htmlInput: { inputMode: 'numeric' },
            input: { endAdornment: <InputAdornment position="end">kcal</InputAdornment> },
          }}
        />
        <Typography sx={{ fontSize: 12, color: AppColors.textMuted }}>
          Typowe wartości: 1800 kcal (odchudzanie), 2000 kcal (utrzymanie), 2500 kcal (masa)
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.answer({ kind: 'clear' })}>Wyczyść</Button>
        <Button onClick={() => props.answer(null)}>Anuluj</Button>
        <Button variant="contained" onClick={() => props.answer({ kind: 'save', text })}>
          Zapisz
        </Button>
      </DialogActions>
    </>
  );
}

/** The target a dialog answer stores: 0 to clear, a whole number above 0, else none. */
export function calorieTargetOf(answer: CalorieAnswer | null): number | undefined {
  // Undefined means "store nothing" and must stay distinct from 0, which is a value to store.
  if (answer === null) return undefined;
  if (answer.kind === 'clear') return 0;
  // Text that yields no number becomes 0 here and then fails the test below, so it ends as
  // undefined. A typed 0 goes the same way: clearing a target takes the clear button, not a zero
  // in the field.
  const kcal = readTypedInteger(answer.text) ?? 0;
  return kcal > 0 ? kcal : undefined;
}

/**
 * Asks for the daily calorie target and saves it onto the profile as it is then (when there is
 * one). The save is not awaited: the tile changes once it is laid over the profile, a failed
 * backend update is the store's to record, and a save refused for want of the backend's
 * profile says so.
 */
export async function _editCaloricTarget(store: AppStore, current: number): Promise<void> {
  // Dismissing the dialog gives null, the same as the cancel button, so both leave the profile
  // untouched.
  const answer = await showDialog<CalorieAnswer | null>(
    ({ answer: give }) => <CalorieDialogBody current={current} answer={give} />,
    { dismissed: null, store, label: 'Cel kaloryczny' },
  );
  const target = calorieTargetOf(answer);
  // Read after the dialog has closed, since the profile may have changed or gone while it was
  // open. `current` serves only to fill the field.
  const profile = read(store, userProfileProvider);
  // The test is against undefined and not for a falsy value; otherwise the 0 that clears the
  // target would be dropped.
  if (target === undefined || profile === null) return;
  // Only this one field is passed, so no other value seen before the dialog is written back.
  readNotifier(store, userProfileProvider)
    .saveChanges({ dailyCaloricTarget: target })
    .catch((e: unknown) => {
      // The handler takes every rejection, because nobody awaits this promise and it would
      // otherwise go unhandled. Only a refused save brings up a message.
      if (e instanceof ProfileUnavailableError) {
        showSnackBar(PROFILE_UNAVAILABLE_MESSAGE, {
          background: AppColors.danger,
          durationMs: 4000,
        });
      }
    });
}

/**
 * Energy and macronutrients go through the same rounding, so the whole card follows one rule. It
 * affects the display only; the result itself keeps its fractions.
 */
const round = (n: number) => roundHalfAwayFromZero(n);

/**
 * `highlighted` switches background, border and text colour together. The equal `flex` lets the
 * two boxes on the card share its width evenly.
 */
function TdeeValue(props: { label: string; kcal: number; caption: string; highlighted?: boolean }) {
  const { label, kcal, caption, highlighted = false } = props;
  return (
    <Box
      sx={{
        flex: 1,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: highlighted ? AppColors.tint(AppColors.primary) : AppColors.background,
        border: `1px solid ${highlighted ? AppColors.tintBorder(AppColors.primary) : AppColors.hairline}`,
        color: highlighted ? AppColors.primaryDark : AppColors.textBody,
      }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{label}</Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 800 }}>{round(kcal)} kcal</Typography>
      <Typography sx={{ fontSize: 11, color: AppColors.textMuted }}>{caption}</Typography>
    </Box>
  );
}

function MacroChip(props: { label: string; grams: number }) {
  return (
    <Box
      sx={{
        flex: 1,
        textAlign: 'center',
        p: 1,
        borderRadius: '10px',
        bgcolor: AppColors.background,
      }}
    >
      <Typography sx={{ fontWeight: 700 }}>{round(props.grams)} g</Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.textMuted }}>{props.label}</Typography>
    </Box>
  );
}

/**
 * Purely a view of a finished result: each number is taken from `tdee` and rounded as it is drawn,
 * and none is worked out from another.
 */
function TdeeCard({ tdee }: { tdee: TdeeResult }) {
  return (
    <Box data-testid="settings_tdee_card" sx={{ bgcolor: AppColors.white, px: 2.5, py: 2 }}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: AppColors.primary }}
      >
        <CalculateOutlinedIcon fontSize="small" />
        <Typography sx={{ fontWeight: 700 }}>Twoje zapotrzebowanie (TDEE)</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TdeeValue label="BMR" kcal={tdee.bmrKcal} caption="Podstawowa przemiana materii" />
        <TdeeValue
          label="TDEE"
          kcal={tdee.tdeeKcal}
          caption="Dzienne zapotrzebowanie"
          highlighted
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <MacroChip label="Białko" grams={tdee.recommendedProteinG} />
        <MacroChip label="Tłuszcze" grams={tdee.recommendedFatG} />
        <MacroChip label="Węglowodany" grams={tdee.recommendedCarbsG} />
      </Box>
    </Box>
  );
}

/** The energy card: a spinner while it loads, nothing without a result. */
function TdeeRow() {
  // The provider is watched in this component and not in the section, because a hook there could
  // not be placed after the early return for a missing profile. Mounting this row is what starts
  // the watching.
  const tdee = useWatch(tdeeProvider);
  return tdee.when({
    loading: () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2, bgcolor: AppColors.white }}>
        <CircularProgress size={20} aria-label="Ładowanie TDEE" />
      </Box>
    ),
    // A failed load leaves no trace here, just like a missing result, and the rows above stay
    // usable.
    error: () => null,
    data: (result) => (result ? <TdeeCard tdee={result} /> : null),
  });
}

/** The profile row, or with a profile its set values, the calorie target and the energy card. */
export function SettingsProfileSection() {
  // All hooks run before the return for a missing profile, so their order stays the same when a
  // profile appears or goes.
  const store = useAppStore();
  const navigate = useNavigate();
  const profile = useWatch(userProfileProvider);
  const conditions = useWatch(userHealthConditionsProvider);
  // Without a profile there is no energy card, so nothing asks the backend for it.
  if (profile === null) {
    return <InfoTile icon={<PersonOutlineIcon />} title="Profil" value="Nie skonfigurowany" />;
  }
  // Returns a handler instead of navigating at once: `open('/edit-profile/diet')` is evaluated
  // during render, and the navigation happens at the tap.
  const open = (path: string) => () => void navigate(path);
  // The same number feeds the tile's subtitle and the dialog's starting text. Both treat anything
  // below 1 as not set, so 0 reads as "Nie ustawiony" and opens an empty field.
  const target = profile.dailyCaloricTarget;
  // Optional rows appear only when they have something to say, each by its own test: the spending
  // limit when it is defined, cuisines and allergies when their lists are not empty, the cooking
  // time when it is above 0. The diet row shows "…" while there is neither a text for it nor an
  // error. The calorie tile is always there, as it is also the way to set a first target.
  return (
    <>
      <InfoTile
        icon={<RestaurantMenuIcon />}
        title="Dieta"
        // The diets live as conditions; a failed first load falls back to the profile's own.
        value={
          dietRowText(profile, conditions.valueOrUndefined) ??
          (conditions.hasError ? profile.diet.label : '…')
        }
        onTap={open('/edit-profile/diet')}
      />
      <InfoTile
        icon={<GroupsOutlinedIcon />}
        title="Liczba osób w domu"
        value={String(profile.householdSize)}
        onTap={open('/edit-profile/family')}
      />
      <InfoTile
        icon={<ShoppingCartOutlinedIcon />}
        title="Budżet"
        value={profile.budget.label}
        onTap={open('/edit-profile/preferences')}
      />
      {profile.budgetAmountPln !== undefined && (
        <InfoTile
          icon={<SavingsOutlinedIcon />}
          title="Limit wydatków"
          value={budgetAmountText(profile, profile.budgetAmountPln)}
          onTap={open('/edit-profile/preferences')}
        />
      )}
      {profile.preferredCuisines.length > 0 && (
        <InfoTile
          icon={<PublicIcon />}
          title="Ulubione kuchnie"
          value={profile.preferredCuisines.map(_cuisineLabel).join(', ')}
          onTap={open('/edit-profile/diet')}
        />
      )}
      {profile.allergies.length > 0 && (
        <InfoTile
          icon={<WarningAmberIcon />}
          title="Alergie"
          value={profile.allergies.map(_allergyLabel).join(', ')}
          onTap={open('/edit-profile/health')}
        />
      )}
      {profile.maxCookTimeMinutes > 0 && (
        <InfoTile
          icon={<AccessTimeIcon />}
          title="Maks. czas gotowania"
          value={`${profile.maxCookTimeMinutes} min`}
          onTap={open('/edit-profile/diet')}
        />
      )}
      <ActionTile
        icon={<LocalFireDepartmentOutlinedIcon />}
        title="Cel kaloryczny"
        subtitle={target < 1 ? 'Nie ustawiony — dotknij aby ustawić' : `${target} kcal/dzień`}
        onTap={() => void _editCaloricTarget(store, target)}
        testId="settings_calorie_target"
      />
      <TdeeRow />
    </>
  );
}
