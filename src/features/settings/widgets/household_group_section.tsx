/** The household group of the settings page: the group with its code and members, or the offer. */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import GroupAddOutlinedIcon from '@mui/icons-material/GroupAddOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PinOutlinedIcon from '@mui/icons-material/PinOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import StarIcon from '@mui/icons-material/Star';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { apiClientProvider } from '../../../core/api';
import { HouseholdGroupMember, type HouseholdGroup } from '../../../core/models/household';
import { invalidate, read, readNotifier, useAppStore, useWatch } from '../../../core/providers';
import { copyText } from '../../../platform/clipboard';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { ConfirmDialog } from '../../../shared/widgets/confirm_dialog';
import { showTextDialog } from '../../../shared/widgets/dialogs';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { householdGroupProvider } from '../providers/household_group_provider';
import { ActionTile, InfoTile } from './settings_rows';

/**
 * Failure messages share this colour and stay for 4000 ms unless told otherwise, twice as long as
 * the confirmation of a copied code.
 */
const red = (message: string, durationMs = 4000) =>
  showSnackBar(message, { background: AppColors.danger, durationMs });

/**
 * The name falls back from `username` to `phone` to a fixed word. `??` passes over only null and
 * undefined, so a member with no username but a phone is listed by the phone.
 */
function MemberRow({ member }: { member: HouseholdGroupMember }) {
  // One flag decides both the star and the "admin" badge, so the two marks cannot disagree within
  // a row.
  const owner = HouseholdGroupMember.isOwner(member);
  return (
    <Box
      data-testid="household_group_member"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
    >
      {owner ? (
        <StarIcon fontSize="small" sx={{ color: AppColors.warning }} />
      ) : (
        <PersonOutlineIcon fontSize="small" sx={{ color: AppColors.textMuted }} />
      )}
      <Typography sx={{ flex: 1, fontSize: 14 }}>
        {member.username ?? member.phone ?? 'Użytkownik'}
      </Typography>
      {owner && (
        <Box
          component="span"
          sx={{
            px: 1,
            borderRadius: '6px',
            fontSize: 11,
            fontWeight: 700,
            bgcolor: AppColors.tint(AppColors.primary),
            color: AppColors.primaryDark,
          }}
        >
          admin
        </Box>
      )}
    </Box>
  );
}

/** A failed load: what failed and why, then the retry; never the offer to create or join. */
function LoadFailure(props: { error: unknown; onRetry: () => void }) {
  return (
    <>
      <Box
        data-testid="household_group_error"
        sx={{ display: 'flex', gap: 2, px: 2.5, py: 1.5, bgcolor: AppColors.white }}
      >
        <ErrorOutlineIcon sx={{ color: AppColors.danger }} />
        <Box>
          <Typography>Nie udało się wczytać grupy</Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>
            Błąd: {errorMessage(props.error)}
          </Typography>
        </Box>
      </Box>
      <ActionTile icon={<RefreshIcon />} title="Spróbuj ponownie" onTap={props.onRetry} />
    </>
  );
}

/**
 * Draws the group but copies nothing itself: a tap on the code calls `onCopy`, which the section
 * binds to the same `inviteCode` that is printed here. The member rows can use their index as key
 * because `MemberRow` keeps no state that could move to another member when the list changes.
 */
function GroupCard(props: { group: HouseholdGroup; onCopy: () => void }) {
  const { group, onCopy } = props;
  return (
    <Box data-testid="household_group_card" sx={{ bgcolor: AppColors.white, px: 2.5, py: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
        <HomeOutlinedIcon sx={{ color: AppColors.primary }} />
        <Typography sx={{ flex: 1, fontWeight: 700, color: AppColors.primary }}>
          {group.name}
        </Typography>
        <ButtonBase
          aria-label={`Kopiuj kod ${group.inviteCode}`}
          onClick={onCopy}
          sx={{
            gap: 0.75,
            px: 1.25,
            py: 0.5,
            borderRadius: '8px',
            bgcolor: AppColors.tint(AppColors.primary),
          }}
        >
          <Typography
            data-testid="household_group_code"
            sx={{ fontWeight: 800, letterSpacing: 2, fontSize: 14 }}
          >
            {group.inviteCode}
          </Typography>
          <ContentCopyIcon sx={{ fontSize: 16, color: AppColors.primary }} />
        </ButtonBase>
      </Box>
      {group.members.map((m, i) => (
        <MemberRow key={i} member={m} />
      ))}
    </Box>
  );
}

/** Create, join, copy and leave; while a request runs the section is a spinner. */
export function HouseholdGroupSection() {
  // These hooks stand above the early return for `busy`, since React needs the same hooks in the
  // same order at every render.
  const store = useAppStore();
  const group = useWatch(householdGroupProvider);
  const { busy, run, isShown } = useBusyAction();
  const [askingLeave, setAskingLeave] = useState(false);
  // The client is looked up when a request starts rather than at render, so each request uses the
  // one the store holds at that moment.
  const api = () => read(store, apiClientProvider);

  /** Loads the group again; the spinner stays until the new answer is there. */
  const reload = async () => {
    // Invalidating comes first so that the future read on the next line belongs to the new load
    // and not to the one already finished.
    invalidate(store, householdGroupProvider);
    // The rejection is swallowed because the request before it has already succeeded: a failed
    // reload must not make the create, join or leave look failed. The watched provider reports it
    // instead, through the `error` branch below.
    await readNotifier(store, householdGroupProvider).future.catch(() => undefined);
  };

  const _createGroup = async () => {
    const name = await showTextDialog({
      title: 'Utwórz grupę domowników',
      label: 'Nazwa',
      hint: 'np. Dom Kowalskich',
      initial: 'Mój dom',
      confirm: 'Utwórz',
    });
    // Covers a dialog closed without an answer as well as an empty name; neither starts a request
    // or shows the spinner.
    if (!name) return;
    await run(async () => {
      try {
        await api().createHouseholdGroup(name);
      } catch (e) {
        // The request can outlast the page, so the message appears only if the section is still
        // shown.
        if (isShown()) red(`Błąd: ${errorMessage(e)}`);
        // Leaves before the reload: after a refused create there is nothing new to load, and the
        // section goes back to what it showed before.
        return;
      }
      await reload();
    });
  };

  const _joinGroup = async () => {
    // The length limit and the numeric keyboard only guide the typing. This function checks just
    // that the code is not empty and leaves it to the backend to judge the rest.
    const code = await showTextDialog({
      title: 'Dołącz do domowników',
      label: 'Kod zaproszenia',
      hint: 'np. 482951',
      confirm: 'Dołącz',
      maxLength: 6,
      inputMode: 'numeric',
    });
    if (!code) return;
    await run(async () => {
      // Joining can end in three ways: a thrown error, a group, or an answer without a group. The
      // variable sits outside the `try` so that the last two can be told apart after the reload.
      let joined: HouseholdGroup | undefined;
      try {
        joined = await api().joinHouseholdGroup(code);
      } catch {
        if (isShown()) red('Nieprawidłowy kod zaproszenia');
        return;
      }
      // Runs even when no group came back, because the user may already belong to one and the
      // section should then show it.
      await reload();
      if (joined === undefined && isShown()) red('Nieprawidłowy kod lub już należysz do grupy');
    });
  };

  const _leaveGroup = async () => {
    await run(async () => {
      try {
        await api().leaveHouseholdGroup();
      } catch {
        // Offline or refused: the group stays as it is shown.
        return;
      }
      // Reached only once the backend has accepted the leave. The new answer replaces the card,
      // with the offer to create or join if it is null.
      await reload();
    });
  };

  // Copying stays outside `run`, so the card remains in place instead of giving way to the
  // spinner.
  const _copyCode = async (code: string) => {
    try {
      await copyText(code);
    } catch {
      red('Nie udało się skopiować kodu');
      // Without this return the success message would follow the failure message.
      return;
    }
    showSnackBar('Kod skopiowany do schowka', { durationMs: 2000 });
  };

  // The spinner replaces the whole section, tiles and dialog included, so no second create, join
  // or leave can be started from here while one is running.
  if (busy) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3, bgcolor: AppColors.white }}>
        <CircularProgress size={24} aria-label="Ładowanie grupy" />
      </Box>
    );
  }
  return group.when({
    loading: () => null,
    error: (e) => (
      <LoadFailure error={e} onRetry={() => invalidate(store, householdGroupProvider)} />
    ),
    // A null group is a successful answer meaning that the user has none. It is kept apart from a
    // failed load, which gets its own branch above.
    data: (g) =>
      g === null ? (
        <>
          <InfoTile
            icon={<PeopleOutlineIcon />}
            title="Domownicy"
            value="Brak — utwórz lub dołącz"
          />
          <ActionTile
            icon={<GroupAddOutlinedIcon />}
            title="Utwórz grupę"
            subtitle="Zaproś domowników kodem"
            onTap={() => void _createGroup()}
          />
          <ActionTile
            icon={<PinOutlinedIcon />}
            title="Dołącz kodem"
            subtitle="Wpisz kod od domownika"
            onTap={() => void _joinGroup()}
          />
        </>
      ) : (
        <>
          <GroupCard group={g} onCopy={() => void _copyCode(g.inviteCode)} />
          <ActionTile
            icon={<LogoutIcon />}
            title="Opuść grupę"
            destructive
            onTap={() => setAskingLeave(true)}
          />
          <ConfirmDialog
            open={askingLeave}
            title="Opuścić grupę?"
            text="Stracisz dostęp do wspólnych zapasów i historii zakupów."
            confirmLabel="Opuść"
            onAnswer={(yes) => {
              // The flag is cleared before leaving because it lives in the section and outlasts
              // the spinner. If it stayed true, a refused leave would bring the card back with the
              // question open again.
              setAskingLeave(false);
              if (yes) void _leaveGroup();
            }}
          />
        </>
      ),
  });
}
