/*
 * Renders the recipe card against a store from the storage harness and checks what a user sees and
 * can press. Most tests merge a few changed fields into `base` through `renderCard`, then read the
 * card's text or its test ids. The cooked and cart tests also reach into the same store, one to
 * write to it behind the card's back and one to read what the card wrote. Each test renders its
 * own card, so no cart or history entry is meant to pass from one to the next.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { TbRecipeListItem } from '../../../core/models/recipe_list';
import { AppStoreProvider, read, readNotifier } from '../../../core/providers';
import { cartProvider, mealHistoryProvider } from '../../../shared/storage/app_storage';
import { storageHarness } from '../../../shared/storage/test/storage';
import { RecipeCard } from './recipe_card';

const base: TbRecipeListItem = { id: 7, title: 'Zupa ogórkowa' };

/**
 * Spreads the harness into the result, so a test can use the very `store` the card is drawn from.
 * `onTap` gets a fresh mock per call because default arguments are evaluated at each call.
 */
async function renderCard(changes: Partial<TbRecipeListItem> = {}, onTap = vi.fn()) {
  const h = await storageHarness();
  render(
    <AppStoreProvider store={h.store}>
      <RecipeCard item={{ ...base, ...changes }} onTap={onTap} />
    </AppStoreProvider>,
  );
  return { ...h, onTap, card: screen.getByTestId('recipe-card') };
}

const texts = (card: HTMLElement) => card.textContent ?? '';

describe('RecipeCard', () => {
  // The two lists hold texts that must appear and texts that must not. A score of 1 is the edge
  // that still shows no season badge, and 0.25 must print as 0.3.
  it.each<[string, Partial<TbRecipeListItem>, string[], string[]]>([
    ['seasonal score 2', { seasonalScore: 2 }, ['🌱 Sezonowe'], []],
    ['seasonal score 1', { seasonalScore: 1 }, [], ['Sezonowe']],
    ['no seasonal score', {}, [], ['Sezonowe', 'zl', 'P/zł']],
    ['a price per serving', { minPricePerServing: 4.5 }, ['4.50 zl/os.', '4.50 zl/os.'], []],
    ['protein per złoty, one decimal', { proteinPerPln: 7.26 }, ['P/zł: 7.3g'], []],
    ['a half rounds away from zero', { proteinPerPln: 0.25 }, ['P/zł: 0.3g'], []],
    ['a time hides the difficulty', { totalTime: 45, difficulty: 'łatwy' }, ['45 min'], ['Łatwy']],
    ['no time: the difficulty', { difficulty: 'łatwy' }, ['🟢 Łatwy'], []],
    ['no time, medium', { difficulty: 'średni' }, ['🟡 Średni'], []],
    ['no time, hard', { difficulty: 'trudny' }, ['🔴 Trudny'], []],
    ['a difficulty outside the table', { difficulty: 'ekspert' }, ['🟡 Średni'], []],
    ['the cheapest store', { cheapestStore: 'Lidl' }, ['Lidl'], []],
  ])('%s', async (_name, changes, shown, absent) => {
    const { card } = await renderCard(changes);
    // Each text found is cut out once before the next is looked for, so listing "4.50 zl/os."
    // twice demands two occurrences: the badge on the image and the price line below it.
    let rest = texts(card);
    for (const t of shown) {
      expect(rest).toContain(t);
      rest = rest.replace(t, '');
    }
    for (const t of absent) expect(texts(card)).not.toContain(t);
  });

  // Flags go in as a plain record and become a `Map` below; `null` as the mark means the corner
  // badge is not drawn.
  it.each<[string, Record<string, boolean> | undefined, string | null]>([
    ['vegan', { vegan: true, vegetarian: true }, '🌱'],
    ['vegetarian', { vegan: false, vegetarian: true }, '🥗'],
    ['gluten free', { gluten_free: true }, 'GF'],
    ['all false', { vegan: false, vegetarian: false, gluten_free: false }, null],
    ['keto alone', { keto: true }, null],
    ['no flags', undefined, null],
  ])('dietary corner: %s', async (_name, flags, mark) => {
    await renderCard({
      dietaryFlags: flags === undefined ? undefined : new Map(Object.entries(flags)),
    });
    expect(screen.queryByTestId('recipe-card-dietary')?.textContent ?? null).toBe(mark);
  });

  it('shows the verified mark with its explanation', async () => {
    await renderCard({ nutritionVerified: true });
    expect(screen.getByLabelText('Wartości odżywcze wyliczone ze składników')).toBeVisible();
  });

  it('shows "Ugotowane" instead of "Sezonowe", also when cooked elsewhere later', async () => {
    const { store, card } = await renderCard({ seasonalScore: 3 });
    expect(texts(card)).toContain('Sezonowe');
    // The history changes outside the component, so `act` flushes the resulting render before the
    // text is read.
    act(() => readNotifier(store, mealHistoryProvider).add(7, 'Zupa ogórkowa'));
    expect(texts(card)).toContain('Ugotowane');
    expect(texts(card)).not.toContain('Sezonowe');
  });

  it('toggles the cart without opening the recipe; twice returns the cart as it was', async () => {
    const { store, card, onTap } = await renderCard();
    const toggle = within(card).getByTestId('recipe-card-cart');
    expect(toggle).toHaveTextContent('+ Koszyk');
    await userEvent.click(toggle);
    expect(toggle).toHaveTextContent('✓ Koszyk');
    // Compares the stored ids too, as the label alone would not prove that the store changed.
    expect([...read(store, cartProvider)]).toStrictEqual([7]);
    await userEvent.click(toggle);
    expect(toggle).toHaveTextContent('+ Koszyk');
    expect([...read(store, cartProvider)]).toStrictEqual([]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('opens the recipe from its own button, which does not hold the cart toggle', async () => {
    const { card, onTap } = await renderCard();
    const open = within(card).getByRole('button', { name: 'Zupa ogórkowa' });
    // A toggle nested in the card's button would let its clicks bubble up and open the recipe as
    // well.
    expect(open).not.toContainElement(within(card).getByTestId('recipe-card-cart'));
    await userEvent.click(open);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
