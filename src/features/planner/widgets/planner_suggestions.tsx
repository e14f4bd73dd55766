/**
 * The sections under the week's nutrition balance, each placed by the page: the recipes sharing
 * ingredients with the plan (a filled plan), those using up what its shopping leaves over (two
 * distinct recipes or more) and the coming-soon card of matched proposals (always).
 *
 * A row shows nothing while it loads, after a failure (logged by its provider) and without
 * suggestions; a card opens its recipe over the planner.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { textsOf } from '../../../core/models/readers';
import { PlannerSuggestion, type SurplusSuggestion } from '../../../core/models/suggestion';
import { useWatch, type AsyncValue } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { CoverImage, CoverPlaceholder } from '../../../shared/widgets/cover_image';
import { PremiumGate } from '../../../shared/widgets/premium_gate';
import {
  plannerIngredientSuggestionsProvider,
  surplusSuggestionsProvider,
} from '../providers/planner_suggestions';

/**
 * Cards keep this width because they also set `flexShrink: 0`. Without that, a long row would
 * squeeze them together instead of scrolling sideways.
 */
const CARD_WIDTH = 148;
/**
 * The cards set no height of their own: the flex row stretches them to its height, which is what
 * lets `mt: 'auto'` push a card's last line to the bottom.
 */
const ROW_HEIGHT = 180;

/**
 * Folds the three states of a load into one list, with loading and failure both becoming an empty
 * one. The sections then need a single length check to decide whether to draw anything.
 */
function shown<T>(value: AsyncValue<readonly T[]>): readonly T[] {
  return value.when({ loading: () => [], error: () => [], data: (list) => list });
}

/**
 * The watch must run before the early return, as hooks have to be called on every render. The card
 * keys combine position and id, so a recipe sent twice keeps distinct keys: id 5 at positions 0
 * and 2 gives "0-5" and "2-5".
 */
export function IngredientSuggestionsSection() {
  const suggestions = shown(useWatch(plannerIngredientSuggestionsProvider));
  if (suggestions.length === 0) return null;
  return (
    <SuggestionRow
      testId="planner_ingredient_suggestions"
      title="Wykorzystaj te same składniki"
      explanation="Przepisy dzielące składniki z Twoim planem — mniej zakupów, mniej odpadów"
    >
      {suggestions.map((s, i) => (
        <IngredientSuggestionCard key={`${i}-${s.id}`} suggestion={s} />
      ))}
    </SuggestionRow>
  );
}

/**
 * Works like the ingredient row but watches its own provider, so either row can appear, fail or
 * stay empty without touching the other.
 */
export function SurplusSuggestionsSection() {
  const suggestions = shown(useWatch(surplusSuggestionsProvider));
  if (suggestions.length === 0) return null;
  return (
    <SuggestionRow
      testId="planner_surplus_suggestions"
      title="Wykorzystaj zakupione składniki"
      explanation="Przepisy, które wykorzystują produkty z listy zakupów"
    >
      {suggestions.map((s, i) => (
        <SurplusSuggestionCard key={`${i}-${s.id}`} suggestion={s} />
      ))}
    </SuggestionRow>
  );
}

/**
 * Watches no provider, so it renders whatever the plan or the two suggestion loads hold.
 */
export function SuggestionsSection() {
  return (
    <Box sx={{ mt: 1 }}>
      <PremiumGate
        compact
        feature="planner_ai"
        title="Inteligentne propozycje"
        description="AI dopasuje przepisy do Twojego planu, lodówki i preferencji. Funkcja będzie dostępna w pakiecie Premium — kliknij, jeśli chcesz mieć ją w pierwszej kolejności."
      />
    </Box>
  );
}

/**
 * The frame shared by both rows. `title` is the visible heading and also the section's accessible
 * name. Cards past the edge are reached by scrolling sideways, while anything taller than the row
 * is cut off.
 */
function SuggestionRow({
  testId,
  title,
  explanation,
  children,
}: {
  readonly testId: string;
  readonly title: string;
  readonly explanation: string;
  readonly children: ReactNode;
}) {
  return (
    <Box component="section" aria-label={title} data-testid={testId} sx={{ mt: 2.5 }}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: AppColors.ink }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.textMuted, mb: 1 }}>
        {explanation}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          gap: 1.25,
          height: ROW_HEIGHT,
          overflowX: 'auto',
          overflowY: 'hidden',
          pb: 0.5,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A card of a row: white, bordered, opening the recipe. */
function SuggestionCard({
  id,
  title,
  children,
}: {
  readonly id: number;
  readonly title: string;
  readonly children: ReactNode;
}) {
  // Gives the card its way to the recipe page. The card's `aria-label` replaces its inner text as
  // the accessible name, so assistive technology, and the role queries in tests, find it by title
  // alone, without tags or percentages.
  const push = usePushPage();
  return (
    <ButtonBase
      aria-label={title}
      onClick={() => push(`/recipe/${id}`)}
      sx={{
        width: CARD_WIDTH,
        flexShrink: 0,
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * Cuts a title after two lines, at most 2 × 15 = 30 px. The clamp works only with the
 * `-webkit-box` display, the vertical orientation and the hidden overflow together; dropping one
 * of them lets a long title push the rest of the card down.
 */
function CardTitle({ children }: { readonly children: string }) {
  return (
    <Typography
      component="span"
      sx={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
        fontSize: 12,
        fontWeight: 600,
        lineHeight: '15px',
        color: AppColors.ink,
        wordBreak: 'break-word',
      }}
    >
      {children}
    </Typography>
  );
}

/** The first three shared ingredients; none when the backend sent something other than texts. */
function tagsOf(s: PlannerSuggestion): readonly string[] {
  // `textsOf` throws on an entry that is not a text, and catching it here costs one card its tags
  // instead of breaking the render of the row. The slice comes first, so just the leading three
  // entries are checked: ['papryka', 12, 'ryż'] gives no tags, while a number in fourth place goes
  // unnoticed.
  try {
    return textsOf(s.sharedIngredients.slice(0, 3));
  } catch {
    return [];
  }
}

/**
 * Picture, title, tags and share, from top to bottom. The tag box is limited to 34 px: with MUI's
 * default 8 px spacing the gap is 2 px, so two lines of tags take 15 + 2 + 15 = 32 px and a third
 * would begin at 34, fully hidden. The share comes from `PlannerSuggestion.sharedPct`: 3 of 7
 * shows 43 %, and a recipe with no ingredients shows 0 %.
 */
function IngredientSuggestionCard({ suggestion: s }: { readonly suggestion: PlannerSuggestion }) {
  // Worked out before the markup because an empty result drops the tag box altogether, leaving no
  // blank gap under the title.
  const tags = tagsOf(s);
  return (
    <SuggestionCard id={s.id} title={s.title}>
      <Box sx={{ position: 'relative', height: 72, flexShrink: 0, bgcolor: AppColors.background }}>
        <CoverImage
          url={s.imageUrl}
          placeholder={<CoverPlaceholder fontSize={26}>🍽️</CoverPlaceholder>}
          lazy
        />
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, p: 0.75, gap: 0.5 }}
      >
        <CardTitle>{s.title}</CardTitle>
        {tags.length > 0 && (
          <Box
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.25, maxHeight: 34, overflow: 'hidden' }}
          >
            {tags.map((tag, i) => (
              <Box
                component="span"
                key={`${i}-${tag}`}
                sx={{
                  px: 0.5,
                  borderRadius: '6px',
                  bgcolor: AppColors.tint(AppColors.primary),
                  color: AppColors.primaryDark,
                  fontSize: 9,
                  lineHeight: '15px',
                  maxWidth: '100%',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {tag}
              </Box>
            ))}
          </Box>
        )}
        <Typography
          component="span"
          sx={{ mt: 'auto', fontSize: 11, fontWeight: 700, color: AppColors.primary }}
        >
          {`${PlannerSuggestion.sharedPct(s)}% wspólnych`}
        </Typography>
      </Box>
    </SuggestionCard>
  );
}

/**
 * Has no tags, so its picture area is taller than on an ingredient card, 88 px against 72. The
 * bottom line shows the two counts as they were sent, for example "3 z listy, 2 nowych".
 */
function SurplusSuggestionCard({ suggestion: s }: { readonly suggestion: SurplusSuggestion }) {
  return (
    <SuggestionCard id={s.id} title={s.title}>
      {/* Without a picture, or when it fails, the plain light panel shows. */}
      <Box sx={{ position: 'relative', height: 88, flexShrink: 0, bgcolor: AppColors.background }}>
        <CoverImage url={s.imageUrl} placeholder={null} lazy />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, p: 0.75 }}>
        <CardTitle>{s.title}</CardTitle>
        <Typography
          component="span"
          sx={{ mt: 'auto', fontSize: 11, fontWeight: 600, color: AppColors.primary }}
        >
          {`${s.surplusUsed} z listy, ${s.newIngredients} nowych`}
        </Typography>
      </Box>
    </SuggestionCard>
  );
}
