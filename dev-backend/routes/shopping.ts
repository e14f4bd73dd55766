/** Shopping routes: the priced cart of the planner, shopping lists and recorded purchases. */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Request, type Router } from '../http';
import { buyableLines, catalogue } from '../seed/catalogue';
import { round2 } from '../seed/prng';
import { cheapestOfferIn, displayPrice, type Offer, type Product } from '../seed/products';
import type { Recipe } from '../seed/recipes';
import { CHAINS } from '../seed/stores';
import { baseUrl, nextId, pathId, requiredText } from './catalogue_params';
import { fridgeCover, type FridgeCover } from './fridge';
import { namedTestUser } from './test_control';
import { bestOfferFor, productImageUrl } from './product_match';

/**
 * Prices what a set of recipes calls for in every chain, and keeps each user's shopping lists and
 * recorded purchases. For a cart, needs are summed by ingredient, those the fridge covers are set
 * apart, and the rest are priced chain by chain, with the overall totals taken from one chosen
 * chain. Lists and purchases live in a per-user state object that the routes fetch and change in
 * place. A list item holds a matched offer, seeded fields or just a name, and one shared function
 * reads its price whichever it is.
 */
interface Need {
  readonly name: string;
  /**
   * Grows as recipes are merged; for a hand-picked product it is the size of one pack.
   */
  grams: number;
  /**
   * A set, so a recipe that uses the ingredient on two lines is named once.
   */
  readonly recipeTitles: Set<string>;
  /** An extra product the user picked by hand, bought as it is. */
  readonly product?: Product;
}

/**
 * Reads a list of integers from a body. An absent key gives an empty list unless it is required;
 * null counts as given and is refused with 400, as is a list with one wrong element. An empty list
 * passes.
 */
function intArray(body: Record<string, unknown>, key: string, required: boolean): number[] {
  const v = body[key];
  if (v === undefined && !required) return [];
  if (!Array.isArray(v) || !v.every((x) => Number.isInteger(x))) {
    throw new HttpError(400, { error: 'invalid_body', field: key });
  }
  return v as number[];
}

/**
 * Merges recipe lines by ingredient name, in order of first appearance: 200 g in one recipe and
 * 300 g in another become one need of 500 g. A recipe passed twice counts twice in grams but once
 * in the titles.
 */
function needsOf(recipes: readonly Recipe[], extras: readonly Product[]): Need[] {
  const needs = new Map<string, Need>();
  for (const recipe of recipes) {
    for (const line of buyableLines(recipe)) {
      const need = needs.get(line.ingredient.name) ?? {
        name: line.ingredient.name,
        grams: 0,
        recipeTitles: new Set<string>(),
      };
      need.grams += line.grams;
      need.recipeTitles.add(recipe.title);
      needs.set(need.name, need);
    }
  }
  const out = [...needs.values()];
  // Extras bypass the map, so a picked product stays a line of its own even when a recipe needs
  // the same ingredient.
  for (const product of extras)
    out.push({ name: product.name, grams: product.packGrams, recipeTitles: new Set(), product });
  return out;
}

/**
 * A recipe's need accepts any product of that ingredient and takes the chain's cheapest. A
 * hand-picked need accepts that very product or nothing.
 */
function offerFor(need: Need, chainSlug: string): Offer | undefined {
  if (!need.product) return cheapestOfferIn(catalogue(), need.name, chainSlug);
  return catalogue()
    .offersByProduct.get(need.product.id)
    ?.find((o) => o.chain.slug === chainSlug);
}

/** The chain that writes its ingredient names with a capital letter ("Mleko" for "mleko"). */
const CAPITALISING_CHAIN = 'carrefour';

/**
 * The Polish locale is named so that the result does not depend on the machine's settings.
 */
const upperFirst = (name: string) => name.charAt(0).toLocaleUpperCase('pl') + name.slice(1);

/** The cheapest offer of a product over every chain. */
function cheapestOfferOf(product: Product): Offer | undefined {
  let best: Offer | undefined;
  for (const offer of catalogue().offersByProduct.get(product.id) ?? []) {
    // The strict comparison keeps the first offer when prices are equal.
    if (!best || displayPrice(offer) < displayPrice(best)) best = offer;
  }
  return best;
}

/**
 * Builds one line for a need at a given offer. "price" is for a single pack, so the pack count is
 * returned beside the line for callers to multiply by. "estimatedCost" charges just the part used:
 * 1200 g from 500 g packs at 4.00 takes 3 packs, worth 12.00, but has an estimated cost of 9.60.
 */
function cartLine(base: string, need: Need, offer: Offer) {
  const product = offer.product;
  // Packs are bought whole, and at least one. The inner maximum avoids dividing by zero when a
  // product has no pack size.
  const packs = need.product
    ? 1
    : Math.max(1, Math.ceil(need.grams / Math.max(1, product.packGrams)));
  const unit = product.ingredient.packUnit;
  // Grams in one piece, used to turn grams into a count: 150 g at 50 g a piece gives 3. With no
  // such figure, a gram counts as a piece.
  const perPiece = product.ingredient.units.szt ?? 1;
  return {
    packs,
    line: {
      ingredientName: offer.chain.slug === CAPITALISING_CHAIN ? upperFirst(need.name) : need.name,
      productName: product.name,
      brand: product.brand,
      price: displayPrice(offer),
      originalPrice: offer.regularPrice,
      storeSlug: offer.chain.slug,
      storeName: offer.chain.name,
      priceType: offer.promoPrice === null ? 'katalog' : 'promocja',
      recipeTitles: [...need.recipeTitles],
      imageUrl: productImageUrl(base, product),
      requiredQuantity: need.product
        ? 1
        : round2(unit === 'szt' ? need.grams / perPiece : need.grams),
      requiredUnit: need.product ? 'szt' : unit,
      ...(need.product
        ? {}
        : {
            estimatedCost: round2(
              (displayPrice(offer) * need.grams) / Math.max(1, product.packGrams),
            ),
          }),
    },
  };
}

/**
 * A need the fridge covers, as a have-at-home line: the fridge product at its cheapest offer
 * (without a price when no chain sells it), with the fridge item it was matched to.
 */
function homeLine(base: string, need: Need, cover: FridgeCover) {
  const offer = cheapestOfferOf(cover.product);
  if (!offer) {
    const line = {
      ingredientName: need.name,
      productName: cover.product.name,
      brand: cover.product.brand,
      storeSlug: '',
      storeName: '',
      priceType: 'katalog',
      recipeTitles: [...need.recipeTitles],
      fridgeMatch: cover.match,
    };
    // With no price there is nothing to count as saved.
    return { line, value: 0 };
  }
  const { line, packs } = cartLine(base, need, offer);
  // The value is that of whole packs, as the shop would have charged.
  return { line: { ...line, fridgeMatch: cover.match }, value: line.price * packs };
}

/**
 * The cart priced in every chain that sells any of it. With `coverOf`, the needs it covers (the
 * user's fridge) leave the store lists for "haveAtHome", and their value is "fridgeSavings".
 */
export function pricedCart(
  base: string,
  recipes: readonly Recipe[],
  extras: readonly Product[],
  coverOf?: (need: Need) => FridgeCover | undefined,
) {
  const home: ReturnType<typeof homeLine>[] = [];
  // The filter does two jobs: it keeps what must be bought and fills `home` with the rest. It has
  // to run before the stores are priced, or covered needs would be charged too.
  const needs = needsOf(recipes, extras).filter((need) => {
    // A product picked by hand is bought even when the fridge holds it.
    const cover = need.product ? undefined : coverOf?.(need);
    if (cover) home.push(homeLine(base, need, cover));
    return !cover;
  });
  const stores = CHAINS.map((chain) => {
    const lines = needs.flatMap((need) => {
      const offer = offerFor(need, chain.slug);
      // A need the chain does not sell gives no line, and a chain left with no lines is dropped
      // below.
      return offer ? [{ ...cartLine(base, need, offer), offer, need }] : [];
    });
    const total = round2(lines.reduce((a, l) => a + l.line.price * l.packs, 0));
    return { chain, lines, total };
  }).filter((s) => s.lines.length > 0);
  // The totals describe one chain: the one with the most lines, and the cheapest among equals.
  // With 5 lines for 40, 5 for 38 and 3 for 12, the one at 38 is chosen. The 0 keeps the maximum
  // finite when no chain sells anything.
  const covered = Math.max(0, ...stores.map((s) => s.lines.length));
  const best = stores
    .filter((s) => s.lines.length === covered)
    .sort((a, b) => a.total - b.total)[0];
  // Adds up a figure over the chosen chain's lines; an empty cart has no such chain and gives 0.
  const sumOf = (pick: (l: (typeof stores)[number]['lines'][number]) => number) =>
    round2((best?.lines ?? []).reduce((a, l) => a + pick(l), 0));
  // "unmatched" looks at all chains, while the totals look at the chosen one. A need sold only
  // elsewhere is therefore in neither, though it is listed under the stores that have it.
  return {
    recipes: recipes.map((r) => ({ id: r.id, title: r.title })),
    stores: stores.map((s) => ({
      slug: s.chain.slug,
      name: s.chain.name,
      items: s.lines.map((l) => l.line),
      total: s.total,
    })),
    unmatched: needs
      .filter((n) => stores.every((s) => !s.lines.some((l) => l.need === n)))
      .map((n) => n.name),
    totalGazetka: sumOf((l) => (l.offer.promoPrice === null ? 0 : l.line.price * l.packs)),
    totalCatalog: sumOf((l) => (l.offer.promoPrice === null ? l.line.price * l.packs : 0)),
    savedVsRegular: sumOf((l) =>
      l.offer.promoPrice === null ? 0 : (l.offer.regularPrice - l.line.price) * l.packs,
    ),
    haveAtHome: home.map((h) => h.line),
    fridgeSavings: round2(home.reduce((a, h) => a + h.value, 0)),
  };
}

/**
 * An item keeps the offer found when it was added, so reading the list does not search again. Only
 * the tick changes afterwards.
 */
interface ListItem {
  readonly id: number;
  readonly name: string;
  isChecked: boolean;
  /**
   * Null when nothing matched the name, and for seeded items.
   */
  readonly offer: Offer | null;
  /**
   * The number of items the list held before this one was added.
   */
  readonly sortOrder: number;
  /** A seeded item's own fields, served as given (its store, price and grams included). */
  readonly seeded?: Readonly<Record<string, unknown>>;
}

interface ShoppingList {
  readonly id: number;
  readonly name: string;
  readonly items: ListItem[];
}

/**
 * Everything the shopping routes keep for one user. The arrays are changed in place, so the
 * references can be read-only.
 */
interface ShoppingState {
  readonly lists: ShoppingList[];
  readonly sessions: { id: number; body: Record<string, unknown> }[];
}

function itemJson(base: string, item: ListItem) {
  if (item.seeded) {
    // The item's own values come after the seeded ones so that they win; otherwise a toggle would
    // not show, as the seeded "isChecked" stays as it was sent.
    return { ...item.seeded, id: item.id, name: item.name, isChecked: item.isChecked };
  }
  // Without an offer the product and price fields are left out altogether, not sent as null.
  const o = item.offer;
  return {
    id: item.id,
    name: item.name,
    isChecked: item.isChecked,
    ...(o
      ? {
          quantity: 1,
          unit: 'szt',
          productId: o.product.id,
          productName: o.product.name,
          productBrand: o.product.brand,
          productImageUrl: productImageUrl(base, o.product),
          storeSlug: o.chain.slug,
          storeName: o.chain.name,
          price: displayPrice(o),
          ...(o.promoPrice === null
            ? {}
            : { promoPrice: o.promoPrice, discountPct: o.discountPct }),
          isPromo: o.promoPrice !== null,
        }
      : {}),
    sortOrder: item.sortOrder,
  };
}

/** Where an item is bought and for how much, matched or seeded. */
function priceOf(item: ListItem): { slug: string; store: string; price: number } | undefined {
  if (item.offer) {
    return {
      slug: item.offer.chain.slug,
      store: item.offer.chain.name,
      price: displayPrice(item.offer),
    };
  }
  // A seeded item needs both a store name and a numeric price to count as priced. Undefined tells
  // callers to leave the item out of groups and matches.
  const { storeSlug, storeName, price } = item.seeded ?? {};
  if (typeof storeName !== 'string' || typeof price !== 'number') return undefined;
  // With no slug given, the store's name is used as the key for grouping.
  return { slug: typeof storeSlug === 'string' ? storeSlug : storeName, store: storeName, price };
}

/**
 * The cost covers ticked items as well, and an item without a price adds 0.
 */
function listSummary(list: ShoppingList) {
  return {
    id: list.id,
    name: list.name,
    itemCount: list.items.length,
    checkedCount: list.items.filter((i) => i.isChecked).length,
    totalEstimatedCost: round2(list.items.reduce((a, i) => a + (priceOf(i)?.price ?? 0), 0)),
  };
}

function listDetail(base: string, list: ShoppingList) {
  const groups = new Map<
    string,
    { storeSlug: string; storeName: string; itemCount: number; totalPrice: number }
  >();
  for (const item of list.items) {
    const priced = priceOf(item);
    if (!priced) continue;
    // The first item seen for a slug settles the store name the group shows.
    const g = groups.get(priced.slug) ?? {
      storeSlug: priced.slug,
      storeName: priced.store,
      itemCount: 0,
      totalPrice: 0,
    };
    g.itemCount += 1;
    // Rounding at each step keeps binary fractions from building up, as in 0.1 + 0.2.
    g.totalPrice = round2(g.totalPrice + priced.price);
    groups.set(g.storeSlug, g);
  }
  // More items come first, and the lower total decides between equals: 3 items for 20 go before 1
  // item for 4. The head of this order is what "cheapestStore" names below.
  const storeGroups = [...groups.values()].sort(
    (a, b) => b.itemCount - a.itemCount || a.totalPrice - b.totalPrice,
  );
  const summary = listSummary(list);
  // The savings test uses a loose null check to cover both an item without an offer and an offer
  // without a leaflet price. Seeded items have no offer, so they add nothing here whatever their
  // price.
  return {
    id: list.id,
    name: list.name,
    items: list.items.map((i) => itemJson(base, i)),
    storeGroups,
    summary: {
      totalEstimatedCost: summary.totalEstimatedCost,
      totalItems: summary.itemCount,
      checkedItems: summary.checkedCount,
      matchedItems: list.items.filter((i) => priceOf(i)).length,
      ...(storeGroups[0] ? { cheapestStore: storeGroups[0].storeName } : {}),
      potentialSavings: round2(
        list.items.reduce(
          (a, i) =>
            a + (i.offer?.promoPrice == null ? 0 : i.offer.regularPrice - i.offer.promoPrice),
          0,
        ),
      ),
    },
  };
}

export function registerShoppingRoutes(router: Router, ctx: BackendContext): void {
  // Gives the user's state, starting from empty lists. Routes alter the returned object directly
  // and make no separate call to save it.
  const stateOf = (userId: string) =>
    ctx.db.data<ShoppingState>(userId, 'shopping', () => ({ lists: [], sessions: [] }));
  const state = (req: Request) => stateOf(requireUser(ctx, req));
  // Searches the caller's lists alone, so another user's list gives the same 404 as an unknown id.
  const listOr404 = (s: ShoppingState, id: number) => {
    const list = s.lists.find((l) => l.id === id);
    if (!list) throw new HttpError(404, { error: 'list_not_found' });
    return list;
  };
  // Item routes carry no list id, so all of the caller's lists are searched. The list and position
  // are returned because deleting needs both.
  const itemOr404 = (s: ShoppingState, id: number) => {
    for (const list of s.lists) {
      const index = list.items.findIndex((i) => i.id === id);
      if (index >= 0) return { list, index };
    }
    throw new HttpError(404, { error: 'item_not_found' });
  };

  router.post('/planner/shopping', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    const cat = catalogue();
    // Ids the catalogue does not know are dropped silently, while a value that is not an integer
    // refuses the request.
    const recipes = intArray(body, 'recipeIds', true)
      .map((id) => cat.recipeById.get(id))
      .filter((r): r is Recipe => r !== undefined);
    const extras = intArray(body, 'extraProductIds', false)
      .map((id) => cat.productById.get(id))
      .filter((p): p is Product => p !== undefined);
    // Only a literal true brings in the fridge; a missing flag or the text "true" prices
    // everything.
    const coverOf =
      body.useFridge === true ? (need: Need) => fridgeCover(ctx, userId, need) : undefined;
    return json(pricedCart(baseUrl(req), recipes, extras, coverOf));
  });

  router.get('/shopping-lists', (req) => json(state(req).lists.map(listSummary)));

  router.post('/shopping-lists', (req) => {
    const s = state(req);
    const name = requiredText(objectBody(req), 'name');
    // The name is checked before an identifier is taken, so a refused request uses up no number.
    const list: ShoppingList = { id: nextId(ctx.db, 'shopping-list'), name, items: [] };
    s.lists.push(list);
    return json({ id: list.id, name: list.name }, 201);
  });

  router.post('/shopping-lists/items/:id/toggle', (req) => {
    const s = state(req);
    const { list, index } = itemOr404(s, pathId(req));
    const item = list.items[index]!;
    // A flip and not a set: sending the same request twice restores the first state.
    item.isChecked = !item.isChecked;
    return json({ id: item.id, isChecked: item.isChecked });
  });

  router.delete('/shopping-lists/items/:id', (req) => {
    const { list, index } = itemOr404(state(req), pathId(req));
    list.items.splice(index, 1);
    return noContent();
  });

  router.get('/shopping-lists/:id', (req) =>
    json(listDetail(baseUrl(req), listOr404(state(req), pathId(req)))),
  );

  router.post('/shopping-lists/:id/items', (req) => {
    const list = listOr404(state(req), pathId(req));
    const name = requiredText(objectBody(req), 'name');
    const item: ListItem = {
      id: nextId(ctx.db, 'shopping-item'),
      name,
      isChecked: false,
      offer: bestOfferFor(name) ?? null,
      sortOrder: list.items.length,
    };
    list.items.push(item);
    return json({ id: item.id }, 201);
  });

  router.post('/shopping/sessions', (req) => {
    const s = state(req);
    const body = objectBody(req);
    const money = ['totalPaid', 'totalRegular', 'totalSaved', 'fridgeSavings'];
    // The store and household size must be present, even if null: an absent key is undefined and
    // fails. Each amount must be a number, so null is refused there.
    if (
      !Array.isArray(body.items) ||
      !body.items.every((i) => typeof i === 'object' && i !== null && !Array.isArray(i)) ||
      !(body.storeSlug === null || typeof body.storeSlug === 'string') ||
      !(body.householdSize === null || Number.isInteger(body.householdSize)) ||
      !money.every((k) => typeof body[k] === 'number')
    ) {
      throw new HttpError(400, { error: 'invalid_body' });
    }
    // Called for its check alone; the ids stay in the body, which is stored as received.
    intArray(body, 'recipeIds', true);
    const session = { id: nextId(ctx.db, 'shopping-session'), body };
    s.sessions.push(session);
    return json({ id: session.id }, 201);
  });

  /**
   * Test control: adds a list to a user's lists ({"phone"|"userId", "name", "items": [{...}]})
   * whose items are served as given ("name" required, "isChecked" the start of its ticks), and
   * gives the list's id. Their "storeName" and "price" make the store groups and the total.
   */
  router.post('/__test/shopping-list', (req) => {
    const body = objectBody(req);
    // The user is resolved first, so an unknown one gives 404 even when the rest of the body is
    // wrong too.
    const s = stateOf(namedTestUser(ctx, body.userId, body.phone));
    const name = requiredText(body, 'name');
    if (!Array.isArray(body.items)) throw new HttpError(400, { error: 'invalid_body' });
    const items = body.items.map((raw: unknown, sortOrder): ListItem => {
      // Arrays and null also have the type "object", hence the two extra tests.
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
        throw new HttpError(400, { error: 'invalid_body', field: 'items' });
      }
      const seeded = raw as Record<string, unknown>;
      return {
        id: nextId(ctx.db, 'shopping-item'),
        name: requiredText(seeded, 'name'),
        isChecked: seeded.isChecked === true,
        offer: null,
        sortOrder,
        seeded,
      };
    });
    // Reached once every item has passed, so a refused body leaves no partial list behind.
    const list: ShoppingList = { id: nextId(ctx.db, 'shopping-list'), name, items };
    s.lists.push(list);
    return json({ id: list.id, itemIds: items.map((i) => i.id) }, 201);
  });
}
