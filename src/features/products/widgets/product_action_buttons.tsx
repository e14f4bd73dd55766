/**
 * The product page's two actions. "Do koszyka" puts the product among the cart's extra products
 * and closes the page; "Do zapasów" puts it in the pantry (the backend fridge while signed in,
 * the device's list otherwise) and closes the page once that has worked. Each message outlives
 * the page.
 */
import KitchenOutlinedIcon from '@mui/icons-material/KitchenOutlined';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Box, Button } from '@mui/material';
import { authProvider } from '../../../core/auth/auth_state';
import type { ProductPricesResponse } from '../../../core/models/price';
import { read, readNotifier, useAppStore } from '../../../core/providers';
import { errorText } from '../../../core/utils/error_text';
import {
  extraCartProductsProvider,
  fridgeApiProvider,
  fridgeProvider,
} from '../../../shared/storage/app_storage';
import { userOf } from '../../../shared/storage/session_user';
import { AppColors } from '../../../shared/theme/app_colors';
import { usePopPage } from '../../../shared/utils/navigation_result';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { extraCartProductOf } from '../services/product_detail_texts';

/**
 * In milliseconds; the success and failure messages stay up equally long.
 */
const SNACK_MS = 2500;

export function ProductActionButtons({ product }: { product: ProductPricesResponse }) {
  const store = useAppStore();
  const pop = usePopPage();
  const { run, isShown } = useBusyAction();
  const { productName } = product;

  // Both actions end here when they succeed. The cart calls it straight from the click, while the
  // page is certainly up; the pantry add calls it only after asking `isShown`.
  const close = (message: string) => {
    showSnackBar(message, { background: AppColors.primary, durationMs: SNACK_MS });
    pop();
  };

  const addToCart = () => {
    // Nothing is awaited on this path, so the message and the closing follow within the same
    // click. The cart gets the four fields picked by `extraCartProductOf`, not the whole price
    // response.
    readNotifier(store, extraCartProductsProvider).add(extraCartProductOf(product));
    close(`${productName} dodano do koszyka`);
  };

  // The add may wait on the network, so the user can leave before it ends; that is why both
  // outcomes below ask `isShown` before touching the page.
  const addToFridge = () =>
    run(async () => {
      try {
        // The account is read at the moment of the press, not when the buttons were drawn, so
        // signing in or out in between still picks the right pantry.
        if (userOf(read(store, authProvider)) !== null) {
          // Awaited so that a failed request lands in the catch below rather than being announced
          // as added. The backend gets the product's id, while the device's list takes just its
          // name.
          await readNotifier(store, fridgeApiProvider).addItem(product.productId, {
            source: 'search',
          });
        } else {
          readNotifier(store, fridgeProvider).add(productName);
        }
      } catch (e) {
        // The failure is logged even when the page is gone; the message to the user is not shown
        // then.
        console.debug(`[ProductDetail] Pantry add failed: ${errorText(e)}`);
        if (isShown()) {
          showSnackBar(`Nie udało się dodać: ${productName}`, {
            background: AppColors.danger,
            durationMs: SNACK_MS,
          });
        }
        // Leaves the page open for another try; without this return a failure would run on into
        // the success message and the closing.
        return;
      }
      // A request that ends after the user has left must not close anything, as the pop could then
      // hit whichever page is in front.
      if (isShown()) close(`${productName} dodano do zapasów`);
    });

  // Equal `flex` with `minWidth: 0` splits the bar in half whatever the length of the two labels.
  const button = { flex: 1, minWidth: 0, py: 1.25, borderRadius: '12px', fontWeight: 700 };
  return (
    <Box
      data-testid="product-actions"
      sx={{ display: 'flex', gap: 1.5, px: 2, pt: 1.5, pb: 2, bgcolor: AppColors.ink }}
    >
      <Button
        variant="contained"
        disableElevation
        startIcon={<KitchenOutlinedIcon />}
        onClick={() => void addToFridge()}
        sx={{ ...button, bgcolor: AppColors.primary, color: AppColors.white }}
      >
        Do zapasów
      </Button>
      <Button
        variant="contained"
        disableElevation
        startIcon={<ShoppingCartIcon />}
        onClick={addToCart}
        sx={{ ...button, bgcolor: AppColors.water, color: AppColors.white }}
      >
        Do koszyka
      </Button>
    </Box>
  );
}
