/**
 * The catalogue search sheet of the cart: the user types part of a product's name, adds results
 * to the cart's extra products or takes them out again (the sheet stays open and the cart beneath
 * is priced anew), or taps a result for its product page. The sheet lies outside the router, so
 * it closes with the product to open and the cart page pushes it.
 *
 *   const product = await _showProductSearch(store);   // null: closed without one
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { apiClientProvider } from '../../../core/api';
import type { CatalogSearchResult } from '../../../core/models/catalog_search_result';
import { read, useAppStore, useNotifier, useWatch, type AppStore } from '../../../core/providers';
import { extraCartProductsProvider } from '../../../shared/storage/app_storage';
import { AppColors } from '../../../shared/theme/app_colors';
import { catalogPriceLine } from '../../../shared/utils/catalog_price_line';
import { openDetached } from '../../../shared/widgets/detached_root';
import { DraggableSheet, useCloseSheet } from '../../../shared/widgets/draggable_sheet';
import { SheetListLoading, SheetListNoResults } from '../../../shared/widgets/sheet_list_states';
import { SheetSearchField } from '../../../shared/widgets/sheet_search_field';
import { Thumbnail } from '../../../shared/widgets/thumbnail';
import { NO_PRODUCT_SEARCH, ProductSearch } from '../models/product_search';
import { oneLineSx } from './card_frame';

/**
 * Passed to the sheet as its `heights`; the starting value of 0.7 has to stay between `min` and
 * `max`.
 */
const HEIGHTS = { initial: 0.7, min: 0.4, max: 0.9 } as const;

/** The product page of a search result. */
export function productPagePath(product: CatalogSearchResult): string {
  // The name is free text, so it has to be encoded: a raw `&`, `#` or `%` would cut or corrupt the
  // query. "Mleko 2%" becomes `name=Mleko%202%25`.
  return `/products/${product.id}?name=${encodeURIComponent(product.name)}`;
}

/**
 * Stands in the result area while `view.results` is null, that is, while there is no search to
 * report on. A search that found nothing gives an empty list and shows `SheetListNoResults`
 * instead.
 */
function SearchHint() {
  return (
    <Box sx={{ textAlign: 'center', color: AppColors.textMuted, p: 4 }}>
      <Typography>Wpisz nazwę produktu, np.</Typography>
      <Typography>&quot;ręczniki papierowe&quot; lub &quot;jogurt&quot;</Typography>
    </Box>
  );
}

interface ResultRowProps {
  readonly result: CatalogSearchResult;
  /**
   * Worked out by the body from the cart's extra products, so the row cannot drift from what the
   * cart holds.
   */
  readonly added: boolean;
  readonly onToggle: () => void;
  readonly onOpen: () => void;
}

/**
 * The area that opens the product and the add button are siblings, not nested: a tap on the add
 * button therefore doesn't reach `onOpen`, and no button sits inside another, which HTML forbids.
 * The info button is a second way to the same `onOpen`.
 */
function ResultRow({ result, added, onToggle, onOpen }: ResultRowProps) {
  // May be undefined, in which case the row has no price line at all.
  const price = catalogPriceLine(result);
  return (
    <Box
      data-testid="product-search-result"
      sx={{
        display: 'flex',
        alignItems: 'center',
        pr: 1,
        borderBottom: `1px solid ${AppColors.hairline}`,
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: 1.5,
          pl: 2.5,
          py: 1,
          textAlign: 'left',
        }}
      >
        <Thumbnail url={result.imageUrl} radius={8} size={40} icon={ShoppingBagOutlinedIcon} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ fontWeight: 600, fontSize: 14, color: AppColors.ink, overflowWrap: 'anywhere' }}
          >
            {result.name}
          </Typography>
          {result.brand !== undefined && (
            <Typography sx={{ fontSize: 12, color: AppColors.textMuted, ...oneLineSx }}>
              {result.brand}
            </Typography>
          )}
          {price !== undefined && (
            <Typography
              data-testid="product-search-price"
              sx={{ fontSize: 12, fontWeight: 600, color: AppColors.primaryDark }}
            >
              {price}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      <Tooltip title="Szczegóły produktu">
        <IconButton aria-label="Szczegóły produktu" onClick={onOpen}>
          <InfoOutlinedIcon sx={{ color: AppColors.textMuted }} />
        </IconButton>
      </Tooltip>
      <IconButton
        aria-label={`Dodaj do koszyka: ${result.name}`}
        aria-pressed={added}
        onClick={onToggle}
      >
        {added ? (
          <CheckCircleIcon sx={{ color: AppColors.primary }} />
        ) : (
          <AddCircleOutlineIcon sx={{ color: AppColors.primary }} />
        )}
      </IconButton>
    </Box>
  );
}

/**
 * Joins two flows. Typing goes to `search`, which reports back by setting `view`; adding and
 * removing goes to the extra products' notifier, whose change comes back through `extras` and
 * redraws the icons. Neither closes the sheet; opening a product does.
 */
function ProductSearchBody({ onOpen }: { readonly onOpen: (r: CatalogSearchResult) => void }) {
  const store = useAppStore();
  const close = useCloseSheet();
  const extras = useWatch(extraCartProductsProvider);
  const notifier = useNotifier(extraCartProductsProvider);
  // The field's text is kept apart from `view`, so that typing shows at once however long the
  // results take.
  const [text, setText] = useState('');
  const [view, setView] = useState(NO_PRODUCT_SEARCH);
  // The function form of `useState` builds one `ProductSearch` when the body mounts and keeps it
  // through later renders; building it in the render itself would give each keystroke a new object
  // with no memory of the last. The API client is read inside the callback, at the moment of a
  // search. `setView` keeps its identity between renders, so it can be handed over once.
  const [search] = useState(
    () => new ProductSearch((q) => read(store, apiClientProvider).searchCatalog(q), setView),
  );
  // The returned function runs on unmount, so the search is disposed of together with the sheet's
  // content.
  useEffect(() => () => search.dispose(), [search]);

  // Built again on each render from the watched list, which makes the lookup per row cheap and
  // keeps the check marks current.
  const added = new Set(extras.map((p) => p.productId));
  const toggle = (r: CatalogSearchResult) => {
    // The direction follows from what the cart holds now: an id in the set is removed, another is
    // added. The stored product copies the name, brand and image from the result, so the cart can
    // draw it without a new search.
    if (added.has(r.id)) notifier.remove(r.id);
    else notifier.add({ productId: r.id, name: r.name, brand: r.brand, imageUrl: r.imageUrl });
  };

  // The order of the tests matters. Loading comes first, so it hides whatever results `view` still
  // carries; null must be ruled out before `length` is read.
  let body;
  if (view.loading) body = <SheetListLoading />;
  else if (view.results === null) body = <SearchHint />;
  else if (view.results.length === 0) body = <SheetListNoResults />;
  else {
    body = view.results.map((result) => (
      <ResultRow
        key={result.id}
        result={result}
        added={added.has(result.id)}
        onToggle={() => toggle(result)}
        onOpen={() => {
          // The pick is recorded before the sheet is told to close, because the promise of
          // `_showProductSearch` reads it once the sheet has closed.
          onOpen(result);
          close();
        }}
      />
    ));
  }

  return (
    <>
      <Box sx={{ px: 2.5, pb: 1, flexShrink: 0 }}>
        <SheetSearchField
          value={text}
          hint="Szukaj produktu..."
          autoFocus
          clearable
          fill={AppColors.background}
          onChange={(next) => {
            // The field and the search are given the same string; leaving out either would let the
            // shown text and the results part ways.
            setText(next);
            search.onChanged(next);
          }}
          onClear={() => {
            // Clearing doesn't go through `onChanged`: the search has its own call for it, and the
            // field's text must be emptied here as well.
            setText('');
            search.onCleared();
          }}
        />
      </Box>
      <Box
        data-testid="product-search-results"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}
      >
        {body}
      </Box>
    </>
  );
}

/**
 * Opens the sheet over the current page, in the app's store; resolves once it has closed, with
 * the product whose page to open, or null.
 */
export function _showProductSearch(store: AppStore): Promise<CatalogSearchResult | null> {
  // Lives outside the sheet's React tree, so it outlasts the unmounting and can be read by the
  // final `then`. It stays null when the sheet closes without a product.
  let picked: CatalogSearchResult | null = null;
  return openDetached(
    (close) => (
      <DraggableSheet
        testId="product-search-sheet"
        background={AppColors.white}
        onClosed={close}
        heights={HEIGHTS}
      >
        <ProductSearchBody
          onOpen={(result) => {
            // `??=` keeps the first pick: a second tap on another result while the sheet is
            // closing changes nothing.
            picked ??= result;
          }}
        />
      </DraggableSheet>
    ),
    store,
  ).then(() => picked);
}
