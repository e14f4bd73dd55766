/**
 * The coach's newest proposal not yet accepted, the last card of the diary's day; a tap opens the
 * coach's page. Nothing shows while it loads, when there is none or when it could not be fetched,
 * and then its row in the day's list takes no room.
 */
import AnalyticsOutlinedIcon from '@mui/icons-material/AnalyticsOutlined';
import { Box, Typography } from '@mui/material';
import { useWatch } from '../../../core/providers';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { TintedStrip } from '../../../shared/widgets/tinted_strip';
import { AppColors } from '../../../shared/theme/app_colors';
import { latestCoachAdjustmentProvider } from '../../coach';

export function CoachRecommendationCard() {
  const push = usePushPage();
  const state = useWatch(latestCoachAdjustmentProvider);
  const adjustment = state.isLoading ? undefined : state.valueOrUndefined;
  if (adjustment === undefined) return null;
  return (
    <TintedStrip
      testId="coach-card"
      onClick={() => push('/coach')}
      color={AppColors.primary}
      fill={0.1}
      border={0.3}
      py={1.5}
      icon={<AnalyticsOutlinedIcon aria-hidden sx={{ color: AppColors.primary }} />}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.ink }}>
          Ostatnia rekomendacja Coach&apos;a
        </Typography>
        <Typography
          data-testid="coach-card-rationale"
          sx={{
            fontSize: 13,
            color: AppColors.textMuted,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            minHeight: '1em',
          }}
        >
          {adjustment.rationalePl}
        </Typography>
      </Box>
    </TintedStrip>
  );
}
