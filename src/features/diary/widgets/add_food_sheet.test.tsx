/*
 * Drives the add-food sheet through the whole diary page against a test backend, so the form, the
 * fasting guard, the request and the reload are checked together. A test registers its replies,
 * opens the sheet, fills it in and taps "Zapisz", then reads what the backend received and which
 * telemetry was recorded. Registering a route again replaces its reply, which is how one test
 * turns a failure into a success and another ends the fast between two saves.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, startTestBackend } from '../../../shared/storage/test/session';
import { unmountAllDetached } from '../../../shared/widgets/detached_root';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { dayJson, mealJson, overlaysClosed, showDiary } from '../test/diary_page';

const backend = startTestBackend();

// Sheets and dialogs, typed into letter by letter, take a while on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });
// The sheet is opened through openDetached rather than as part of the rendered page, so it and the
// message bar are removed separately; a leftover sheet would make the next test's look-up by test
// id find two.
afterEach(() => {
  unmountAllDetached();
  clearSnackBar();
});

const DAY = new Date(2026, 2, 5, 12);
const MEALS = dayJson(['breakfast', 'lunch', 'dinner', 'snack'].map((m) => mealJson(m)));

const sheet = () => screen.getByTestId('add-food-sheet');
const field = (label: string) => within(sheet()).getByLabelText(label);
/**
 * Gives the labels of all pressed chips, so comparing with a one-item list also proves that no
 * second chip is pressed.
 */
const pressedChip = () =>
  within(sheet())
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent);
const posts = () => backend.sent.filter((r) => r.method === 'POST' && r.path === '/diary/entries');

/** The floating button is the last of the buttons named "Dodaj posiłek" (the sections' come first). */
function fab() {
  return screen.getAllByRole('button', { name: 'Dodaj posiłek' }).at(-1)!;
}

describe('the add-food sheet', () => {
  it('starts on "Śniadanie" from the floating button, on the section\'s meal from its + button', async () => {
    backend.on('GET /diary/2026-03-05', { json: MEALS });
    const page = showDiary(DAY);
    await screen.findByText('Przekąska');
    await page.user.click(fab());
    await screen.findByTestId('add-food-sheet');
    expect(pressedChip()).toEqual(['🍳 Śniadanie']);
    expect(field('Ilość (gramy)')).toHaveValue('100');
    await page.user.keyboard('{Escape}');
    // The first sheet has to be out of the document, closing transition included, or the next
    // look-up by test id could match both.
    await overlaysClosed();

    const dinner = screen.getAllByTestId('meal-section')[2]!;
    await page.user.click(within(dinner).getByRole('button', { name: 'Dodaj posiłek' }));
    await screen.findByTestId('add-food-sheet');
    expect(pressedChip()).toEqual(['🍽️ Obiad']);
    // The header's add button does not also toggle the section.
    expect(dinner).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([
    ['a name of spaces', '   ', '100', 'Wpisz nazwę produktu'],
    ['a quantity of 0', 'Jabłko', '0', 'Wpisz ilość w gramach'],
    ['no quantity', 'Jabłko', '', 'Wpisz ilość w gramach'],
  ])('%s: its message under the field, nothing sent', async (_, name, quantity, message) => {
    const page = await openFromFabButton();
    if (name) await page.user.type(field('Produkt'), name);
    await page.user.clear(field('Ilość (gramy)'));
    if (quantity) await page.user.type(field('Ilość (gramy)'), quantity);
    await page.user.click(within(sheet()).getByRole('button', { name: 'Zapisz' }));
    expect(await within(sheet()).findByText(message)).toBeVisible();
    // A request that must not happen cannot be waited for, so pending work is let run before the
    // list is checked for being empty.
    await settle();
    expect(posts()).toEqual([]);
    // The form is checked before the guard runs, so a form with errors does not even ask for the
    // fasting status.
    expect(backend.sent.some((r) => r.path === '/api/if/status')).toBe(false);
  });

  it('the quantity keeps digits only, typed or pasted', async () => {
    const page = await openFromFabButton();
    const quantity = field('Ilość (gramy)');
    await page.user.clear(quantity);
    // Each keystroke passes through digitsOnly: the comma, the minus and the letter are dropped,
    // and 1, 5 and 2 remain.
    await page.user.type(quantity, '1,5-a2');
    expect(quantity).toHaveValue('152');
    // A change event sets the whole text at once, as a paste does. The point is dropped like any
    // other non-digit, so " 2.50 g" becomes 250 and not 2.5.
    fireEvent.change(quantity, { target: { value: ' 2.50 g' } });
    expect(quantity).toHaveValue('250');
  });

  it('sends the body in order, per 100 g as typed, also after the values were hidden; then closes and reloads', async () => {
    const page = await openFromFabButton();
    backend.on('POST /diary/entries', { status: 201, json: { id: 41 } });
    await page.user.click(within(sheet()).getByRole('button', { name: /Przekąska/ }));
    await page.user.type(field('Produkt'), '  Jabłko  ');
    await page.user.clear(field('Ilość (gramy)'));
    await page.user.type(field('Ilość (gramy)'), '250');
    await page.user.click(
      screen.getByRole('button', { name: 'Dodaj wartości odżywcze (opcjonalnie)' }),
    );
    expect(screen.getByText('Wartości podaj na 100 g produktu')).toBeVisible();
    await page.user.type(field('Kcal'), '52,5');
    await page.user.type(field('Węglowodany (g)'), '14');
    // The field accepts "abc", but it reads as undefined when the entry is built, so the body
    // below has no fat, just as it has no proteins.
    await page.user.type(field('Tłuszcz (g)'), 'abc');
    // Hiding takes the four inputs out of the page, but their text lives in the sheet's form state
    // and is still sent.
    await page.user.click(screen.getByRole('button', { name: 'Ukryj wartości odżywcze' }));
    expect(screen.queryByLabelText('Kcal')).toBeNull();
    await page.user.click(within(sheet()).getByRole('button', { name: 'Zapisz' }));

    await overlaysClosed();
    // The body is compared as raw text, so the order of its keys and the form of its numbers count
    // too. The name is trimmed, and 52,5 goes out as 52.5 although the quantity is 250 g; scaled
    // to the portion it would be 131.25.
    expect(posts().map((r) => r.body)).toEqual([
      '{"date":"2026-03-05","mealType":"snack","sourceType":"custom","productName":"Jabłko","quantityG":250.0,"energyKcal":52.5,"carbohydrates":14.0}',
    ]);
    expect(page.events('diary_action')).toEqual([{ action: 'add_meal', mealType: 'snack' }]);
    // No message; the day loads again.
    await waitFor(() =>
      expect(backend.sent.filter((r) => r.path === '/diary/2026-03-05')).toHaveLength(2),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed save: the red message, the values kept, "Zapisz" usable again', async () => {
    const page = await openFromFabButton();
    backend.on('POST /diary/entries', { status: 500, json: {} });
    await page.user.type(field('Produkt'), 'Kawa');
    await page.user.click(within(sheet()).getByRole('button', { name: 'Zapisz' }));
    expect(await screen.findByText('Błąd podczas zapisywania wpisu')).toBeVisible();
    expect(field('Produkt')).toHaveValue('Kawa');
    expect(field('Ilość (gramy)')).toHaveValue('100');
    // The event is recorded before the request goes out, so a failed save leaves one as well.
    expect(page.events('diary_action')).toEqual([{ action: 'add_meal', mealType: 'breakfast' }]);

    backend.on('POST /diary/entries', { status: 201, json: { id: 5 } });
    await page.user.click(within(sheet()).getByRole('button', { name: 'Zapisz' }));
    await overlaysClosed();
    expect(posts()).toHaveLength(2);
  });
});

describe('the fasting guard', () => {
  const closedFor = (minutesToNextWindow: number) => ({
    ifEnabled: true,
    inEatingWindow: false,
    minutesToNextWindow,
  });

  it('outside the window: the question; "Anuluj" sends nothing and the sheet stays as it was', async () => {
    backend.on('GET /api/if/status', { json: closedFor(150) });
    const page = await openFromFabButton();
    await page.user.type(field('Produkt'), 'Kanapka');
    await page.user.click(within(sheet()).getByRole('button', { name: 'Zapisz' }));
    const dialog = await screen.findByRole('dialog', { name: 'Jesteś poza oknem jedzenia' });
    // Compared through textContent because toHaveTextContent collapses white space and would not
    // notice a missing blank line.
    expect(within(dialog).getByText(/Twoje okno/).textContent).toBe(
      'Twoje okno jedzenia otwiera się za 2h 30min.\n\nCzy na pewno chcesz zalogować ten posiłek?',
    );
    await page.user.click(within(dialog).getByRole('button', { name: 'Anuluj' }));
    // Waits for the question alone: overlaysClosed would also wait for the sheet, which stays open
    // here, and would time out.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: /poza oknem/ })).toBeNull());
    await settle();
    expect(posts()).toEqual([]);
    expect(field('Produkt')).toHaveValue('Kanapka');
    expect(page.events('if_window_warning')).toEqual([
      { action: 'shown', minutesToNextWindow: 150, mealType: 'breakfast' },
      { action: 'cancelled', minutesToNextWindow: 150, mealType: 'breakfast' },
    ]);
    // "add_meal" is recorded only once the guard has allowed the meal, so a cancelled save leaves
    // none.
    expect(page.events('diary_action')).toEqual([]);
  });

  it('"Zaloguj mimo to" logs it; the status is asked afresh at every save', async () => {
    backend.on('GET /api/if/status', { json: closedFor(45) });
    backend.on('POST /diary/entries', { status: 201, json: { id: 9 } });
    const page = await openFromFabButton();
    await page.user.type(field('Produkt'), 'Kanapka');
    await page.user.click(within(sheet()).getByRole('button', { name: 'Zapisz' }));
    const dialog = await screen.findByRole('dialog', { name: 'Jesteś poza oknem jedzenia' });
    expect(dialog).toHaveTextContent('otwiera się za 45min.');
    await page.user.click(within(dialog).getByRole('button', { name: 'Zaloguj mimo to' }));
    await overlaysClosed();
    expect(posts()).toHaveLength(1);
    expect(page.events('if_window_warning').map((e) => e.action)).toEqual([
      'shown',
      'logged_anyway',
    ]);

    // Fasting ended meanwhile: the next save is not asked about.
    backend.on('GET /api/if/status', { json: { ifEnabled: false, inEatingWindow: true } });
    await page.user.click(fab());
    await page.user.type(await screen.findByLabelText('Produkt'), 'Herbata');
    await page.user.click(within(sheet()).getByRole('button', { name: 'Zapisz' }));
    await overlaysClosed();
    expect(posts()).toHaveLength(2);
    // One request per save shows that the second save did not reuse the closed-window answer of
    // the first.
    expect(backend.sent.filter((r) => r.path === '/api/if/status')).toHaveLength(2);
  });

  it('taps on "Zapisz" while the status is on its way start no second save; no spinner before the save', async () => {
    const status = backend.held({ json: { ifEnabled: false } });
    backend.on('GET /api/if/status', status.reply);
    backend.on('POST /diary/entries', { status: 201, json: { id: 3 } });
    const page = await openFromFabButton();
    await page.user.type(field('Produkt'), 'Kawa');
    const save = within(sheet()).getByRole('button', { name: 'Zapisz' });
    await page.user.click(save);
    await page.user.click(save);
    await page.user.click(save);
    // The saving flag is set only after the guard's answer, so until then the button shows no
    // spinner and is not disabled. The second and third taps are stopped by run from useBusyAction
    // instead.
    expect(within(sheet()).queryByRole('progressbar', { name: 'Zapisywanie' })).toBeNull();
    status.release();
    await overlaysClosed();
    expect(posts()).toHaveLength(1);
    expect(backend.sent.filter((r) => r.path === '/api/if/status')).toHaveLength(1);
  });
});

/**
 * The day's reply is registered before the page is rendered, because opening the page fetches it.
 * Replies for the status and the save may be set before or after this call, since both are asked
 * for only on "Zapisz".
 */
async function openFromFabButton() {
  backend.on('GET /diary/2026-03-05', { json: MEALS });
  const page = showDiary(DAY);
  await screen.findByText('Przekąska');
  await page.user.click(fab());
  await screen.findByTestId('add-food-sheet');
  return page;
}
