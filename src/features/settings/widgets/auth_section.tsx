/*
 * Draws the account row of the settings page from the watched session. While the session loads it
 * shows a spinner row. With no user, or after a failed load, it shows a tile that opens "/login".
 * With a user it shows their identity and a logout tile. Logging out goes through the notifier,
 * and the watched session then redraws the section.
 */
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { authProvider, type AuthUser } from '../../../core/auth/auth_state';
import { useNotifier, useWatch } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { AppColors } from '../../../shared/theme/app_colors';
import { ActionTile, InfoTile } from './settings_rows';

/** Who is signed in: the phone, else the e-mail, else the start of the user id. */
export function identityOf(user: AuthUser): string {
  // Only null or undefined falls through to the next choice; an empty text would be shown as it
  // is. With neither phone nor e-mail, the id "abcdefgh-1234" shows as "abcdefgh".
  return user.phone ?? user.email ?? user.userId.slice(0, 8);
}

/** The account: signed in with a way out, or a way in. Leaving the page is the router's work. */
export function AuthSection() {
  const navigate = useNavigate();
  const session = useWatch(authProvider);
  const auth = useNotifier(authProvider);
  const logIn = (subtitle?: string) => (
    <ActionTile
      icon={<LoginIcon />}
      title="Zaloguj się"
      subtitle={subtitle}
      onTap={() => void navigate('/login')}
    />
  );
  return session.when({
    loading: () => (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2.5,
          py: 2,
          bgcolor: AppColors.white,
        }}
      >
        <CircularProgress size={18} />
        <Typography>Ładowanie...</Typography>
      </Box>
    ),
    // A session that failed to load still leaves a way in, but without the subtitle about
    // synchronising.
    error: () => logIn(),
    data: (user) =>
      user === null ? (
        logIn('Synchronizuj dane między urządzeniami')
      ) : (
        <>
          <InfoTile
            icon={<VerifiedUserOutlinedIcon />}
            title="Zalogowany"
            value={identityOf(user)}
            testId="settings_signed_in_as"
          />
          <ActionTile
            icon={<LogoutIcon />}
            title="Wyloguj się"
            destructive
            onTap={() => {
              // Tracked before logout() starts, while the user is still signed in.
              TelemetryService.instance.track(TelemetryEvent.authAction('logout'));
              // The tap handler does not wait for the logout, so a rejection is swallowed here;
              // otherwise it would surface as an unhandled rejection.
              void auth.logout().catch(() => undefined);
            }}
          />
        </>
      ),
  });
}
