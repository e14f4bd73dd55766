import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useParams } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { AppStoreProvider } from '../../../core/providers';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { planOf, planText, plannerWith, slot } from '../../../shared/storage/test/planner';
import {
  installTestBackend,
  settle,
  startTestBackend,
  USER,
  type Reply,
} from '../../../shared/storage/test/session';
import { PLANNER_KEY } from '../../../shared/storage/planner_store';
import {
  IngredientSuggestionsSection,
  SuggestionsSection,
  SurplusSuggestionsSection,
} from './planner_suggestions';

const backend = startTestBackend();

/**
 * Builds one suggestion as the backend would send it. `more` is spread last, so a test overrides
 * just the fields it cares about. The defaults hold five ingredients, more than a card shows, and
 * 3 shared of 7, which rounds to 43 %.
 */
const shared = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `Przepis ${id}`,
  sharedCount: 3,
  totalIngredients: 7,
  sharedIngredients: ['papryka', 'cebula', 'pomidor', 'czosnek', 'ryż'],
  ...more,
});

/**
 * Prints the id from the route, so a test can tell which recipe a tap opened.
 */
function RecipePage() {
  return <p>przepis {useParams().id}</p>;
}

/** The two rows over a plan of two recipes, on the planner with the recipe page behind it. */
async function showRows(replies: { shared?: Reply; surplus?: Reply }) {
  // Replies are registered before the render, because the rows send their requests once they are
  // mounted.
  if (replies.shared) backend.on('POST /planner/suggestions', replies.shared);
  if (replies.surplus) backend.on('POST /planner/surplus-suggestions', replies.surplus);
  // Two different recipes are planned, since the surplus row needs at least two distinct ones; the
  // ingredient row would do with any filled plan.
  const plan = planOf([
    ['mon', 'lunch', slot(7)],
    ['tue', 'lunch', slot(9)],
  ]);
  const h = await plannerWith({ [PLANNER_KEY]: JSON.stringify(planText(plan)) });
  installTestBackend(h.store, USER);
  render(
    <AppStoreProvider store={h.store}>
      <MemoryRouter initialEntries={['/planner']}>
        <Routes>
          <Route
            path="/planner"
            element={
              <>
                <IngredientSuggestionsSection />
                <SurplusSuggestionsSection />
              </>
            }
          />
          <Route path="/recipe/:id" element={<RecipePage />} />
        </Routes>
      </MemoryRouter>
    </AppStoreProvider>,
  );
  // Lets the answers arrive and React apply them. Without this wait the checks would see rows that
  // are still loading, and an absent row would prove nothing.
  await act(() => settle());
}

/**
 * The `queryBy` form gives null for an absent row instead of throwing, so one helper serves both
 * the present and the absent checks.
 */
const ingredientRow = () => screen.queryByTestId('planner_ingredient_suggestions');
const surplusRow = () => screen.queryByTestId('planner_surplus_suggestions');

describe('the suggestion rows', () => {
  it('show the ingredient cards in the answer order, with three tags and the shared share', async () => {
    await showRows({
      shared: {
        json: {
          suggestions: [
            shared(5, { imageUrl: '/recipes/5/images/title' }),
            shared(6, { sharedCount: 0, totalIngredients: 0, sharedIngredients: [] }),
            shared(8, { sharedIngredients: ['papryka', 12, 'ryż'] }),
          ],
        },
      },
      surplus: { json: { suggestions: [] } },
    });
    const row = ingredientRow()!;
    expect(within(row).getByText('Wykorzystaj te same składniki')).toBeInTheDocument();
    expect(
      within(row).getByText(
        'Przepisy dzielące składniki z Twoim planem — mniej zakupów, mniej odpadów',
      ),
    ).toBeInTheDocument();
    // Text content joins a card's parts without spaces. In the checks below "Przepis 60%
    // wspólnych" is therefore the title "Przepis 6" followed by "0%", and "Przepis 843%" is
    // "Przepis 8" followed by "43%".
    const cards = within(row).getAllByRole('button');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual([
      'Przepis 5',
      'Przepis 6',
      'Przepis 8',
    ]);
    // 3 of 7 is 43 %; the first three of five ingredients are tags.
    expect(cards[0]).toHaveTextContent('Przepis 5paprykacebulapomidor43% wspólnych');
    expect(within(cards[0]!).queryByText('czosnek')).toBeNull();
    // No ingredients at all: 0 %, no tags, and the placeholder for the missing picture.
    expect(cards[1]).toHaveTextContent('🍽️Przepis 60% wspólnych');
    // A name that is not a text leaves the tags out; the card stays.
    expect(cards[2]).toHaveTextContent('🍽️Przepis 843% wspólnych');
    // An empty list removes the whole section, heading included, not just its cards.
    expect(surplusRow()).toBeNull();
  });

  it("show the surplus cards and open a card's recipe", async () => {
    await showRows({
      shared: { json: { suggestions: [] } },
      surplus: {
        json: { suggestions: [{ id: 12, title: 'Frittata', surplusUsed: 3, newIngredients: 2 }] },
      },
    });
    // The rows are independent: this one is empty while the surplus row has a card.
    expect(ingredientRow()).toBeNull();
    const row = surplusRow()!;
    expect(within(row).getByText('Wykorzystaj zakupione składniki')).toBeInTheDocument();
    expect(
      within(row).getByText('Przepisy, które wykorzystują produkty z listy zakupów'),
    ).toBeInTheDocument();
    const card = within(row).getByRole('button', { name: 'Frittata' });
    expect(card).toHaveTextContent('Frittata3 z listy, 2 nowych');
    fireEvent.click(card);
    expect(screen.getByText('przepis 12')).toBeInTheDocument();
  });

  // Each case holds a function rather than a ready reply, so a held reply is created when its test
  // runs, not while the table is being built.
  it.each<[string, () => Reply]>([
    ['while they load', () => backend.held({ json: { suggestions: [shared(5)] } }).reply],
    ['after a failure', () => ({ status: 500 })],
    ['for an answer without a list', () => ({ json: {} })],
  ])('show nothing %s', async (_name, reply) => {
    // `reply()` is called once per row, giving each request a reply of its own.
    await showRows({ shared: reply(), surplus: reply() });
    expect(ingredientRow()).toBeNull();
    expect(surplusRow()).toBeNull();
  });
});

it('the coming-soon card previews the matched proposals', () => {
  // Tracking is replaced by a no-op, so rendering the gate records nothing.
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation(() => undefined);
  render(<SuggestionsSection />);
  const gate = screen.getByTestId('premium-gate');
  expect(gate).toHaveAttribute('data-feature', 'planner_ai');
  expect(within(gate).getByRole('heading')).toHaveTextContent('Inteligentne propozycje');
  expect(gate).toHaveTextContent(
    'AI dopasuje przepisy do Twojego planu, lodówki i preferencji. Funkcja będzie dostępna w pakiecie Premium — kliknij, jeśli chcesz mieć ją w pierwszej kolejności.',
  );
});
