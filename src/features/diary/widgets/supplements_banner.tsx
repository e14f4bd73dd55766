/**
 * The supplement-gap banner under the day's nutrition summary: the critical and warning gaps of
 * the last 14 days, whatever day the diary shows; a tap opens the supplements page. Nothing shows
 * while the analysis loads, when it failed or when it finds no such gap, and then its row in the
 * day's list takes no room.
 */
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import { Typography } from '@mui/material';
import type { SupplementSuggestion } from '../../../core/models/supplement_analysis';
import { useWatch } from '../../../core/providers';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { TintedStrip } from '../../../shared/widgets/tinted_strip';
import { supplementSuggestionsProvider } from '../../supplements';

/** The analysis always covers this many days. */
export const SUPPLEMENT_DAYS = 14;
export const GAP_CRITICAL_COLOR = '#E53935';
export const GAP_WARNING_COLOR = '#FB8C00';

export interface GapBanner {
  /** The critical and warning gaps; info ones do not count. */
  readonly count: number;
  readonly color: string;
  readonly text: string;
}

/**
 * The banner for the suggestions, or null when none is critical or a warning. The text has two
 * forms only: one for a single gap and one for every other count.
 */
export function gapBanner(suggestions: readonly SupplementSuggestion[]): GapBanner | null {
  const count = suggestions.filter((s) => s.severity !== 'info').length;
  if (count === 0) return null;
  const critical = suggestions.some((s) => s.severity === 'critical');
  const one = count === 1;
  return {
    count,
    color: critical ? GAP_CRITICAL_COLOR : GAP_WARNING_COLOR,
    text: `Masz ${count} ${one ? 'lukę' : 'luki'} suplementacyjn${one ? 'ą' : 'e'} (ostatnie ${SUPPLEMENT_DAYS} dni)`,
  };
}

export function SupplementsBanner() {
  const push = usePushPage();
  const state = useWatch(supplementSuggestionsProvider(SUPPLEMENT_DAYS));
  const analysis = state.isLoading || state.hasError ? undefined : state.value;
  const banner = analysis === undefined ? null : gapBanner(analysis.suggestions);
  if (banner === null) return null;
  const { color } = banner;
  return (
    <TintedStrip
      testId="supplements-banner"
      data={{ 'data-color': color }}
      onClick={() => push('/supplements')}
      color={color}
      fill={0.08}
      border={0.35}
      icon={<ScienceOutlinedIcon aria-hidden sx={{ color }} />}
    >
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600, color }}>
        {banner.text}
      </Typography>
    </TintedStrip>
  );
}
