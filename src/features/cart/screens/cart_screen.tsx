/**
 * The cart tab ("/cart"): the recipes put in the cart and the extra products, priced per store.
 * An empty cart shows its empty state and asks nothing; otherwise the page shows a spinner while
 * the cart is priced, the error with a retry, or the content of the answer. The bar's bin asks
 * before it empties the cart, its ticks and its extra products, and then goes home.
 */
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, CircularProgress, IconButton, Stack, Tooltip } from '@mui/material';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { invalidate, readNotifier, useAppStore, useWatch } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import {
  cartProvider,
  extraCartProductsProvider,
  pantryProvider,
} from '../../../shared/storage/app_storage';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { ConfirmDialog } from '../../../shared/widgets/confirm_dialog';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import { _cartShoppingProvider, type CartShopping } from '../providers/cart_shopping_provider';
import { CartContent } from '../widgets/cart_content';
import { _showProductSearch, productPagePath } from '../widgets/product_search_sheet';

function CartEmptyView({ onSearchProducts }: { readonly onSearchProducts: () => void }) {
  const navigate = useNavigate();
  return (
    <EmptyState
      emoji="🛒"
      title="Koszyk jest pusty"
      message="Dodaj przepisy lub wyszukaj produkty"
      action={
        <Stack spacing={1}>
          <Button variant="contained" onClick={() => void navigate('/recipes', { replace: true })}>
            Przeglądaj przepisy
          </Button>
          <Button variant="outlined" startIcon={<SearchIcon />} onClick={onSearchProducts}>
            Szukaj produktów
          </Button>
        </Stack>
      }
    />
  );
}

/** Each answer gets a content of its own, whatever came between them. */
const answerKeys = new WeakMap<CartShopping, number>();
let lastAnswerKey = 0;
function answerKey(shopping: CartShopping): number {
  let key = answerKeys.get(shopping);
  if (key === undefined) {
    key = ++lastAnswerKey;
    answerKeys.set(shopping, key);
  }
  return key;
}

function PricedCart({
  scrollElement,
  onSearchProducts,
}: {
  readonly scrollElement: HTMLElement | null;
  readonly onSearchProducts: () => void;
}) {
  const store = useAppStore();
  const shopping = useWatch(_cartShoppingProvider);
  // A rerun keeps the previous answer beside its loading state; the spinner replaces it all the same.
  if (shopping.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="Wczytywanie koszyka" sx={{ color: AppColors.primary }} />
      </Box>
    );
  }
  if (shopping.hasError) {
    return (
      <EmptyState
        emoji="⚠️"
        title="Błąd ładowania"
        message={errorMessage(shopping.error)}
        action={
          <Button variant="contained" onClick={() => invalidate(store, _cartShoppingProvider)}>
            Spróbuj ponownie
          </Button>
        }
      />
    );
  }
  const answer = shopping.requireValue;
  return (
    <CartContent
      key={answerKey(answer)}
      shopping={answer}
      scrollElement={scrollElement}
      onSearchProducts={onSearchProducts}
    />
  );
}

export function CartScreen() {
  const store = useAppStore();
  const navigate = useNavigate();
  const { isShown } = useBusyAction();
  const recipes = useWatch(cartProvider);
  const extras = useWatch(extraCartProductsProvider);
  const empty = recipes.size === 0 && extras.length === 0;
  const [asking, setAsking] = useState(false);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const push = usePushPage();

  // The sheet lies outside the router: it hands back the product whose page to open.
  const searchProducts = () => {
    void _showProductSearch(store).then((product) => {
      if (product && isShown()) push(productPagePath(product));
    });
  };

  const answerClear = (yes: boolean) => {
    setAsking(false);
    if (!yes || !isShown()) return;
    TelemetryService.instance.track(TelemetryEvent.cartAction('clear'));
    readNotifier(store, cartProvider).clear();
    readNotifier(store, pantryProvider).clear();
    readNotifier(store, extraCartProductsProvider).clear();
    requestAnimationFrame(() => {
      if (isShown()) void navigate('/', { replace: true });
    });
  };

  return (
    <Box
      data-testid="cart-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <TobrinAppBar
        title={empty ? '🛒 Koszyk' : '🛒 Lista zakupów'}
        actions={
          empty ? undefined : (
            <Tooltip title="Wyczyść koszyk">
              <IconButton
                color="inherit"
                aria-label="Wyczyść koszyk"
                onClick={() => setAsking(true)}
              >
                <DeleteOutlinedIcon />
              </IconButton>
            </Tooltip>
          )
        }
      />
      <Box
        ref={setScrollElement}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
      >
        {empty ? (
          <CartEmptyView onSearchProducts={searchProducts} />
        ) : (
          <PricedCart scrollElement={scrollElement} onSearchProducts={searchProducts} />
        )}
      </Box>
      <ConfirmDialog
        open={asking}
        title="Wyczyść koszyk?"
        text="Lista zakupów i zaznaczone produkty zostaną usunięte."
        confirmLabel="Wyczyść"
        onAnswer={answerClear}
      />
    </Box>
  );
}
