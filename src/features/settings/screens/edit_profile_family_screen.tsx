/*
 * Sets the household size with a minus and a plus button and links to the page for managing
 * household members. The size is read from the stored profile once, changed in local state and
 * written by the page's save button. The limits act through the enabled state of the buttons, not
 * through the value itself.
 */
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAppStore } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { polishPlural } from '../../../shared/utils/polish_plural';
import { EditProfilePage } from '../widgets/edit_profile_page';
import { EditProfileSectionHeader, InfoNote } from '../../../shared/widgets/edit_profile_widgets';
import { currentProfile, useProfileSectionSave } from '../widgets/profile_section_save';

/**
 * Each button is enabled only if its step stays within the limit on its side: fewer needs at least
 * 2, more needs at most 7. From a stored 0 only the plus works and gives 1; from 12 only the minus
 * works, going through 11, 10 and 9 back into the range.
 */
const MIN_SIZE = 1;
const MAX_SIZE = 8;

/**
 * Holds no state and checks no limits; the caller decides when a step is allowed. The tooltip text
 * doubles as the accessible name, since the button shows just an icon.
 */
function StepButton(props: {
  tooltip: string;
  enabled: boolean;
  onPress: () => void;
  icon: ReactNode;
}) {
  const { tooltip, enabled, onPress, icon } = props;
  // The span is needed because a disabled button fires no pointer events, so the tooltip has to
  // listen on an element around it.
  return (
    <Tooltip title={tooltip}>
      <span>
        <IconButton
          aria-label={tooltip}
          disabled={!enabled}
          onClick={onPress}
          sx={{
            color: enabled ? AppColors.primary : AppColors.hairline,
            '&.Mui-disabled': { color: AppColors.hairline },
          }}
        >
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * How many people the user cooks for. The buttons keep the size within 1 to 8; a stored size
 * outside that range is shown and saved as it is until a button moves it.
 */
export function EditProfileFamilyScreen() {
  const store = useAppStore();
  const navigate = useNavigate();
  // Not clamped here, which is what lets a size outside the limits survive a save without a step.
  const [size, setSize] = useState(() => currentProfile(store).householdSize);
  const { busy, save } = useProfileSectionSave('family');

  // The noun follows the Polish plural: 1 osoba, 3 osoby, 7 osób. The live region lets screen
  // readers announce the new size after a step. Opening the members page just navigates and does
  // not save the size.
  return (
    <EditProfilePage title="Rodzina" busy={busy} onSave={() => void save({ householdSize: size })}>
      <EditProfileSectionHeader title="Liczba osób w gospodarstwie" />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <StepButton
          tooltip="Mniej osób"
          enabled={size >= MIN_SIZE + 1}
          onPress={() => setSize((s) => s - 1)}
          icon={<RemoveIcon fontSize="large" />}
        />
        <Typography
          data-testid="household_size"
          aria-live="polite"
          sx={{ fontSize: 28, fontWeight: 700, minWidth: 140, textAlign: 'center' }}
        >
          {size} {polishPlural(size, 'osoba', 'osoby', 'osób')}
        </Typography>
        <StepButton
          tooltip="Więcej osób"
          enabled={size <= MAX_SIZE - 1}
          onPress={() => setSize((s) => s + 1)}
          icon={<AddIcon fontSize="large" />}
        />
      </Box>
      <InfoNote>
        Liczba osób to estymata używana w przepisach. Faktyczni domownicy wpływają na bardziej
        szczegółowe sugestie.
      </InfoNote>

      <EditProfileSectionHeader title="Członkowie rodziny" />
      <ButtonBase
        onClick={() => void navigate('/household-members')}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 2,
          borderRadius: '14px',
          bgcolor: AppColors.white,
          border: `1px solid ${AppColors.hairline}`,
        }}
      >
        <FamilyRestroomIcon sx={{ color: AppColors.primary }} />
        <Typography sx={{ flex: 1, textAlign: 'left' }}>Zarządzaj domownikami</Typography>
        <ChevronRightIcon sx={{ color: AppColors.textMuted }} />
      </ButtonBase>
    </EditProfilePage>
  );
}
