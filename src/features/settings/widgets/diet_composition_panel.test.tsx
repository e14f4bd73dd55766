/*
 * Checks when the diet composition panel asks the backend and what it then shows. Each test sets
 * the reply for one endpoint, renders the panel for a signed-in user and counts the requests sent.
 * Covered are the spinner and the expandable card, the answers that leave the panel empty, and the
 * refetch when the diet key changes.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppStoreProvider, createAppStore } from '../../../core/providers';
import {
  USER,
  installTestBackend,
  settle,
  startTestBackend,
} from '../../../shared/storage/test/session';
import { DIETS_UNKNOWN, DietCompositionPanel } from './diet_composition_panel';

const backend = startTestBackend();
const PATH = 'GET /me/active-diet-template/all';

/**
 * `extra` comes last, so it replaces the default roles or adds fields such as notes.
 */
const template = (mealType: string, extra: Record<string, unknown> = {}) => ({
  id: 1,
  conditionCode: 'lifestyle_keto',
  mealType,
  requiredRoles: ['main', 'veg_side_cooked'],
  excludedRoles: ['carb_side_grain'],
  ...extra,
});
/**
 * Lunch has required and excluded roles and a note; dinner has empty role lists, which brings out
 * the fallback text for a meal without roles.
 */
const KETO = {
  conditionCode: 'lifestyle_keto',
  templates: [
    template('lunch', { notes: 'Bez skrobi.' }),
    template('dinner', { requiredRoles: [], excludedRoles: [] }),
  ],
};

/**
 * The session is awaited before the first render, so the panel's request starts with the user
 * already in place. Rerendering keeps the same store and panel, and with them the memory of the
 * last fetched key.
 */
async function show(dietKey: string | null) {
  const store = createAppStore();
  await installTestBackend(store, USER).future;
  const ui = (key: string | null) => (
    <StrictMode>
      <AppStoreProvider store={store}>
        <DietCompositionPanel dietKey={key} />
      </AppStoreProvider>
    </StrictMode>
  );
  const view = render(ui(dietKey));
  return { rerender: (key: string | null) => view.rerender(ui(key)), container: view.container };
}

const requests = () => backend.sent.filter((r) => r.path === '/me/active-diet-template/all');

describe('DietCompositionPanel', () => {
  it('spins while pending, then shows the collapsed card; one request under StrictMode', async () => {
    // Holding the reply keeps the panel pending long enough to see the spinner.
    const held = backend.held({ json: KETO });
    backend.on(PATH, held.reply);
    await show('lifestyle_keto');
    expect(screen.getByLabelText('Ładowanie kompozycji')).toBeVisible();
    held.release();
    const card = await screen.findByTestId('diet_composition_expandable');
    expect(card).toHaveTextContent('Twoja dieta używa kompozycji: Keto');
    expect(card).toHaveTextContent(
      'Kompozycja jest dobierana automatycznie. Aby zmienić, ustaw inną dietę powyżej.',
    );
    // The collapsed card keeps its details in the DOM, so the text is found but hidden.
    expect(screen.queryByText('Obiad')).not.toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: /Twoja dieta/ }));
    expect(screen.getByText('Obiad')).toBeVisible();
    expect(screen.getByText('danie główne + gotowane warzywa')).toBeVisible();
    // Only lunch excludes a role; dinner's empty list must add no such line.
    expect(screen.getAllByText('BEZ ryż/kasza/makaron')).toHaveLength(1);
    expect(screen.getByText('Bez skrobi.')).toBeVisible();
    expect(screen.getByText('pojedynczy element')).toBeVisible();
    // StrictMode runs the effect twice on mount in development; the second run finds the same key
    // and sends nothing.
    expect(requests()).toHaveLength(1);
  });

  it.each([
    ['an empty template list', { json: { conditionCode: 'lifestyle_keto', templates: [] } }],
    ['a server error', { status: 500, json: { error: 'x' } }],
    [
      'a role that is not a text',
      { json: { ...KETO, templates: [template('lunch', { requiredRoles: [7] })] } },
    ],
    ['an answer of another shape', { json: [] }],
  ])('takes no room for %s', async (_name, reply) => {
    backend.on(PATH, reply);
    const { container } = await show('lifestyle_keto');
    // The container is also checked for emptiness, which means something only after the spinner
    // has gone.
    await waitFor(() => expect(screen.queryByLabelText('Ładowanie kompozycji')).toBeNull());
    expect(container).toBeEmptyDOMElement();
  });

  // The keys run unknown, keto, vegan, vegan. The first fetches, keto adopts that answer, vegan
  // fetches again and the repeated vegan changes nothing: two requests in all.
  it('fetches once more when the diets change, not when they first load', async () => {
    backend.on(PATH, { json: KETO });
    const { rerender } = await show(DIETS_UNKNOWN);
    await screen.findByTestId('diet_composition_expandable');
    rerender('lifestyle_keto');
    await settle();
    expect(requests()).toHaveLength(1);
    backend.on(PATH, { json: { ...KETO, conditionCode: 'lifestyle_vegan' } });
    rerender('lifestyle_vegan');
    expect(await screen.findByText('Twoja dieta używa kompozycji: Wegańska')).toBeVisible();
    rerender('lifestyle_vegan');
    await settle();
    expect(requests()).toHaveLength(2);
  });
});
