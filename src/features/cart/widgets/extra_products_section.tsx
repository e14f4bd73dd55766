/**
 * The extra products of the cart, under the recipes card and always shown: the card of the
 * products picked by hand from the catalogue (only when there are some), then the "Dodaj produkt"
 * button, which calls `onAddProduct` (it opens the catalogue search sheet).
 */
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import CloseIcon from '@mui/icons-material/Close';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import { Box, Button, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import { useNotifier, useWatch } from '../../../core/providers';
import { extraCartProductsProvider } from '../../../shared/storage/app_storage';
import type { ExtraCartProduct } from '../../../shared/storage/extra_cart_product';
import { AppColors } from '../../../shared/theme/app_colors';
import { Thumbnail } from '../../../shared/widgets/thumbnail';
import { cartCardSx, oneLineSx, outlinedButtonSx } from './card_frame';

/**
 * The section gets its products from the provider, not from its parent, so the one thing a parent
 * has to pass is what the button does.
 */
export interface ExtraProductsSectionProps {
  readonly onAddProduct: () => void;
}

/**
 * One line of the card, with no state of its own: removing goes through `onRemove`, which the
 * section ties to this product's id. The brand line is left out when `brand` is undefined, so the
 * name then stands alone. `minWidth: 0` on the text column lets it shrink below the width of its
 * text; without it a long name would push the close button out of the row.
 */
function ExtraProductRow({
  product,
  onRemove,
}: {
  /**
   * Supplies the image, name and brand as they were stored when the product was added; nothing is
   * fetched here.
   */
  readonly product: ExtraCartProduct;
  /**
   * Takes no argument, since the caller has already bound the product's id.
   */
  readonly onRemove: () => void;
}) {
  return (
    <Box
      data-testid="cart-extra-product"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 1.5, py: 0.75 }}
    >
      <Thumbnail url={product.imageUrl} radius={8} size={36} icon={ShoppingBagOutlinedIcon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.ink, ...oneLineSx }}>
          {product.name}
        </Typography>
        {product.brand !== undefined && (
          <Typography sx={{ fontSize: 12, color: AppColors.textMuted, ...oneLineSx }}>
            {product.brand}
          </Typography>
        )}
      </Box>
      <Tooltip title="Usuń produkt">
        <IconButton size="small" aria-label="Usuń produkt" onClick={onRemove}>
          <CloseIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Renders straight from the watched list and keeps no copy. Removing a product changes that list,
 * which draws the section again; once the last product is gone the whole card goes too, heading
 * included, and the button remains.
 */
export function ExtraProductsSection({ onAddProduct }: ExtraProductsSectionProps) {
  // The same provider the search sheet adds to, so a product added there appears here without any
  // callback between the two.
  const extras = useWatch(extraCartProductsProvider);
  const notifier = useNotifier(extraCartProductsProvider);
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      {extras.length > 0 && (
        <Box data-testid="cart-extras" sx={cartCardSx}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1.25 }}>
            <ShoppingBagOutlinedIcon sx={{ color: AppColors.primary, fontSize: 20 }} />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, color: AppColors.ink }}>
              Dodatkowe produkty
            </Typography>
          </Box>
          <Divider />
          {extras.map((product) => (
            <ExtraProductRow
              key={product.productId}
              product={product}
              onRemove={() => notifier.remove(product.productId)}
            />
          ))}
        </Box>
      )}
      <Button
        fullWidth
        variant="outlined"
        startIcon={<AddShoppingCartIcon />}
        onClick={onAddProduct}
        sx={outlinedButtonSx}
      >
        Dodaj produkt
      </Button>
    </Box>
  );
}
