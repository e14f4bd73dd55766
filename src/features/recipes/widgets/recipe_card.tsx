/**
 * The tile of one recipe in every recipe grid: the title image with its badges, the title, price
 * and time, the cheapest store and the cart toggle. It follows the cart and the cooking history
 * live. The whole card opens the recipe, except the cart toggle, which is a button of its own
 * beside (not inside) the card's button.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckIcon from '@mui/icons-material/Check';
import VerifiedIcon from '@mui/icons-material/Verified';
import { Box, ButtonBase, Tooltip } from '@mui/material';
import { TbRecipeListItem } from '../../../core/models/recipe_list';
import { useNotifier, useWatch } from '../../../core/providers';
import { formatFixed } from '../../../core/utils/rounding';
import { cartProvider, mealHistoryProvider } from '../../../shared/storage/app_storage';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { CoverImage } from '../../../shared/widgets/cover_image';

export interface RecipeCardProps {
  readonly item: TbRecipeListItem;
  /** What a tap on the card does (as a rule: open the recipe). */
  readonly onTap: () => void;
}

const CREAM = '#FFF4E0';
const AMBER = '#D68910';
const TERRACOTTA = AppColors.accent;

/**
 * What the difficulty chip needs to draw itself; `color` is used for the text and, through
 * `AppColors.tint`, for the background.
 */
interface Difficulty {
  readonly emoji: string;
  readonly label: string;
  readonly color: string;
}

/**
 * Holds only the two ends of the scale. "średni" is left out on purpose of the lookup: it misses
 * here and gets `MEDIUM` through the fallback in `_difficultyOf`, as does an unknown text such as
 * "ekspert".
 */
const DIFFICULTIES: ReadonlyMap<string, Difficulty> = new Map([
  ['łatwy', { emoji: '🟢', label: 'Łatwy', color: AppColors.primaryDark }],
  ['trudny', { emoji: '🔴', label: 'Trudny', color: AppColors.danger }],
]);
const MEDIUM: Difficulty = { emoji: '🟡', label: 'Średni', color: AMBER };

/** The look of a difficulty; any text outside the table counts as medium. */
export function _difficultyOf(difficulty: string): Difficulty {
  return DIFFICULTIES.get(difficulty) ?? MEDIUM;
}

/** The corner mark of the first of vegan, vegetarian and gluten-free that is true, if any. */
export function _dietaryBadgeText(item: TbRecipeListItem): string | undefined {
  // The order of the checks decides the mark: a recipe flagged both vegan and vegetarian shows 🌱,
  // since the first match returns. Comparing with `true` makes a missing map, a missing key and a
  // false flag all count as no. Other flags, such as keto, have no mark, so a recipe with keto
  // alone gets `undefined` and no corner badge.
  const flags = item.dietaryFlags;
  if (flags?.get('vegan') === true) return '🌱';
  if (flags?.get('vegetarian') === true) return '🥗';
  if (flags?.get('gluten_free') === true) return 'GF';
  return undefined;
}

/**
 * Shared base of the badges on the title image. Each badge spreads it and adds its own corner and
 * background. The absolute position is resolved against the image box, which therefore has to stay
 * `position: 'relative'`.
 */
const overlayChip = {
  position: 'absolute',
  px: 0.75,
  py: 0.25,
  borderRadius: '8px',
  fontSize: 11,
  fontWeight: 700,
  lineHeight: '16px',
  color: AppColors.white,
  whiteSpace: 'nowrap',
} as const;

/**
 * Fills its positioned parent and centres the cover or its placeholder on the cream ground. Hidden
 * from assistive technology, where the card's button already carries the recipe title; the badges
 * are siblings of this box, so they are not hidden with it.
 */
function TitleImage({ url }: { readonly url: string | undefined }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: CREAM,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 40,
      }}
      aria-hidden
    >
      <CoverImage url={url} placeholder="🍽️" lazy />
    </Box>
  );
}

/**
 * Switches one recipe in or out of the cart. Its relative position with `zIndex: 1` lifts it above
 * the card-wide button, which is absolutely positioned at `zIndex: 0` and would otherwise take its
 * clicks. The wrapper in `RecipeCard` also has to turn pointer events back on, because the text
 * area around it switches them off.
 */
function CartToggle({ recipeId }: { readonly recipeId: number }) {
  // Read from the watched cart and not kept as local state, so the label, the colours and
  // `aria-pressed` follow a change made anywhere else in the app.
  const inCart = useWatch(cartProvider).has(recipeId);
  const cart = useNotifier(cartProvider);
  return (
    <ButtonBase
      data-testid="recipe-card-cart"
      aria-pressed={inCart}
      onClick={() => cart.toggle(recipeId)}
      sx={{
        position: 'relative',
        zIndex: 1,
        flexShrink: 0,
        px: 1,
        height: 26,
        borderRadius: '13px',
        border: `1px solid ${AppColors.primary}`,
        bgcolor: inCart ? AppColors.primary : 'transparent',
        color: inCart ? AppColors.white : AppColors.primary,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {inCart ? '✓ Koszyk' : '+ Koszyk'}
    </ButtonBase>
  );
}

/**
 * Derives what to show first, then draws it in layers: a button covering the whole card, the image
 * with its badges, and the text area. An optional field that is undefined leaves its element out,
 * so a sparse item still gives a valid card.
 */
export function RecipeCard({ item, onTap }: RecipeCardProps) {
  // Matches on the recipe id, so one history entry is enough, however many times the recipe was
  // cooked.
  const cooked = useWatch(mealHistoryProvider).some((e) => e.recipeId === item.id);
  // "Ugotowane" and "Sezonowe" share the top left corner, so at most one of them may be true. The
  // score has to be above 1: 2 shows the badge, 1 does not, and a missing score counts as 0.
  const seasonal = !cooked && (item.seasonalScore ?? 0) > 1;
  const dietary = _dietaryBadgeText(item);
  const price = item.minPricePerServing;
  // An empty string means there is no time to show; both the time element and the difficulty below
  // test for exactly that.
  const time = TbRecipeListItem.formattedTime(item);
  // Difficulty only fills in for a missing time. With a total time of 45 and "łatwy" the card
  // shows "45 min" alone; without the time it shows "🟢 Łatwy". With neither, the chip is left out.
  const difficulty =
    time === '' && item.difficulty !== undefined ? _difficultyOf(item.difficulty) : undefined;

  // The image and text boxes set `pointerEvents: 'none'`, so a tap on them reaches the card-wide
  // button; any new control inside them must set it back to `auto`, as the toggle's wrapper does.
  // For height, the image may shrink below its 140 pixels thanks to `minHeight: 0`, while the text
  // box with `flex: '1 0 auto'` grows into spare room but does not shrink.
  return (
    <Box
      data-testid="recipe-card"
      data-recipe-id={item.id}
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        borderRadius: '14px',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.hairline}`,
      }}
    >
      {/* The card's own button lies under the content, which lets taps through to it. */}
      <ButtonBase
        aria-label={item.title}
        onClick={onTap}
        sx={{ position: 'absolute', inset: 0, zIndex: 0 }}
      />
      {/* In a cell too short for both, the picture gives way: the text never loses a line part. */}
      <Box sx={{ position: 'relative', height: 140, minHeight: 0, pointerEvents: 'none' }}>
        <TitleImage url={TbRecipeListItem.titleImageUrl(item)} />
        {cooked && (
          <Box sx={{ ...overlayChip, top: 8, left: 8, bgcolor: AppColors.primaryDark }}>
            <CheckIcon sx={{ fontSize: 12, verticalAlign: '-2px', mr: 0.25 }} />
            Ugotowane
          </Box>
        )}
        {seasonal && (
          <Box sx={{ ...overlayChip, top: 8, left: 8, bgcolor: AppColors.primary }}>
            🌱 Sezonowe
          </Box>
        )}
        {dietary !== undefined && (
          <Box
            data-testid="recipe-card-dietary"
            sx={{ ...overlayChip, top: 8, right: 8, bgcolor: withOpacity('#000000', 0.55) }}
          >
            {dietary}
          </Box>
        )}
        {price !== undefined && (
          <Box sx={{ ...overlayChip, bottom: 8, left: 8, bgcolor: AppColors.primary }}>
            {formatFixed(price, 2)} zl/os.
          </Box>
        )}
        {item.proteinPerPln !== undefined && (
          <Box sx={{ ...overlayChip, bottom: 8, right: 8, bgcolor: TERRACOTTA }}>
            P/zł: {formatFixed(item.proteinPerPln, 1)}g
          </Box>
        )}
      </Box>
      <Box
        sx={{
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
          p: 1,
          pointerEvents: 'none',
        }}
      >
        <Box
          component="h3"
          data-testid="recipe-card-title"
          sx={{
            m: 0,
            flexShrink: 0,
            fontSize: 14,
            fontWeight: 700,
            lineHeight: '18px',
            color: AppColors.ink,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.title}
          {item.nutritionVerified === true && (
            <Tooltip title="Wartości odżywcze wyliczone ze składników">
              <VerifiedIcon
                aria-label="Wartości odżywcze wyliczone ze składników"
                sx={{
                  fontSize: 14,
                  color: AppColors.primary,
                  ml: 0.5,
                  verticalAlign: '-2px',
                  pointerEvents: 'auto',
                }}
              />
            </Tooltip>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: 12 }}>
          {price !== undefined && (
            <span>
              <Box component="b" sx={{ color: AppColors.primaryDark }}>
                {formatFixed(price, 2)} zl
              </Box>
              <Box component="span" sx={{ color: AppColors.textMuted }}>
                /os.
              </Box>
            </span>
          )}
          {time !== '' && (
            <Box
              component="span"
              sx={{ display: 'inline-flex', alignItems: 'center', color: AppColors.textSecondary }}
            >
              <AccessTimeIcon sx={{ fontSize: 13, mr: 0.25 }} aria-hidden />
              {time}
            </Box>
          )}
          {difficulty !== undefined && (
            <Box
              component="span"
              data-testid="recipe-card-difficulty"
              sx={{
                px: 0.75,
                borderRadius: '8px',
                fontSize: 11,
                fontWeight: 600,
                color: difficulty.color,
                bgcolor: AppColors.tint(difficulty.color),
              }}
            >
              {difficulty.emoji} {difficulty.label}
            </Box>
          )}
        </Box>
        <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Box
            component="span"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 11,
              color: AppColors.textMuted,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {item.cheapestStore}
          </Box>
          <Box sx={{ pointerEvents: 'auto' }}>
            <CartToggle recipeId={item.id} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
