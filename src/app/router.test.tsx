/*
 * Runs the whole app on a memory router and checks which page a location ends at, with which
 * parameters, and how the tab shell and the pages over it behave. Most feature pages are replaced
 * by placeholders that show their name and props. `openApp` builds a fresh store, puts a session
 * under the test's control into it, creates the router, renders, and then settles the session. The
 * cases then navigate or click, and read the result from the router's state and from `shownPage`,
 * which ignores covered pages. Settings and onboarding are not replaced, so cases using them wait
 * for real headings.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, type DataRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthNotifier, authProvider, type AuthUser } from '../core/auth/auth_state';
import {
  AppStoreProvider,
  AsyncNotifier,
  createAppStore,
  overrideNotifier,
  overrideProvider,
  readNotifier,
  type AppStore,
} from '../core/providers';
import { serverVersionProvider, type ServerVersion } from '../core/update_check';
import { TobrinApp } from './app';
// The shell loads lazily, like a page; loaded here once, so that no case waits for its first
// transform.
import './shell';
import { createAppRouter, routerProvider, type AppRouter } from './router';
import { memoryPreferences } from '../platform/preferences';
import { cartProvider } from '../shared/storage/cart_store';
import { sharedPreferencesProvider } from '../shared/storage/shared_preferences_provider';

// The recipe, favourites, planner, product, fridge and loyalty-card pages load from the backend; for routing
// it is enough to see which page is built with which parameters, so stand-ins that show them take
// their place.
vi.mock('../features/recipes', async () => {
  // `vi.mock` is hoisted above the imports, so its factory cannot rely on a component imported at
  // the top and loads the placeholder itself.
  const { PagePlaceholder } = await import('../shared/widgets/page_placeholder');
  // Builds a page that hands all its props to the placeholder, where `paramsOf` later reads them
  // back as text.
  const stub = (name: string, shell = false) =>
    function Stub(params: Record<string, unknown>) {
      return <PagePlaceholder name={name} params={params} shell={shell} />;
    };
  return {
    RecipesScreen: stub('RecipesScreen', true),
    TbRecipeDetailScreen: stub('TbRecipeDetailScreen'),
    RecipeSwipeScreen: stub('RecipeSwipeScreen'),
    TagsScreen: stub('TagsScreen'),
  };
});
vi.mock('../features/alerts', async () => {
  const { PagePlaceholder } = await import('../shared/widgets/page_placeholder');
  return { AlertsScreen: () => <PagePlaceholder name="AlertsScreen" shell /> };
});
vi.mock('../features/loyalty_cards', async () => {
  const { PagePlaceholder } = await import('../shared/widgets/page_placeholder');
  return {
    LoyaltyCardsScreen: () => <PagePlaceholder name="LoyaltyCardsScreen" />,
    AddLoyaltyCardScreen: () => <PagePlaceholder name="AddLoyaltyCardScreen" />,
    // The props are passed on because a case checks the `id`. The two stubs above drop theirs, so
    // no parameter shows for them.
    LoyaltyCardDetailScreen: (params: Record<string, unknown>) => (
      <PagePlaceholder name="LoyaltyCardDetailScreen" params={params} />
    ),
  };
});
vi.mock('../features/favorites', async () => {
  const { PagePlaceholder } = await import('../shared/widgets/page_placeholder');
  return {
    FavoritesScreen: () => <PagePlaceholder name="FavoritesScreen" shell />,
    SkippedScreen: () => <PagePlaceholder name="SkippedScreen" shell />,
  };
});
vi.mock('../features/planner', async () => {
  const { PagePlaceholder } = await import('../shared/widgets/page_placeholder');
  return { PlannerScreen: () => <PagePlaceholder name="PlannerScreen" shell /> };
});

vi.mock('../features/products', async () => {
  const { PagePlaceholder } = await import('../shared/widgets/page_placeholder');
  return {
    ProductDetailScreen: (params: Record<string, unknown>) => (
      <PagePlaceholder name="ProductDetailScreen" params={params} />
    ),
  };
});

vi.mock('../features/fridge', async () => {
  const { PagePlaceholder } = await import('../shared/widgets/page_placeholder');
  return { FridgeScreen: () => <PagePlaceholder name="FridgeScreen" shell /> };
});

vi.mock('../features/coach', async () => {
  const { PagePlaceholder } = await import('../shared/widgets/page_placeholder');
  return {
    CoachScreen: () => <PagePlaceholder name="CoachScreen" />,
    CoachHistoryScreen: () => <PagePlaceholder name="CoachHistoryScreen" />,
  };
});

vi.mock('../features/home', async () => {
  const { PagePlaceholder } = await import('../shared/widgets/page_placeholder');
  return { HomeDashboardScreen: () => <PagePlaceholder name="HomeDashboardScreen" shell /> };
});

vi.mock('../features/cart', async () => {
  const { PagePlaceholder } = await import('../shared/widgets/page_placeholder');
  return { CartScreen: () => <PagePlaceholder name="CartScreen" shell /> };
});

/** A session whose restore finishes when the test says so. */
class TestAuth extends AuthNotifier {
  /**
   * Assigned inside the promise executor below, which runs at once while the fields are
   * initialised; hence the `!`. Keep this declaration above `restored`: under standard class field
   * semantics a bare field declared later would reset it to undefined.
   */
  private finish!: (user: AuthUser | null) => void;
  private readonly restored = new Promise<AuthUser | null>((resolve) => {
    this.finish = resolve;
  });
  /**
   * Every build returns the same promise, so the session stays loading until `restore` is called.
   */
  override build(): Promise<AuthUser | null> {
    return this.restored;
  }
  /**
   * Works once per instance, as a settled promise ignores further calls. To end a session
   * afterwards, use `clearSession`.
   */
  restore(user: AuthUser | null): void {
    this.finish(user);
  }
}

/**
 * Gives the app a fixed server version, so that no case depends on a real answer.
 */
class FixedServerVersion extends AsyncNotifier<ServerVersion> {
  build(): Promise<ServerVersion> {
    return Promise.resolve({ version: '1.21.872', buildNumber: null });
  }
}

const USER: AuthUser = { userId: 'u1', phone: '+48500100200' };

interface Harness {
  readonly store: AppStore;
  readonly router: DataRouter;
  readonly auth: TestAuth;
}

/**
 * Kept outside the cases so that `afterEach` can dispose of the router even when a case fails
 * halfway. It stays undefined when `openApp` failed before creating one.
 */
let opened: AppRouter | undefined;
afterEach(() => {
  opened?.dispose();
  opened = undefined;
});

/**
 * Opens the app at `path`, by default for a signed-in user who has done onboarding. The first
 * render happens while the session is still loading, whatever `session` says; with 'loading' it is
 * left so, and the case calls `auth.restore` itself.
 */
async function openApp(
  path: string,
  { onboardingDone = true, session = 'signedIn' as 'signedIn' | 'signedOut' | 'loading' } = {},
): Promise<Harness> {
  const store = createAppStore();
  overrideProvider(store, sharedPreferencesProvider, await memoryPreferences());
  overrideNotifier(store, authProvider, () => new TestAuth());
  overrideNotifier(store, serverVersionProvider, () => new FixedServerVersion());
  // Read only after the override above, otherwise the cast to `TestAuth` would not hold.
  const auth = readNotifier(store, authProvider) as TestAuth;
  opened = createAppRouter({
    store,
    onboardingDone,
    // The history lives in memory and starts with this single entry, so nothing lies beneath the
    // opened page.
    create: (routes) => createMemoryRouter(routes, { initialEntries: [path] }),
  });
  const { router } = opened;
  // The router is created with the store, so it can be put into the store only now, and it has to
  // be there before the app renders.
  overrideProvider(store, routerProvider, router);
  render(
    <AppStoreProvider store={store}>
      <TobrinApp />
    </AppStoreProvider>,
  );
  // The async `act` lets the updates that follow the settled promise run before the case goes on.
  if (session !== 'loading')
    await act(async () => auth.restore(session === 'signedIn' ? USER : null));
  return { store, router, auth };
}

const pathOf = (router: DataRouter) => router.state.location.pathname;

/**
 * Waits for the named page to be on show and returns its element, so that callers can search
 * inside it or compare it with an earlier one. Having no placeholder at all also counts as not yet
 * shown, since the query throws and `waitFor` tries again.
 */
async function shownPage(name: string): Promise<HTMLElement> {
  // Pages load lazily: on a cold run the first one waits for its modules to be transformed.
  return waitFor(
    () => {
      const pages = screen.getAllByTestId('page-placeholder');
      // Pages under the top one stay mounted in an `inert` layer. Without this filter a covered
      // page would pass for the one on show.
      const visible = pages.filter((p) => !p.closest('[inert]'));
      const page = visible.find((p) => p.dataset.page === name);
      if (!page)
        throw new Error(`${name} is not shown (shown: ${visible.map((p) => p.dataset.page)})`);
      return page;
    },
    { timeout: 5000 },
  );
}

describe('redirects', () => {
  // While the status is 'loading', `appRedirect` returns null and the deep link stays. Restoring
  // null makes it 'signedOut', and `/settings` then leads to `/login`.
  it('shows a deep link while the session loads, then sends a signed-out user to /login', async () => {
    const { router, auth } = await openApp('/settings', { session: 'loading' });
    // This wait must stay below the limit of the whole case, 15 seconds, or a missing heading
    // would be reported as a mere time-out.
    await screen.findByRole('heading', { name: 'Ustawienia' }, { timeout: 12_000 });
    expect(pathOf(router)).toBe('/settings');
    await act(async () => auth.restore(null));
    await waitFor(() => expect(pathOf(router)).toBe('/login'));
    await waitFor(() => expect(screen.queryByTestId('page-placeholder')).toBeNull());
    // The settings page is a large module graph: its first, cold load is slow on a busy machine.
  }, 15_000);

  // Covers both directions on one router: the restored user turns `/login` into `/home`, and
  // clearing the session turns `/home` back into `/login`, in neither case by a navigation of the
  // test.
  it('sends a restored user on /login home, and home to /login when the session ends', async () => {
    const { router, auth } = await openApp('/login', { session: 'loading' });
    await act(async () => auth.restore(USER));
    await shownPage('HomeDashboardScreen');
    expect(pathOf(router)).toBe('/home');
    act(() => auth.clearSession());
    await waitFor(() => expect(pathOf(router)).toBe('/login'));
  });

  // The flag has to be false here: with true, `appRedirect` would send the signed-out user from
  // `/onboarding` to `/login`.
  it('keeps /onboarding for a signed-out user until onboarding was done at start-up', async () => {
    const first = await openApp('/onboarding', { onboardingDone: false, session: 'signedOut' });
    await screen.findByRole('heading', { name: 'Jak jesz?' }, { timeout: 5000 });
    expect(pathOf(first.router)).toBe('/onboarding');
  });

  // These rows rely on the default `onboardingDone` of true; with false a signed-in user would
  // stay on `/onboarding`. The root is let through by `appRedirect` and sent on by
  // `routeRedirect`.
  it.each([
    ['/', '/home'],
    ['/onboarding', '/home'],
    ['/register', '/home'],
  ])('sends a signed-in user from %s to %s', async (from, to) => {
    const { router } = await openApp(from);
    await waitFor(() => expect(pathOf(router)).toBe(to));
  });

  it('lets a signed-out user open /login with a query', async () => {
    const { router } = await openApp('/login?next=%2Fcart', { session: 'signedOut' });
    // The path is `/login` from the start, so checking it at once would prove little. Waiting for
    // 'idle' makes sure that no redirect is still under way.
    await waitFor(() => expect(router.state.navigation.state).toBe('idle'));
    expect(pathOf(router)).toBe('/login');
    expect(router.state.location.search).toBe('?next=%2Fcart');
  });

  // Needs the signed-in default: a signed-out user would be sent from the unknown path to `/login`
  // and never see this page.
  it('shows the error page for an unknown path', async () => {
    const { router } = await openApp('/no-such-page');
    expect(await screen.findByText('Nie znaleziono strony')).toBeVisible();
    expect(screen.getByText('Strona /no-such-page nie istnieje.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Przejdź do strony głównej' }));
    await waitFor(() => expect(pathOf(router)).toBe('/home'));
  });
});

describe('route parameters', () => {
  // Turns the placeholder's parameter elements into an object of texts. `slice(6)` cuts "param-"
  // off the test id, and the pattern drops everything up to the first colon and space, so "id: 12"
  // under `param-id` becomes `{ id: '12' }`. Values are texts, so a missing one reads 'undefined'
  // and a string keeps its quotes.
  const paramsOf = (page: HTMLElement) =>
    Object.fromEntries(
      within(page)
        .queryAllByTestId(/^param-/)
        .map((p) => [p.dataset.testid!.slice(6), p.textContent!.replace(/^[^:]+: /, '')]),
    );

  // The bad product id turns into 0 through `lenientId`. The `/loyalty-cards/add` row makes sure
  // that "add" is not taken for a card's id.
  it.each([
    ['/products/abc', 'ProductDetailScreen', { id: '0', name: 'undefined' }],
    ['/products/12?name=Mleko%202%25', 'ProductDetailScreen', { id: '12', name: '"Mleko 2%"' }],
    ['/recipes?emergency=true', 'RecipesScreen', { emergency: 'true' }],
    ['/recipes?emergency=TRUE', 'RecipesScreen', { emergency: 'false' }],
    ['/recipe/5', 'TbRecipeDetailScreen', { id: '5', portions: 'undefined' }],
    ['/loyalty-cards/add', 'AddLoyaltyCardScreen', {}],
    ['/loyalty-cards/7', 'LoyaltyCardDetailScreen', { id: '7' }],
    ['/coach/history', 'CoachHistoryScreen', {}],
  ])('%s builds %s with %o', async (path, name, params) => {
    await openApp(path);
    expect(paramsOf(await shownPage(name))).toStrictEqual(params);
  });

  it('passes the portions of the navigation payload to the recipe page', async () => {
    const { router } = await openApp('/home');
    await shownPage('HomeDashboardScreen');
    // The payload travels in the location's state, which `openApp` cannot set, so the case
    // navigates from another page. The strict comparison also shows that `ids` and `idx` do not
    // reach the page as props.
    await act(() =>
      router.navigate('/recipe/9', { state: { portions: 2.5, ids: [9, 4], idx: 0 } }),
    );
    expect(paramsOf(await shownPage('TbRecipeDetailScreen'))).toStrictEqual({
      id: '9',
      portions: '2.5',
    });
  });

  // Unlike a product id, which falls back to 0, a malformed id on these routes does not build the
  // page.
  it.each(['/recipe/abc', '/loyalty-cards/x1'])('%s shows the error page', async (path) => {
    await openApp(path);
    expect(await screen.findByText('Nie znaleziono strony')).toBeVisible();
  });
});

describe('tab shell', () => {
  // Matches a part of the name, so that a button carrying more text than its label is still found.
  // Buttons in a covered shell are not, as the query skips hidden elements.
  const tab = (label: string) => screen.getByRole('button', { name: new RegExp(label) });
  // Includes hidden buttons, so the selection can be read while something covers the bar. It
  // relies on the class Material UI sets on the selected item, and gives undefined when none is
  // selected.
  const selectedTab = () =>
    screen
      .getAllByRole('button', { hidden: true })
      .find((b) => b.classList.contains('Mui-selected'))?.textContent;

  it('switches pages from the bar and marks the destination of the path', async () => {
    const { router } = await openApp('/home');
    await shownPage('HomeDashboardScreen');
    expect(
      ['Start', 'Zapasy', 'Skanuj', 'Koszyk', 'Planer'].map((l) => tab(l).textContent),
    ).toEqual(['Start', 'Zapasy', 'Skanuj', 'Koszyk', 'Planer']);
    // "Skanuj" is left out because it opens a sheet of choices instead of a location. "Start"
    // comes last, since on `/home` a click on it would change nothing.
    for (const [label, path, page] of [
      ['Zapasy', '/fridge', 'FridgeScreen'],
      ['Koszyk', '/cart', 'CartScreen'],
      ['Planer', '/planner', 'PlannerScreen'],
      ['Start', '/home', 'HomeDashboardScreen'],
    ] as const) {
      await userEvent.click(tab(label));
      await shownPage(page);
      expect(pathOf(router)).toBe(path);
      expect(selectedTab()).toBe(label);
    }
    // Tabs replace the location: no history piles up behind them.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  // None of these paths has a tab of its own, yet one must be marked.
  it.each([
    ['/calendar', 'Start'],
    ['/alerts', 'Start'],
    ['/recipes?emergency=true', 'Start'],
  ])('%s selects %s', async (path, label) => {
    await openApp(path);
    await waitFor(() => expect(selectedTab()).toBe(label));
  });

  it('opens the scan hub from "Skanuj" without navigating', async () => {
    const { router } = await openApp('/cart');
    await shownPage('CartScreen');
    await userEvent.click(tab('Skanuj'));
    expect(await screen.findByTestId('scan-hub')).toBeVisible();
    expect(pathOf(router)).toBe('/cart');
    expect(selectedTab()).toBe('Koszyk');
    await userEvent.click(screen.getByRole('button', { name: /Skanuj produkt/ }));
    expect(await screen.findByTestId('barcode-scanner')).toBeVisible();
    // A memory router begins with the action POP, so PUSH shows that the choice in the hub
    // navigated, whereas opening the hub did not.
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('shows the cart count on "Koszyk" only above zero', async () => {
    const { store } = await openApp('/home');
    await shownPage('HomeDashboardScreen');
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // The state is set from outside React's event handling, so `act` is needed for the badge to be
    // rendered before the next check.
    act(() => {
      readNotifier(store, cartProvider).state = new Set([12, 7, 3]);
    });
    // The badge shows the size of the set, three products, not anything computed from the ids 12,
    // 7 and 3.
    expect(within(tab('Koszyk')).getByTestId('cart-badge')).toHaveTextContent('3');
    act(() => {
      readNotifier(store, cartProvider).state = new Set();
    });
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  // The elements are kept from before the push and compared by identity afterwards; an
  // equal-looking but rebuilt shell would have lost its state and would fail here.
  it('keeps the shell mounted under a top-level page, which covers the bottom bar', async () => {
    const { router } = await openApp('/fridge');
    const fridge = await shownPage('FridgeScreen');
    const shell = screen.getByTestId('shell-layer');

    // The push leaves `shells` alone and makes `pages` one long, so `last` becomes 0 and the
    // shell's layer counts as covered.
    await act(() => router.navigate('/recipe/3'));
    await shownPage('TbRecipeDetailScreen');
    expect(shell).toHaveAttribute('inert');
    expect(screen.queryByRole('button', { name: /Koszyk/ })).toBeNull(); // hidden from the page

    // Going back arrives by POP at the key the shell entry already has, so `stepped` keeps that
    // entry and `pages` is emptied.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(shell).not.toHaveAttribute('inert'));
    expect(screen.getByTestId('shell-layer')).toBe(shell);
    expect(await shownPage('FridgeScreen')).toBe(fridge);
    expect(screen.queryByTestId('page-layer')).toBeNull();
  });
});

describe('app bar', () => {
  it('pushes its pages, so back returns to the page it was opened from', async () => {
    const { router } = await openApp('/planner');
    await shownPage('PlannerScreen');
    await userEvent.click(screen.getByRole('button', { name: 'Ustawienia' }));
    await screen.findByRole('heading', { name: 'Ustawienia' }, { timeout: 12_000 });
    expect(router.state.historyAction).toBe('PUSH');
    await userEvent.click(screen.getByRole('button', { name: 'Wstecz' }));
    await shownPage('PlannerScreen');
    expect(pathOf(router)).toBe('/planner');
  }, 15_000);

  // Searches one page only, because a covered page may hold a back button too. It returns null
  // when there is none, which lets a case assert its absence.
  const backIn = (page: HTMLElement) => within(page).queryByRole('button', { name: 'Wstecz' });

  it.each(['/settings', '/recipe/12'])(
    'offers a way back on %s opened directly, to /home',
    async (path) => {
      const { router } = await openApp(path);
      // The settings page is real and has no placeholder, so its layer is found by climbing from
      // the heading. The recipe page is a stub and is found by name.
      const page =
        path === '/settings'
          ? (
              await screen.findByRole('heading', { name: 'Ustawienia' }, { timeout: 10_000 })
            ).closest<HTMLElement>('[data-testid="page-layer"]')!
          : await shownPage('TbRecipeDetailScreen');
      await userEvent.click(backIn(page)!);
      // The stack held no shell location before, so going home leaves exactly one in `shells`, and
      // with nothing beneath it the arrow is absent.
      expect(backIn(await shownPage('HomeDashboardScreen'))).toBeNull();
      expect(pathOf(router)).toBe('/home');
    },
    15_000,
  );

  // Several pages in a row, each loading lazily: these take a while on a busy machine.
  it(
    'keeps the back arrow on a shell page while another lies beneath it',
    { timeout: 20_000 },
    async () => {
      // `shells` grows from Start to Start, Alerty and then to Start, Alerty, Ulubione. The first
      // step back cuts it to two entries, so Alerty keeps its arrow; the second cuts it to one,
      // and Start has none.
      const { router } = await openApp('/home');
      expect(backIn(await shownPage('HomeDashboardScreen'))).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Alerty' }));
      expect(backIn(await shownPage('AlertsScreen'))).not.toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Ulubione' }));
      await userEvent.click(backIn(await shownPage('FavoritesScreen'))!);
      expect(backIn(await shownPage('AlertsScreen'))).not.toBeNull();
      await userEvent.click(backIn(await shownPage('AlertsScreen'))!);
      expect(backIn(await shownPage('HomeDashboardScreen'))).toBeNull();
      expect(pathOf(router)).toBe('/home');
    },
  );

  it(
    'does not push the page on show again when its button is tapped',
    { timeout: 20_000 },
    async () => {
      const { router } = await openApp('/home');
      await shownPage('HomeDashboardScreen');
      await userEvent.click(screen.getByRole('button', { name: 'Ulubione' }));
      const favorites = await shownPage('FavoritesScreen');
      // Each navigation gives the location a new key, even to the same path, so an unchanged key
      // proves that neither tap navigated. Comparing paths would not show it.
      const key = router.state.location.key;
      await userEvent.click(screen.getByRole('button', { name: 'Ulubione' }));
      await userEvent.click(screen.getByRole('button', { name: 'Ulubione' }));
      expect(router.state.location.key).toBe(key);
      // A single step back must reach Start; had the taps pushed, another Ulubione would lie
      // beneath. The element found before the taps is used again, so the page must not have been
      // rebuilt either.
      await userEvent.click(backIn(favorites)!);
      await shownPage('HomeDashboardScreen');
      expect(pathOf(router)).toBe('/home');
    },
  );
});
