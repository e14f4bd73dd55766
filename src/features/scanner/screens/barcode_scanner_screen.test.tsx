/*
 * Runs the barcode scanner page in a memory router against a fake camera and a test backend, and
 * checks what reaches the screen, the server, the stored lists and the telemetry. A test queues
 * backend replies, opens the page through a helper, then feeds it codes by camera or by the text
 * dialog. `backend.sent` and `tracked` are the two logs the assertions read back. The fake camera
 * and the event list are replaced before each test, so a test sees its own traffic. The last group
 * mounts the page inside the page stack instead, because handing a code back needs a caller that
 * stays alive beneath it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, SHELL_ROUTE_ID } from '../../../app/page_stack';
import type { AuthTokenStorage } from '../../../core/api/auth_token_storage';
import {
  createBaseHttpClient,
  createHttpClient,
  httpClientProvider,
} from '../../../core/api/http_client';
import type { AuthUser } from '../../../core/auth/auth_state';
import { AppStoreProvider, overrideProvider, read, type AppStore } from '../../../core/providers';
import type { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { CameraUnavailableError, setBarcodeCamera } from '../../../platform/barcode_scanner';
import { FakeBarcodeCamera } from '../../../platform/test/barcode_scanner';
import { extraCartProductsProvider, fridgeProvider } from '../../../shared/storage/app_storage';
import {
  TEST_BASE_URL,
  USER,
  installTestBackend,
  type TestAuth,
  settle,
  startTestBackend,
} from '../../../shared/storage/test/session';
import { storageHarness } from '../../../shared/storage/test/storage';
import { usePushForResult } from '../../../shared/utils/navigation_result';
import { unmountAllDetached } from '../../../shared/widgets/detached_root';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { BarcodeScannerScreen } from './barcode_scanner_screen';

const backend = startTestBackend();
/**
 * Reassigned in `beforeEach`; helpers and tests read the variable when they run, so they get the
 * current test's camera.
 */
let camera: FakeBarcodeCamera;
let tracked: TelemetryEvent[];

beforeEach(() => {
  // Snack bars and dialogs render in roots of their own, outside Testing Library's act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  camera = new FakeBarcodeCamera();
  // The factory closes over the variable and not over one instance, so the page's scanner gets the
  // camera made just above. It has to be installed before a render, since the page creates its
  // scanner on its first render.
  setBarcodeCamera(() => camera);
  tracked = [];
  // The replacement keeps events in memory in the order they were recorded, which lets tests check
  // that order as well as the content.
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e) => {
    tracked.push(e);
  });
});
afterEach(() => {
  // Takes the fake camera away again, so it does not outlast the test that configured it.
  setBarcodeCamera(null);
  clearSnackBar();
  // Dialogs and snack bars have React roots of their own, which Testing Library's cleanup does not
  // unmount. One left open would still be found by the next test's `screen` queries.
  unmountAllDetached();
});

const MILK_CODE = '5901234123457';
/**
 * The full case: an id, so both the server pantry and the cart accept it, two grades, an allergen
 * and four nutrition values, which are the four table rows the first test counts.
 */
const MILK = {
  id: 1,
  name: 'Mleko UHT 3,2%',
  brands: 'Zielona Łąka',
  quantity: '1 l',
  energyKcal: 60,
  proteins: 3.2,
  fat: 3.2,
  carbohydrates: 4.7,
  nutriscore: 'b',
  novaGroup: 1,
  allergens: 'en:milk',
};
/**
 * Has no `id`, so it has no catalogue entry to add: signed in, the pantry and the cart both turn
 * it down, while the device list takes it by name.
 */
const BREAD = { name: 'Chleb żytni', novaGroup: 3 };

/** Tokens of nobody: the shared client refuses every request before it is sent. */
const NO_TOKENS: AuthTokenStorage = {
  readAccess: async () => undefined,
  writeAccess: async () => undefined,
  readRefresh: async () => undefined,
  writeRefresh: async () => undefined,
  deleteAll: async () => undefined,
};

/**
 * Prepares a store for one user, or for nobody with `null`. Auth is awaited first, so a page
 * rendered afterwards does not meet a session that is still loading. The client is chosen here
 * once: a plain one for a user, or the real client with empty token storage for nobody. A later
 * sign-out therefore changes the auth state but not the client.
 */
async function appStore(user: AuthUser | null): Promise<{ store: AppStore; auth: TestAuth }> {
  const { store } = await storageHarness();
  const auth = installTestBackend(store, user);
  await auth.future;
  overrideProvider(
    store,
    httpClientProvider,
    user
      ? createBaseHttpClient(TEST_BASE_URL)
      : createHttpClient({
          baseUrl: TEST_BASE_URL,
          onSessionExpired: () => undefined,
          tokenStorage: NO_TOKENS,
          telemetry: {},
        }),
  );
  return { store, auth };
}

/** The page opened on its own; the camera running once it has started. */
async function openScanner(user: AuthUser | null = USER) {
  const { store, auth } = await appStore(user);
  // The start page gives tests somewhere to go when they leave the scanner while a lookup is still
  // running.
  const router = createMemoryRouter([
    { path: '/', element: <p>start</p> },
    { path: '/scanner/barcode', Component: BarcodeScannerScreen },
  ]);
  render(
    <AppStoreProvider store={store}>
      <RouterProvider router={router} />
    </AppStoreProvider>,
  );
  await act(() => router.navigate('/scanner/barcode'));
  // Codes shown before the camera runs might not reach the page, so callers get control back after
  // it has started. With a camera that refuses to start this wait would time out.
  await waitFor(() => expect(camera.running).toBe(true));
  return { store, router, auth };
}

/**
 * The codes sent to the backend, in order and with repeats kept, so one comparison shows both
 * which codes were looked up and how often. Codes the page dropped leave no entry.
 */
const lookups = () =>
  backend.sent
    .filter((r) => r.path === '/scan/barcode')
    .map((r) => new URLSearchParams(r.query).get('code'));
/**
 * Turns the payload entries of scan events into plain objects and leaves out other event types.
 */
const scanEvents = () =>
  tracked.filter((e) => e.type === 'scan_action').map((e) => Object.fromEntries(e.payload));
const productView = () => screen.getByTestId('scanned-product');
const productTitle = () => within(productView()).getByRole('heading', { level: 2 });

/**
 * Goes through the whole dialog as a user would. The first match is taken because more than one
 * control may carry this name. The paste goes to whichever element has focus, so the focus check
 * above it also guards the input. It returns once the dialog is gone, which says nothing about
 * whether the lookup has been answered; callers wait for that themselves.
 */
async function typeCode(text: string): Promise<void> {
  await userEvent.click(screen.getAllByRole('button', { name: 'Wpisz kod ręcznie' })[0]!);
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByRole('heading')).toHaveTextContent('Wpisz kod kreskowy');
  const field = within(dialog).getByLabelText('EAN/UPC (8–14 cyfr)');
  expect(field).toHaveFocus();
  // With an empty text the paste is skipped and the dialog is confirmed as it opened.
  if (text) await userEvent.paste(text);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Szukaj' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('BarcodeScannerScreen: reading codes', () => {
  it('looks a code held in front of the camera up once, shows its product and lets the camera go', async () => {
    backend.on('GET /scan/barcode', { json: MILK });
    await openScanner();
    // The second reading arrives before the first lookup is answered, and a third follows once the
    // product is shown. Exactly one request may result from the three.
    camera.show(MILK_CODE);
    camera.show(MILK_CODE);
    expect(await screen.findByRole('heading', { name: 'Mleko UHT 3,2%' })).toBeVisible();
    camera.show(MILK_CODE);
    await settle();
    expect(lookups()).toEqual([MILK_CODE]);
    // Finding a product stops the scanner, which turns the camera off while the product is on
    // screen.
    expect(camera.running).toBe(false);
    expect(scanEvents()).toEqual([
      { action: 'barcode_found', barcode: MILK_CODE, productName: 'Mleko UHT 3,2%' },
    ]);
    expect(within(productView()).getByText('Zielona Łąka')).toBeVisible();
    expect(
      within(productView())
        .getAllByTestId('grade-badge')
        .map((b) => b.textContent),
    ).toEqual(['Nutriscore B', 'NOVA 1']);
    expect(within(productView()).getAllByTestId('nutrition-table-row')).toHaveLength(4);
    expect(within(productView()).getByTestId('allergens')).toHaveTextContent('milk');
  });

  it('drops what the camera reads while a lookup runs, and after it while holding the product', async () => {
    // A held reply keeps the request open until `release()`, which leaves a window in which the
    // lookup is certainly still running.
    const answer = backend.held({ json: BREAD });
    backend.on('GET /scan/barcode', answer.reply);
    await openScanner();
    camera.show('111');
    expect(await screen.findByLabelText('Szukam produktu')).toBeVisible();
    // Dropped for good rather than queued: after the release, `lookups()` still holds just '111'.
    camera.show('222');
    await settle();
    answer.release();
    await screen.findByTestId('scanned-product');
    // By now the page holds a product, and a capture is ignored for as long as it does.
    camera.show('333');
    await settle();
    expect(lookups()).toEqual(['111']);
    expect(screen.queryByLabelText('Szukam produktu')).toBeNull();
  });

  // Just the 404 gets the message naming the code; the other five cases share one connection
  // message. The last three are successful responses with unusable bodies, so a 200 status alone
  // does not count as a find. Replies are functions because a `Response` body can be read once,
  // and each request needs a fresh one.
  it.each<[string, () => Response | Promise<Response>, string]>([
    [
      'an unknown code',
      () => HttpResponse.json({ error: 'not_found' }, { status: 404 }),
      'Produkt nie znaleziony w bazie (kod: 111)',
    ],
    ['a server error', () => HttpResponse.json({}, { status: 500 }), 'Błąd połączenia'],
    ['no connection', () => HttpResponse.error(), 'Błąd połączenia'],
    ['an answer that is not an object', () => HttpResponse.json([1, 2]), 'Błąd połączenia'],
    ['a key of the wrong type', () => HttpResponse.json({ name: 5 }), 'Błąd połączenia'],
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), 'Błąd połączenia'],
  ])('shows %s as an error and keeps the camera reading', async (_case, reply, text) => {
    backend.on('GET /scan/barcode', async () => reply());
    await openScanner();
    camera.show('111');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByLabelText('Szukam produktu')).toBeNull();
    // No product is held after a failure, so the camera view stays mounted and the next code can
    // be read at once.
    expect(camera.running).toBe(true);
    // "barcode_found" is recorded after a successful lookup, so a failed one leaves no event
    // behind.
    expect(scanEvents()).toEqual([]);
  });

  it('after a not-found code, the same code is not looked up again; another one is', async () => {
    // Replies are used in order: the 404 answers '111' and the bread answers '222'.
    backend.on('GET /scan/barcode', { status: 404, json: {} }, { json: BREAD });
    await openScanner();
    camera.show('111');
    await screen.findByRole('alert');
    // At this point no lookup is running and no product is held, so the page's own checks would
    // let '111' through. The scanner's filter of repeated codes is what stops it.
    camera.show('111');
    await settle();
    expect(lookups()).toEqual(['111']);
    camera.show('222');
    expect(await screen.findByRole('heading', { name: 'Chleb żytni' })).toBeVisible();
    expect(lookups()).toEqual(['111', '222']);
  });

  it('signed out, every lookup fails before it is sent, as "Błąd połączenia"', async () => {
    await openScanner(null);
    camera.show(MILK_CODE);
    expect(await screen.findByRole('alert')).toHaveTextContent('Błąd połączenia');
    // An empty log shows that the request was refused on the client, and that the alert does not
    // come from a server answer.
    expect(backend.sent).toEqual([]);
  });

  it('records "barcode_found" for an answer that arrives after the page was left, without a missing name', async () => {
    // The answer has an id but no name, so the event is expected without a product name.
    const answer = backend.held({ json: { id: 3 } });
    backend.on('GET /scan/barcode', answer.reply);
    const { router } = await openScanner();
    camera.show('333');
    await screen.findByLabelText('Szukam produktu');
    // The page is gone before the reply is released. The event must still be recorded, because the
    // lookup records it before asking whether the page is shown.
    await act(() => router.navigate('/'));
    answer.release();
    await waitFor(() =>
      expect(scanEvents()).toEqual([{ action: 'barcode_found', barcode: '333' }]),
    );
    expect(screen.getByText('start')).toBeVisible();
  });

  it('without a camera says so in its place, and the typed code still works', async () => {
    // Set before rendering, since the camera starts as the page appears. The page is mounted by
    // hand here because `openScanner` waits for a running camera, which this test does not have.
    camera.startError = new CameraUnavailableError('denied');
    backend.on('GET /scan/barcode', { json: BREAD });
    const { store } = await appStore(USER);
    const router = createMemoryRouter([{ path: '/', Component: BarcodeScannerScreen }]);
    render(
      <AppStoreProvider store={store}>
        <RouterProvider router={router} />
      </AppStoreProvider>,
    );
    expect(await screen.findByTestId('camera-problem')).toHaveTextContent(
      'Brak dostępu do aparatu',
    );
    expect(screen.getByText('Skieruj aparat na kod kreskowy produktu')).toBeVisible();
    // Typed codes do not pass through the camera, so the lookup works although the camera was
    // denied.
    await typeCode('222');
    expect(await screen.findByRole('heading', { name: 'Chleb żytni' })).toBeVisible();
  });
});

describe('BarcodeScannerScreen: typed codes', () => {
  it('looks up the trimmed text, letters as typed; an empty or blank text looks nothing up', async () => {
    backend.on('GET /scan/barcode', { status: 404, json: {} });
    await openScanner();
    // Outer spaces go and the inner one stays: '  59ab 12  ' is looked up as '59ab 12'. Letters
    // are accepted although the label asks for digits.
    await typeCode('  59ab 12  ');
    expect(await screen.findByRole('alert')).toHaveTextContent('(kod: 59ab 12)');
    // Neither of these may send a request; the single entry in `lookups()` below proves it for
    // both.
    await typeCode('');
    await typeCode('   ');
    await settle();
    expect(lookups()).toEqual(['59ab 12']);
  }, 15_000);

  it('over a shown product: a failed lookup keeps it, a found one replaces it', async () => {
    // One reply per lookup, in order: the camera's code gets the milk, '000' the 404, '001' the
    // 500 and '002' the bread.
    backend.on(
      'GET /scan/barcode',
      { json: MILK },
      { status: 404, json: {} },
      { status: 500, json: {} },
      { json: BREAD },
    );
    await openScanner();
    camera.show(MILK_CODE);
    await screen.findByTestId('scanned-product');
    // A typed code is looked up even while a product is held; the rule that ignores codes then
    // applies to camera captures.
    await typeCode('000');
    await typeCode('001');
    await settle();
    expect(productTitle()).toHaveTextContent('Mleko UHT 3,2%');
    // The failure is kept in the page's state, but the product view is not given the error, so no
    // alert appears while a product is shown.
    expect(screen.queryByRole('alert')).toBeNull();
    await typeCode('002');
    // The title already exists with the old name, so the test waits for its text to change instead
    // of for the heading to appear.
    await waitFor(() => expect(productTitle()).toHaveTextContent('Chleb żytni'));
    // The error of the failed ones is gone with the next product too.
    await userEvent.click(screen.getByRole('button', { name: 'Skanuj ponownie' }));
    expect(screen.queryByRole('alert')).toBeNull();
  }, 15_000);
});

describe('BarcodeScannerScreen: adding the product', () => {
  // Opens the page signed in and brings it to the state where a product is held and the camera is
  // off. The lookup reply is registered before the code is shown, as the capture sends the request
  // immediately.
  async function showProduct(product: object) {
    const opened = await openScanner();
    backend.on('GET /scan/barcode', { json: product });
    camera.show('777');
    await screen.findByTestId('scanned-product');
    return opened;
  }

  it('"Do zapasów" signed in: records the addition, puts the product in the server fridge, scans again', async () => {
    backend.on('POST /fridge', { status: 201, json: {} });
    const { store } = await showProduct(MILK);
    await userEvent.click(screen.getByRole('button', { name: 'Do zapasów' }));
    expect(await screen.findByText('Mleko UHT 3,2% dodano do zapasów')).toBeVisible();
    const post = backend.sent.find((r) => r.method === 'POST');
    // The server gets the catalogue id and the source, not the name.
    expect(JSON.parse(post!.body!)).toEqual({ catalogProductId: 1, source: 'barcode' });
    expect(scanEvents().map((e) => e.action)).toEqual(['barcode_found', 'item_added']);
    expect(scanEvents()[1]).toEqual({ action: 'item_added', productName: 'Mleko UHT 3,2%' });
    // Nothing restarts the camera directly: clearing the product brings the camera view back, and
    // that view starts it.
    await waitFor(() => expect(camera.running).toBe(true));
    expect(screen.queryByTestId('scanned-product')).toBeNull();
    // Signed in, the addition goes to the server and the device's own list stays empty.
    expect(read(store, fridgeProvider)).toEqual([]);
  });

  // Three ways to fail with one visible outcome. The first is refused by the server, while the
  // other two have no usable catalogue id, an id of 0 counting as none. `arrange` runs before the
  // page opens, so the refusal is in place by the time the button is clicked.
  it.each<[string, object, () => void, string]>([
    [
      'the server fridge refuses it',
      MILK,
      () => backend.on('POST /fridge', { status: 500, json: {} }),
      'Mleko UHT 3,2%',
    ],
    // The device's list, which a signed-in user never sees, gets nothing either.
    ['it has no catalogue id', BREAD, () => undefined, 'Chleb żytni'],
    ['its catalogue id is 0', { ...BREAD, id: 0 }, () => undefined, 'Chleb żytni'],
  ])('"Do zapasów" when %s: the red message, the product kept, the camera off', async (_c, product, arrange, name) => {
    arrange();
    const { store } = await showProduct(product);
    await userEvent.click(screen.getByRole('button', { name: 'Do zapasów' }));
    expect(await screen.findByText(`Nie udało się dodać: ${name}`)).toBeVisible();
    expect(productTitle()).toHaveTextContent(name);
    expect(camera.running).toBe(false);
    expect(read(store, fridgeProvider)).toEqual([]);
    // The event records the attempt and not its success: it is sent before the addition is tried,
    // so it is the last event here as well.
    expect(scanEvents().at(-1)).toEqual({ action: 'item_added', productName: name });
  }); // prettier-ignore

  it('"Do zapasów" signed out puts the name in the device list; a product without a name is refused', async () => {
    // The second answer has an id but no name. Signed out the name is what gets stored, so the id
    // does not help.
    backend.on('GET /scan/barcode', { json: BREAD }, { json: { id: 4 } });
    const { store, auth } = await openScanner();
    camera.show('1');
    await screen.findByTestId('scanned-product');
    // The session ended while the product was shown: the page asks at the moment of use.
    auth.signOut();
    await userEvent.click(screen.getByRole('button', { name: 'Do zapasów' }));
    expect(await screen.findByText('Chleb żytni dodano do zapasów')).toBeVisible();
    // The stored name is in lower case, while the message above keeps the product's own spelling.
    expect(read(store, fridgeProvider)).toEqual(['chleb żytni']);

    // The second lookup still goes out after the sign-out, because `openScanner` fixed the client
    // for a signed-in user.
    await waitFor(() => expect(camera.running).toBe(true));
    camera.show('2');
    // The view shows a dash for a missing name, whereas the message and the event use the empty
    // name. That is why the text below ends at the colon.
    expect(await screen.findByRole('heading', { name: '—' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Do zapasów' }));
    expect(await screen.findByText('Nie udało się dodać:')).toBeVisible();
    expect(screen.getByTestId('scanned-product')).toBeVisible();
    expect(read(store, fridgeProvider)).toEqual(['chleb żytni']);
    expect(scanEvents().at(-1)).toEqual({ action: 'item_added', productName: '' });
    // Covers both additions: once signed out, neither the accepted nor the refused product was
    // sent to the server.
    expect(backend.sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('"Do koszyka" puts a catalogue product among the extra products and scans again', async () => {
    const { store } = await showProduct(MILK);
    await userEvent.click(screen.getByRole('button', { name: 'Do koszyka' }));
    expect(await screen.findByText('Mleko UHT 3,2% dodano do koszyka')).toBeVisible();
    // The cart entry is a reduced copy: `id` becomes `productId`, `brands` becomes `brand`, and
    // the nutrition data is left out.
    expect(read(store, extraCartProductsProvider)).toEqual([
      { productId: 1, name: 'Mleko UHT 3,2%', brand: 'Zielona Łąka' },
    ]);
    await waitFor(() => expect(camera.running).toBe(true));
  });

  it('"Do koszyka" without a catalogue id adds nothing and says so in red, keeping the product', async () => {
    const { store } = await showProduct(BREAD);
    await userEvent.click(screen.getByRole('button', { name: 'Do koszyka' }));
    expect(await screen.findByText('Nie udało się dodać: Chleb żytni')).toBeVisible();
    // The cart stores products by catalogue id, so a name alone is not enough, unlike in the
    // device's pantry list.
    expect(read(store, extraCartProductsProvider)).toEqual([]);
    expect(productTitle()).toHaveTextContent('Chleb żytni');
  });
});

describe('BarcodeScannerScreen: the bar', () => {
  it('the torch button turns its icon and name over at every tap, torch or not', async () => {
    await openScanner();
    // Each name is the label before that click. Starting from off, three clicks give on, off, on,
    // so the button ends up offering to switch the torch off.
    for (const name of ['Włącz latarkę', 'Wyłącz latarkę', 'Włącz latarkę']) {
      await userEvent.click(screen.getByRole('button', { name }));
    }
    expect(screen.getByRole('button', { name: 'Wyłącz latarkę' })).toBeVisible();
    expect(camera.torchToggles).toBe(3);
  });
});

describe('BarcodeScannerScreen: pushed for a code', () => {
  function Caller() {
    const pushForResult = usePushForResult();
    const [result, setResult] = useState('-');
    return (
      <>
        <button
          type="button"
          onClick={async () => {
            const code = await pushForResult<string>('/scanner/barcode', { returnCode: true });
            setResult(String(code));
          }}
        >
          Zeskanuj kartę
        </button>
        <output>{result}</output>
      </>
    );
  }

  // The caller sits under the shell route and the scanner beside it in the same page stack. The
  // result lands in the caller's own state, so the caller has to survive while the scanner is on
  // top. Returns with the scanner open and its camera running.
  async function openForCode(): Promise<DataRouter> {
    const { store } = await appStore(USER);
    const router = createMemoryRouter(
      [
        {
          Component: PageStack,
          children: [
            { id: SHELL_ROUTE_ID, children: [{ path: '/home', Component: Caller }] },
            { path: '/scanner/barcode', Component: BarcodeScannerScreen },
          ],
        },
      ],
      { initialEntries: ['/home'] },
    );
    render(
      <AppStoreProvider store={store}>
        <RouterProvider router={router} />
      </AppStoreProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Zeskanuj kartę' }));
    await waitFor(() => expect(camera.running).toBe(true));
    return router;
  }

  // An `output` element has the implicit role "status".
  const result = () => screen.getByRole('status');

  it('closes with the first code the camera reads: no lookup, no event', async () => {
    const router = await openForCode();
    // One capture with two codes, followed by a second capture. The page takes the first code of
    // the first capture: '999' is not looked at, and '888' comes after the result has been given.
    camera.show({ rawValue: 'LOYAL-42', format: 'code_128' }, '999');
    camera.show('888');
    await waitFor(() => expect(result()).toHaveTextContent('LOYAL-42'));
    expect(router.state.location.pathname).toBe('/home');
    expect(camera.running).toBe(false);
    // The code goes back as it was read, so a loyalty card that is no product causes no request
    // and no error.
    expect(backend.sent).toEqual([]);
    expect(tracked).toEqual([]);
  });

  it('closes with the typed code, trimmed', async () => {
    await openForCode();
    await typeCode(' 12345670 ');
    await waitFor(() => expect(result()).toHaveTextContent('12345670'));
    expect(backend.sent).toEqual([]);
  });

  it('gives nothing back when left with the back button', async () => {
    await openForCode();
    await userEvent.click(screen.getByRole('button', { name: 'Wstecz' }));
    // Leaving without a code still settles the caller's promise, with `undefined`, so the caller
    // is not left waiting.
    await waitFor(() => expect(result()).toHaveTextContent('undefined'));
    expect(camera.running).toBe(false);
  });
});
