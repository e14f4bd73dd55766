/*
 * Renders the real FilterBar over a store whose cuisine source is replaced, then checks what the
 * pills say and which callbacks the clicks reach. Each case goes through renderBar, which takes
 * the filter fields to change and a function that supplies the cuisines, and hands back the mocked
 * actions. The mocks never feed a new filter into the bar, so its pills keep the state they were
 * rendered with and only the recorded calls tell what a click did.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { CuisineCount } from '../../../core/api';
import {
  AppStoreProvider,
  AsyncNotifier,
  createAppStore,
  overrideNotifier,
} from '../../../core/providers';
import { RecipesFilter } from '../models/recipes_filter';
import { cuisinesProvider } from '../providers/recipes_provider';
import { FilterBar, type FilterBarProps } from './filter_bar';

/**
 * Lays `changes` over the empty filter, so a case names just the fields it is about.
 */
function renderBar(changes: Partial<RecipesFilter>, cuisines: () => Promise<CuisineCount[]>) {
  // Declared inside the function so that build() can use this call's `cuisines` argument.
  class Cuisines extends AsyncNotifier<readonly CuisineCount[]> {
    build() {
      return cuisines();
    }
  }
  // A new store for each render keeps one case's cuisines out of the next. The override has to be
  // in place before render, because the bar watches the provider from its first render on.
  const store = createAppStore();
  overrideNotifier(store, cuisinesProvider, () => new Cuisines());
  // With `satisfies` the compiler demands every action of the bar, yet the fields keep their mock
  // type, so the tests can read `.mock.calls`.
  const actions = {
    onMealType: vi.fn(),
    onMaxCookTime: vi.fn(),
    onCuisine: vi.fn(),
    onDifficulty: vi.fn(),
    onSort: vi.fn(),
    onToggleFlag: vi.fn(),
    onClearAll: vi.fn(),
  } satisfies Omit<FilterBarProps, 'filter'>;
  render(
    <AppStoreProvider store={store}>
      <FilterBar filter={RecipesFilter.copyWith(RecipesFilter.empty, changes)} {...actions} />
    </AppStoreProvider>,
  );
  return actions;
}

const pill = (key: string) => screen.getByTestId(`filter-pill-${key}`);
/**
 * A promise that doesn't settle: the cuisines stay in loading for the whole test, and no late
 * update disturbs it.
 */
const never = () => new Promise<CuisineCount[]>(() => undefined);

describe('FilterBar pills', () => {
  // Each row holds the case's name, the filter changes, the pill's key and the expected text. The
  // pairs cover both ways to a label: 15 minutes is in the table and gets its wording, 20 is not
  // and falls back to "20 min".
  it.each<[string, Partial<RecipesFilter>, string, string]>([
    ['an inactive menu', {}, 'meal', '🍽️ Rodzaj'],
    ['a meal type of the table', { mealType: 'danie_glowne' }, 'meal', 'Obiad'],
    ['a meal type outside the table', { mealType: 'kolacja' }, 'meal', 'kolacja'],
    ['a time of the table', { maxCookTime: 15 }, 'time', 'Szybki ≤15'],
    ['a time from the profile', { maxCookTime: 20 }, 'time', '20 min'],
    ['a sort', { sortBy: 'protein_per_pln_desc' }, 'sort', 'Najwięcej białka/zł'],
    ['a difficulty', { difficulty: 'trudny' }, 'difficulty', 'Trudny'],
    ['a cuisine of the emoji table', { cuisineTag: 'włoska' }, 'cuisine', '🇮🇹 Włoska'],
    ['a cuisine outside it', { cuisineTag: 'peruwiańska' }, 'cuisine', '🌍 Peruwiańska'],
  ])('%s', (_name, filter, key, text) => {
    renderBar(filter, never);
    expect(pill(key)).toHaveTextContent(text);
  });

  it('offers "Wyczyść" only while something is set', () => {
    // Both fields differ from the empty filter on purpose: neither the paging offset nor the
    // override mark counts as a filter the user could clear.
    renderBar({ offset: 40, dietaryFlagsOverride: true }, never);
    expect(screen.queryByTestId('filter-clear-all')).toBeNull();
  });

  // The last two rows choose what is already set, which must report the field's unset value: ''
  // for the meal type, 0 for the time.
  it.each<[string, Partial<RecipesFilter>, string, string, string | number]>([
    ['a new row sets it', { mealType: 'danie_glowne' }, 'meal', 'Zupa', 'zupa'],
    ['the current row clears it', { mealType: 'danie_glowne' }, 'meal', 'Obiad', ''],
    ['the current time clears it to 0', { maxCookTime: 30 }, 'time', '30 min', 0],
  ])('menu: %s', async (_name, filter, key, row, value) => {
    const actions = renderBar(filter, never);
    await userEvent.click(pill(key));
    await userEvent.click(screen.getByRole('menuitem', { name: new RegExp(row) }));
    const action = key === 'meal' ? actions.onMealType : actions.onMaxCookTime;
    // Comparing the whole call list proves one call with one argument, and the strict comparison
    // keeps 0 and '' apart.
    expect(action.mock.calls).toStrictEqual([[value]]);
  });

  it('offers one "Ładowanie..." row until the cuisines come, then one row per cuisine', async () => {
    // The placeholder is replaced by the promise's own resolver when the provider runs this
    // function, so `arrive` may be called only after renderBar.
    let arrive: (list: CuisineCount[]) => void = () => undefined;
    const actions = renderBar({}, () => new Promise((resolve) => (arrive = resolve)));
    await userEvent.click(pill('cuisine'));
    const menu = screen.getByRole('menu');
    // textContent includes the emoji, although it is hidden from screen readers.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toStrictEqual(['🌍Ładowanie...']);
    // Choosing the loading row is harmless: it reports '', which leaves the cuisine unset, and it
    // closes the menu, so the pill is clicked again further down.
    await userEvent.click(within(menu).getByRole('menuitem'));
    expect(actions.onCuisine.mock.calls).toStrictEqual([['']]);

    arrive([
      { name: 'polska', count: 30 },
      { name: 'po sąsiedzku', count: 2 },
    ]);
    await userEvent.click(pill('cuisine'));
    // The new list reaches the screen asynchronously, so this waits for its first row; the check
    // after it can then read the menu at once.
    await screen.findByRole('menuitem', { name: /Polska/ });
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toStrictEqual([
      '🇵🇱Polska',
      '🏘️Po sąsiedzku',
    ]);
  });

  it('toggles a dietary flag and shows the ones in the filter as pressed', async () => {
    // The flag set here also makes the "Wyczyść" pill appear, which the click below depends on.
    const actions = renderBar({ dietaryFlags: new Set(['keto']) }, never);
    expect(screen.getByTestId('filter-flag-keto')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('filter-flag-vegan')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByTestId('filter-flag-gluten_free'));
    await userEvent.click(screen.getByTestId('filter-clear-all'));
    expect(actions.onToggleFlag.mock.calls).toStrictEqual([['gluten_free']]);
    expect(actions.onClearAll).toHaveBeenCalledOnce();
  });
});
