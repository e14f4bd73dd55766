/*
 * Runs the whole fridge page against a scripted backend, first signed out, with names kept on the
 * device, then signed in, with items from the server. `showFridge` mounts the page for a given
 * session and hands back the user, the store, the sign-in control and the records of writes and
 * events. The tests act through roles and visible texts, then compare the rows, the count line,
 * the stored list and the requests sent. Replies have to be scripted before the step that asks for
 * them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { invalidate, readNotifier } from '../../../core/providers';
import { fridgeApiProvider } from '../../../shared/storage/fridge_api_store';
import { FRIDGE_KEY } from '../../../shared/storage/fridge_store';
import { unmountAllDetached } from '../../../shared/widgets/detached_root';
import { USER, settle, startTestBackend } from '../../../shared/storage/test/session';
import { itemJson } from '../test/fridge_items';
import { countLine, overlaysClosed, showFridge, uncaughtDuring } from '../test/fridge_page';

const backend = startTestBackend();

// Dialogs and sheets, typed into letter by letter, take a while on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });
// Screen queries look through the whole document, so an overlay left over from one test could be
// found by the next.
afterEach(() => unmountAllDetached());

const searchField = () => screen.getByRole('textbox', { name: 'Szukaj produktu…' });
/**
 * Climbs from the text to the element that carries the swipe phase, the one `swipeAway` sends its
 * pointer events to. The text must match in full and occur once, or `getByText` throws.
 */
const rowOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-swipe-phase]')!;
const shownNames = () =>
  [...document.querySelectorAll('[data-testid="fridge-rows"] [data-swipe-phase]')].map(
    (row) => row.querySelector('.MuiListItemText-primary')?.textContent,
  );

/** A mouse swipe of `row` from its end to its start, past the threshold. */
function swipeAway(row: HTMLElement) {
  // The test DOM does no layout and would report a width of 0, so the row is given 300 px. The
  // pointer then travels from 280 to 60, which is 220 px or about 73% of the width.
  vi.spyOn(row, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 56 } as DOMRect);
  const at = (x: number) => ({ pointerType: 'mouse', button: 0, clientX: x, clientY: 20 });
  fireEvent.pointerDown(row, at(280));
  fireEvent.pointerMove(row, at(200));
  fireEvent.pointerMove(row, at(60));
  fireEvent.pointerUp(row, at(60));
}

/**
 * A swiped row does not leave at once, so this polls for up to 3 seconds, longer than the default
 * of one.
 */
const gone = (text: string) =>
  waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 3000 });

describe('signed out: the list kept on the device', () => {
  it('adds by hand: an empty text keeps the dialog open, Enter adds, a duplicate changes nothing', async () => {
    const page = await showFridge();
    expect(screen.getByText('Zapasy są puste')).toBeVisible();
    expect(countLine()).toBeNull();

    await page.user.click(screen.getByRole('button', { name: 'Dodaj produkt' }));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByLabelText('Produkt');
    expect(field).toHaveAttribute('autocapitalize', 'sentences');
    // Spaces alone count as empty. Both ways of confirming, the button and Enter, have to leave
    // the dialog open.
    await page.user.type(field, '   ');
    await page.user.click(within(dialog).getByRole('button', { name: 'Dodaj' }));
    await page.user.keyboard('{Enter}');
    expect(screen.getByRole('dialog')).toBeVisible();

    // The field still holds the three spaces from before, so the full entry is "    Mleko ". It is
    // stored trimmed and in lower case as "mleko", and shown with a capital letter.
    await page.user.type(field, ' Mleko {Enter}');
    await overlaysClosed();
    expect(await screen.findByText('Mleko')).toBeVisible();
    expect(countLine()).toBe('1 produktów');
    expect(page.lastWritten(FRIDGE_KEY)).toEqual(['mleko']);

    await page.user.click(screen.getByRole('button', { name: 'Dodaj produkt' }));
    await page.user.type(
      within(await screen.findByRole('dialog')).getByLabelText('Produkt'),
      '  MLEKO ',
    );
    await page.user.click(screen.getByRole('button', { name: 'Dodaj' }));
    await overlaysClosed();
    // "  MLEKO " comes down to the same stored "mleko", so the list still has one entry.
    expect(page.lastWritten(FRIDGE_KEY)).toEqual(['mleko']);
    expect(countLine()).toBe('1 produktów');
  });

  it('searches the stored names by substring; the count line counts them all', async () => {
    const page = await showFridge({ names: ['żółty ser', 'mleko', 'serek wiejski'] });
    expect(shownNames()).toEqual(['Żółty ser', 'Mleko', 'Serek wiejski']);

    // The trimmed query is empty, so the page counts as unfiltered: no found line and no button to
    // clear the search.
    await page.user.type(searchField(), '   ');
    expect(screen.queryByText(/^Znaleziono/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Wyczyść wyszukiwanie' })).toBeNull();

    await page.user.clear(searchField());
    await page.user.type(searchField(), ' SER');
    expect(shownNames()).toEqual(['Żółty ser', 'Serek wiejski']);
    expect(screen.getByText('Znaleziono: 2 z 3')).toBeVisible();
    expect(countLine()).toBe('3 produktów');

    // The text is appended, making " SERx". No name contains "serx", so the page shows its
    // no-match text, not the one for an empty fridge.
    await page.user.type(searchField(), 'x');
    expect(screen.getByText('Brak pasujących produktów.')).toBeVisible();
    await page.user.click(screen.getByRole('button', { name: 'Wyczyść wyszukiwanie' }));
    expect(shownNames()).toHaveLength(3);
  });

  it('a tap on the cross or a swipe removes a name at once, and it stays gone', async () => {
    const page = await showFridge({ names: ['jajka', 'mleko', 'masło'] });
    // The cross takes the row away without a wait, unlike the swipe below.
    await page.user.click(within(rowOf('Mleko')).getByRole('button', { name: 'Usuń produkt' }));
    expect(screen.queryByText('Mleko')).toBeNull();

    swipeAway(rowOf('Jajka'));
    await gone('Jajka');
    expect(page.lastWritten(FRIDGE_KEY)).toEqual(['masło']);
    // One sync is scheduled for each of the two removals.
    expect(page.scheduleSync).toHaveBeenCalledTimes(2);
  });

  it('clearing asks with the count of every name, also while the search hides some', async () => {
    const page = await showFridge({ names: ['jajka', 'mleko', 'masło'] });
    // Hides two of the three names. The dialog must still say 3, since clearing removes the hidden
    // ones too.
    await page.user.type(searchField(), 'mle');
    await page.user.click(screen.getByRole('button', { name: 'Wyczyść zapasy' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Wyczyść zapasy?')).toBeVisible();
    expect(within(dialog).getByText('Zostanie usuniętych 3 produktów.')).toBeVisible();

    await page.user.click(within(dialog).getByRole('button', { name: 'Anuluj' }));
    await overlaysClosed();
    // Undefined means the page has written nothing yet, so cancelling left the stored list alone.
    expect(page.lastWritten(FRIDGE_KEY)).toBeUndefined();

    await page.user.click(screen.getByRole('button', { name: 'Wyczyść zapasy' }));
    await page.user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Wyczyść' }),
    );
    expect(await screen.findByText('Zapasy są puste')).toBeVisible();
    // Clearing stores an empty list; the key is not left without a value.
    expect(page.lastWritten(FRIDGE_KEY)).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Wyczyść zapasy' })).toBeNull();
  });

  it('shows the local list while the session is being restored', async () => {
    await showFridge({ session: 'restoring', names: ['mleko'] });
    expect(screen.getByText('Mleko')).toBeVisible();
    // Until the session is known the page works from the device alone and must not ask the
    // backend.
    expect(backend.sent).toEqual([]);
  });

  it('a sign-in and a sign-out switch the mode at once, keeping the search text', async () => {
    // Both lists hold two entries with one match for "mle", so the found line reads the same in
    // either mode. The name on show tells them apart, as "Mleko" does not match "Mleko UHT" in a
    // text query.
    backend.on('GET /fridge', {
      json: { items: [itemJson(1, 'Mleko UHT'), itemJson(2, 'Masło')] },
    });
    const page = await showFridge({ names: ['mleko', 'jajka'] });
    await page.user.type(searchField(), 'mle');

    act(() => page.auth.signInAs(USER));
    expect(await screen.findByText('Mleko UHT')).toBeVisible();
    expect(searchField()).toHaveValue('mle');
    expect(screen.queryByText('Masło')).toBeNull();
    expect(screen.getByText('Znaleziono: 1 z 2')).toBeVisible();

    act(() => page.auth.signOut());
    // Read without waiting: the local names are at hand, so the switch back needs no request.
    expect(screen.getByText('Mleko')).toBeVisible();
    expect(searchField()).toHaveValue('mle');
    expect(screen.getByText('Znaleziono: 1 z 2')).toBeVisible();
  });
});

/**
 * One staple among three items, and one item without a brand, so the staples switch and the search
 * each hide something.
 */
const ITEMS = [
  itemJson(1, 'Mleko UHT', { brand: 'Łaciate', isStaple: true, quantity: 1, unit: 'l' }),
  itemJson(2, 'Masło extra', { brand: 'Mlekovita' }),
  itemJson(3, 'Ser gouda', { glycemicCategory: 'na' }),
];

describe('signed in: the backend fridge', () => {
  it('counts the whole list under the title, in the pill and in the clear dialog, whatever the filters', async () => {
    backend.on('GET /fridge', { json: { items: ITEMS } });
    const page = await showFridge({ session: USER });
    expect(await screen.findByText('Masło extra')).toBeVisible();
    expect(countLine()).toBe('3 produktów');
    expect(screen.getByRole('button', { name: /Stałe zapasy \(1\)/ })).toBeVisible();

    // The only staple is item 1, and "gouda" matches only item 3, so the two filters together
    // leave 0 of 3. The text about staples is shown here, not the general one for no match.
    await page.user.click(screen.getByRole('button', { name: /Stałe zapasy/ }));
    await page.user.type(searchField(), 'gouda');
    expect(screen.getByText('Brak stałych zapasów.')).toBeVisible();
    expect(
      screen.getByText('Dotknij gwiazdki przy produkcie, aby oznaczyć go jako stały.'),
    ).toBeVisible();
    expect(screen.getByText('Znaleziono: 0 z 3')).toBeVisible();
    expect(countLine()).toBe('3 produktów');

    await page.user.click(screen.getByRole('button', { name: 'Wyczyść zapasy' }));
    expect(await screen.findByText('Zostanie usuniętych 3 produktów.')).toBeVisible();
  });

  it('clearing sends every held id, the hidden ones too: the dialog closes, the event, then the request', async () => {
    backend.on('GET /fridge', { json: { items: ITEMS } }, { json: { items: [] } });
    // `page` is declared further down. That works because this handler does not run until the
    // request arrives, after the assignment.
    backend.on('POST /fridge/batch-delete', async () => {
      page.log.push('request');
      return Response.json({ deleted: 3 });
    });
    const page = await showFridge({ session: USER });
    await screen.findByText('Masło extra');
    await page.user.click(screen.getByRole('button', { name: /Stałe zapasy/ }));
    await page.user.click(screen.getByRole('button', { name: 'Wyczyść zapasy' }));
    await page.user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Wyczyść' }),
    );

    expect(await screen.findByText('Zapasy są puste')).toBeVisible();
    const sent = backend.sent.find((r) => r.path === '/fridge/batch-delete')!;
    // With the staples switch on, only item 1 is on screen, yet all three ids are sent.
    expect(JSON.parse(sent.body!)).toEqual({ ids: [1, 2, 3] });
    expect(page.fridgeEvents()).toEqual([{ action: 'clear' }]);
    // Both entries go into one log, which is what proves the event came before the request.
    expect(page.log).toEqual(['event clear', 'request']);
  });

  it('the star toggles on the backend and reloads; a failed toggle changes nothing', async () => {
    // The second reply, with item 1 no longer a staple, is what the reload after the toggle
    // receives.
    backend.on(
      'GET /fridge',
      { json: { items: ITEMS } },
      { json: { items: [{ ...ITEMS[0], isStaple: false }, ...ITEMS.slice(1)] } },
    );
    backend.on('POST /fridge/items/1/toggle-staple', { json: { id: 1, isStaple: false } });
    backend.on('POST /fridge/items/2/toggle-staple', { status: 500, json: { error: 'boom' } });
    const page = await showFridge({ session: USER });
    await page.user.click(await screen.findByRole('button', { name: 'Usuń z stałych zapasów' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Usuń z stałych zapasów' })).toBeNull(),
    );
    // A string name has to match in full, so this also shows that the count in brackets is gone
    // once there are no staples.
    expect(screen.getByRole('button', { name: 'Stałe zapasy' })).toBeVisible();

    // Counted before the failing toggle, so the check below holds however many loads came earlier.
    const reloads = backend.sent.filter((r) => r.path === '/fridge').length;
    const unhandled = await uncaughtDuring(async () => {
      const row = screen.getByTestId('fridge-item-2');
      await page.user.click(within(row).getByRole('button', { name: 'Dodaj do stałych zapasów' }));
      await settle();
    });
    // The failed toggle is handled quietly, in contrast to the failed deletion in the next test.
    expect(unhandled).toEqual([]);
    expect(backend.sent.filter((r) => r.path === '/fridge')).toHaveLength(reloads);
  });

  it('a swiped row whose deletion fails comes back; the failure goes on uncaught', async () => {
    // Holding the reply back lets the test see the row gone first; an immediate failure could
    // bring it back before that was checked.
    const refused = backend.held({ status: 500, json: { error: 'boom' } });
    backend.on('GET /fridge', { json: { items: ITEMS } });
    backend.on('DELETE /fridge/2', refused.reply);
    backend.on('DELETE /fridge/3', { status: 204 });
    await showFridge({ session: USER });
    await screen.findByText('Masło extra');

    const unhandled = await uncaughtDuring(async () => {
      swipeAway(rowOf('Masło extra'));
      await gone('Masło extra');
      refused.release();
      expect(await screen.findByText('Masło extra')).toBeVisible();
    });
    // Exactly one failure gets through: the page restores the row but does not swallow the error.
    expect(unhandled).toHaveLength(1);
    // The returned row must be back at rest. If it kept the phase of the finished swipe, it could
    // not be used as a normal row.
    expect(screen.getByTestId('fridge-item-2').closest('[data-swipe-phase]')).toHaveAttribute(
      'data-swipe-phase',
      'idle',
    );

    swipeAway(rowOf('Ser gouda'));
    await gone('Ser gouda');
    // Allows a little more time, in which a row wrongly restored would show up again.
    await settle(100);
    expect(screen.queryByText('Ser gouda')).toBeNull();
    expect(countLine()).toBe('2 produktów');
    // A deletion edits the held list: no reload.
    expect(backend.sent.filter((r) => r.path === '/fridge')).toHaveLength(1);
  });

  it('a reload keeps the rows; a failed one shows the error view and keeps the sweep, and its retry loads again', async () => {
    const held = backend.held({ json: { items: ITEMS } });
    // The replies are used up in order: the first load, the held reload, the failed reload and the
    // retry.
    backend.on(
      'GET /fridge',
      { json: { items: ITEMS } },
      held.reply,
      { status: 503, json: { error: 'down' } },
      { json: { items: ITEMS.slice(0, 1) } },
    );
    const page = await showFridge({ session: USER });
    await screen.findByText('Masło extra');
    const fridge = readNotifier(page.store, fridgeApiProvider);

    act(() => invalidate(page.store, fridgeApiProvider));
    // The reload is still waiting for its held reply here, so the old rows must stay on show
    // without a spinner.
    await settle();
    expect(screen.getByText('Masło extra')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    held.release();
    // The held reload has to finish before the next one starts, so that the 503 goes to the reload
    // meant to fail. Waiting inside `act` also lets the page render the result.
    await act(() => fridge.future);

    await act(async () => {
      invalidate(page.store, fridgeApiProvider);
      // The future rejects with the 503. Catching it keeps the rejection from ending the test
      // before the error view is checked.
      await fridge.future.catch(() => undefined);
    });
    expect(await screen.findByText('Błąd ładowania zapasów')).toBeVisible();
    expect(countLine()).toBeNull();
    // The last loaded list is still held behind the error view, so the sweep offers its 3 items
    // although the count line is hidden.
    await page.user.click(screen.getByRole('button', { name: 'Wyczyść zapasy' }));
    expect(await screen.findByText('Zostanie usuniętych 3 produktów.')).toBeVisible();
    await page.user.click(screen.getByRole('button', { name: 'Anuluj' }));
    await overlaysClosed();

    await page.user.click(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(await screen.findByText('Mleko UHT')).toBeVisible();
    // The retry receives the one-item reply, so the count comes from the new list and not from the
    // three items held before.
    expect(countLine()).toBe('1 produktów');
  });

  it('with no list ever loaded, a failure shows the title alone and no sweep', async () => {
    // Unlike the failed reload above, there is no earlier list to fall back on, so the page has
    // nothing to count or to clear.
    backend.on('GET /fridge', { status: 503, json: { error: 'down' } });
    await showFridge({ session: USER });
    expect(await screen.findByText('Błąd ładowania zapasów')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Moje zapasy' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Wyczyść zapasy' })).toBeNull();
  });
});
