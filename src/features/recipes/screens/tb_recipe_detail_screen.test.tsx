/*
 * Drives the recipe page through its visible controls against a scripted backend and checks three
 * results: what is on screen, which requests were sent and which telemetry events were recorded.
 * `openPage` does the common start, and answers that a test needs are registered before the action
 * that asks for them. Where the moment between request and answer matters, `backend.held` keeps
 * the answer back until the test calls `release`. Snack bars live outside the page, so they are
 * cleared after each test and can be looked for after the page has closed.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStoreProvider, listen, read, readNotifier } from '../../../core/providers';
import type { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { cartProvider, fridgeApiProvider } from '../../../shared/storage/app_storage';
import {
  USER,
  installTestBackend,
  settle,
  startTestBackend,
} from '../../../shared/storage/test/session';
import { storageHarness } from '../../../shared/storage/test/storage';
import { PageStackContext } from '../../../shared/utils/navigation_result';
import { unmountAllDetached } from '../../../shared/widgets/detached_root';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { TbRecipeDetailScreen, type TbRecipeDetailScreenProps } from './tb_recipe_detail_screen';

const backend = startTestBackend();
let events: TelemetryEvent[];

beforeEach(() => {
  // Snack bars render in roots of their own, outside Testing Library's act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  events = [];
  // Events go into `events` instead of being sent, so tests can read them in the order they were
  // recorded.
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e) => void events.push(e));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A default answer for the price request, so that the tests don't have to script it one by one.
  backend.on('GET /recipes/5/price', { json: { recipeId: 5, title: 'x', totalIngredients: 0 } });
});
// The bars and the detached roots are not part of the rendered tree, so unmounting the page
// doesn't remove them; left alone, they would be found by the next test.
afterEach(() => {
  clearSnackBar();
  unmountAllDetached();
  vi.restoreAllMocks();
});

/**
 * A small valid recipe; `changes` replaces whole fields and does not merge into them. The id is 5
 * because the paths in this file are written for it.
 */
const recipe = (changes: Record<string, unknown> = {}) => ({
  id: 5,
  title: 'Leczo z kiełbasą',
  ingredients: [{ name: 'papryka', quantity: 3, unit: 'szt' }],
  steps: ['Pokrój.', 'Duś.'],
  isFavorite: false,
  ...changes,
});

/**
 * Registers the recipe, mounts the page on top of a list and returns once the loaded page is
 * there. It therefore suits only recipes that load; a test of a failed load has to mount the page
 * itself.
 */
async function openPage(
  json: Record<string, unknown> = recipe(),
  props: Partial<TbRecipeDetailScreenProps> = {},
  { strict = false } = {},
): Promise<{ router: DataRouter; store: Awaited<ReturnType<typeof storageHarness>>['store'] }> {
  backend.on('GET /recipes/5', { json });
  const { store } = await storageHarness();
  installTestBackend(store, USER);
  // Two entries with the recipe on top: closing the page has somewhere to go back to, and `/list`
  // as the path is how the tests recognise that it closed.
  const router = createMemoryRouter(
    [
      { path: '/list', element: <p>lista</p> },
      { path: '/recipe/5', element: <TbRecipeDetailScreen id={5} {...props} /> },
    ],
    { initialEntries: ['/list', '/recipe/5'], initialIndex: 1 },
  );
  // `canPop` tells the page that there is a page below it in the stack.
  const tree = (
    <AppStoreProvider store={store}>
      <PageStackContext.Provider value={{ canPop: true }}>
        <RouterProvider router={router} />
      </PageStackContext.Provider>
    </AppStoreProvider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await screen.findByTestId('recipe-detail');
  return { router, store };
}

const types = () => events.map((e) => e.type);
/**
 * Compares the whole path, so requests for the price or the rating are not counted as requests for
 * the recipe.
 */
const sent = (method: string, path: string) =>
  backend.sent.filter((r) => r.method === method && r.path === path);
/**
 * `queryAll` gives an empty list where `getAll` would throw, so no filled star counts as 0.
 */
const filledStars = () => screen.queryAllByTestId('star-filled').length;
const barButton = (name: string) =>
  within(screen.getByTestId('recipe-action-bar')).getByRole('button', { name });

describe('TbRecipeDetailScreen: start', () => {
  // The plan's portions win over the recommended ones (2 over 3), the recommendation fills in for
  // a missing plan, and a plan of 0 without a recommendation starts at 1.
  it.each<[number | undefined, number | undefined, string]>([
    [2, 3, '2'],
    [undefined, 3, '3'],
    [0, undefined, '1'],
  ])('plan %s and recommended %s start at %s portions', async (plan, recommended, start) => {
    await openPage(recipe({ recommendedPortions: recommended }), { portions: plan });
    expect(screen.getByTestId('recipe-detail')).toHaveAttribute('data-portions', start);
  });

  // StrictMode runs the effects of a mount twice, so a view recorded without a guard would appear
  // two times. `settle` gives a second one time to arrive before the count.
  it('records one view, also under StrictMode', async () => {
    await openPage(recipe(), {}, { strict: true });
    await settle();
    expect(events.filter((e) => e.type === 'recipe_view').map((e) => e.payload)).toStrictEqual([
      new Map<string, unknown>([
        ['recipeId', 5],
        ['recipeTitle', 'Leczo z kiełbasą'],
      ]),
    ]);
  });

  // Mounts the page by hand, since `openPage` would wait for a recipe that the first answer, a
  // 500, doesn't bring. The second answer serves the retry.
  it('shows the error with a retry that loads again', async () => {
    backend.on('GET /recipes/5', { status: 500, json: { error: 'boom' } }, { json: recipe() });
    const { store } = await storageHarness();
    installTestBackend(store, USER);
    const router = createMemoryRouter(
      [{ path: '/recipe/5', element: <TbRecipeDetailScreen id={5} /> }],
      { initialEntries: ['/recipe/5'] },
    );
    render(
      <AppStoreProvider store={store}>
        <RouterProvider router={router} />
      </AppStoreProvider>,
    );
    expect(await screen.findByText('Błąd ładowania')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(await screen.findByRole('heading', { name: 'Leczo z kiełbasą' })).toBeVisible();
  });
});

describe('TbRecipeDetailScreen: sections', () => {
  // The recipe has an average but no count, and so the rating shows no bracket.
  it('shows description, steps, tips and the average only when both parts of it are there', async () => {
    await openPage(
      recipe({ description: 'Na lato.', tipsAndVariants: 'Dodaj cukinię.', avgRating: 4.25 }),
    );
    expect(screen.getByText('Na lato.')).toBeVisible();
    expect(screen.getByText('Dodaj cukinię.')).toBeVisible();
    expect(screen.getByText('Pokrój.')).toBeVisible();
    expect(screen.getByTestId('recipe-rating')).not.toHaveTextContent('(');
  });

  // 4.25 is shown as 4.3, with the count behind it. The empty tips text counts as no tips, so its
  // heading is missing too.
  it('gives the average with one decimal and the count', async () => {
    await openPage(recipe({ avgRating: 4.25, ratingCount: 12, tipsAndVariants: '' }));
    expect(screen.getByTestId('recipe-rating')).toHaveTextContent('4.3 (12)');
    expect(screen.queryByText('Wskazówki')).toBeNull();
  });

  // Five keys go in and three come out: the two that aren't plain step names are dropped, and the
  // rest is sorted, although the backend gave `step_final` first. The images are decorative and so
  // have the role `presentation`. Only the path of each address is compared, which leaves the host
  // out of the test.
  it('builds step photos from the allowed keys only, in step order', async () => {
    await openPage(
      recipe({
        images: {
          steps: { step_final: 'x', step_2: 'x', '../../admin': 'x', step_1: 'x', 'step_1?a': 'x' },
        },
      }),
    );
    const urls = within(screen.getByTestId('step-images'))
      .getAllByRole('presentation', { hidden: true })
      .map((img) => new URL(img.getAttribute('src')!).pathname);
    expect(urls).toStrictEqual([
      '/recipes/5/images/step_1',
      '/recipes/5/images/step_2',
      '/recipes/5/images/step_final',
    ]);
  });

  it('shows the small header without a title photo', async () => {
    await openPage(recipe());
    expect(screen.getByTestId('recipe-hero')).toHaveStyle({ height: '120px' });
  });
});

describe('TbRecipeDetailScreen: rating', () => {
  // The first rating is accepted and the second refused. The stars go 3, 4, 1 and back to 4, so
  // the fallback is the last rating the backend took and not the one loaded with the recipe.
  it('shows the stars at once, sends the rating, and on a failure falls back to the last one taken', async () => {
    backend.on('PUT /recipes/5/rating', { json: {} }, { status: 500, json: {} });
    await openPage(recipe({ myRating: 3 }));
    expect(filledStars()).toBe(3);
    await userEvent.click(screen.getByRole('radio', { name: '4 gwiazdki' }));
    expect(filledStars()).toBe(4);
    await settle();
    expect(sent('PUT', '/recipes/5/rating').map((r) => r.body)).toStrictEqual(['{"rating":4}']);
    expect(types()).toContain('rating_action');
    // The backend holds 4 now, not the 3 the page opened with.
    await userEvent.click(screen.getByRole('radio', { name: '1 gwiazdka' }));
    await settle();
    expect(sent('PUT', '/recipes/5/rating')).toHaveLength(2);
    await waitFor(() => expect(filledStars()).toBe(4));
  });

  // Holding the answer makes the early display visible: 2 stars while the request is open, then
  // the loaded 3 once it is refused.
  it('falls back to the stored rating when the backend took none on this page', async () => {
    const refused = backend.held({ status: 500, json: {} });
    backend.on('PUT /recipes/5/rating', refused.reply);
    await openPage(recipe({ myRating: 3 }));
    await userEvent.click(screen.getByRole('radio', { name: '2 gwiazdki' }));
    expect(filledStars()).toBe(2);
    refused.release();
    await waitFor(() => expect(filledStars()).toBe(3));
  });

  // The first tap is held and fails only after the second was accepted. Its late failure must
  // leave the 5 alone; a fallback that ignored newer taps would overwrite it.
  it('does not take back a later tap when an earlier one fails late', async () => {
    const slow = backend.held({ status: 500, json: {} });
    backend.on('PUT /recipes/5/rating', slow.reply, { json: {} });
    await openPage(recipe());
    await userEvent.click(screen.getByRole('radio', { name: '2 gwiazdki' }));
    await userEvent.click(screen.getByRole('radio', { name: '5 gwiazdek' }));
    await settle();
    slow.release();
    await settle();
    expect(filledStars()).toBe(5);
  });
});

describe('TbRecipeDetailScreen: action bar', () => {
  it('toggles the cart, records it first, and follows the cart from anywhere', async () => {
    const { store } = await openPage();
    await userEvent.click(barButton('Do koszyka'));
    expect([...read(store, cartProvider)]).toStrictEqual([5]);
    expect(events.at(-1)?.payload).toStrictEqual(
      new Map<string, unknown>([
        ['action', 'add_recipe'],
        ['recipeId', 5],
      ]),
    );
    expect(barButton('W koszyku')).toBeVisible();
    // Changes the cart through the store, not the button, to show that the label follows the
    // provider. `act` applies the render before the next line reads the label.
    act(() => readNotifier(store, cartProvider).toggle(5));
    expect(barButton('Do koszyka')).toBeVisible();
  });

  // The confirmation is found even though the page closes, because the bar is not part of the
  // page.
  it('"Lubię" makes the recipe a favourite, confirms and closes', async () => {
    backend.on('POST /recipes/5/favorite', { json: { recipeId: 5, isFavorite: true } });
    const { router } = await openPage();
    await userEvent.click(barButton('Lubię'));
    expect(await screen.findByText('Dodano do ulubionych')).toBeVisible();
    await waitFor(() => expect(router.state.location.pathname).toBe('/list'));
    expect(events.find((e) => e.type === 'favorite_toggle')?.payload.get('isFavorite')).toBe(true);
  });

  // The request toggles, so sending it for a recipe that already is a favourite would remove it.
  // The page confirms and closes without asking the backend.
  it('"Lubię" on a favourite sends nothing, never takes it away, and closes', async () => {
    const { router } = await openPage(recipe({ isFavorite: true }));
    await userEvent.click(barButton('Lubię'));
    expect(await screen.findByText('Dodano do ulubionych')).toBeVisible();
    await waitFor(() => expect(router.state.location.pathname).toBe('/list'));
    expect(sent('POST', '/recipes/5/favorite')).toHaveLength(0);
  });

  // Closing does not depend on success: the failure message takes the place of the confirmation,
  // and the route still goes back to the list.
  it('a failed favourite says so in red, confirms nothing and still closes', async () => {
    backend.on('POST /recipes/5/favorite', { status: 500, json: {} });
    const { router } = await openPage();
    await userEvent.click(barButton('Lubię'));
    expect(await screen.findByText('Nie udalo sie zmienić ulubionych')).toBeVisible();
    await waitFor(() => expect(router.state.location.pathname).toBe('/list'));
    expect(screen.queryByText('Dodano do ulubionych')).toBeNull();
  });

  // The answer is held so that the waiting state can be seen: both buttons disabled and the page
  // still open. After the release even a 500 closes it. The view of the page itself is filtered
  // out of the events, and nothing else may remain.
  it('"Pomiń" waits for the skip, ignores its failure, closes and records nothing', async () => {
    const skip = backend.held({ status: 500, json: {} });
    backend.on('POST /recipes/5/skip', skip.reply);
    const { router } = await openPage();
    await userEvent.click(barButton('Pomiń'));
    await settle();
    // One at a time: both actions wait for it.
    expect(barButton('Pomiń')).toBeDisabled();
    expect(barButton('Lubię')).toBeDisabled();
    expect(router.state.location.pathname).toBe('/recipe/5');
    skip.release();
    await waitFor(() => expect(router.state.location.pathname).toBe('/list'));
    expect(sent('POST', '/recipes/5/skip')).toHaveLength(1);
    expect(types().filter((t) => t !== 'recipe_view')).toStrictEqual([]);
  });

  // With callbacks given, the page hands the decision over: it sends no POST and doesn't navigate,
  // as the deck does the sending and brings the next card.
  it('runs the swipe deck’s like and skip instead, and stays', async () => {
    const onLike = vi.fn(() => Promise.resolve());
    const onSkip = vi.fn(() => Promise.resolve());
    const { router } = await openPage(recipe(), { onLike, onSkip });
    await userEvent.click(barButton('Lubię'));
    await userEvent.click(barButton('Pomiń'));
    await settle();
    expect([onLike.mock.calls.length, onSkip.mock.calls.length]).toStrictEqual([1, 1]);
    expect(router.state.location.pathname).toBe('/recipe/5');
    expect(backend.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

describe('TbRecipeDetailScreen: cooking', () => {
  // One test below fakes the date; restoring here keeps it from leaking into the others even when
  // that test fails midway.
  afterEach(() => vi.useRealTimers());

  // One deducted ingredient by default, which is where the "odjęto 1 składnik" of the messages
  // comes from. The id is the one the undo request has to name.
  const cookResponse = (changes: Record<string, unknown> = {}) => ({
    json: {
      id: 'cook-9',
      portions: 2,
      deducted: [{ ingredientName: 'papryka', deducted: 2, removed: false }],
      missing: [],
      cookedAt: '2026-03-29T19:00:00Z',
      ...changes,
    },
  });

  async function openSheet() {
    await userEvent.click(barButton('Ugotowałem'));
    return screen.findByTestId('cook-sheet');
  }

  // A long walk through the sheet: more time than the default on a busy machine.
  it(
    'asks in a fresh sheet, sends the choice with a new key, and undoes on "Cofnij"',
    { timeout: 15_000 },
    async () => {
      // Only `Date` is faked; the timers stay real, so the waiting done by Testing Library goes on
      // working.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so 2 is March. At 19:00 local time the sheet preselects "Kolacja",
      // which is checked below.
      vi.setSystemTime(new Date(2026, 2, 29, 19, 0));
      backend.on('POST /recipes/5/cook', cookResponse());
      backend.on('DELETE /recipes/cook/cook-9', { status: 204 });
      await openPage();
      const sheet = await openSheet();
      expect(within(sheet).getByTestId('cook-portions')).toHaveTextContent('1');
      // The meals are absent, not just disabled, until the diary switch is on.
      expect(within(sheet).queryByRole('radio', { name: 'Kolacja' })).toBeNull();
      await userEvent.click(within(sheet).getByRole('switch', { name: /Dodaj do dziennika/ }));
      expect(within(sheet).getByRole('radio', { name: 'Kolacja' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // Picks another meal, then turns the diary off and on again: the choice must survive, not
      // fall back to the one that suits the hour.
      await userEvent.click(within(sheet).getByRole('radio', { name: 'Obiad' }));
      await userEvent.click(within(sheet).getByRole('switch', { name: /Dodaj do dziennika/ }));
      await userEvent.click(within(sheet).getByRole('switch', { name: /Dodaj do dziennika/ }));
      expect(within(sheet).getByRole('radio', { name: 'Obiad' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // The switch starts on, so one click makes `deductFromFridge` false in the request.
      await userEvent.click(within(sheet).getByRole('switch', { name: /Odejmij z lodówki/ }));
      await userEvent.click(within(sheet).getByRole('button', { name: 'Potwierdź' }));

      // The number comes from the answer's `deducted` list, which has one entry here although the
      // request turned the deduction off.
      expect(await screen.findByText('Ugotowane — odjęto 1 składnik')).toBeVisible();
      const [request] = sent('POST', '/recipes/5/cook');
      // Compared as raw text on purpose: the portions must be written as `1.0`, and parsing would
      // make that equal to `1`.
      expect(request!.body).toBe(
        '{"portions":1.0,"deductFromFridge":false,"logToDiary":true,"mealType":"lunch"}',
      );
      const cook = events.find((e) => e.type === 'cook_action')!;
      // Spread into a list of pairs, so the order of the keys is checked as well as their values.
      // For the portions any value other than null or undefined passes.
      expect([...cook.payload.entries()]).toStrictEqual([
        ['action', 'cook'],
        ['recipeId', 5],
        ['portions', expect.anything()],
        ['deductFromFridge', false],
        ['logToDiary', true],
        ['deductedCount', 1],
        ['missingCount', 0],
      ]);

      await userEvent.click(screen.getByRole('button', { name: 'Cofnij' }));
      expect(await screen.findByText('Cofnięto')).toBeVisible();
      expect(sent('DELETE', '/recipes/cook/cook-9')).toHaveLength(1);
      expect(events.at(-1)?.payload.get('action')).toBe('cook_undo');
    },
  );

  // Counts the requests for the fridge to see whether cooking and its undo make the list load
  // again, even when the page that started them is gone.
  describe('the fridge list, which lives for the whole run', () => {
    const fridgeLoads = () => sent('GET', '/fridge').length;

    /** The page with the fridge list watched elsewhere (the fridge tab), loaded once. */
    async function openWithFridge() {
      backend.on('GET /fridge', {
        json: { items: [{ id: 1, catalogProductId: 3, productName: 'Papryka' }] },
      });
      const opened = await openPage();
      // The listener stands in for another page: it keeps the list watched after the recipe page
      // closes, so a reload is sent and can be counted. Each test ends it with `stop`.
      const stop = listen(opened.store, fridgeApiProvider, () => undefined);
      // Waits for the first load, so that the counts in the tests start from exactly 1.
      await waitFor(() => expect(fridgeLoads()).toBe(1));
      return { ...opened, stop };
    }

    // The order is the point: the request is sent, the page closes, and only then is the answer
    // released. The fridge must load a second time, while the success message no longer appears.
    it('reloads after a cooking that is answered once the page has closed', async () => {
      const cooked = backend.held(cookResponse());
      backend.on('POST /recipes/5/cook', cooked.reply);
      const { router, stop } = await openWithFridge();
      const sheet = await openSheet();
      await userEvent.click(within(sheet).getByRole('button', { name: 'Potwierdź' }));
      await waitFor(() => expect(sent('POST', '/recipes/5/cook')).toHaveLength(1));
      await act(() => router.navigate(-1));
      expect(screen.queryByTestId('recipe-detail')).toBeNull();
      cooked.release();
      await waitFor(() => expect(fridgeLoads()).toBe(2));
      expect(screen.queryByText(/^Ugotowane/)).toBeNull();
      stop();
    });

    // The loads go from 1 to 2 after cooking and to 3 after the undo. The page closes between the
    // two, so the undo has to work without it.
    it('reloads after a cooking and after its undo, also once the page has closed', async () => {
      backend.on('POST /recipes/5/cook', cookResponse());
      backend.on('DELETE /recipes/cook/cook-9', { status: 204 });
      const { router, stop } = await openWithFridge();
      const sheet = await openSheet();
      await userEvent.click(within(sheet).getByRole('button', { name: 'Potwierdź' }));
      await screen.findByText('Ugotowane — odjęto 1 składnik');
      await waitFor(() => expect(fridgeLoads()).toBe(2));
      await act(() => router.navigate(-1));
      // The message outlives the page, and so does its undo.
      await userEvent.click(screen.getByRole('button', { name: 'Cofnij' }));
      await waitFor(() => expect(fridgeLoads()).toBe(3));
      expect(sent('DELETE', '/recipes/cook/cook-9')).toHaveLength(1);
      stop();
    });
  });

  // The held answer keeps the request open, so the disabled button can be seen before the release
  // enables it again.
  it('cooks one at a time: the bar waits while the request runs', async () => {
    const cooked = backend.held(cookResponse());
    backend.on('POST /recipes/5/cook', cooked.reply);
    await openPage();
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Potwierdź' }));
    await waitFor(() => expect(sent('POST', '/recipes/5/cook')).toHaveLength(1));
    expect(barButton('Ugotowałem')).toBeDisabled();
    cooked.release();
    await screen.findByText('Ugotowane — odjęto 1 składnik');
    await waitFor(() => expect(barButton('Ugotowałem')).toBeEnabled());
  });

  // A field set to `undefined` drops out of the JSON, so the answer has no id and there is nothing
  // an undo could name. The empty `deducted` list also leaves the message without its count.
  it('offers no "Cofnij" for an answer without the cooking id', async () => {
    backend.on('POST /recipes/5/cook', cookResponse({ id: undefined, deducted: [] }));
    await openPage();
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Potwierdź' }));
    expect(await screen.findByText('Ugotowane')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Cofnij' })).toBeNull();
  });

  it('says in red when cooking fails, and records nothing', async () => {
    backend.on('POST /recipes/5/cook', { status: 500, json: { error: 'boom' } });
    await openPage();
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Potwierdź' }));
    expect(await screen.findByText('Nie udało się zapisać gotowania')).toBeVisible();
    expect(types()).not.toContain('cook_action');
  });

  // `settle` comes before the count, because a request that must not happen cannot be waited for;
  // it gets its chance to appear first.
  it('sends nothing when the sheet is dismissed', async () => {
    await openPage();
    await openSheet();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('cook-sheet')).toBeNull());
    await settle();
    expect(sent('POST', '/recipes/5/cook')).toHaveLength(0);
  });
});

describe('TbRecipeDetailScreen: portions and the default of the dish', () => {
  // Figures for one portion that are easy to multiply: 300 g and 400 kcal, with a slider that ends
  // at 2.
  const scalable = recipe({
    maxRealisticPortions: 2,
    caloriesPerServing: 400,
    dishRole: ['main', 'standalone_main'],
    nutritionPerServing: { energyKcal: 400 },
    ingredients: [{ name: 'papryka', quantity: 300, unit: 'g', originalQuantityG: 300 }],
  });
  const box = () => screen.getByRole('checkbox', { name: /Ustaw jako mój domyślny/ });

  // The plan's 4 portions lie above the slider's maximum of 2. The slider stops at 2×, but the
  // amounts still use 4: 300 g become 1.20 kg and 400 kcal become 1600.
  it('keeps the plan portions for the panel and the list while the slider shows its maximum', async () => {
    await openPage(scalable, { portions: 4 });
    expect(screen.getByText('Porcje: 2×')).toBeVisible();
    expect(screen.getByText('papryka 1.20 kg')).toBeVisible();
    expect(within(screen.getByTestId('nutrient-Kalorie')).getByText('1600')).toBeVisible();
  });

  // A maximum of 1 leaves nothing to choose, so the slider is not rendered at all.
  it('has no slider for a recipe that cannot be scaled', async () => {
    await openPage({ ...scalable, maxRealisticPortions: 1 });
    expect(screen.queryByTestId('portion-slider')).toBeNull();
  });

  // The recipe names itself on both sides, and of its two roles the first, `main`, is sent. The
  // second click on the checked box must send nothing, so the count stays at 1.
  it('saves the recipe as its own default under its first role, and says so', async () => {
    backend.on('POST /me/preferences/swap', {
      json: { preferenceId: 7, swapCount: 1, justLearned: true },
    });
    await openPage(scalable);
    await userEvent.click(box());
    expect(await screen.findByText('Zapisano jako domyślne dla tego dania.')).toBeVisible();
    expect(sent('POST', '/me/preferences/swap').map((r) => JSON.parse(r.body!))).toStrictEqual([
      { mainRecipeId: 5, sideRole: 'main', preferredSideRecipeId: 5, forceLearn: true },
    ]);
    expect(box()).toBeChecked();
    await userEvent.click(box());
    await settle();
    expect(sent('POST', '/me/preferences/swap')).toHaveLength(1);
  });

  // The box is cleared again after the 500, so it doesn't claim a default that wasn't saved.
  // Without a role in the recipe the request falls back to `standalone_main`.
  it('clears the box when saving fails', async () => {
    backend.on('POST /me/preferences/swap', { status: 500, json: {} });
    await openPage({ ...scalable, dishRole: undefined });
    await userEvent.click(box());
    expect(
      await screen.findByText('Nie udało się zapisać domyślnej. Spróbuj ponownie.'),
    ).toBeVisible();
    expect(box()).not.toBeChecked();
    expect(JSON.parse(sent('POST', '/me/preferences/swap')[0]!.body!).sideRole).toBe(
      'standalone_main',
    );
  });
});
