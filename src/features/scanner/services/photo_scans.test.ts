// @vitest-environment node
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { noTokenRejection } from '../../../core/api/auth_interceptor';
import { createBaseHttpClient } from '../../../core/api/http_client';
import { decodeJson } from '../../../core/models/json';
import {
  analyseFridgePhoto,
  fridgeFailureText,
  type FridgeScanPage,
  type ScanClock,
} from './fridge_photo_scan';
import {
  activeIndices,
  analyseReceiptPhoto,
  copiedText,
  linePriceText,
  receiptFailureText,
  receiptHeader,
  receiptLinesOf,
  savedNames,
  shownMatch,
  topMatch,
} from './receipt_scan';
import type { JsonObject } from '../../../core/models/json';
import { hintFor } from './photo_upload';
import { FRIDGE_HINTS } from './fridge_photo_scan';
import { RECEIPT_HINTS } from './receipt_scan';

const BASE = 'http://backend.test';
/** Each request's stall limit, in the order sent. */
const timeouts: (number | undefined)[] = [];
/**
 * The interceptor sees the config after axios has merged in the client's defaults, so a request
 * without a limit of its own records the default one. It has to return the config for the request
 * to go on.
 */
function client() {
  const c = createBaseHttpClient(BASE);
  c.interceptors.request.use((cfg) => {
    timeouts.push(cfg.timeout);
    return cfg;
  });
  return c;
}
/**
 * Only the length matters to these tests; the content is not a real JPEG.
 */
const photo = (size: number) => new Uint8Array(size).fill(0xff);

/**
 * A field is its form name, file name, MIME type and size in bytes, in that order.
 */
interface Upload {
  readonly path: string;
  readonly fields: [string, string, string, number][];
}
const uploads: Upload[] = [];
const polls: string[] = [];
/**
 * Not reset between tests, unlike the lists below it in `afterEach`, so a test that uploads sets
 * its own reply first.
 */
let uploadReply: () => Response = () => HttpResponse.json({});
let pollReplies: (() => Response)[] = [];

/**
 * Stands in for the backend at the network level, so the real axios client, its form encoding and
 * its error handling take part in the tests.
 */
const server = setupServer(
  http.post(`${BASE}/scan/:kind`, async ({ request }) => {
    const form = await request.formData();
    uploads.push({
      path: new URL(request.url).pathname,
      fields: [...form.entries()].map(([name, value]) => {
        // The cast holds for file parts only; a plain text field would record undefined for file
        // name, type and size.
        const file = value as File;
        return [name, file.name, file.type, file.size];
      }),
    });
    return uploadReply();
  }),
  http.get(`${BASE}/scan/fridge/result/*`, ({ request }) => {
    // `pathname` keeps percent-encoding, which lets a test see how the job id was escaped.
    polls.push(new URL(request.url).pathname);
    // Replies are used up in order until one is left, and that one repeats. A single "running"
    // reply can therefore answer 150 polls. A test that polls must set at least one.
    const reply = pollReplies.length > 1 ? pollReplies.shift()! : pollReplies[0]!;
    return reply();
  }),
);
// A request to an address without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The recording arrays are emptied in place because they are constants that the handlers and the
// interceptor write to.
afterEach(() => {
  timeouts.length = 0;
  uploads.length = 0;
  polls.length = 0;
  pollReplies = [];
});
afterAll(() => server.close());

/** A clock whose sleeps pass at once, counted; the page stays shown until `leaveAfter` sleeps. */
function fakePage(leaveAfter = Infinity) {
  // The starting value has no effect on the outcome: the deadline is reckoned from `now()`, so
  // only differences count.
  let now = 1_000_000;
  const sleeps: number[] = [];
  let shown = true;
  let started = 0;
  const clock: ScanClock = {
    now: () => now,
    // Moves the time forward by the requested span without waiting, so a 300-second time-out is
    // reached at once.
    sleep: async (ms) => {
      sleeps.push(ms);
      now += ms;
      // The page is left while the sleep is still pending, so the analysis first notices after
      // waking up.
      if (sleeps.length >= leaveAfter) shown = false;
    },
  };
  const page: FridgeScanPage = { isShown: () => shown, onJobStarted: () => (started += 1) };
  // `started` is a function because a plain number would be fixed at the moment of return;
  // `sleeps` is a shared array and stays current.
  return { clock, page, sleeps, started: () => started };
}

/**
 * Returns a function, not a response: a response body can be read only once, and a repeated poll
 * reply needs a new one each time.
 */
const json = (body: unknown) => () => HttpResponse.json(body as never);

describe('analyseFridgePhoto', () => {
  it('sends nothing for a photo under 1024 bytes; one of 1024 goes as "image", fridge.jpg, JPEG', async () => {
    const { page, clock } = fakePage();
    await expect(analyseFridgePhoto(client(), photo(1023), page, clock)).resolves.toEqual({
      kind: 'error',
      text: 'Zdjęcie jest uszkodzone lub puste (1023 B). Zrób nowe zdjęcie.',
    });
    // The size check comes before the request, so 1023 bytes never reach the backend.
    expect(uploads).toEqual([]);
    uploadReply = json({ ingredients: [] });
    await analyseFridgePhoto(client(), photo(1024), page, clock);
    expect(uploads).toEqual([
      { path: '/scan/fridge', fields: [['image', 'fridge.jpg', 'image/jpeg', 1024]] },
    ]);
  });

  it('an answer without a job is the result: names trimmed, empties dropped, not de-duplicated', async () => {
    uploadReply = json({
      ingredients: [
        ' mleko ',
        { name: 'ser' },
        { product: 'jajka' },
        { item: 5 },
        '',
        { x: 1 },
        'ser',
      ],
      model: 'vision-2',
    });
    const { page, clock } = fakePage();
    // `{ item: 5 }` becomes the text "5"; the empty text and `{ x: 1 }`, which has none of the
    // known keys, both come out empty and are dropped. "ser" appears twice because the entries are
    // kept as they come.
    expect(await analyseFridgePhoto(client(), photo(2000), page, clock)).toEqual({
      kind: 'result',
      names: ['mleko', 'ser', 'jajka', '5', 'ser'],
      model: 'vision-2',
    });
    expect(polls).toEqual([]);
  });

  it('a job is polled every 2 s, its id encoded in the path, until it is done', async () => {
    uploadReply = json({ job_id: 'a/b' });
    // "pending" and "queued" match none of the final states, so the loop simply goes on. The
    // "done" reply has no ingredients and no model, which gives an empty list and null.
    pollReplies = [
      json({ status: 'pending' }),
      json({ status: 'queued' }),
      json({ status: 'done' }),
    ];
    const { page, clock, sleeps, started } = fakePage();
    expect(await analyseFridgePhoto(client(), photo(2000), page, clock)).toEqual({
      kind: 'result',
      names: [],
      model: null,
    });
    // Without the encoding, the slash in "a/b" would split the id into two path segments.
    expect(polls).toEqual(Array(3).fill('/scan/fridge/result/a%2Fb'));
    // The wait comes before the poll, so three polls take three sleeps, the first right after the
    // upload.
    expect(sleeps).toEqual([2000, 2000, 2000]);
    // The upload may take the analysis' time; the polls keep the client's own limit.
    expect(timeouts).toEqual([200_000, 20_000, 20_000, 20_000]);
    expect(started()).toBe(1);
  });

  it.each([
    ['"error" with a message', { status: 'error', error: 'model down' }, 'Błąd AI: model down'],
    ['no status and no message', {}, 'Błąd AI: Nieznany błąd'],
    ['"not_found"', { status: 'not_found' }, 'Zadanie analizy wygasło. Spróbuj ponownie.'],
    ['a list instead of an object', [], 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.'],
  ])('a job answering %s ends with its text', async (_, answer, text) => {
    // The upload only hands out the job; the text under test comes from the single poll. An answer
    // without a status counts as "error", and a list fails the object check and ends in the text
    // for unexpected failures.
    uploadReply = json({ job_id: 'j1' });
    pollReplies = [json(answer)];
    const { page, clock } = fakePage();
    expect(await analyseFridgePhoto(client(), photo(2000), page, clock)).toEqual({
      kind: 'error',
      text,
    });
  });

  it('a job that never ends times out 300 s after the upload answered', async () => {
    uploadReply = json({ job_id: 'slow' });
    pollReplies = [json({ status: 'running' })];
    const { page, clock, sleeps } = fakePage();
    expect(await analyseFridgePhoto(client(), photo(2000), page, clock)).toEqual({
      kind: 'error',
      text: 'Przekroczono czas oczekiwania. Model AI może być zajęty — spróbuj za chwilę.',
    });
    // 300,000 ms / 2,000 ms = 150. After the 150th sleep the clock stands exactly at the deadline,
    // yet that poll is still sent; the check at the top of the loop then ends it.
    expect(sleeps).toHaveLength(150);
    expect(polls).toHaveLength(150);
  });

  it('leaving the page during a wait ends the polls with no change', async () => {
    uploadReply = json({ job_id: 'j2' });
    pollReplies = [json({ status: 'running' })];
    const { page, clock } = fakePage(3);
    expect(await analyseFridgePhoto(client(), photo(2000), page, clock)).toEqual({ kind: 'gone' });
    // The page goes away during the third sleep, and the check after waking comes before the
    // request, so the third poll is not sent.
    expect(polls).toHaveLength(2);
  });

  it.each([
    ['a job id of ".."', json({ job_id: '..' }), 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.'],
    [
      'an upload answered 503',
      () => HttpResponse.json({}, { status: 503 }),
      'Serwis AI niedostępny. Sprawdź połączenie z serwerem.',
    ],
    ['no connection', () => HttpResponse.error(), 'Błąd połączenia z serwerem. Sprawdź sieć.'],
    ['another status', () => HttpResponse.json({}, { status: 404 }), 'Błąd sieci: Nie znaleziono'],
    [
      '"ingredients" of another type',
      json({ ingredients: 'mleko' }),
      'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.',
    ],
  ])('%s', async (_, reply, text) => {
    // These cases fail at or right after the upload, before a job could finish, and each must
    // resolve to an error outcome instead of rejecting.
    uploadReply = reply;
    const { page, clock } = fakePage();
    expect(await analyseFridgePhoto(client(), photo(2000), page, clock)).toEqual({
      kind: 'error',
      text,
    });
  });
});

/**
 * Just enough for building the errors below; no request is made with it.
 */
const config = { headers: {} } as InternalAxiosRequestConfig;
/**
 * The order is fixed: the test below finds the expected texts by position, so a new failure needs
 * a new row at the same place there. The connection error has a request but no response, the
 * time-out neither.
 */
const FAILURES = [
  ['503', new AxiosError('x', 'ERR_BAD_RESPONSE', config, undefined, { status: 503 } as never)],
  ['a connection error', new AxiosError('Network Error', 'ERR_NETWORK', config, {})],
  ['a time-out', new AxiosError('timeout of 200000ms exceeded', 'ECONNABORTED', config)],
  [
    'another status',
    new AxiosError('x', 'ERR_BAD_REQUEST', config, undefined, { status: 500 } as never),
  ],
  ['the local 401 when signed out', noTokenRejection(config)],
  ['a failure of another kind', new TypeError('zły kształt')],
] as const;

describe('failure texts', () => {
  // The index is passed along to pick the expected pair: the fridge text first, then the receipt
  // text. The fridge page names the status or the ended session, while the receipt page uses one
  // text for both.
  it.each(FAILURES.map(([name, error], i) => [name, error, i] as const))('%s', (_, error, i) => {
    expect([fridgeFailureText(error), receiptFailureText(error)]).toEqual(
      [
        [
          'Serwis AI niedostępny. Sprawdź połączenie z serwerem.',
          'Serwis AI niedostępny. Sprawdź połączenie.',
        ],
        ['Błąd połączenia z serwerem. Sprawdź sieć.', 'Błąd połączenia z serwerem. Sprawdź sieć.'],
        [
          'Przekroczono czas oczekiwania wysyłania. Sprawdź połączenie.',
          'Przekroczono czas oczekiwania. Spróbuj ponownie.',
        ],
        [
          'Błąd sieci: Serwer zwrócił błąd (500)',
          'Wystąpił błąd połączenia z serwisem AI. Sprawdź sieć i spróbuj ponownie.',
        ],
        [
          'Błąd sieci: Sesja wygasła. Zaloguj się ponownie.',
          'Wystąpił błąd połączenia z serwisem AI. Sprawdź sieć i spróbuj ponownie.',
        ],
        [
          'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.',
          'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.',
        ],
      ][i],
    );
  });

  // A hint starts at its own second, so the limits are tested on both sides: the receipt text is
  // still the first at 4 and changes at 5, while the fridge text changes at 10 and 30.
  it.each([
    [0, 'Zazwyczaj trwa 10–30 sekund', 'Zwykle kilka sekund'],
    [4, 'Zazwyczaj trwa 10–30 sekund', 'Zwykle kilka sekund'],
    [5, 'Zazwyczaj trwa 10–30 sekund', 'Wciąż pracuje…'],
    [10, 'Wciąż pracuje…', 'Wciąż pracuje…'],
    [20, 'Wciąż pracuje…', 'Duży paragon — chwilę jeszcze…'],
    [30, 'Model jest zajęty, proszę czekać…', 'Duży paragon — chwilę jeszcze…'],
  ])('after %i s the hints read %s / %s', (seconds, fridge, receipt) => {
    expect([hintFor(seconds, FRIDGE_HINTS), hintFor(seconds, RECEIPT_HINTS)]).toEqual([
      fridge,
      receipt,
    ]);
  });
});

/**
 * Goes through JSON text because the readers expect the decoded form with `get`, not a plain
 * object. The 2.0 below is written as 2 on the way, so the "2.00" expected later comes from
 * formatting.
 */
const answer = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;

describe('receipt lines', () => {
  // Seven items give five lines: the one without a name and the one with an empty name are
  // dropped. The other tests index into these five.
  const lines = receiptLinesOf(
    answer({
      items: [
        {
          name: 'MLEKO',
          price: 3.49,
          matches: [{ name: 'Mleko 3,2%', brand: 'Łaciate', wsim: 0.5 }],
        },
        { name: 'Chleb', price: 2.0, qty: 2.7, matches: [{ name: 'CHLEB', wsim: 0.9 }] },
        { name: 'Ser', qty: 3, matches: [{ name: 'Ser gouda', brand: 'Mlekovita', wsim: 0.49 }] },
        { name: 12345, matches: [{ name: 'Jogurt', wsim: 0.7 }] },
        { price: 1 },
        { name: '', price: 1 },
        { name: ' Masło ', matches: [{ brand: 'X', wsim: 1 }] },
      ],
    }),
  );

  // A quantity of 2.7 becomes 2. A score of 0.5 is enough for a match and 0.49 is not; a match
  // with a brand but no name does not count, even at score 1. The numeric name turns into the text
  // "12345".
  it('keeps named lines untrimmed; quantity truncated, 1 by default; top match from 0.5 with a text name', () => {
    // `?? null` turns undefined into null, so the table can be written with one value for "none".
    expect(
      lines.map((l) => [l.name, l.quantity, topMatch(l) ?? null, shownMatch(l) ?? null]),
    ).toEqual([
      ['MLEKO', 1, 'Mleko 3,2% (Łaciate)', 'Mleko 3,2% (Łaciate)'],
      ['Chleb', 2, 'CHLEB', null],
      ['Ser', 3, null, null],
      ['12345', 1, 'Jogurt', 'Jogurt'],
      [' Masło ', 1, null, null],
    ]);
    // The quantity is added only beside a price and not when it is 1: "Ser" has quantity 3 but no
    // price, so it shows nothing.
    expect(lines.map((l) => linePriceText(l) ?? null)).toEqual([
      '3.49 zł',
      '2.00 zł × 2',
      null,
      null,
      null,
    ]);
    // 3.49 + 2.00 = 5.49: the price counts once per line, although the bread has quantity 2, and
    // lines without a price add nothing.
    expect(receiptHeader(lines)).toBe('5 pozycji · 5.49 zł');
  });

  it.each([
    ['nothing selected: every line', [], [0, 1, 2, 3, 4]],
    ['two selected, in list order', [3, 1], [1, 3]],
  ])('active lines with %s', (_, selection, active) => {
    expect(activeIndices(selection, lines.length)).toEqual(active);
  });

  it('copies "name — price" lines and saves the top match where there is one', () => {
    // The selection [2, 0, 1] comes back as 0, 1, 2, so the ticking order does not reach the
    // copied text or the saved names.
    const chosen = activeIndices([2, 0, 1], lines.length).map((i) => lines[i]!);
    expect(copiedText(chosen)).toBe('MLEKO — 3.49 zł\nChleb — 2.00 zł\nSer');
    // "CHLEB" is saved although its row hides it as a repeat of the name; "Ser" has no match of at
    // least 0.5 and keeps its own name.
    expect(savedNames(chosen)).toEqual(['Mleko 3,2% (Łaciate)', 'CHLEB', 'Ser']);
  });

  it.each([
    ['"items" as an object', { items: {} }],
    ['a line that is a text', { items: ['mleko'] }],
    ['a price as text', { items: [{ name: 'a', price: '3.49' }] }],
  ])('refuses %s', (_, value) => {
    // One malformed line refuses the whole answer; it is not skipped as a nameless line is.
    expect(() => receiptLinesOf(answer(value))).toThrow();
  });

  it('an upload sends "image" as receipt.jpg; its answer is the result', async () => {
    uploadReply = json({ items: [{ name: 'Mleko', price: 3.49 }], model: 'vision-r' });
    const outcome = await analyseReceiptPhoto(client(), photo(1024));
    expect(uploads.at(-1)).toEqual({
      path: '/scan/receipt',
      fields: [['image', 'receipt.jpg', 'image/jpeg', 1024]],
    });
    // One request with the receipt's own limit, shorter than the 200 seconds of the fridge upload.
    expect(timeouts).toEqual([120_000]);
    // A partial match is enough here, since the lines also carry fields such as price and
    // quantity.
    expect(outcome).toMatchObject({
      kind: 'result',
      model: 'vision-r',
      lines: [{ name: 'Mleko' }],
    });
    // As on the fridge side, a photo this small ends in an outcome with the error text, not in a
    // rejection.
    expect(await analyseReceiptPhoto(client(), photo(10))).toEqual({
      kind: 'error',
      text: 'Zdjęcie jest uszkodzone lub puste (10 B). Zrób nowe zdjęcie.',
    });
  });
});
