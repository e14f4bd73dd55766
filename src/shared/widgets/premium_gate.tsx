/**
 * A preview card of a feature announced but not offered yet: it describes the feature, records
 * that it was shown ("ai_gate_shown") and lets the user ask for access once per showing
 * ("ai_access_requested"). It checks nothing and unlocks nothing.
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckIcon from '@mui/icons-material/Check';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { TelemetryEvent } from '../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../core/telemetry/telemetry_service';
import { AppColors, withOpacity } from '../theme/app_colors';
import { showSnackBar } from './snack_bar';

/**
 * `feature` goes to telemetry and into a data attribute; the user sees only the title and the
 * description.
 */
export interface PremiumGateProps {
  /** The feature's identifier, sent with both actions. */
  readonly feature: string;
  readonly title: string;
  readonly description: string;
  /** Laid out to sit inside another surface (a dialog) instead of centred on its own. */
  readonly compact?: boolean;
}

/**
 * Holds the state of one showing, which lasts as long as this component stays mounted. `Required`
 * makes the wrapper settle the default of `compact` first.
 */
function GateCard({ feature, title, description, compact }: Required<PremiumGateProps>) {
  // Drives what the button shows: its text, its icon and whether it is disabled.
  const [requested, setRequested] = useState(false);
  // Kept beside the state because a ref changes at once, while `requested` keeps its old value
  // until the next render. Two clicks handled before that render would both see false in the
  // state.
  const requestedRef = useRef(false);
  const shownRef = useRef(false);

  // Once per showing: the ref survives the repeated effects of development's strict mode.
  useEffect(() => {
    // The ref is not tied to `feature`, so a card that stays mounted records one event even if
    // that prop changes.
    if (shownRef.current) return;
    shownRef.current = true;
    TelemetryService.instance.track(TelemetryEvent.userAction('ai_gate_shown', { feature }));
  }, [feature]);

  const requestAccess = () => {
    if (requestedRef.current) return;
    // Set before anything is sent, so a second call stops at the check above. Nothing sets it
    // back: only a new mount allows another request.
    requestedRef.current = true;
    setRequested(true);
    TelemetryService.instance.track(TelemetryEvent.userAction('ai_access_requested', { feature }));
    // Shown right after the event is handed over; the thanks do not wait for any answer.
    showSnackBar('Dzięki! Damy znać, gdy funkcja będzie gotowa.', {
      background: AppColors.primary,
      durationMs: 4000,
    });
  };

  // Here `compact` changes only the outer margin: 12px by 16px inside another surface, 20px on its
  // own.
  return (
    <Box
      data-testid="premium-gate"
      data-feature={feature}
      sx={{
        bgcolor: AppColors.white,
        borderRadius: '16px',
        border: `1px solid ${AppColors.tintBorder(AppColors.primary)}`,
        boxShadow: '0 6px 20px rgba(0, 0, 0, 0.06)',
        m: compact ? '12px 16px' : '20px',
        p: 2.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: AppColors.tint(AppColors.primary),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AutoAwesomeIcon sx={{ color: AppColors.primary }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: AppColors.ink }}>
            {title}
          </Typography>
          <Typography
            component="span"
            sx={{
              display: 'inline-block',
              mt: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: '8px',
              fontSize: 11,
              fontWeight: 700,
              color: AppColors.primaryDark,
              bgcolor: AppColors.tint(AppColors.primary),
            }}
          >
            ✨ PREMIUM
          </Typography>
        </Box>
      </Box>
      <Typography sx={{ fontSize: 14, color: AppColors.textSecondary, mb: 2 }}>
        {description}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        disabled={requested}
        onClick={requestAccess}
        startIcon={requested ? <CheckIcon /> : <LockOpenIcon />}
        sx={{
          py: 1.2,
          '&.Mui-disabled': {
            bgcolor: withOpacity(AppColors.primary, 0.5),
            color: AppColors.white,
          },
        }}
      >
        {requested ? 'Zgłoszono — dzięki!' : 'Poproś o dostęp'}
      </Button>
    </Box>
  );
}

export function PremiumGate({ feature, title, description, compact = false }: PremiumGateProps) {
  // The same element serves both layouts but sits at a different depth in each. Switching
  // `compact` on a mounted gate therefore mounts a new card, which forgets the request and records
  // "ai_gate_shown" again.
  const card = (
    <GateCard feature={feature} title={title} description={description} compact={compact} />
  );
  if (compact) return card;
  // Fills the height of its parent and centres the card there, at most 480 pixels wide. The
  // percentage height works only if the parent has a definite height of its own.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 480 }}>{card}</Box>
    </Box>
  );
}
