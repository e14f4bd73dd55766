import DeleteForeverOutlinedIcon from '@mui/icons-material/DeleteForeverOutlined';
import { useNavigate } from 'react-router';
import { authProvider } from '../../../core/auth/auth_state';
import { read, readNotifier, useAppStore, useWatch } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { userOf } from '../../../shared/storage/session_user';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { accountDeletionServiceProvider } from '../services/account_deletion_service';
import { showDeleteAccountDialog } from './delete_account_dialog';
import { ActionTile, SectionHeader } from './settings_rows';

const track = (action: string) =>
  TelemetryService.instance.track(TelemetryEvent.authAction(action));

/**
 * The account deletion, for a signed-in user. A deleted account is always signed out, also when
 * the user left the page (or the dialog) while the request ran: its tokens must not stay.
 */
export function DangerZoneSection() {
  const store = useAppStore();
  const navigate = useNavigate();
  const session = useWatch(authProvider);
  const { isShown } = useBusyAction();
  if (userOf(session) === null || session.isLoading || session.hasError) return null;

  const _openDialog = async () => {
    const service = read(store, accountDeletionServiceProvider);
    const auth = readNotifier(store, authProvider);
    track('account_delete_open');
    await showDeleteAccountDialog(async () => {
      await service.deleteAccount();
      // Recorded while the event can still carry the user.
      track('account_delete_success');
      const shown = isShown();
      await auth.logout().catch(() => undefined);
      if (!shown) return;
      // Signing out has already taken this page away; the message outlives it.
      showSnackBar('Konto usunięte. Dziękujemy za korzystanie z Pavix.', { durationMs: 4000 });
      void navigate('/login', { replace: true });
    });
  };

  return (
    <>
      <SectionHeader title="Strefa zagrożenia" />
      <ActionTile
        icon={<DeleteForeverOutlinedIcon />}
        title="Usuń konto na zawsze"
        subtitle="Twoje dane (profil, plany, dziennik, ulubione) zostaną nieodwracalnie usunięte"
        destructive
        onTap={() => void _openDialog()}
        testId="delete_account_tile"
      />
    </>
  );
}
