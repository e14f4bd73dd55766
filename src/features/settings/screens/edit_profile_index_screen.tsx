/*
 * Lists the profile sections, each with a short summary of its current values, and opens the
 * matching editor on a tap. A static table ties each section to its title, route, icon and summary
 * function, and the screen maps that table to tiles. Profile and health conditions are watched, so
 * the summaries are worked out again when either changes. A tap is recorded in telemetry and then
 * navigates.
 */
import AccessibilityNewIcon from '@mui/icons-material/AccessibilityNew';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import MedicalInformationOutlinedIcon from '@mui/icons-material/MedicalInformationOutlined';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import TuneIcon from '@mui/icons-material/Tune';
import { Box, List, ListItemButton, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { UserHealthCondition } from '../../../core/models/health_condition';
import { UserProfile } from '../../../core/models/user_profile';
import { useWatch } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { userHealthConditionsProvider } from '../../../shared/storage/health_conditions_store';
import { userProfileProvider } from '../../../shared/storage/user_profile_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import {
  _bodySummary,
  _dietSummary,
  _familySummary,
  _healthSummary,
  _preferencesSummary,
} from '../services/edit_profile_summaries';
import type { ProfileSection } from '../widgets/profile_section_save';

/**
 * One row of the table below. Title and icon are for display, while the other fields drive
 * identity, navigation and the summary text.
 */
interface SectionRow {
  /**
   * Serves as the React key, as part of the tile's test id and as the section reported to
   * telemetry, so it must be unique within the table.
   */
  readonly section: ProfileSection;
  readonly title: string;
  /**
   * Passed to navigate unchanged, so it has to match a path known to the router.
   */
  readonly route: string;
  readonly icon: ReactNode;
  /**
   * All summaries share this signature so the screen can call them alike; a function that needs
   * just the profile can leave out the second parameter.
   */
  readonly summary: (p: UserProfile, conditions: readonly UserHealthCondition[]) => string;
}

/**
 * The order here is the order on screen. The type does not demand a row for each ProfileSection,
 * so a new section stays off this page until a row is added.
 */
const SECTIONS: readonly SectionRow[] = [
  {
    section: 'body',
    title: 'Ciało i cele',
    route: '/edit-profile/body',
    icon: <AccessibilityNewIcon />,
    summary: _bodySummary,
  },
  {
    section: 'diet',
    title: 'Dieta i kuchnie',
    route: '/edit-profile/diet',
    icon: <RestaurantMenuIcon />,
    summary: _dietSummary,
  },
  {
    section: 'health',
    title: 'Zdrowie',
    route: '/edit-profile/health',
    icon: <MedicalInformationOutlinedIcon />,
    summary: _healthSummary,
  },
  {
    section: 'preferences',
    title: 'Preferencje',
    route: '/edit-profile/preferences',
    icon: <TuneIcon />,
    summary: _preferencesSummary,
  },
  {
    section: 'family',
    title: 'Rodzina',
    route: '/edit-profile/family',
    icon: <FamilyRestroomIcon />,
    summary: _familySummary,
  },
];

/**
 * Purely presentational: the summary arrives as finished text and the tap is passed up. A long
 * summary is cut after two lines, which needs the box display, the line clamp, the vertical
 * orientation and the hidden overflow together. The icon circle must not shrink, or long text
 * would squeeze it into an oval.
 */
function SectionTile(props: { row: SectionRow; summary: string; onOpen: () => void }) {
  const { row, summary, onOpen } = props;
  return (
    <ListItemButton
      onClick={onOpen}
      data-testid={`edit_profile_section_${row.section}`}
      sx={{ bgcolor: AppColors.white, borderRadius: '14px', mb: 1, gap: 2, py: 1.5 }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: AppColors.tint(AppColors.primary),
          color: AppColors.primary,
        }}
      >
        {row.icon}
      </Box>
      <ListItemText
        primary={row.title}
        secondary={summary}
        slotProps={{
          primary: { sx: { fontWeight: 600 } },
          secondary: {
            sx: {
              color: AppColors.textMuted,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            },
          },
        }}
      />
      <ChevronRightIcon sx={{ color: AppColors.textMuted }} />
    </ListItemButton>
  );
}

/** The five sections of the profile, each with what is set, opening its editor. */
export function EditProfileIndexScreen() {
  const navigate = useNavigate();
  // Without a stored profile the summaries describe the defaults, so they never have to handle a
  // missing one.
  const profile = useWatch(userProfileProvider) ?? UserProfile.defaults;
  // Until the first list arrives (or when none ever did) nothing is counted.
  const conditions = useWatch(userHealthConditionsProvider).valueOrUndefined ?? [];
  // The event is tracked before navigating, so it is recorded at the tap and does not depend on
  // the navigation finishing.
  const open = (row: SectionRow) => {
    TelemetryService.instance.track(TelemetryEvent.profileAction('edit_section_open', row.section));
    void navigate(row.route);
  };
  return (
    <Box>
      <TobrinAppBar
        title={
          <Box component="span" sx={{ fontWeight: 700 }}>
            Edytuj profil
          </Box>
        }
      />
      <List component="nav" aria-label="Sekcje profilu" sx={{ p: 2 }}>
        {SECTIONS.map((row) => (
          <SectionTile
            key={row.section}
            row={row}
            summary={row.summary(profile, conditions)}
            onOpen={() => open(row)}
          />
        ))}
      </List>
    </Box>
  );
}
