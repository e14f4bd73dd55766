/**
 * One day of the diary as one virtualised list: the cards (water, calories, macros, nutrition
 * summary, supplements), then the meal sections in the backend's order, each a header with its
 * entries or hint, then the coach's card. Only the rows near the screen are in the page. A row
 * that renders nothing (a card still loading, a place not filled yet) takes no room.
 */
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useState, type ReactNode } from 'react';
import type { DiaryDayResponse, DiaryMeal, FoodLogEntry } from '../../../core/models/diary';
import { useWatch } from '../../../core/providers';
import {
  NutritionSummaryCard,
  NutritionSummaryPlaceholder,
} from '../../../shared/widgets/nutrition_summary_card';
import { SwipeToDeleteRow } from '../../../shared/widgets/swipe_to_delete_row';
import { activeConditionsProvider, nutritionSummaryProvider } from '../providers/diary_providers';
import { CoachRecommendationCard } from './coach_recommendation_card';
import { EmptyMealHint, EntryTile, MealHeader } from './meal_rows';
import { CalorieSummaryCard, HydrationCard, MacroBarsCard } from './summary_cards';
import { SupplementsBanner } from './supplements_banner';

/** Room under the last card, so that the floating button covers none of it. */
const FAB_CLEARANCE = 96;

type Row =
  | { readonly kind: 'hydration' | 'calories' | 'macros' | 'summary' | 'supplements' | 'coach' }
  | {
      readonly kind: 'header';
      readonly section: string;
      readonly meal: DiaryMeal;
      readonly expanded: boolean;
      readonly alone: boolean;
    }
  | {
      readonly kind: 'entry';
      readonly meal: DiaryMeal;
      readonly entry: FoodLogEntry;
      readonly last: boolean;
    }
  | { readonly kind: 'hint'; readonly section: string };

const sectionId = (meal: DiaryMeal, index: number) => `${index}:${meal.mealType}`;

function rowKey(row: Row): string {
  switch (row.kind) {
    case 'header':
      return `section_${row.section}`;
    case 'entry':
      return `food_${row.entry.id}`;
    case 'hint':
      return `hint_${row.section}`;
    default:
      return row.kind;
  }
}

/** The rows of the day; entries being deleted are left out. */
function dayRows(
  day: DiaryDayResponse,
  isExpanded: (section: string, meal: DiaryMeal) => boolean,
  deleting: ReadonlySet<number>,
): Row[] {
  const rows: Row[] = [
    { kind: 'hydration' },
    { kind: 'calories' },
    { kind: 'macros' },
    { kind: 'summary' },
    { kind: 'supplements' },
  ];
  day.meals.forEach((meal, i) => {
    const section = sectionId(meal, i);
    const expanded = isExpanded(section, meal);
    rows.push({ kind: 'header', section, meal, expanded, alone: !expanded });
    if (!expanded) return;
    const entries = meal.entries.filter((e) => !deleting.has(e.id));
    if (entries.length === 0) rows.push({ kind: 'hint', section });
    entries.forEach((entry, j) => {
      rows.push({ kind: 'entry', meal, entry, last: j === entries.length - 1 });
    });
  });
  rows.push({ kind: 'coach' });
  return rows;
}

/** The day's nutrition summary: a placeholder while it loads, nothing when there is none. */
function SummarySlot() {
  const summary = useWatch(nutritionSummaryProvider);
  const conditions = useWatch(activeConditionsProvider).valueOrUndefined ?? [];
  return summary.when({
    loading: () => <NutritionSummaryPlaceholder />,
    error: () => null,
    data: (s) =>
      s === undefined ? null : <NutritionSummaryCard summary={s} conditions={conditions} />,
  });
}

/** Whether a row ends a block (a card or a section) and so leaves a gap under it. */
function endsBlock(row: Row): boolean {
  if (row.kind === 'header') return row.alone;
  if (row.kind === 'entry') return row.last;
  return true;
}

export interface DiaryBodyProps {
  readonly day: DiaryDayResponse;
  /** The element the list scrolls in (null until it is in the page). */
  readonly scroller: HTMLElement | null;
  readonly deleting: ReadonlySet<number>;
  readonly onDelete: (entry: FoodLogEntry) => void;
  /** The add button of a section, with its meal key. */
  readonly onAdd: (mealType: string) => void;
}

export function DiaryBody({ day, scroller, deleting, onDelete, onAdd }: DiaryBodyProps) {
  // Each section starts open exactly when it has entries, as first shown; a toggle flips it.
  const [toggled, setToggled] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [initial] = useState<ReadonlyMap<string, boolean>>(
    () => new Map(day.meals.map((m, i) => [sectionId(m, i), m.entries.length > 0])),
  );
  const isExpanded = (section: string, meal: DiaryMeal) =>
    toggled.get(section) ?? initial.get(section) ?? meal.entries.length > 0;
  const toggle = (section: string, meal: DiaryMeal) =>
    setToggled((m) => new Map(m).set(section, !isExpanded(section, meal)));

  const rows = dayRows(day, isExpanded, deleting);
  // eslint-disable-next-line react-hooks/incompatible-library -- read in this render only
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => (rows[i]!.kind === 'entry' ? 57 : 72),
    getItemKey: (i) => rowKey(rows[i]!),
    overscan: 8,
    paddingStart: 16,
    paddingEnd: FAB_CLEARANCE,
  });

  const content = (row: Row): ReactNode => {
    switch (row.kind) {
      case 'hydration':
        return <HydrationCard />;
      case 'calories':
        return <CalorieSummaryCard day={day} />;
      case 'macros':
        return <MacroBarsCard totals={day.dayTotals} />;
      case 'summary':
        return <SummarySlot />;
      case 'supplements':
        return <SupplementsBanner />;
      case 'coach':
        return <CoachRecommendationCard />;
      case 'header':
        return (
          <MealHeader
            meal={row.meal}
            expanded={row.expanded}
            alone={row.alone}
            onToggle={() => toggle(row.section, row.meal)}
            onAdd={() => onAdd(row.meal.mealType)}
          />
        );
      case 'hint':
        return <EmptyMealHint />;
      case 'entry':
        return (
          <SwipeToDeleteRow onDelete={() => onDelete(row.entry)}>
            <EntryTile entry={row.entry} last={row.last} />
          </SwipeToDeleteRow>
        );
    }
  };

  return (
    <Box data-testid="diary-day" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index]!;
        return (
          <Box
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            style={{ transform: `translateY(${item.start}px)` }}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              boxSizing: 'border-box',
              px: 2,
              pb: endsBlock(row) ? 1.5 : 0,
              // A card that renders nothing leaves no gap.
              '&:empty': { display: 'none' },
            }}
          >
            {content(row)}
          </Box>
        );
      })}
    </Box>
  );
}
