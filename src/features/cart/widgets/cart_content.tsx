/**
 * The cart content for one priced answer. It derives its data once (stores cheapest first, the
 * ingredient names, the cheapest store's item total), opens the cheapest store, and after its
 * first frame takes out of the cart the recipes the answer dropped. A new answer makes a new
 * content, so the expansion goes back to the cheapest store. The ticks, the nearby branches and
 * the open store redraw it without deriving anything again.
 *
 * The content is one list (content_items.ts), drawn only near the visible part of the page.
 */
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { nearbyBranchMap, nearbyStoresProvider } from '../../../core/services/nearby_stores';
import { readNotifier, useAppStore, useNotifier, useWatch } from '../../../core/providers';
import { cartProvider, pantryProvider } from '../../../shared/storage/app_storage';
import { _buildData, _cheapestTotal, _recipesToRemove } from '../models/cart_data';
import { _contentItems, _itemKey, type ContentItem } from '../models/content_items';
import { _itemsByName, _tickKey } from '../models/store_rows';
import type { CartShopping } from '../providers/cart_shopping_provider';
import { useCartActions } from './cart_actions';
import type { CartContentState } from './cart_content_state';
import { CopyListButton } from './copy_list_button';
import { ExtraProductsSection } from './extra_products_section';
import { HaveAtHomeCard } from './have_at_home_card';
import { IngredientRow } from './ingredient_row';
import { RecipesCard } from './recipes_card';
import { ComparisonHeading, StoreCardHeader } from './store_card';
import { SummaryCard } from './summary_card';

export interface CartContentProps {
  readonly shopping: CartShopping;
  /** The page's scrolling element, which the list lies in. */
  readonly scrollElement: HTMLElement | null;
  /** Opens the catalogue search sheet. */
  readonly onSearchProducts: () => void;
}

/** First guesses of the items' heights, before they are measured. */
const ESTIMATES: Readonly<Record<ContentItem['kind'], number>> = {
  recipes: 120,
  extras: 110,
  comparisonHeading: 48,
  store: 60,
  row: 60,
  haveAtHome: 60,
  summary: 260,
  copy: 48,
};

/** Room above an item that starts a section. */
const SECTION_GAP = 12;

const startsSection = (item: ContentItem) => item.kind !== 'store' && item.kind !== 'row';

/** Takes the recipes the answer dropped out of the cart, once, after the first frame. */
function useReconcileCart(shopping: CartShopping): void {
  const store = useAppStore();
  useEffect(() => {
    const cart = readNotifier(store, cartProvider);
    for (const id of _recipesToRemove(shopping.recipeIds, shopping.response.recipes, cart.state)) {
      cart.toggle(id);
    }
  }, [store, shopping]);
}

export function CartContent({ shopping, scrollElement, onSearchProducts }: CartContentProps) {
  const { response } = shopping;
  const [data] = useState(() => _buildData(response, shopping.unmatched));
  const [cheapestTotal] = useState(() => _cheapestTotal(data.sortedStores));
  const [expandedSlug, setExpandedSlug] = useState(() => data.sortedStores[0]?.slug);
  const [homeOpen, setHomeOpen] = useState(true);
  const ticked = useWatch(pantryProvider);
  const branches = nearbyBranchMap(useWatch(nearbyStoresProvider));
  const pantry = useNotifier(pantryProvider);
  const cart = useNotifier(cartProvider);
  useReconcileCart(shopping);

  const items = useMemo(
    () =>
      _contentItems(data, {
        hasRecipes: response.recipes.length > 0,
        hasHaveAtHome: response.haveAtHome.length > 0,
        expandedSlug,
      }),
    [data, response, expandedSlug],
  );
  const openStore = data.sortedStores.find((s) => s.slug === expandedSlug);
  const itemsByName = useMemo(() => _itemsByName(openStore?.items ?? []), [openStore]);
  const content: CartContentState = { shopping, ...data, expandedSlug, cheapestTotal };
  const actions = useCartActions(content);
  const lastStore = data.sortedStores.length - 1;
  const lastName = data.allIngredientNames.length - 1;

  const render = (item: ContentItem): ReactNode => {
    switch (item.kind) {
      case 'recipes':
        return <RecipesCard recipes={response.recipes} onRemove={(id) => cart.toggle(id)} />;
      case 'extras':
        return <ExtraProductsSection onAddProduct={onSearchProducts} />;
      case 'comparisonHeading':
        return <ComparisonHeading />;
      case 'store': {
        const group = data.sortedStores[item.store]!;
        const expanded = group.slug === expandedSlug;
        return (
          <StoreCardHeader
            group={group}
            cheapest={item.store === 0}
            expanded={expanded}
            last={item.store === lastStore}
            branch={branches.get(group.slug)}
            onTap={() => setExpandedSlug(expanded ? undefined : group.slug)}
          />
        );
      }
      case 'row': {
        const group = data.sortedStores[item.store]!;
        const name = data.allIngredientNames[item.name]!;
        const found = itemsByName.get(name.toLowerCase());
        const key = _tickKey(group.slug, name, found);
        return (
          <IngredientRow
            name={name}
            item={found}
            ticked={ticked.has(key)}
            last={item.name === lastName}
            closesCard={item.name === lastName && item.store === lastStore}
            onTap={() => pantry.toggle(key)}
          />
        );
      }
      case 'haveAtHome':
        return (
          <HaveAtHomeCard
            items={response.haveAtHome}
            fridgeSavings={response.fridgeSavings}
            expanded={homeOpen}
            onToggle={() => setHomeOpen((open) => !open)}
          />
        );
      case 'summary':
        return <SummaryCard content={content} onPurchase={actions.purchase} />;
      case 'copy':
        return <CopyListButton onCopy={actions.copy} />;
    }
  };

  // eslint-disable-next-line react-hooks/incompatible-library -- read in this render only
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: (i) => ESTIMATES[items[i]!.kind] + (startsSection(items[i]!) ? SECTION_GAP : 0),
    getItemKey: (i) => _itemKey(items[i]!),
    paddingEnd: 24,
    overscan: 6,
  });

  return (
    <Box
      data-testid="cart-content"
      sx={{ position: 'relative', height: virtualizer.getTotalSize(), mx: 1.5 }}
    >
      {virtualizer.getVirtualItems().map((v) => {
        const item = items[v.index]!;
        return (
          <Box
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              pt: startsSection(item) ? `${SECTION_GAP}px` : 0,
            }}
            style={{ transform: `translateY(${v.start}px)` }}
          >
            {render(item)}
          </Box>
        );
      })}
    </Box>
  );
}
