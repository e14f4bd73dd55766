/*
 * Checks reading of fridge items, the fridge list and the scan answer, then the quantity label and
 * the expiry helpers. Items are built by appending keys to an unclosed JSON prefix, so numbers and
 * dates reach the parser exactly as spelled. The expiry cases replace the system clock and depend
 * on the Warsaw time zone, which is verified before they run. They pin a count of calendar days,
 * not of elapsed 24-hour periods.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FridgeItem, FridgeItemsResponse, FridgeScanResponse } from './fridge_item';
import { DateTime, parseJson, record, RecordParseError } from './readers';

const item = (json: string) => parseJson(json, record(FridgeItem.fromJson));
const fridge = (json: string) => parseJson(json, record(FridgeItemsResponse.fromJson));
const scan = (json: string) => parseJson(json, record(FridgeScanResponse.fromJson));

/**
 * Left without its closing brace so that `withKeys` can append to it. Extra text must be empty or
 * start with a comma. Several cases also edit this text with `replace`, which changes nothing when
 * its pattern is not found, so keep `"id":3` and `:12,` spelled as they are.
 */
const ITEM = '{"id":3,"catalogProductId":12,"productName":"Mleko"';
const withKeys = (extra: string) => `${ITEM}${extra}}`;

describe('FridgeItem', () => {
  it('reads a full item', () => {
    const i = item(
      withKeys(
        ',"brand":"Łaciate","imageUrl":"/img/12.jpg","quantity":2,"unit":"l","source":"scan",' +
          '"isStaple":true,"expiryDate":"2025-04-02","glycemicIndex":30,"glycemicCategory":"low"',
      ),
    );
    expect(i).toMatchObject({
      id: 3,
      productName: 'Mleko',
      brand: 'Łaciate',
      imageUrl: '/img/12.jpg',
      quantity: 2,
      unit: 'l',
      isStaple: true,
      glycemicIndex: 30,
      glycemicCategory: 'low',
    });
    expect(DateTime.fields(i.expiryDate!)).toMatchObject({ year: 2025, month: 4, day: 2 });
    // A date sent without a zone is read as local, which matters below, where a zoned expiry is
    // counted by its UTC date.
    expect(i.expiryDate!.isUtc).toBe(false);
  });

  // The fraction of `glycemicIndex` is cut, not rounded: 55.7 gives 55, not 56. Expiry text that
  // is no real date means no date, and 30 February does not roll over into March.
  it.each([
    ['catalogProductId 12.0 accepted', withKeys('').replace(':12,', ':12.0,'), { id: 3 }],
    ['glycemicIndex 55.7 as 55', withKeys(',"glycemicIndex":55.7'), { glycemicIndex: 55 }],
    ['isStaple null as false', withKeys(',"isStaple":null'), { isStaple: false }],
    ['an expiry word as no date', withKeys(',"expiryDate":"jutro"'), { expiryDate: undefined }],
    ['an empty expiry as no date', withKeys(',"expiryDate":""'), { expiryDate: undefined }],
    [
      'an impossible expiry as no date',
      withKeys(',"expiryDate":"2025-02-30"'),
      { expiryDate: undefined },
    ],
    ['a null expiry as no date', withKeys(',"expiryDate":null'), { expiryDate: undefined }],
    ['a real quantity', withKeys(',"quantity":0.5'), { quantity: 0.5 }],
  ])('reads %s', (_name, json, expected) => {
    expect(item(json)).toMatchObject(expected);
  });

  // `id` must be written as an integer, while `catalogProductId` also takes `12.0`. For
  // `expiryDate` only unreadable text is forgiven; a number or a list fails the item.
  it.each([
    ['id 12.0', withKeys('').replace('"id":3', '"id":12.0'), 'id'],
    ['a number as expiryDate', withKeys(',"expiryDate":20250402'), 'expiryDate'],
    ['a list as expiryDate', withKeys(',"expiryDate":["2025-04-02"]'), 'expiryDate'],
    ['no catalogProductId', '{"id":3,"productName":"Mleko"}', 'catalogProductId'],
    ['a text as catalogProductId', withKeys('').replace(':12,', ':"12",'), 'catalogProductId'],
    ['a number as source', withKeys(',"source":1'), 'source'],
    ['a text as quantity', withKeys(',"quantity":"2"'), 'quantity'],
  ])('fails on %s', (_name, json, path) => {
    expect(() => item(json)).toThrow(RecordParseError);
    expect(() => item(json)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });

  // Whole quantities print without decimals and others with one, so 0.04 shows as `0.0`. Halves
  // round up by their decimal digits: 1.45 gives `1.5` and 0.95 gives `1.0`, where `toFixed(1)`
  // would give 1.4 and 0.9 because both are stored slightly below the half. Without a quantity the
  // label is empty, even if there is a unit.
  it.each([
    ['2.0', 'l', '2 l'],
    ['3', undefined, '3'],
    ['1.25', 'kg', '1.3 kg'],
    ['0.04', 'kg', '0.0 kg'],
    ['0.95', 'l', '1.0 l'],
    ['1.45', undefined, '1.5'],
    ['250', 'g', '250 g'],
    [undefined, 'szt', ''],
    [undefined, undefined, ''],
  ])('displayQuantity of %s %s is "%s"', (quantity, unit, expected) => {
    const q = quantity === undefined ? '' : `,"quantity":${quantity}`;
    const u = unit === undefined ? '' : `,"unit":"${unit}"`;
    expect(FridgeItem.displayQuantity(item(withKeys(q + u)))).toBe(expected);
  });
});

describe('FridgeItem expiry on the device clock (Europe/Warsaw)', () => {
  beforeAll(() => {
    // The cases below sit on the changes of time of 2025 in Warsaw; elsewhere they mean nothing.
    const winter = new Date('2025-03-29T12:00:00Z').getTimezoneOffset();
    // `getTimezoneOffset` returns UTC minus local time in minutes, so UTC+1 in winter is -60 and
    // UTC+2 in summer is -120. Checking both sides of the March change rejects zones that match in
    // only one season.
    const summer = new Date('2025-03-31T12:00:00Z').getTimezoneOffset();
    if (winter !== -60 || summer !== -120) throw new Error('Run these tests with TZ=Europe/Warsaw');
  });
  // `setSystemTime` in `at` relies on the fake clock. It is installed for each test and removed
  // afterwards, so no test inherits another's time.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The clock stays at `now` after this returns, so the helpers called on the item see the same
  // moment.
  const at = (now: string, expiryDate: string) => {
    vi.setSystemTime(new Date(now));
    return item(withKeys(`,"expiryDate":"${expiryDate}"`));
  };

  // Columns are now, expiry, days, soon and expired. Soon covers 0 to 3 days, and expired starts
  // at -1, so an item is still good on its expiry day. From 23:59:59 on 29 March to midnight on 1
  // April only about 47 hours pass, yet the count must be 3; dividing elapsed time by 24 hours
  // would fall short.
  it.each([
    // Spring forward: 2025-03-30 02:00 CET becomes 03:00 CEST (a 23-hour day).
    ['2025-03-29T23:59:59+01:00', '2025-03-30', 1, true, false],
    ['2025-03-29T23:59:59+01:00', '2025-04-01', 3, true, false],
    ['2025-03-29T23:59:59+01:00', '2025-04-02', 4, false, false],
    ['2025-03-29T00:00:00+01:00', '2025-04-02', 4, false, false],
    ['2025-03-30T00:00:00+01:00', '2025-03-30', 0, true, false],
    ['2025-03-30T00:00:00+01:00', '2025-03-29', -1, false, true],
    ['2025-03-30T03:00:00+02:00', '2025-03-31', 1, true, false],
    ['2025-03-30T23:59:59+02:00', '2025-03-30', 0, true, false],
    ['2025-03-31T00:00:00+02:00', '2025-03-30', -1, false, true],
    ['2025-03-31T00:30:00+02:00', '2025-03-28T23:00:00', -3, false, true],
    ['2025-03-25T12:00:00+01:00', '2025-04-05', 11, false, false],
    // Fall back: 2025-10-26 03:00 CEST becomes 02:00 CET (a 25-hour day, 02:30 happens twice).
    ['2025-10-25T23:59:59+02:00', '2025-10-28', 3, true, false],
    ['2025-10-26T02:30:00+02:00', '2025-10-27', 1, true, false],
    ['2025-10-26T02:30:00+01:00', '2025-10-27', 1, true, false],
    ['2025-10-26T23:59:59+01:00', '2025-10-26', 0, true, false],
    ['2025-10-26T23:59:59+01:00', '2025-10-25', -1, false, true],
    ['2025-10-27T00:00:00+01:00', '2025-10-26', -1, false, true],
    ['2025-10-20T08:00:00+02:00', '2025-11-03', 14, false, false],
    // A zoned expiry counts by its UTC date.
    ['2025-03-30T12:00:00+02:00', '2025-03-30T23:30:00Z', 0, true, false],
    ['2025-03-30T12:00:00+02:00', '2025-03-31T00:30:00+02:00', 0, true, false],
    ['2025-03-30T12:00:00+02:00', '2025-03-31T23:59:00', 1, true, false],
    // Across a year's end and a leap day.
    ['2024-12-31T23:00:00+01:00', '2025-01-01', 1, true, false],
    ['2024-02-28T10:00:00+01:00', '2024-03-01', 2, true, false],
  ])('now %s, expiry %s: %i days', (now, expiry, days, soon, expired) => {
    const i = at(now, expiry);
    // `toBe` tells 0 from -0, so a count for today must be plain 0. In the zoned case, 00:30+02:00
    // on 31 March is 22:30 UTC on 30 March, which gives 0 days on 30 March.
    expect(FridgeItem.daysUntilExpiry(i)).toBe(days);
    expect(FridgeItem.isExpiringSoon(i)).toBe(soon);
    expect(FridgeItem.isExpired(i)).toBe(expired);
  });

  it('works each call out afresh from the clock', () => {
    const i = at('2025-10-25T20:00:00+02:00', '2025-10-26');
    expect(FridgeItem.daysUntilExpiry(i)).toBe(1);
    // The same item goes from 1 to -1 as the clock passes its date, so a count must not be stored
    // on the item or reused after midnight.
    vi.setSystemTime(new Date('2025-10-27T00:00:01+01:00'));
    expect(FridgeItem.daysUntilExpiry(i)).toBe(-1);
    expect(FridgeItem.isExpired(i)).toBe(true);
  });

  // The count is undefined and not 0, because 0 would mean that the item expires today and is due
  // soon.
  it('gives no count for an item without an expiry date, neither soon nor expired', () => {
    const i = item(withKeys(',"expiryDate":"wkrótce"'));
    expect(FridgeItem.daysUntilExpiry(i)).toBeUndefined();
    expect(FridgeItem.isExpiringSoon(i)).toBe(false);
    expect(FridgeItem.isExpired(i)).toBe(false);
  });
});

describe('FridgeItemsResponse and FridgeScanResponse', () => {
  it.each([
    ['{}', 0],
    ['{"count":null,"items":null}', 0],
    [`{"count":2,"items":[${withKeys('')},${withKeys('').replace('"id":3', '"id":4')}]}`, 2],
  ])('reads the fridge %s', (json, count) => {
    expect(fridge(json).items).toHaveLength(count);
  });

  // The scan answer keeps nothing, so a full answer also equals `{}`. The number among the
  // unresolved names passes, as that list's elements are not checked.
  it.each(['{}', `{"resolved":[${withKeys('')}],"unresolved":["szafran",1],"saved":1}`])(
    'reads the scan answer %s',
    (json) => {
      expect(scan(json)).toEqual({});
    },
  );

  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built. The scan cases show that keys missing from the result are still checked, down
  // to the fields of a resolved item.
  it.each([
    ['a real fridge count', () => fridge('{"count":2.0}'), 'count'],
    [
      'a bad second fridge item',
      () => fridge(`{"items":[${withKeys('')},${withKeys(',"isStaple":"tak"')}]}`),
      'items[1].isStaple',
    ],
    [
      'a resolved scan entry without productName',
      () => scan(`{"resolved":[${withKeys('').replace(',"productName":"Mleko"', '')}]}`),
      'resolved[0].productName',
    ],
    ['unresolved names not a list', () => scan('{"unresolved":"szafran"}'), 'unresolved'],
    ['a text saved count', () => scan('{"saved":"1"}'), 'saved'],
  ])('fails on %s', (_name, read, path) => {
    expect(read).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });
});
