/*
 * Drives the fridge page's two sheets, the catalogue search and the item details, through the
 * rendered page against a fake backend. Each test registers its replies first, then opens the page
 * as a signed-in user, acts in the sheet, and checks both the screen and the requests recorded in
 * `backend.sent`. Counting the GET requests for the fridge tells whether the list was reloaded:
 * one is the first load, two means a reload followed. The failure cases also collect the errors
 * that nothing caught.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { USER, settle, startTestBackend } from '../../../shared/storage/test/session';
import { unmountAllDetached } from '../../../shared/widgets/detached_root';
import { itemJson } from '../test/fridge_items';
import { overlaysClosed, showFridge, uncaughtDuring } from '../test/fridge_page';

/**
 * Shared by all the tests here; `sentTo` and the reply handlers both work on this one object.
 */
const backend = startTestBackend();

// The date picker lookups alone may wait 10 seconds, so a test needs more room than that.
vi.setConfig({ testTimeout: 20_000 });
// Detached overlays live outside the tree a test renders, so they are unmounted separately. Real
// timers come back here even when a test that pinned the clock fails halfway.
afterEach(() => {
  unmountAllDetached();
  vi.useRealTimers();
});

/**
 * Matches on method and path only; the query string is a separate field, which the search test
 * reads from `query`.
 */
const sentTo = (method: string, path: string) =>
  backend.sent.filter((r) => r.method === method && r.path === path);

describe('the catalogue sheet', () => {
  // Covers a fractional price, a whole one, one that needs rounding, several store counts, and an
  // entry with nothing but an id and a name.
  const RESULTS = [
    {
      id: 11,
      name: 'Mleko UHT',
      brand: 'Łaciate',
      imageUrl: 'http://img.test/11.jpg',
      minPrice: 3.5,
      storeCount: 4,
    },
    { id: 12, name: 'Mleko bez laktozy', minPrice: 4.99, storeCount: 1 },
    { id: 13, name: 'Mleko kozie', minPrice: 9, storeCount: 5 },
    { id: 14, name: 'Mleko owsiane', minPrice: 6.489, storeCount: 22 },
    // Every optional key left out.
    { id: 15, name: 'Mleczko' },
  ];

  // Waits for 'Masło' before clicking, so the first list load is over and later request counts
  // start from one. Callers must therefore register a fridge reply that contains that item.
  async function openSheet() {
    const page = await showFridge({ session: USER });
    await screen.findByText('Masło');
    await page.user.click(screen.getByRole('button', { name: 'Dodaj produkt' }));
    const sheet = await screen.findByTestId('catalog-search-sheet');
    return { page, sheet };
  }

  it('finds products and adds the one picked: the event first, then the request, then a reload', async () => {
    backend.on('GET /fridge', { json: { items: [itemJson(1, 'Masło')] } });
    backend.on('GET /products/search', { json: { query: 'mleko', results: RESULTS } });
    // The handler names `page` before its declaration below. That works because it runs only when
    // the request arrives, long after `openSheet` has returned.
    backend.on('POST /fridge', async () => {
      page.log.push('request');
      return Response.json(itemJson(2, 'Mleko kozie'), { status: 201 });
    });
    const { page, sheet } = await openSheet();
    expect(within(sheet).getByText('Dodaj produkt')).toBeVisible();
    expect(within(sheet).getByText('Wpisz przynajmniej 2 znaki')).toBeVisible();

    await page.user.type(within(sheet).getByRole('textbox'), 'mleko');
    expect(await within(sheet).findByText('Mleko kozie')).toBeVisible();
    // Five letters are typed but just one request is expected, carrying the whole word.
    expect(sentTo('GET', '/products/search').map((r) => r.query)).toEqual(['q=mleko&limit=30']);
    // Climbs from the product's name to its row and reads the price line there, giving `null` when
    // the row has none.
    const line = (name: string) =>
      within(
        within(sheet).getByText(name).closest<HTMLElement>('.MuiListItemButton-root')!,
      ).queryByText(/^od /)?.textContent ?? null;
    // Prices show two decimals, so 9 becomes 9.00 and 6.489 becomes 6.49. The noun follows the
    // count: 1 sklep, 4 sklepy, 5 sklepów. The product without a price has no line at all.
    expect(RESULTS.map((r) => line(r.name))).toEqual([
      'od 3.50 zł · 4 sklepy',
      'od 4.99 zł · 1 sklep',
      'od 9.00 zł · 5 sklepów',
      'od 6.49 zł · 22 sklepów',
      null,
    ]);
    expect(within(sheet).getByText('Łaciate')).toBeVisible();

    await page.user.click(within(sheet).getByText('Mleko kozie'));
    await overlaysClosed();
    // The first GET is the page's own load and the second is the reload after the add.
    await waitFor(() => expect(sentTo('GET', '/fridge')).toHaveLength(2));
    expect(page.fridgeEvents()).toEqual([
      { action: 'add', productName: 'Mleko kozie', source: 'catalog' },
    ]);
    // The event and the POST handler write to the same log, so its order proves that the event is
    // recorded before the request arrives.
    expect(page.log).toEqual(['event add', 'request']);
    expect(JSON.parse(sentTo('POST', '/fridge')[0]!.body!)).toEqual({
      catalogProductId: 13,
      source: 'manual',
    });
  });

  // Status 500 must end in the same text as an empty result, with the typed query in quotes.
  it('a failed search reads as no results; closing adds nothing', async () => {
    backend.on('GET /fridge', { json: { items: [itemJson(1, 'Masło')] } });
    backend.on('GET /products/search', { status: 500, json: { error: 'boom' } });
    const { page, sheet } = await openSheet();
    await page.user.type(within(sheet).getByRole('textbox'), 'ser');
    expect(await within(sheet).findByText('Brak wyników dla „ser"')).toBeVisible();

    await page.user.click(within(sheet).getByRole('button', { name: 'Zamknij' }));
    await overlaysClosed();
    // Gives a late event or request time to show up; without the wait, the two empty checks below
    // could pass too early.
    await settle();
    expect(page.fridgeEvents()).toEqual([]);
    expect(sentTo('POST', '/fridge')).toEqual([]);
  });

  // The whole interaction runs inside `uncaughtDuring`, which gathers the rejection so that the
  // test can count it.
  it('a failed add shows nothing, reloads nothing and goes on uncaught', async () => {
    backend.on('GET /fridge', { json: { items: [itemJson(1, 'Masło')] } });
    backend.on('GET /products/search', { json: { query: 'ml', results: RESULTS.slice(0, 1) } });
    backend.on('POST /fridge', { status: 500, json: { error: 'boom' } });
    const unhandled = await uncaughtDuring(async () => {
      const { page, sheet } = await openSheet();
      await page.user.type(within(sheet).getByRole('textbox'), 'ml');
      await page.user.click(await within(sheet).findByText('Mleko UHT'));
      await overlaysClosed();
      await waitFor(() => expect(sentTo('POST', '/fridge')).toHaveLength(1));
    });
    expect(unhandled).toHaveLength(1);
    // Still only the first load: a failed add must not trigger a reload.
    expect(sentTo('GET', '/fridge')).toHaveLength(1);
    expect(screen.getByText('Masło')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the item sheet', () => {
  /** Pins the clock to 7 March 2026, 10:00 in Warsaw (timers stay real). */
  const pinClock = () => {
    // Only `Date` is faked because `waitFor` and the simulated user wait on timers, which would
    // stall if those were frozen too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A date and time without an offset is parsed as local time, so the result depends on the time
    // zone of the test run.
    vi.setSystemTime(new Date('2026-03-07T10:00:00'));
  };

  // Opens the sheet as a user would, by clicking the row, which is found by the item's product
  // name.
  async function openItem(item: Record<string, unknown>) {
    backend.on('GET /fridge', { json: { items: [item] } });
    const page = await showFridge({ session: USER });
    await page.user.click(await screen.findByText(String(item.productName)));
    return { page, sheet: await screen.findByTestId('item-detail-sheet') };
  }

  // After the case name come the extra item fields, the expiry text, the date button's label,
  // whether the remove button shows, and the quantity line or `null`. The item expiring today
  // marks the boundary: it still reads as valid, and one day earlier is expired.
  it.each<[string, Record<string, unknown>, string, string, boolean, string | null]>([
    ['no date', {}, 'Brak daty ważności', 'Ustaw datę', false, null],
    [
      'expiring today',
      { expiryDate: '2026-03-07' },
      'Ważne do 07.03.2026',
      'Zmień datę',
      true,
      null,
    ],
    [
      'expired yesterday',
      { expiryDate: '2026-03-06', quantity: 0.5, unit: 'kg' },
      'Przeterminowane (06.03.2026)',
      'Zmień datę',
      true,
      'Ilość: 0.5 kg',
    ],
  ])('%s', async (_name, extra, expiry, dateButton, clearButton, quantity) => {
    // Must come before the page renders, since the expiry text is worked out from the current
    // date.
    pinClock();
    const { sheet } = await openItem(itemJson(1, 'Jogurt', { brand: 'Bakoma', ...extra }));
    expect(within(sheet).getByText('Bakoma')).toBeVisible();
    expect(within(sheet).getByTestId('detail-expiry')).toHaveTextContent(expiry);
    expect(within(sheet).getByRole('button', { name: dateButton })).toBeVisible();
    expect(within(sheet).queryByRole('button', { name: 'Usuń datę' }) !== null).toBe(clearButton);
    expect(within(sheet).queryByText(/^Ilość: /)?.textContent ?? null).toBe(quantity);
  });

  // With no date stored, the proposal is today plus seven days: 7 March gives the 14th as the
  // selected cell.
  it('the picker opens a week ahead; cancelled, it leaves the sheet and sends nothing', async () => {
    pinClock();
    const { page, sheet } = await openItem(itemJson(1, 'Jogurt'));
    await page.user.click(within(sheet).getByRole('button', { name: 'Ustaw datę' }));
    // The picker's module is loaded on the first opening, which can outlast the default wait of
    // the find queries.
    const picker = await screen.findByRole(
      'dialog',
      { name: 'Data ważności' },
      { timeout: 10_000 },
    );
    expect(within(picker).getByRole('gridcell', { selected: true })).toHaveTextContent('14');
    await page.user.click(within(picker).getByRole('button', { name: 'Anuluj' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Data ważności' })).toBeNull());
    expect(screen.getByTestId('item-detail-sheet')).toBeVisible();
    expect(sentTo('PUT', '/fridge/1')).toEqual([]);
  });

  it('a picked day closes the sheet, then goes out as a calendar date; the list reloads', async () => {
    pinClock();
    backend.on('PUT /fridge/1', { json: itemJson(1, 'Jogurt', { expiryDate: '2026-03-20' }) });
    const { page, sheet } = await openItem(itemJson(1, 'Jogurt', { expiryDate: '2026-03-10' }));
    await page.user.click(within(sheet).getByRole('button', { name: 'Zmień datę' }));
    const picker = await screen.findByRole(
      'dialog',
      { name: 'Data ważności' },
      { timeout: 10_000 },
    );
    // An item that already has a date opens the picker on that date, not a week ahead.
    expect(within(picker).getByRole('gridcell', { selected: true })).toHaveTextContent('10');
    await page.user.click(within(picker).getByRole('gridcell', { name: '20' }));
    await page.user.click(within(picker).getByRole('button', { name: 'OK' }));
    await overlaysClosed();
    await waitFor(() => expect(sentTo('PUT', '/fridge/1')).toHaveLength(1));
    // The body holds the local calendar day. Midnight on 20 March in Warsaw is 23:00 UTC on the
    // 19th, so a conversion through UTC would send the wrong day.
    expect(JSON.parse(sentTo('PUT', '/fridge/1')[0]!.body!)).toEqual({ expiryDate: '2026-03-20' });
    await waitFor(() => expect(sentTo('GET', '/fridge')).toHaveLength(2));
  });

  it('"Usuń datę" closes the sheet and sends null; a failed update shows nothing and goes on uncaught', async () => {
    backend.on('PUT /fridge/1', { status: 500, json: { error: 'boom' } });
    const unhandled = await uncaughtDuring(async () => {
      const { page, sheet } = await openItem(itemJson(1, 'Jogurt', { expiryDate: '2026-03-10' }));
      await page.user.click(within(sheet).getByRole('button', { name: 'Usuń datę' }));
      await overlaysClosed();
      await waitFor(() => expect(sentTo('PUT', '/fridge/1')).toHaveLength(1));
    });
    // The key has to be present with an explicit `null`; an `undefined` value would be dropped by
    // JSON and leave an empty object.
    expect(JSON.parse(sentTo('PUT', '/fridge/1')[0]!.body!)).toEqual({ expiryDate: null });
    expect(unhandled).toHaveLength(1);
    expect(sentTo('GET', '/fridge')).toHaveLength(1);
  });
});
