/*
 * Draws one household member as a card with an avatar, a subtitle, edit and delete buttons and a
 * lunchbox switch. The two text helpers derive what is shown from the member and are exported, so
 * they can be checked without rendering. The card keeps no state of its own: it draws what the
 * props say and reports clicks through the callbacks. A change becomes visible only when the
 * parent passes a new member.
 */
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import LunchDiningOutlinedIcon from '@mui/icons-material/LunchDiningOutlined';
import { Avatar, Box, IconButton, Switch, Tooltip, Typography } from '@mui/material';
import { HouseholdMember } from '../../../core/models/household';
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';
import { AppColors } from '../../../shared/theme/app_colors';
import { DeleteIconButton } from '../../../shared/widgets/delete_icon_button';

/** The name's first character (a whole code point) in capitals; "?" for an empty name. */
export function avatarLetter(name: string): string {
  const first = name.codePointAt(0);
  // The Polish locale turns "ł" into "Ł"; a character without a capital, such as an emoji, comes
  // back as it is.
  return first === undefined ? '?' : String.fromCodePoint(first).toLocaleUpperCase('pl-PL');
}

/** Age, rounded weight and role, each only when known, joined with " · ". */
export function memberSubtitle(member: HouseholdMember): string {
  const parts: string[] = [];
  // Compared with undefined and not tested for truth, so a baby of 0 years still shows "0 lat".
  if (member.ageYears !== undefined) parts.push(`${member.ageYears} lat`);
  // A half goes up for a weight: 70.5 shows as "71 kg".
  if (member.weightKg !== undefined) parts.push(`${roundHalfAwayFromZero(member.weightKg)} kg`);
  // The role is added without a condition, so a member with neither age nor weight still has a
  // subtitle.
  parts.push(HouseholdMember.roleLabel(member));
  return parts.join(' · ');
}

export interface MemberCardProps {
  readonly member: HouseholdMember;
  /** Its deletion runs: the delete button is disabled. */
  readonly deleting?: boolean;
  /**
   * Neither callback gets an id, so the parent has to bind each one to this card's member.
   */
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  /** Gets the switch's new position; the card shows it once the list has been fetched again. */
  readonly onLunchbox: (enabled: boolean) => void;
}

/**
 * The switch is controlled by member.lunchboxEnabled. A click only calls onLunchbox, and if the
 * member does not change afterwards the switch keeps its old position.
 */
export function MemberCard(props: MemberCardProps) {
  const { member, deleting = false, onEdit, onDelete, onLunchbox } = props;
  return (
    <Box
      component="article"
      aria-label={member.name}
      data-testid={`member-card-${member.id}`}
      sx={{ bgcolor: AppColors.white, borderRadius: '16px', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={{ bgcolor: AppColors.tint(AppColors.primary), color: AppColors.primaryDark }}>
          {avatarLetter(member.name)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, color: AppColors.ink }}>
            {member.name}
          </Typography>
          <Typography
            data-testid="member-subtitle"
            noWrap
            sx={{ fontSize: 13, color: AppColors.textSecondary }}
          >
            {memberSubtitle(member)}
          </Typography>
        </Box>
        <Tooltip title="Edytuj profil">
          <IconButton aria-label="Edytuj profil" onClick={onEdit}>
            <EditOutlinedIcon />
          </IconButton>
        </Tooltip>
        <DeleteIconButton
          label="Usuń profil"
          onClick={onDelete}
          disabled={deleting}
          color={AppColors.danger}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1 }}>
        <LunchDiningOutlinedIcon sx={{ color: AppColors.textMuted }} />
        <Typography sx={{ flex: 1, fontSize: 14, color: AppColors.textBody }}>
          Lunchbox (poniedziałek–piątek)
        </Typography>
        <Switch
          checked={member.lunchboxEnabled}
          onChange={(_e, checked) => onLunchbox(checked)}
          slotProps={{ input: { 'aria-label': 'Lunchbox (poniedziałek–piątek)' } }}
        />
      </Box>
    </Box>
  );
}
