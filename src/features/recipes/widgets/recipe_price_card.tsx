/**
 * What the recipe costs in the chains the backend has prices for: the best chain's total and
 * price per portion, its coverage, a picker of the other chains, and the product matched to each
 * ingredient. Without a price (or on any failure) the card takes no room.
 */
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { Box, Divider, LinearProgress, MenuItem, Select, Typography } from '@mui/material';
import { useState } from 'react';
import type {
  MatchedProductItem,
  RecipePriceResponse,
  StorePriceEntry,
} from '../../../core/models/price';
import { useWatch } from '../../../core/providers';
import { formatFixed } from '../../../core/utils/rounding';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { polishPlural } from '../../../shared/utils/polish_plural';
import { useBackClosingSelect } from '../../../shared/widgets/back_menu';
import { StoreDot } from '../../../shared/widgets/store_dot';
import { _recipePriceProvider } from '../providers/recipe_detail_providers';

/**
 * Formats an amount with two decimals, so 30 reads "30.00 zł".
 */
const zl = (amount: number) => `${formatFixed(amount, 2)} zł`;
/**
 * Gives the noun alone; callers print the number themselves.
 */
const ingredients = (n: number) => polishPlural(n, 'składnik', 'składniki', 'składników');

/** Most covered ingredients first, then the cheapest; equal stores keep the backend's order. */
export function _sortedStores(stores: readonly StorePriceEntry[]): StorePriceEntry[] {
  // Each `||` moves on to the next rule only when the difference before it is 0. With 8 covered at
  // 30, 9 at 41.5 and 8 at 25, the order is 9 at 41.5, then 25, then 30. Sorting works on the
  // array made by the first `map`, so the caller's list keeps its order.
  return stores
    .map((store, index) => ({ store, index }))
    .sort(
      (a, b) =>
        b.store.coveredIngredients - a.store.coveredIngredients ||
        a.store.totalPrice - b.store.totalPrice ||
        a.index - b.index,
    )
    .map((e) => e.store);
}

/** "250 g", "0.5 kg", "3": the quantity whole or with one decimal, then the unit if any. */
export function _quantityLabel(item: MatchedProductItem): string | undefined {
  const qty = item.requiredQty;
  // Without a quantity the unit alone would say nothing, so there is no label even if a unit is
  // set.
  if (qty === undefined) return undefined;
  // The whole-number test keeps "250 g" from reading "250.0 g", while 0.25 is rounded to "0.3".
  const amount = Number.isInteger(qty) ? formatFixed(qty, 0) : formatFixed(qty, 1);
  return item.requiredUnit === undefined ? amount : `${amount} ${item.requiredUnit}`;
}

/**
 * Whether the pack costs more than 5 grosze above what the recipe uses. Decided in whole
 * grosze: in floating point 3.35 > 3.30 + 0.05 would hold.
 */
export function _showsPackLine(item: MatchedProductItem): boolean {
  // Both amounts are needed for the comparison. `ProductRow` relies on this check when it asserts
  // that `packPrice` is set.
  if (item.packPrice === undefined || item.estimatedCost === undefined) return false;
  // Rounding takes out the floating-point noise: 3.35 and 3.30 become 335 and 330, and 335 > 330 +
  // 5 is false, so the line stays hidden. At 3.36 it is shown.
  const grosze = (zloty: number) => Math.round(zloty * 100);
  return grosze(item.packPrice) > grosze(item.estimatedCost) + 5;
}

/** The store's unmatched ingredient names: its texts, skipping anything else in the list. */
function unmatchedOf(store: StorePriceEntry): readonly string[] {
  // The type guard narrows the mixed list to strings. An empty result makes the card show a count
  // in place of names.
  return store.unmatchedIngredients.filter((name): name is string => typeof name === 'string');
}

/**
 * One ingredient and the product matched to it, with the cost at the right. The name column has
 * `minWidth: 0` so that long names wrap and do not push the cost out. `pre-wrap` keeps the two
 * spaces before the quantity, which HTML would otherwise collapse into one.
 */
function ProductRow({ item }: { readonly item: MatchedProductItem }) {
  const quantity = _quantityLabel(item);
  return (
    <Box data-testid="price-product-row" sx={{ display: 'flex', gap: 1, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: AppColors.textMuted, whiteSpace: 'pre-wrap' }}>
          {item.ingredientName}
          {quantity !== undefined && (
            <Box component="span" sx={{ fontWeight: 300 }}>
              {'  '}
              {quantity}
            </Box>
          )}
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.textBody }}>{item.productName}</Typography>
        {_showsPackLine(item) && (
          <Typography sx={{ fontSize: 12, color: AppColors.textMuted }}>
            opak. {zl(item.packPrice!)}
            {item.packSize !== undefined && ` · ${item.packSize}`}
          </Typography>
        )}
      </Box>
      {item.estimatedCost !== undefined && (
        <Typography sx={{ fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap' }}>
          {zl(item.estimatedCost)}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Controlled by its parent: the value is an index into the sorted `stores`, and not a slug, so
 * both sides must use the same array in the same order. Index 0 is the best store, which is why
 * its price gets the stronger colour in the menu. The index in each key keeps keys distinct even
 * if a slug occurs twice.
 */
function StorePicker(props: {
  readonly stores: readonly StorePriceEntry[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}) {
  const { stores, selected, onSelect } = props;
  // Tints the shown value and the focused outline in the selected chain's colour; `selected` must
  // be a valid index, as the lookup is not checked.
  const color = AppColors.storeColor(stores[selected]!.storeSlug);
  // Spread onto the `Select` ahead of the other props, so a prop written after it wins if both set
  // the same one.
  const list = useBackClosingSelect();
  return (
    <Select
      {...list}
      fullWidth
      size="small"
      value={selected}
      onChange={(e) => onSelect(Number(e.target.value))}
      inputProps={{ 'aria-label': 'Sklep' }}
      renderValue={(i) => {
        const s = stores[i]!;
        return (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color, fontWeight: 600 }}>
            <StoreDot slug={s.storeSlug} diameter={10} />
            {s.storeName} · {zl(s.totalPrice)}
          </Box>
        );
      }}
      sx={{
        my: 1,
        borderRadius: '12px',
        '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.hairline },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: color, borderWidth: 1.5 },
      }}
    >
      {stores.map((s, i) => (
        <MenuItem key={`${s.storeSlug}-${i}`} value={i} sx={{ gap: 1 }}>
          <StoreDot slug={s.storeSlug} diameter={10} />
          <Box component="span" sx={{ flex: 1, fontWeight: 600, color: AppColors.ink }}>
            {s.storeName}
          </Box>
          <Box
            component="span"
            sx={{ fontWeight: 700, color: i === 0 ? AppColors.primaryDark : AppColors.textMuted }}
          >
            {zl(s.totalPrice)}
          </Box>
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * Needs at least one store, which `RecipePriceCard` checks before it renders this. The header,
 * rows and footer are all read from the selected store, so a new choice in the picker changes them
 * together.
 */
function ProductPriceCard({ price }: { readonly price: RecipePriceResponse }) {
  // The initialiser runs on the first render only. The order then stays fixed while the card is
  // mounted, and `selected` keeps pointing at the same store.
  const [stores] = useState(() => _sortedStores(price.stores));
  // Starts at 0, the best store, because the list is sorted by coverage and then price.
  const [selected, setSelected] = useState(0);
  const store = stores[selected]!;
  const unmatched = unmatchedOf(store);
  // Used only when there are no names to list: 7 of 9 covered gives 2. At 0 the footer is left
  // out.
  const uncovered = store.totalIngredients - store.coveredIngredients;
  return (
    <Box
      data-testid="recipe-price-card"
      sx={{
        my: 1,
        overflow: 'hidden',
        borderRadius: '14px',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.hairline}`,
      }}
    >
      <Box sx={{ p: 1.5, bgcolor: withOpacity(AppColors.primary, 0.08) }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ReceiptLongIcon sx={{ color: AppColors.primaryDark }} aria-hidden />
          <Typography component="span" sx={{ fontSize: 20, fontWeight: 800 }}>
            {zl(store.totalPrice)}
          </Typography>
          {store.pricePerServing !== undefined && (
            <Typography component="span" sx={{ color: AppColors.textMuted, fontSize: 14 }}>
              ({formatFixed(store.pricePerServing, 2)} zł/os.)
            </Typography>
          )}
        </Box>
        <Typography
          data-testid="price-coverage"
          sx={{ fontSize: 13, color: AppColors.textSecondary }}
        >
          {store.coveredIngredients}/{store.totalIngredients} {ingredients(store.totalIngredients)}{' '}
          w {store.storeName}
        </Typography>
      </Box>
      <Box sx={{ px: 1.5, pb: 1 }}>
        {stores.length >= 2 && (
          <StorePicker stores={stores} selected={selected} onSelect={setSelected} />
        )}
        {store.items.map((item, i) => (
          <Box key={`${item.ingredientName}-${i}`}>
            {i > 0 && <Divider />}
            <ProductRow item={item} />
          </Box>
        ))}
        {unmatched.length > 0 ? (
          <Box sx={{ fontSize: 12, color: AppColors.textMuted, fontStyle: 'italic', pt: 1 }}>
            Bez dopasowania cenowego:
            {unmatched.map((name, i) => (
              <Box key={`${name}-${i}`} sx={{ pl: 1.5 }}>
                • {name}
              </Box>
            ))}
          </Box>
        ) : (
          uncovered > 0 && (
            <Typography
              sx={{ fontSize: 12, color: AppColors.textMuted, fontStyle: 'italic', pt: 1 }}
            >
              {uncovered} {ingredients(uncovered)} bez dopasowania cenowego
            </Typography>
          )
        )}
      </Box>
    </Box>
  );
}

/** The price card of a recipe: a thin bar while loading, nothing without a price. */
export function RecipePriceCard({ recipeId }: { readonly recipeId: number }) {
  const price = useWatch(_recipePriceProvider(recipeId));
  // Checked before the error and the value, so the bar shows for as long as the provider reports
  // loading.
  if (price.isLoading)
    return <LinearProgress sx={{ height: 2, my: 1 }} aria-label="Ładowanie cen" />;
  // An error is turned into `undefined`, so a failure, a missing price and an empty store list all
  // end in the same `null` below. That last check is also what guarantees `ProductPriceCard` its
  // first store.
  const value = price.hasError ? undefined : price.value;
  if (value === undefined || value.stores.length === 0) return null;
  return <ProductPriceCard price={value} />;
}
