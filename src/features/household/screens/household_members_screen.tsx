/**
 * The people the household cooks for, one card each. The member form opens as a page of its
 * own over this one (the same path, with the member to edit in the navigation state).
 */
import AddIcon from '@mui/icons-material/Add';
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { useLocation } from 'react-router';
import type { HouseholdMember } from '../../../core/models/household';
import { invalidate, readNotifier, useAppStore, useWatch } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { ParentPage, usePushForResult } from '../../../shared/utils/navigation_result';
import { useBusyKeys } from '../../../shared/utils/use_busy_action';
import { ConfirmDialog } from '../../../shared/widgets/confirm_dialog';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import { householdMembersProvider } from '../providers/household_members_provider';
import { MemberCard } from '../widgets/member_card';
import { MemberFormScreen } from './member_form_screen';

/** Where the navigation state carries the form's member (null for a new one). */
const FORM_KEY = 'memberForm';

/** The form a navigation state asks for: a member to edit, null for a new one, or none. */
export function formRequestOf(state: unknown): { member: HouseholdMember | null } | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const request = (state as Record<string, unknown>)[FORM_KEY];
  if (typeof request !== 'object' || request === null) return undefined;
  const member = (request as { member?: unknown }).member;
  if (member === null) return { member: null };
  if (typeof member !== 'object' || member === undefined) return undefined;
  const { id, name } = member as Partial<HouseholdMember>;
  if (typeof id !== 'number' || typeof name !== 'string') return undefined;
  return { member: member as HouseholdMember };
}

function EmptyMembers({ onAdd }: { onAdd: () => void }) {
  return (
    <Box sx={{ textAlign: 'center', px: 4, py: 6 }}>
      <FamilyRestroomIcon sx={{ fontSize: 56, color: AppColors.textMuted }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: AppColors.ink, mt: 1 }}>
        Brak członków rodziny
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.textSecondary, mt: 1 }}>
        Dodaj członków, aby planer mógł
        <br />
        dostosować porcje do ich potrzeb.
      </Typography>
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        onClick={onAdd}
        sx={{ mt: 3, bgcolor: AppColors.primary }}
      >
        Dodaj członka
      </Button>
    </Box>
  );
}

function MembersList() {
  const store = useAppStore();
  const members = useWatch(householdMembersProvider);
  const pushForResult = usePushForResult();
  const [deleting, setDeleting] = useState<HouseholdMember | null>(null);
  const removals = useBusyKeys<number>();
  const notifier = () => readNotifier(store, householdMembersProvider);

  const openForm = async (member: HouseholdMember | null) => {
    const saved = await pushForResult<boolean>('/household-members', {
      [FORM_KEY]: { member },
    });
    if (saved === true) invalidate(store, householdMembersProvider);
  };

  // A failed delete or lunchbox change is not caught here: it goes to the app's handler of
  // uncaught failures, and the list stays as it was. A member is deleted once, however often the
  // answer comes; its card stays disabled until the list without it has arrived.
  const answerDelete = (yes: boolean) => {
    const member = deleting;
    setDeleting(null);
    if (!yes || !member) return;
    void removals.run(member.id, async () => {
      await notifier().delete(member.id);
      await notifier().future.catch(() => undefined);
    });
  };

  const body = members.when({
    loading: () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress />
      </Box>
    ),
    error: (e) => (
      <Typography sx={{ textAlign: 'center', color: AppColors.textMuted, px: 4, py: 6 }}>
        Błąd: {errorMessage(e)}
      </Typography>
    ),
    data: (list) =>
      list.length === 0 ? (
        <EmptyMembers onAdd={() => void openForm(null)} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
          {list.map((m) => (
            <MemberCard
              key={m.id}
              member={m}
              deleting={removals.isBusy(m.id)}
              onEdit={() => void openForm(m)}
              onDelete={() => setDeleting(m)}
              onLunchbox={(enabled) => void notifier().toggleLunchbox(m.id, enabled)}
            />
          ))}
        </Box>
      ),
  });

  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.background }}>
      <TobrinAppBar
        title="Członkowie rodziny"
        actions={
          <Tooltip title="Dodaj członka">
            <IconButton
              color="inherit"
              aria-label="Dodaj członka"
              onClick={() => void openForm(null)}
            >
              <AddIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box component="main">{body}</Box>
      <ConfirmDialog
        open={deleting !== null}
        title="Usuń członka"
        text={`Usunąć ${deleting?.name ?? ''}?`}
        confirmLabel="Usuń"
        onAnswer={answerDelete}
      />
    </Box>
  );
}

export function HouseholdMembersScreen() {
  const { state } = useLocation();
  const request = formRequestOf(state);
  if (request) {
    return (
      <ParentPage path="/household-members">
        <MemberFormScreen member={request.member ?? undefined} />
      </ParentPage>
    );
  }
  return <MembersList />;
}
