/**
 * Today's nutrition summary with today's water under it. A tap anywhere outside its buttons
 * opens the diary.
 */
import InsightsIcon from '@mui/icons-material/Insights';
import { Box } from '@mui/material';
import type { KeyboardEvent } from 'react';
import { useWatch } from '../../../core/providers';
import { HydrationStrip } from '../../../shared/widgets/hydration_strip';
import {
  NutritionSummaryCard,
  NutritionSummaryPlaceholder,
} from '../../../shared/widgets/nutrition_summary_card';
import { hydrationDailySummaryProvider } from '../../hydration';
import { homeNutritionProvider } from '../providers/home_providers';
import { CardEmptyState, CardError, HEALTH_TITLE, SectionCard } from './card_frame';
import { useCardTap } from './card_tap';

/**
 * An undefined summary is a successful load with nothing to show, so it gets an invitation to add
 * a meal rather than the error card. Loading and failure are handled apart from it.
 */
function SummaryPart() {
  const tap = useCardTap();
  return useWatch(homeNutritionProvider).when({
    loading: () => <NutritionSummaryPlaceholder />,
    error: () => <CardError />,
    data: (summary) =>
      summary === undefined ? (
        <SectionCard icon={<InsightsIcon />} title={HEALTH_TITLE} testId="nutrition-empty">
          <CardEmptyState
            message="Dodaj posiłek, by zobaczyć %DRI dla makro i mikroskładników."
            label="Otwórz dzienniczek"
            onAction={() => tap('open_diary', '/diary')}
          />
        </SectionCard>
      ) : (
        <NutritionSummaryCard summary={summary} conditions={[]} compact />
      ),
  });
}

/**
 * The strip is an extra under the summary, so it has no placeholder or error text of its own. The
 * loading and error flags are tested before the value: a value carried along during a reload or
 * beside an error is not shown either.
 */
function WaterPart() {
  const state = useWatch(hydrationDailySummaryProvider);
  if (state.isLoading || state.hasError || !state.hasValue) return null;
  return <HydrationStrip summary={state.value!} />;
}

export function NutritionCard() {
  const tap = useCardTap();
  const open = () => tap('nutrition', '/diary');
  return (
    <Box
      data-testid="home-nutrition-card"
      role="link"
      tabIndex={0}
      aria-label="Dziennik żywienia"
      onClick={open}
      onKeyDown={(e: KeyboardEvent) => {
        // Key events bubble up from the buttons inside the card. Without the target check, Enter
        // on a focused inner button would also open the diary from here.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          // Keeps Space from scrolling the page, its default on a focused element that is not a
          // native button.
          e.preventDefault();
          open();
        }
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, cursor: 'pointer', minWidth: 0 }}
    >
      <SummaryPart />
      <WaterPart />
    </Box>
  );
}
