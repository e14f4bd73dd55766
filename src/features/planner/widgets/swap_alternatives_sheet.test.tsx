/*
 * Opens the swap sheet for a Wednesday lunch and checks it from the outside: the cards and texts
 * on screen, the requests the backend received, and the plan once the sheet has closed. Each test
 * scripts the diet template and the pages of alternatives before `openSheet` runs, because the
 * sheet asks for both as soon as it mounts. Several replies given for one route are used up in
 * order, one per request, so their order in the test is the order of the fetches.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { plannerWith, slot } from '../../../shared/storage/test/planner';
import { installTestBackend, startTestBackend, USER } from '../../../shared/storage/test/session';
import { unmountAllDetached } from '../../../shared/widgets/detached_root';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import type { PlannerSlot } from '../../../shared/storage/planner_slot';
import { showSwapAlternativesSheet } from './swap_alternatives_sheet';

const backend = startTestBackend();

beforeEach(() => {
  // The sheet lives in a root of its own whose transitions end outside act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  // The sheet is not rendered through the testing library's `render`, so its automatic cleanup
  // does not reach it.
  unmountAllDetached();
  clearSnackBar();
});

/**
 * Two of the three roles are side roles; 'main' is not sent when alternatives are asked for. The
 * calories and macros are the base of the differences shown on the cards.
 */
const KASZA = slot(76, {
  title: 'Kasza gryczana z masłem',
  dishRole: ['main', 'carb_side_grain', 'veg_side_raw'],
  caloriesPerServing: 280,
  proteinG: 8,
  fatG: 6,
  carbsG: 50,
});

/**
 * Replaces the dish's grain side by cooked vegetables, which narrows the request to that one role.
 */
const KETO_LUNCH = {
  id: 1,
  conditionCode: 'lifestyle_keto',
  mealType: 'lunch',
  roleSubstitutions: { carb_side_grain: 'veg_side_cooked' },
};

/** A page of alternatives with ids from `first`. */
const page = (count: number, first = 100, more: Record<string, unknown> = {}) => ({
  json: {
    total: 99,
    limit: 10,
    offset: 0,
    items: Array.from({ length: count }, (_, i) => ({
      id: first + i,
      title: `Alternatywa ${first + i}`,
      ...more,
    })),
  },
});

const ALTERNATIVES = 'GET /recipes/76/alternatives';
const asked = (path: string) => backend.sent.filter((r) => r.path === path);
/**
 * Decoded, so that the comma between roles reads as a comma in the expectations.
 */
const queries = () => asked('/recipes/76/alternatives').map((r) => decodeURIComponent(r.query));
const cards = () => screen.queryAllByTestId(/^swap_sheet_alt_/);

/**
 * The dish goes into the plan as the same object the sheet gets, so a test can check by identity
 * that the slot was left alone.
 */
async function openSheet(dish: PlannerSlot = KASZA, targetKcal?: number) {
  const h = await plannerWith();
  installTestBackend(h.store, USER);
  h.planner().setSlot('wed', 'lunch', dish);
  let closed = false;
  act(() => {
    void showSwapAlternativesSheet(h.store, dish, 'wed', 'lunch', { targetKcal }).then(() => {
      closed = true;
    });
  });
  // A function, since the flag changes only after this object has been returned.
  return { ...h, isClosed: () => closed };
}

describe('the swap sheet', () => {
  it('narrows to the diet substitution, widens on the chip, and drops the narrow late answer', async () => {
    backend.on('GET /me/active-diet-template', { json: KETO_LUNCH });
    const narrow = backend.held(page(2, 300));
    // The narrow first request stays open while the second, sent by closing the chip, is answered
    // at once with ids from 400.
    backend.on(ALTERNATIVES, narrow.reply, page(3, 400));
    await openSheet(KASZA, 667);

    expect(screen.getByTestId('swap_sheet_header')).toHaveTextContent(
      'Zamień: Kasza gryczana z masłem',
    );
    expect(screen.getByText('Inne dodatek zbożowy')).toBeVisible();
    const chip = await screen.findByTestId('swap_sheet_substitution_chip');
    expect(chip).toHaveTextContent('🥑 Keto: zamiast „dodatek zbożowy" → „gotowane warzywa"');
    await waitFor(() =>
      expect(queries()).toEqual(['role=veg_side_cooked&target_kcal=667&max_results=10&offset=0']),
    );

    fireEvent.click(within(chip).getByRole('button', { name: 'Wyłącz zamianę diety' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByTestId('swap_sheet_substitution_chip')).toBeNull();
    narrow.release();
    // Nothing visible marks a dropped answer, so the test waits a moment and then checks that ids
    // 300 and 301 did not get in.
    await new Promise((r) => setTimeout(r, 30));
    expect(cards().map((c) => c.dataset.testid)).toEqual([
      'swap_sheet_alt_400',
      'swap_sheet_alt_401',
      'swap_sheet_alt_402',
    ]);
    expect(queries()[1]).toBe(
      'role=carb_side_grain,veg_side_raw&target_kcal=667&max_results=10&offset=0',
    );
    // Widening starts the list again but keeps the template, so it was asked for only once.
    expect(asked('/me/active-diet-template').map((r) => r.query)).toEqual(['meal_type=lunch']);
  });

  it('asks nothing for a dish without a side role', async () => {
    backend.on('GET /me/active-diet-template', { status: 404, json: {} });
    await openSheet(slot(21, { title: 'Kotlet schabowy', dishRole: ['main'] }));
    expect(
      await screen.findByText('Mała pula alternatyw dla tej roli — wkrótce dogenerujemy więcej.'),
    ).toBeVisible();
    // Without roles to ask for, the fetch ends before any request; only the template was
    // requested.
    expect(backend.sent.map((r) => r.path)).toEqual(['/me/active-diet-template']);
  });

  it('pages on at the running offset; a failed later page keeps the list and its button', async () => {
    backend.on('GET /me/active-diet-template', { status: 404, json: {} });
    // A full page of 10, a failure, then 3 more: the third request repeats the offset of the
    // second.
    backend.on(ALTERNATIVES, page(10, 100), { status: 500, json: {} }, page(3, 110));
    await openSheet();
    const more = await screen.findByTestId('swap_sheet_more_button');
    expect(more).toHaveTextContent('Pokaż więcej (10)');
    expect(cards()).toHaveLength(10);

    fireEvent.click(more);
    await waitFor(() => expect(queries()).toHaveLength(2));
    // The button is disabled while a page loads, so being enabled again shows that the failed
    // fetch has ended.
    await waitFor(() => expect(screen.getByTestId('swap_sheet_more_button')).toBeEnabled());
    expect(cards()).toHaveLength(10);

    fireEvent.click(screen.getByTestId('swap_sheet_more_button'));
    await waitFor(() => expect(cards()).toHaveLength(13));
    expect(screen.queryByTestId('swap_sheet_more_button')).toBeNull();
    // The offset is the number of alternatives received so far. The failed page added none, so 10
    // is asked for twice; the 3 that follow make 13 and, being fewer than 10, remove the button.
    expect(queries().map((q) => q.replace(/.*offset=/, ''))).toEqual(['0', '10', '10']);
    // No target: none is sent.
    expect(queries()[0]).toBe('role=carb_side_grain,veg_side_raw&max_results=10&offset=0');
  });

  it('treats a failed template as none and retries a failed first page without asking it again', async () => {
    backend.on('GET /me/active-diet-template', { status: 500, json: {} });
    backend.on(ALTERNATIVES, { status: 503, json: {} }, page(9));
    await openSheet();
    expect(await screen.findByText('Nie udało się pobrać alternatyw.')).toBeVisible();
    expect(screen.queryByTestId('swap_sheet_substitution_chip')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    await waitFor(() => expect(cards()).toHaveLength(9));
    // 9 alternatives are less than a full page of 10, so no further page is offered.
    expect(screen.queryByTestId('swap_sheet_more_button')).toBeNull();
    expect(asked('/me/active-diet-template')).toHaveLength(1);
    expect(queries().map((q) => q.replace(/.*offset=/, ''))).toEqual(['0', '0']);
  });

  it('marks the current dish, which only closes the sheet; others show their difference and allergens', async () => {
    backend.on('GET /me/active-diet-template', { status: 404, json: {} });
    const allergens = ['mleko', 'gluten', 'jajka', 'orzechy'];
    backend.on(ALTERNATIVES, {
      json: {
        total: 2,
        limit: 10,
        offset: 0,
        items: [
          { id: 76, title: 'Kasza gryczana z masłem', caloriesPerServing: 280, allergens },
          {
            id: 75,
            title: 'Ryż basmati na sypko',
            recommendedPortions: 1.5,
            scaledKcal: 399.6,
            proteinG: 8.4,
            fatG: 6,
            carbsG: 47,
            allergens,
          },
        ],
      },
    });
    const h = await openSheet();
    const current = await screen.findByTestId('swap_sheet_alt_76');
    expect(current).toHaveTextContent('OBECNE');
    expect(screen.queryByTestId('swap_sheet_delta_76')).toBeNull();
    expect(within(current).queryByText('mleko')).toBeNull();

    const other = screen.getByTestId('swap_sheet_alt_75');
    expect(other).not.toHaveTextContent('OBECNE');
    // 399.6 kcal is shown as 400.
    expect(other).toHaveTextContent('1.5 porcji · 400 kcal');
    // Against the current dish: 400 - 280 = +120 kcal, 8.4 - 8 = +0.4 g protein, 47 - 50 = -3 g
    // carbohydrates. Fat is 6 g on both sides and is left out.
    expect(screen.getByTestId('swap_sheet_delta_75')).toHaveTextContent(
      '+120 kcal · +0.4g B · -3g W',
    );
    expect(['mleko', 'gluten', 'jajka'].map((a) => within(other).queryByText(a) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    // A card shows the first three allergens; the fourth is cut.
    expect(within(other).queryByText('orzechy')).toBeNull();

    fireEvent.click(current);
    await waitFor(() => expect(h.isClosed()).toBe(true));
    // The very same object is still in the slot, so nothing was written to the plan.
    expect(h.plan().wed.lunch).toBe(KASZA);
    expect(backend.sent.some((r) => r.path === '/me/preferences/swap')).toBe(false);
  });

  it('swaps in a tapped alternative once, however often it is tapped', async () => {
    backend.on('GET /me/active-diet-template', { status: 404, json: {} });
    backend.on(ALTERNATIVES, page(2, 100, { dishRole: ['carb_side_grain'] }));
    backend.on('POST /me/preferences/swap', {
      json: { preferenceId: 9, swapCount: 1, justLearned: false },
    });
    const h = await openSheet();
    const card = await screen.findByTestId('swap_sheet_alt_101');
    fireEvent.click(card);
    // The second tap comes before the sheet has gone, when the card can still receive it.
    fireEvent.click(card);
    await waitFor(() => expect(h.isClosed()).toBe(true));
    expect(h.plan().wed.lunch).toMatchObject({ id: 101, title: 'Alternatywa 101' });
    await waitFor(() => expect(asked('/me/preferences/swap')).toHaveLength(1));
    // Leaves time for a second request before checking that there is still just one.
    await new Promise((r) => setTimeout(r, 30));
    expect(asked('/me/preferences/swap')).toHaveLength(1);
  });
});
