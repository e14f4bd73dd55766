/*
 * Lays out a loaded product as a scrolling column with the action bar beneath it. The prices and
 * nutrition are first turned into texts, rows and store lines by the helpers in
 * `product_detail_texts`, and the body then leaves out each section whose value is undefined or
 * whose list is empty. The product's name and the action bar are drawn in every case. Each store
 * line goes to a `StoreRow`, and the untouched product goes on to `ProductActionButtons`. The one
 * piece of state is whether the picture failed to load.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import type { ProductPricesResponse } from '../../../core/models/price';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { DarkNutritionTable } from '../../../shared/widgets/nutrition_table';
import {
  lowestPriceText,
  nutritionRows,
  storeCountText,
  storeLines,
} from '../services/product_detail_texts';
import { ProductActionButtons } from './product_action_buttons';
import { StoreRow } from './store_row';

const white = (opacity: number) => withOpacity(AppColors.white, opacity);

/** The picture across the page, fitted inside its band; a picture that fails leaves the band empty. */
function ProductImage({ url }: { url: string }) {
  // Goes from false to true and is not set back. After an error the `img` is removed, so no broken
  // picture shows, while the outer box keeps its 200 pixels and the text below does not jump.
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ height: 200, width: '100%' }}>
      {!failed && (
        <Box
          component="img"
          src={url}
          alt=""
          decoding="async"
          onError={() => setFailed(true)}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}

/**
 * An `h3`, since these sections sit beneath the product's name, which is the page's `h2`.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, mt: 3, mb: 1 }}>
      {children}
    </Typography>
  );
}

/** A loaded product: what it is, where it costs what, and the two actions fixed below. */
export function ProductDetailBody({ product }: { product: ProductPricesResponse }) {
  // Undefined hides the whole price box, the store count included, even when stores without a
  // price are listed further down.
  const lowest = lowestPriceText(product);
  // No table is signalled by an empty array, not by undefined, so the heading and the table both
  // hang on the length.
  const rows = nutritionRows(product);
  // Say three stores sell at 3.49, 4.20 and 3.49 and the cheapest price is 3.49: the first and
  // third lines are marked cheapest, the box reads "od 3.49 zł" and the count "w 3 sklepach". The
  // rows' keys join the slug with the index, so a store listed twice still gets two distinct keys.
  const lines = storeLines(product);
  // The fragment needs a flex column of limited height around it. `flex: 1` gives the upper box
  // the free room and `minHeight: 0` lets it become shorter than its content, so it scrolls by
  // itself and the buttons stay in view.
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {product.imageUrl !== undefined && <ProductImage url={product.imageUrl} />}
        <Box sx={{ px: 2, pt: 2, overflowWrap: 'anywhere' }}>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.25 }}>
            {product.productName}
          </Typography>
          {product.brand !== undefined && (
            <Typography sx={{ mt: 0.5, color: AppColors.primary, fontWeight: 600 }}>
              {product.brand}
            </Typography>
          )}
          {product.category !== undefined && (
            <Typography sx={{ mt: 0.25, fontSize: 13, color: white(0.5) }}>
              {product.category}
            </Typography>
          )}
          {lowest !== undefined && (
            <Box
              data-testid="product-lowest-price"
              sx={{
                mt: 2,
                px: 2,
                py: 1.5,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: 1,
                borderRadius: '12px',
                bgcolor: withOpacity(AppColors.primary, 0.12),
                border: `1px solid ${withOpacity(AppColors.primary, 0.3)}`,
              }}
            >
              <Typography sx={{ fontSize: 24, fontWeight: 800, color: AppColors.primary }}>
                {lowest}
              </Typography>
              <Typography sx={{ fontSize: 13, color: white(0.7), whiteSpace: 'nowrap' }}>
                {storeCountText(product.prices.length)}
              </Typography>
            </Box>
          )}
          {rows.length > 0 && (
            <>
              <Heading>Wartości odżywcze (na 100g)</Heading>
              <DarkNutritionTable rows={rows} />
            </>
          )}
          {lines.length > 0 && (
            <>
              <Heading>Ceny w sklepach</Heading>
              <Box data-testid="store-rows">
                {lines.map((line, i) => (
                  <StoreRow key={`${line.price.storeSlug}:${i}`} line={line} />
                ))}
              </Box>
            </>
          )}
          <Box sx={{ height: 24 }} />
        </Box>
      </Box>
      <ProductActionButtons product={product} />
    </>
  );
}
