/*
 * Lays out four round icon buttons in a bar that keeps its height below the recipe. The bar has no
 * state and starts no work itself: each press goes straight to a callback, and the cart's look and
 * the disabled buttons follow from the props. The bottom padding adds the device's safe area so
 * the buttons stay clear of it.
 */
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import CloseIcon from '@mui/icons-material/Close';
import FavoriteIcon from '@mui/icons-material/Favorite';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors } from '../../../../shared/theme/app_colors';

const CART_BLUE = '#3B82F6';
const GREY = AppColors.textMuted;

/**
 * A circle with an icon above a caption, all in one colour. The circle is hidden from assistive
 * technology, so the caption is the button's accessible name and has to say what a press does.
 */
function ActionBtn(props: {
  readonly caption: string;
  readonly Icon: SvgIconComponent;
  readonly color: string;
  readonly onPress: () => void;
  /**
   * Blocks the press through ButtonBase and fades the circle to half; the caption keeps its full
   * colour. Left out, it means enabled.
   */
  readonly disabled?: boolean;
}) {
  // Icon keeps its capital because JSX treats a lower-case tag as an HTML element.
  const { caption, Icon, color } = props;
  return (
    <ButtonBase
      onClick={props.onPress}
      disabled={props.disabled}
      sx={{ flexDirection: 'column', gap: 0.5, borderRadius: '12px', p: 0.5 }}
    >
      <Box
        aria-hidden
        sx={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          border: `2px solid ${color}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: props.disabled ? 0.5 : 1,
        }}
      >
        <Icon sx={{ fontSize: 28, color }} />
      </Box>
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color }}>
        {caption}
      </Typography>
    </ButtonBase>
  );
}

export interface RecipeActionBarProps {
  /**
   * Switches the cart button's caption, icon and colour together.
   */
  readonly inCart: boolean;
  readonly onSkip: () => void;
  /**
   * Called for adding and removing alike, without an argument, so the owner has to know from its
   * own state which of the two is meant.
   */
  readonly onCart: () => void;
  readonly onCook: () => void;
  readonly onLike: () => void;
  /** A skip, like or cooking is under way: all three wait for it. */
  readonly busy: boolean;
}

/** The fixed bar under the recipe: "Pomiń", the cart toggle, "Ugotowałem", "Lubię". */
export function RecipeActionBar(props: RecipeActionBarProps) {
  // The cart button gets no disabled prop, so it stays usable while a skip, a like or cooking is
  // running.
  return (
    <Box
      data-testid="recipe-action-bar"
      sx={{
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'space-evenly',
        bgcolor: AppColors.background,
        borderTop: `1px solid ${AppColors.hairline}`,
        px: 2.5,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      <ActionBtn
        caption="Pomiń"
        Icon={CloseIcon}
        color={AppColors.danger}
        onPress={props.onSkip}
        disabled={props.busy}
      />
      <ActionBtn
        caption={props.inCart ? 'W koszyku' : 'Do koszyka'}
        Icon={props.inCart ? ShoppingCartIcon : AddShoppingCartIcon}
        color={props.inCart ? CART_BLUE : GREY}
        onPress={props.onCart}
      />
      <ActionBtn
        caption="Ugotowałem"
        Icon={RestaurantIcon}
        color={AppColors.primaryDark}
        onPress={props.onCook}
        disabled={props.busy}
      />
      <ActionBtn
        caption="Lubię"
        Icon={FavoriteIcon}
        color={AppColors.primary}
        onPress={props.onLike}
        disabled={props.busy}
      />
    </Box>
  );
}
