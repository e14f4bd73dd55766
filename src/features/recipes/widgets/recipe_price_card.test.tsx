/*
 * Checks the price card at two levels. The exported helpers for sorting, quantity labels and the
 * pack line are called directly with small tables of values. The card itself is rendered with its
 * price provider overridden, so that each test decides whether the price arrives, fails or stays
 * pending. The builders `store` and `item` supply complete defaults, and a test names only the
 * fields it is about.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type {
  MatchedProductItem,
  RecipePriceResponse,
  StorePriceEntry,
} from '../../../core/models/price';
import {
  AppStoreProvider,
  AsyncNotifier,
  createAppStore,
  overrideNotifier,
} from '../../../core/providers';
import { _recipePriceProvider } from '../providers/recipe_detail_providers';
import {
  RecipePriceCard,
  _quantityLabel,
  _showsPackLine,
  _sortedStores,
} from './recipe_price_card';

/**
 * Covers 8 of 10 ingredients unless told otherwise, with no rows and no unmatched names. The
 * display name is the slug with a capital first letter, "lidl" giving "Lidl", so the slug must not
 * be empty.
 */
const store = (slug: string, changes: Partial<StorePriceEntry> = {}): StorePriceEntry => ({
  storeSlug: slug,
  storeName: slug[0]!.toUpperCase() + slug.slice(1),
  totalPrice: 30,
  coveredIngredients: 8,
  totalIngredients: 10,
  items: [],
  unmatchedIngredients: [],
  ...changes,
});

/**
 * Has no quantity, cost or pack by default, so a row built from it shows just the two names.
 */
const item = (changes: Partial<MatchedProductItem> = {}): MatchedProductItem => ({
  ingredientName: 'mąka pszenna',
  productName: 'Mąka pszenna typ 450',
  ...changes,
});

describe('_sortedStores', () => {
  // Biedronka leads with 9 covered although it is the dearest. Among the three with 8, Dino's 25
  // beats 30, and Lidl stays before Netto because both cost 30 and it came first in the input.
  it('puts the most covered first, then the cheapest, and keeps the order of equals', () => {
    const a = store('lidl', { coveredIngredients: 8, totalPrice: 30 });
    const b = store('biedronka', { coveredIngredients: 9, totalPrice: 41.5 });
    const c = store('dino', { coveredIngredients: 8, totalPrice: 25 });
    const d = store('netto', { coveredIngredients: 8, totalPrice: 30 });
    expect(_sortedStores([a, b, c, d]).map((s) => s.storeSlug)).toStrictEqual([
      'biedronka',
      'dino',
      'lidl',
      'netto',
    ]);
  });
});

describe('_quantityLabel', () => {
  // Whole quantities print without decimals and others with one, so 0.25 becomes 0.3. A unit
  // without a quantity gives no label at all.
  it.each<[Partial<MatchedProductItem>, string | undefined]>([
    [{ requiredQty: 250, requiredUnit: 'g' }, '250 g'],
    [{ requiredQty: 0.5, requiredUnit: 'kg' }, '0.5 kg'],
    [{ requiredQty: 0.25, requiredUnit: 'kg' }, '0.3 kg'],
    [{ requiredQty: 3 }, '3'],
    [{ requiredUnit: 'g' }, undefined],
  ])('%o gives %s', (changes, label) => {
    expect(_quantityLabel(item(changes))).toBe(label);
  });
});

describe('the pack line', () => {
  // The pairs sit on both sides of the 5 grosze limit: 499 against 495 + 5 is not above it, 501
  // is. For 3.30 the limit is 335, so 3.35 stays hidden and 3.36 shows. Either amount missing
  // hides the line.
  it.each<[number | undefined, number | undefined, boolean]>([
    [4.99, 4.95, false],
    [5.01, 4.95, true],
    [3.35, 3.3, false],
    [3.36, 3.3, true],
    [5.0, undefined, false],
    [undefined, 1.0, false],
  ])('pack %s, cost %s: %s', (packPrice, estimatedCost, shown) => {
    expect(_showsPackLine(item({ packPrice, estimatedCost }))).toBe(shown);
  });
});

/**
 * Replaces the provider for recipe 5 with a notifier that returns the given promise. The id in the
 * override and the one passed to the card must agree, or the card would watch a provider that was
 * not replaced.
 */
function renderCard(price: () => Promise<RecipePriceResponse | undefined>) {
  class Price extends AsyncNotifier<RecipePriceResponse | undefined> {
    build() {
      return price();
    }
  }
  const appStore = createAppStore();
  overrideNotifier(appStore, _recipePriceProvider(5), () => new Price());
  return render(
    <AppStoreProvider store={appStore}>
      <RecipePriceCard recipeId={5} />
    </AppStoreProvider>,
  );
}

describe('RecipePriceCard', () => {
  it.each<[string, () => Promise<RecipePriceResponse | undefined>]>([
    ['no price', () => Promise.resolve(undefined)],
    ['an empty store list', () => Promise.resolve({ stores: [] })],
    ['a failure', () => Promise.reject(new Error('boom'))],
  ])('takes no room for %s', async (_name, price) => {
    const { container } = renderCard(price);
    // The loading bar is drawn until the promise settles, so emptiness has to be waited for.
    await waitFor(() => expect(container).toBeEmptyDOMElement());
  });

  it('shows a thin bar while loading', () => {
    // A promise that never settles keeps the provider in its loading state for the whole test.
    renderCard(() => new Promise(() => undefined));
    expect(screen.getByRole('progressbar', { name: 'Ładowanie cen' })).toBeVisible();
  });

  it('shows one store without a picker, with its rows, pack line and unmatched names', async () => {
    renderCard(() =>
      Promise.resolve({
        stores: [
          store('lidl', {
            totalPrice: 12.5,
            pricePerServing: 3.125,
            coveredIngredients: 7,
            totalIngredients: 9,
            items: [
              item({
                requiredQty: 250,
                requiredUnit: 'g',
                estimatedCost: 0.9,
                packPrice: 3.29,
                packSize: '1 kg',
              }),
              item({ ingredientName: 'sól', productName: 'Sól' }),
            ],
            unmatchedIngredients: ['trawa cytrynowa', 'sos rybny'],
          }),
        ],
      }),
    );
    const card = await screen.findByTestId('recipe-price-card');
    // The price per portion of 3.125 also checks rounding at the half: it is shown as 3.13.
    expect(card).toHaveTextContent('12.50 zł(3.13 zł/os.)');
    expect(screen.getByTestId('price-coverage')).toHaveTextContent('7/9 składników w Lidl');
    expect(within(card).queryByRole('combobox')).toBeNull();
    const rows = screen.getAllByTestId('price-product-row');
    // Compares the raw `textContent`, because `toHaveTextContent` collapses whitespace and would
    // miss the two spaces before the quantity. The pack line appears since 3.29 is well over 0.90
    // plus 5 grosze.
    expect(rows[0]!.textContent).toBe(
      'mąka pszenna  250 gMąka pszenna typ 450opak. 3.29 zł · 1 kg0.90 zł',
    );
    // The anchors at both ends prove that a row without quantity, cost or pack adds nothing after
    // the product name.
    expect(rows[1]).toHaveTextContent(/^sólSól$/);
    expect(card).toHaveTextContent('Bez dopasowania cenowego:• trawa cytrynowa• sos rybny');
  });

  // Numbers and nulls in the list are skipped. When no text remains, the card falls back to a
  // count taken from the coverage, 9 - 7 = 2, and not from the length of the list.
  it.each<[string, (string | number | null)[], string]>([
    ['keeps the names among other values', ['szafran', 5, 'kurkuma'], '• szafran• kurkuma'],
    ['counts when no name is a text', [5, null], '2 składniki bez dopasowania cenowego'],
  ])('unmatched list: %s', async (_name, unmatchedIngredients, shown) => {
    renderCard(() =>
      Promise.resolve({
        stores: [
          store('lidl', { coveredIngredients: 7, totalIngredients: 9, unmatchedIngredients }),
        ],
      }),
    );
    expect(await screen.findByTestId('recipe-price-card')).toHaveTextContent(shown);
  });

  // The two counts, 2 and 5, take different Polish plural forms of the noun.
  it.each([
    [7, 9, '2 składniki bez dopasowania cenowego'],
    [4, 9, '5 składników bez dopasowania cenowego'],
  ])('covered %i of %i without names: %s', async (covered, total, line) => {
    renderCard(() =>
      Promise.resolve({
        stores: [store('lidl', { coveredIngredients: covered, totalIngredients: total })],
      }),
    );
    expect(await screen.findByText(line)).toBeVisible();
  });

  // Lidl comes first in the response but covers fewer ingredients, so the card must open on
  // Biedronka; this ties the sorting to the initial selection.
  it('starts at the best store and switches the rows through the picker', async () => {
    renderCard(() =>
      Promise.resolve({
        stores: [
          store('lidl', {
            coveredIngredients: 8,
            totalPrice: 30,
            items: [item({ productName: 'Z Lidla' })],
          }),
          store('biedronka', {
            coveredIngredients: 9,
            totalPrice: 41.5,
            items: [item({ productName: 'Z Biedronki' })],
          }),
        ],
      }),
    );
    expect(await screen.findByTestId('price-coverage')).toHaveTextContent(
      '9/10 składników w Biedronka',
    );
    expect(screen.getByText('Z Biedronki')).toBeVisible();
    await userEvent.click(screen.getByRole('combobox', { name: 'Sklep' }));
    const options = screen.getAllByRole('option');
    // The options follow the sorted order, so index 1 is Lidl here although it was index 0 in the
    // response.
    expect(options.map((o) => o.textContent)).toStrictEqual(['Biedronka41.50 zł', 'Lidl30.00 zł']);
    await userEvent.click(options[1]!);
    expect(screen.getByTestId('price-coverage')).toHaveTextContent('8/10 składników w Lidl');
    expect(screen.getByText('Z Lidla')).toBeVisible();
  });
});
