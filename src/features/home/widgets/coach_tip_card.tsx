/** The coach's newest open proposal: its rationale, the suggested target and a way to the coach. */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import PsychologyIcon from '@mui/icons-material/Psychology';
import { Box, Typography } from '@mui/material';
import type { CoachAdjustment } from '../../../core/models/coach_adjustment';
import { useWatch } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { tipText } from '../models/home_texts';
import { homeCoachTipProvider } from '../providers/home_providers';
import { CardEmptyState, CardLinkButton, CardSkeleton, SectionCard } from './card_frame';
import { useCardTap } from './card_tap';

/**
 * Rendered only when there is a proposal, so it needs no empty case of its own. The paragraph is
 * never blank, because `tipText` puts a fixed sentence in place of a rationale of spaces only. The
 * target is compared with undefined and not tested for truth, so a target of 0 would still be
 * shown.
 */
function CoachTipBody({ adjustment }: { adjustment: CoachAdjustment }) {
  const tap = useCardTap();
  return (
    <Box>
      <Typography
        data-testid="coach-tip"
        sx={{
          fontSize: 14,
          color: AppColors.textBody,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {`💡  ${tipText(adjustment.rationalePl)}`}
      </Typography>
      {adjustment.suggestedKcal !== undefined && (
        <Box
          data-testid="coach-kcal"
          sx={{
            display: 'inline-block',
            mt: 1,
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            fontSize: 12,
            fontWeight: 600,
            color: AppColors.primaryDark,
            bgcolor: AppColors.tint(AppColors.primary),
          }}
        >
          {`Sugerowane: ${adjustment.suggestedKcal} kcal/dzień`}
        </Box>
      )}
      <CardLinkButton
        label="Zobacz Coach"
        endIcon={<ArrowForwardIcon />}
        onClick={() => tap('coach', '/coach')}
      />
    </Box>
  );
}

/**
 * The frame and its title stay the same in each state; only the body changes between the skeleton,
 * the empty message and the tip.
 */
export function CoachTipCard() {
  const tap = useCardTap();
  const state = useWatch(homeCoachTipProvider);
  return (
    <SectionCard testId="coach-tip-card" icon={<PsychologyIcon />} title="Coach">
      {state.when({
        loading: () => <CardSkeleton lines={2} />,
        // Never reached: the tip's failures give no tip.
        error: () => null,
        // Undefined is an ordinary answer here, covering both no open proposal and a failed
        // request, so the two look alike to the user. Both bodies lead to /coach but record
        // different names, "open_coach" from the empty state and "coach" from a tip, which keeps
        // the two taps apart in telemetry.
        data: (adjustment) =>
          adjustment === undefined ? (
            <CardEmptyState
              message="Nie masz nowych wskazówek."
              label="Otwórz Coach"
              onAction={() => tap('open_coach', '/coach')}
            />
          ) : (
            <CoachTipBody adjustment={adjustment} />
          ),
      })}
    </SectionCard>
  );
}
