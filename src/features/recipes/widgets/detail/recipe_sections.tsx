/** The plain sections of the recipe page: meta chips, headers, step photos, steps, rating. */
import BarChartIcon from '@mui/icons-material/BarChart';
import PeopleIcon from '@mui/icons-material/People';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import type { TbRecipeDetail } from '../../../../core/models/recipe_detail';
import { TbRecipeImageUrls } from '../../../../core/models/recipe_images';
import { TbRecipeListItem } from '../../../../core/models/recipe_list';
import { formatFixed } from '../../../../core/utils/rounding';
import { AppColors } from '../../../../shared/theme/app_colors';
import { CoverImage } from '../../../../shared/widgets/cover_image';
import { polishPlural } from '../../../../shared/utils/polish_plural';
import { detailCardSx } from './detail_card';

/**
 * The colour of the filled stars in RatingRow; the empty ones take the theme's muted text colour.
 */
const AMBER = '#F5A623';

/**
 * A rounded label of one icon and its text. The icon is hidden from screen readers, so the
 * children must carry the whole meaning in words.
 */
function MetaChip({
  Icon,
  children,
}: {
  readonly Icon: SvgIconComponent;
  readonly children: ReactNode;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: '999px',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.hairline}`,
        fontSize: 11,
        color: AppColors.textBody,
      }}
    >
      <Icon sx={{ fontSize: 13 }} aria-hidden />
      {children}
    </Box>
  );
}

/** Cuisine, meal types, time, servings and difficulty, each when the recipe has it. */
export function MetaRow({ recipe }: { readonly recipe: TbRecipeDetail }) {
  // An absent time arrives here as an empty string, not as undefined, which is why its chip is
  // tested against '' below.
  const time = TbRecipeListItem.formattedTime(recipe);
  // The optional fields are compared with undefined and not tested for truthiness, so a value of 0
  // servings would still get its chip. The meal types also need a non-empty list: joining an empty
  // one gives '' and would leave a chip with a bare icon. Two types share one chip, joined by a
  // comma.
  return (
    <Box
      data-testid="recipe-meta"
      sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.75 }}
    >
      {recipe.cuisine !== undefined && <MetaChip Icon={RestaurantIcon}>{recipe.cuisine}</MetaChip>}
      {recipe.mealType !== undefined && recipe.mealType.length > 0 && (
        <MetaChip Icon={RestaurantMenuIcon}>{recipe.mealType.join(', ')}</MetaChip>
      )}
      {time !== '' && <MetaChip Icon={TimerOutlinedIcon}>{time}</MetaChip>}
      {recipe.servings !== undefined && (
        <MetaChip Icon={PeopleIcon}>
          {recipe.servings} {polishPlural(recipe.servings, 'porcja', 'porcje', 'porcji')}
        </MetaChip>
      )}
      {recipe.difficulty !== undefined && (
        <MetaChip Icon={BarChartIcon}>{recipe.difficulty}</MetaChip>
      )}
    </Box>
  );
}

/**
 * A section's title line, drawn as an h2 so that the page's sections can be reached as headings.
 * The emoji is decoration and hidden from screen readers; the title has to make sense without it.
 */
export function SectionHeader(props: {
  readonly emoji: string;
  readonly title: string;
  /**
   * Leaving it out drops the badge; 0 is a count like the others and is drawn as "0".
   */
  readonly count?: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: 1 }}>
      <Box component="span" aria-hidden sx={{ fontSize: 16 }}>
        {props.emoji}
      </Box>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: AppColors.ink }}>
        {props.title}
      </Typography>
      {props.count !== undefined && (
        <Box
          component="span"
          sx={{
            px: 1,
            borderRadius: '999px',
            fontSize: 12,
            bgcolor: AppColors.white,
            border: `1px solid ${AppColors.hairline}`,
          }}
        >
          {props.count}
        </Box>
      )}
    </Box>
  );
}

/** Whether the recipe has step photos at all. */
export function _hasStepImages(recipe: TbRecipeDetail): boolean {
  // This counts the entries as they came, before _stepImageUrls drops the keys it can't use. True
  // therefore means that photos were sent, not that StepImagesRow will draw one: a recipe whose
  // single key is skipped gives true here and an empty list there.
  return recipe.images !== undefined && recipe.images.steps.size > 0;
}

/**
 * The backend's addresses of the step photos in step order. Keys come from the backend and go
 * into the path, so only "step_<digits>" and "step_final" are used; others are skipped.
 */
export function _stepImageUrls(recipe: TbRecipeDetail): string[] {
  // A recipe without images gives an empty list, so callers need no check of their own.
  if (recipe.images === undefined) return [];
  // Returning [] or [url] from flatMap filters and maps in one pass: a skipped key adds nothing
  // and the rest keep their sorted order. Of three keys with the second one refused, the first and
  // third addresses remain, in that order.
  return TbRecipeImageUrls.sortedSteps(recipe.images).flatMap(([key]) => {
    const url = TbRecipeImageUrls.stepImageUrl(recipe.id, key);
    return url === undefined ? [] : [url];
  });
}

/**
 * One tile of StepImagesRow. Its size is fixed at 160 by 120, so the row doesn't move when a photo
 * arrives, and flexShrink 0 keeps the tiles at full width, which makes a long row scroll instead
 * of squeezing them. The spinner shows while the photo loads.
 */
function StepPhoto({ url }: { readonly url: string }) {
  return (
    <Box
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: 160,
        height: 120,
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* A failed photo leaves the white area. */}
      <CoverImage url={url} placeholder={<CircularProgress size={18} />} failed={null} lazy />
    </Box>
  );
}

/**
 * The sideways scrolling strip of step photos. The address is also the React key of its tile, so
 * the addresses have to differ from one another.
 */
export function StepImagesRow({ recipe }: { readonly recipe: TbRecipeDetail }) {
  const urls = _stepImageUrls(recipe);
  // Without a usable address nothing is drawn at all; otherwise the fixed height of 120 and the
  // margins would leave a blank band on the page.
  if (urls.length === 0) return null;
  return (
    <Box
      data-testid="step-images"
      sx={{
        display: 'flex',
        gap: 1,
        height: 120,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        my: 1,
      }}
    >
      {urls.map((url) => (
        <StepPhoto key={url} url={url} />
      ))}
    </Box>
  );
}

/**
 * The numbered cooking steps. The order is given by the ol element, while the drawn circle, which
 * starts at 1 for index 0, is hidden from screen readers. The index serves as the key because two
 * steps may have the same text; that works as long as the rows hold no state of their own.
 */
export function StepsList({ steps }: { readonly steps: readonly string[] }) {
  return (
    <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {steps.map((step, i) => (
        <Box component="li" key={i} sx={{ display: 'flex', gap: 1.5, mb: 1.5 }}>
          <Box
            aria-hidden
            sx={{
              flexShrink: 0,
              width: 28,
              height: 28,
              borderRadius: '50%',
              bgcolor: AppColors.primary,
              color: AppColors.white,
              fontSize: 13,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {i + 1}
          </Box>
          <Typography sx={{ fontSize: 14, color: AppColors.textBody, pt: 0.5 }}>{step}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The rating card: the recipe's average on top, the user's five stars below. It keeps no state, so
 * a tap shows only once the caller passes a new `shown`. The average is read from the recipe and
 * doesn't follow the tap.
 */
export function RatingRow(props: {
  readonly recipe: TbRecipeDetail;
  /** The stars shown: the new rating, else the stored one, else 0. */
  readonly shown: number;
  /**
   * Gets 1 to 5, also when the tapped star is the one already chosen. No star sends 0, so a rating
   * can be changed here but not removed.
   */
  readonly onRate: (stars: number) => void;
}) {
  // The average and the number of ratings are shown together or not at all; if either is
  // undefined, the right side of the title line stays empty.
  const { avgRating, ratingCount } = props.recipe;
  return (
    <Box data-testid="recipe-rating" sx={{ ...detailCardSx, mt: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700 }}>⭐ Ocena</Typography>
        {avgRating !== undefined && ratingCount !== undefined && (
          <Typography sx={{ fontSize: 13, color: AppColors.textSecondary }}>
            {formatFixed(avgRating, 1)} ({ratingCount})
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 0.5, mt: 0.5 }} role="radiogroup" aria-label="Twoja ocena">
        {[1, 2, 3, 4, 5].map((k) => {
          // Filling is cumulative, while aria-checked marks a single star. With `shown` at 3,
          // stars 1, 2 and 3 are filled and only the third is checked, as a radio group expects;
          // with 0 none is filled or checked.
          const filled = props.shown >= k;
          return (
            <IconButton
              key={k}
              role="radio"
              aria-checked={props.shown === k}
              aria-label={`${k} ${polishPlural(k, 'gwiazdka', 'gwiazdki', 'gwiazdek')}`}
              onClick={() => props.onRate(k)}
              sx={{ p: 0.25 }}
            >
              {filled ? (
                <StarIcon sx={{ fontSize: 32, color: AMBER }} data-testid="star-filled" />
              ) : (
                <StarBorderIcon sx={{ fontSize: 32, color: AppColors.textMuted }} />
              )}
            </IconButton>
          );
        })}
      </Box>
    </Box>
  );
}
