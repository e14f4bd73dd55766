// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { read, readNotifier } from '../../core/providers';
import { PRICE_ALERTS_KEY, priceAlertsProvider } from './price_alerts_store';
import { storageHarness, stored } from './test/storage';

/**
 * Only this prefix is compared, because the rest of the logged line depends on the error that was
 * thrown.
 */
const LINE = '[PriceAlerts] Failed to parse stored alerts: ';

// 2025-03-30 08:15:00.250 in Warsaw (summer time from 02:00 that day).
const NOW = new Date(2025, 2, 30, 8, 15, 0, 250);

beforeEach(() => {
  // Faking Date alone freezes the clock that names new alerts, while real timers keep running for
  // the asynchronous harness.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An alert in its stored JSON form. Overrides are spread last, so they win, and one set to
 * undefined loses its key in JSON.stringify.
 */
const alert = (fields: Record<string, unknown> = {}) => ({
  id: '1',
  productName: 'Masło',
  store: null,
  targetPrice: 5.99,
  currentPrice: null,
  isTriggered: false,
  createdAt: '2025-03-01T10:00:00.000',
  ...fields,
});

describe('the price alerts', () => {
  it('store a new alert first with all seven keys, trimmed, at the local time without offset', async () => {
    const h = await storageHarness({ [PRICE_ALERTS_KEY]: stored(JSON.stringify([alert()])) });
    // The price is passed as the integer 6 on purpose: it must come out as 6.0 in the stored text,
    // since toJson writes prices as reals.
    readNotifier(h.store, priceAlertsProvider).add('  Masło ekstra ', '  Biedronka ', 6);
    const [created, old] = read(h.store, priceAlertsProvider);
    expect(created).toMatchObject({
      productName: 'Masło ekstra',
      store: 'Biedronka',
      targetPrice: 6,
    });
    expect(old?.id).toBe('1');
    // Comparing the raw text rather than parsed JSON also pins the key order, the 6.0 and the
    // milliseconds, which parsing would hide or loosen.
    expect(h.lastWritten(PRICE_ALERTS_KEY)).toBe(
      `[{"id":"${NOW.getTime()}","productName":"Masło ekstra","store":"Biedronka","targetPrice":6.0,` +
        '"currentPrice":null,"isTriggered":false,"createdAt":"2025-03-30T08:15:00.250"},' +
        '{"id":"1","productName":"Masło","store":null,"targetPrice":5.99,"currentPrice":null,' +
        '"isTriggered":false,"createdAt":"2025-03-01T10:00:00.000"}]',
    );
  });

  // Undefined and null skip the trim through optional chaining, while '' and '   ' both end as '',
  // which add turns into undefined. toJson then writes null for all four.
  it.each([[undefined], [null], [''], ['   ']])(
    'store a store given as %o as null',
    async (store) => {
      const h = await storageHarness();
      readNotifier(h.store, priceAlertsProvider).add('Mleko', store, 3);
      expect(read(h.store, priceAlertsProvider)[0]!.store).toBeUndefined();
      expect(JSON.parse(h.lastWritten(PRICE_ALERTS_KEY) as string)[0].store).toBeNull();
    },
  );

  // With the clock frozen at t, freeId hands out t, t+1 and t+2. The list is newest first, so
  // ids[1] is t+1, the identifier of Ser.
  it('give alerts made within one millisecond their own identifiers, so removing one keeps the other', async () => {
    const h = await storageHarness();
    const alerts = readNotifier(h.store, priceAlertsProvider);
    alerts.add('Mleko', undefined, 3);
    alerts.add('Ser', undefined, 9);
    alerts.add('Jaja', undefined, 12);
    const ids = read(h.store, priceAlertsProvider).map((a) => a.id);
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => /^\d+$/.test(id))).toBe(true);
    alerts.remove(ids[1]!);
    expect(read(h.store, priceAlertsProvider).map((a) => a.productName)).toEqual(['Jaja', 'Mleko']);
  });

  // The price check comes before add touches the state or saves, so the list stays empty and no
  // write is recorded.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    'refuse a target price of %s without changing or writing anything',
    async (price) => {
      const h = await storageHarness();
      expect(() =>
        readNotifier(h.store, priceAlertsProvider).add('Mleko', undefined, price),
      ).toThrow(RangeError);
      expect(read(h.store, priceAlertsProvider)).toEqual([]);
      expect(h.writes).toEqual([]);
    },
  );

  // The last value is the expected list length. Parsing is all or nothing: a good alert beside one
  // without "createdAt" gives 0, not 1.
  it.each<[string, unknown[], number]>([
    ['full alerts', [alert({ store: 'Lidl', currentPrice: 4, isTriggered: true })], 1],
    [
      'a bare date and no optional keys',
      [{ id: '2', productName: 'Ser', targetPrice: 1, createdAt: '2025-03-30' }],
      1,
    ],
    ['one alert without "createdAt"', [alert(), { ...alert(), createdAt: undefined }], 0],
    ['an unreadable date', [alert({ createdAt: '30.03.2025' })], 0],
    ['a price as text', [alert({ targetPrice: '5' })], 0],
  ])('read %s', async (_name, list, count) => {
    const h = await storageHarness({ [PRICE_ALERTS_KEY]: stored(JSON.stringify(list)) });
    // This read runs build, which logs on failure, so the debug lines are collected after it.
    expect(read(h.store, priceAlertsProvider)).toHaveLength(count);
    const lines = h.debugLines().filter((l) => l.startsWith('[PriceAlerts]'));
    expect(lines.map((l) => l.slice(0, LINE.length))).toEqual(count === 0 ? [LINE] : []);
  });

  it('keep the stored form of what they read: a bare date as local midnight, kept fields as they were', async () => {
    const list = [
      alert({
        id: '7',
        store: 'Lidl',
        currentPrice: 4.5,
        isTriggered: true,
        createdAt: '2025-03-30',
      }),
    ];
    const h = await storageHarness({ [PRICE_ALERTS_KEY]: stored(JSON.stringify(list)) });
    // Removing an unknown identifier drops nothing but still saves, which forces the alert through
    // fromJson and toJson. A bare date taken as UTC midnight would show as 01:00 in Warsaw instead
    // of 00:00.
    readNotifier(h.store, priceAlertsProvider).remove('missing');
    expect(h.lastWritten(PRICE_ALERTS_KEY)).toBe(
      '[{"id":"7","productName":"Masło","store":"Lidl","targetPrice":5.99,"currentPrice":4.5,' +
        '"isTriggered":true,"createdAt":"2025-03-30T00:00:00.000"}]',
    );
  });

  it('clear by storing "[]"', async () => {
    const h = await storageHarness({ [PRICE_ALERTS_KEY]: stored(JSON.stringify([alert()])) });
    readNotifier(h.store, priceAlertsProvider).clear();
    expect(read(h.store, priceAlertsProvider)).toEqual([]);
    // The key keeps an empty array instead of being removed; build yields an empty list either
    // way.
    expect(h.lastWritten(PRICE_ALERTS_KEY)).toBe('[]');
  });
});
