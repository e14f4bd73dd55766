/**
 * A catalogue product ("/products/{id}?name=..."): its picture, lowest price, nutrition and the
 * price in every store, with the actions that put it in the pantry or the cart. The title is the
 * name the opening page passed, never the loaded one. A product's prices are fetched once per
 * run; a failed lookup reads as a product not found.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useWatch } from '../../../core/providers';
import { productPricesProvider } from '../../../core/services/product_prices';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { ProductDetailBody } from '../widgets/product_detail_body';

export interface ProductDetailScreenProps {
  /** The product's id; 0 when the path did not hold a number. */
  readonly id: number;
  /** The product's name from the query, when given. */
  readonly name?: string;
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Box>
  );
}

export function ProductDetailScreen({ id, name }: ProductDetailScreenProps) {
  const prices = useWatch(productPricesProvider(id));
  const body = prices.when({
    loading: () => (
      <Centered>
        <CircularProgress aria-label="Ładowanie produktu" sx={{ color: AppColors.primary }} />
      </Centered>
    ),
    error: (e) => (
      <Centered>
        <Typography>Błąd: {errorMessage(e)}</Typography>
      </Centered>
    ),
    data: (product) =>
      product === null ? (
        <Centered>
          <Typography>Produkt nie znaleziony</Typography>
        </Centered>
      ) : (
        <ProductDetailBody product={product} />
      ),
  });
  return (
    <Box
      data-testid="product-detail"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.ink,
        color: AppColors.white,
      }}
    >
      <PlainAppBar title={name ?? 'Produkt'} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
