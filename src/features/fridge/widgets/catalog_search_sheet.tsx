/**
 * The sheet "Dodaj produkt": the user types part of a product's name, picks one of the catalogue's
 * products, and the sheet closes with it (or with none when closed otherwise).
 *
 *   const product = await showCatalogSearch(store, (q) => api.searchCatalog(q));
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import { Box, IconButton, ListItemButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { CatalogSearchResult } from '../../../core/models/catalog_search_result';
import type { AppStore } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { openDetached } from '../../../shared/widgets/detached_root';
import { DraggableSheet, useCloseSheet } from '../../../shared/widgets/draggable_sheet';
import { SheetListLoading } from '../../../shared/widgets/sheet_list_states';
import { SheetSearchField } from '../../../shared/widgets/sheet_search_field';
import { Thumbnail } from '../../../shared/widgets/thumbnail';
import { catalogPriceLine } from '../../../shared/utils/catalog_price_line';
import { CatalogSearch, catalogEmptyText, EMPTY_CATALOG_SEARCH } from '../models/catalog_search';

/**
 * The lookup is handed in by whoever opens the sheet, so the sheet needs no API client of its own.
 */
type Search = (query: string) => Promise<readonly CatalogSearchResult[]>;

/**
 * Rendered as the sheet's `header`, inside `DraggableSheet`, which is where `useCloseSheet` gets
 * its close function. Closing from here records no product, so the opener receives null.
 */
function Header() {
  const close = useCloseSheet();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pb: 1 }}>
      <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
        Dodaj produkt
      </Typography>
      <Tooltip title="Zamknij">
        <IconButton aria-label="Zamknij" onClick={close}>
          <CloseIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

function ResultRow({ result, onPick }: { result: CatalogSearchResult; onPick: () => void }) {
  // The price line and the brand are both optional: a product without one gets a shorter row, not
  // an empty line.
  const price = catalogPriceLine(result);
  return (
    <ListItemButton
      onClick={onPick}
      sx={{ gap: 1.5, px: 2.5, borderBottom: `1px solid ${AppColors.hairline}` }}
    >
      <Thumbnail url={result.imageUrl} radius={6} icon={ShoppingBagOutlinedIcon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {result.name}
        </Typography>
        {result.brand !== undefined && (
          <Typography noWrap sx={{ fontSize: 12, color: AppColors.textMuted }}>
            {result.brand}
          </Typography>
        )}
        {price !== undefined && (
          <Typography sx={{ fontSize: 12, color: AppColors.primaryDark, fontWeight: 600 }}>
            {price}
          </Typography>
        )}
      </Box>
      <AddCircleOutlineIcon sx={{ color: AppColors.primary }} />
    </ListItemButton>
  );
}

/**
 * Typed text goes two ways: into `text` for the field and to the controller, which hands back
 * whole views through `setView`. The list is drawn from the latest view alone, so it follows the
 * controller, not the keystrokes.
 */
function CatalogSearchBody({
  search,
  onPick,
}: {
  search: Search;
  onPick: (r: CatalogSearchResult) => void;
}) {
  const close = useCloseSheet();
  const [text, setText] = useState('');
  const [view, setView] = useState(EMPTY_CATALOG_SEARCH);
  // Built once by the state initialiser and kept as long as the body is mounted, so that every
  // keystroke reaches the same controller. It holds on to the `search` of the first render; a
  // different function passed later would not be picked up.
  const [controller] = useState(() => new CatalogSearch(search, setView));
  // The controller never changes, so this cleanup is in effect the unmount hook: it disposes the
  // search when the sheet's content goes away.
  useEffect(() => () => controller.dispose(), [controller]);

  let list;
  // Loading is tested first, so rows of an earlier query are not shown while the view says a new
  // one is under way. The empty text takes the whole view, because zero results alone do not tell
  // which message fits.
  if (view.loading) list = <SheetListLoading />;
  else if (view.results.length === 0) {
    list = (
      <Typography sx={{ textAlign: 'center', color: AppColors.textMuted, p: 4 }}>
        {catalogEmptyText(view)}
      </Typography>
    );
  } else {
    list = view.results.map((result) => (
      <ResultRow
        key={result.id}
        result={result}
        onPick={() => {
          // The pick is recorded before the sheet is told to close, because the opener reads it as
          // soon as the closing is reported.
          onPick(result);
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
          hint="Wyszukaj produkt w katalogu…"
          autoFocus
          onChange={(next) => {
            // The field keeps its own text so that a letter shows at once, whenever the controller
            // gets round to a new view.
            setText(next);
            controller.onSearchChanged(next);
          }}
        />
      </Box>
      <Box
        data-testid="catalog-results"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}
      >
        {list}
      </Box>
    </>
  );
}

/** Opens the sheet over the current page; resolves with the product picked, or null. */
export function showCatalogSearch(
  store: AppStore,
  search: Search,
): Promise<CatalogSearchResult | null> {
  // Lives in this call's closure, outside React state, so it outlasts the unmounted sheet, and
  // each opening starts again from null.
  let picked: CatalogSearchResult | null = null;
  // The promise of `openDetached` says only that the sheet is gone; the product is read from
  // `picked` afterwards. Every way of closing therefore ends in the same place, and one without a
  // pick gives null.
  return openDetached(
    (close) => (
      <DraggableSheet
        testId="catalog-search-sheet"
        background={AppColors.white}
        onClosed={close}
        header={<Header />}
        closeBelowMin
      >
        <CatalogSearchBody
          search={search}
          onPick={(result) => {
            // The first pick stands: if the user taps product A and then B while the sheet is
            // still sliding away, the result is A.
            picked ??= result;
          }}
        />
      </DraggableSheet>
    ),
    store,
  ).then(() => picked);
}
