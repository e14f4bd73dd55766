/*
 * Checks the reading of batch-cooking sessions, their items and the answer to an automatic
 * trigger, along with the duration label and the count of finished items. Sample records are kept
 * as JSON text per key; `withKeys` joins them into an object with some keys changed, and the
 * result goes through the real parser. Refused input must name the path of the offending key, also
 * deep inside a nested session.
 */
import { describe, expect, it } from 'vitest';
import { BatchPrepAutoTriggerResult, BatchPrepItem, BatchPrepSession } from './batch_prep';
import { withKeys } from './test/fixture_text';
import { parseJson, record } from './readers';

/**
 * Values are pieces of JSON text and not JavaScript values, so a case can tell `4.0` from `4` or a
 * quoted number from a bare one. A key changed to undefined is left out.
 */
const ITEM = {
  id: '31',
  recipeId: '101',
  recipeTitle: '"Gulasz wołowy"',
  servingsToCook: '4',
  containerLabel: '"A1"',
  completed: 'true',
  storageDaysFridge: '3',
  storageDaysFreezer: '90',
  reheatsWell: 'true',
};
/**
 * `recipeId` is absent on purpose: it is required and checked on reading but not kept, and
 * `toEqual` would report it if it appeared.
 */
const ITEM_KEPT = {
  id: 31,
  recipeTitle: 'Gulasz wołowy',
  servingsToCook: 4,
  containerLabel: 'A1',
  completed: true,
  storageDaysFridge: 3,
  storageDaysFreezer: 90,
  reheatsWell: true,
};
/**
 * Two items, the first completed and the second not; the counts of 2 items and 1 completed further
 * down depend on this.
 */
const SESSION = {
  id: '9',
  sessionDate: '"2025-03-30"',
  estimatedDurationMin: '135',
  status: '"in_progress"',
  createdAt: '"2025-03-28T10:00:00Z"',
  items: `[${withKeys(ITEM)},${withKeys(ITEM, { id: '32', completed: 'false' })}]`,
};

const readSession = (t: string) => parseJson(t, record(BatchPrepSession.fromJson));

describe('BatchPrepItem', () => {
  const read = (t: string) => parseJson(t, record(BatchPrepItem.fromJson));

  // Whole numbers written as `4.0` or `31.0` are accepted here. For the optional keys null reads
  // like a missing key: undefined for texts and numbers, false for flags.
  it.each([
    ['a full item', {}, ITEM_KEPT],
    ['"servingsToCook" 4.0', { servingsToCook: '4.0', id: '31.0' }, ITEM_KEPT],
    [
      'only the required keys',
      {
        containerLabel: undefined,
        completed: undefined,
        storageDaysFridge: 'null',
        storageDaysFreezer: undefined,
        reheatsWell: 'null',
      },
      {
        ...ITEM_KEPT,
        containerLabel: undefined,
        completed: false,
        storageDaysFridge: undefined,
        storageDaysFreezer: undefined,
        reheatsWell: false,
      },
    ],
  ])('reads %s', (_, changes, expected) => {
    expect(read(withKeys(ITEM, changes))).toEqual(expected);
  });

  it.each([
    ['"recipeId" missing, though not kept', { recipeId: undefined }, 'recipeId'],
    ['"recipeId" as text', { recipeId: '"101"' }, 'recipeId'],
    ['"recipeTitle" missing', { recipeTitle: undefined }, 'recipeTitle'],
    ['"servingsToCook" null', { servingsToCook: 'null' }, 'servingsToCook'],
    ['"completed" as a number', { completed: '1' }, 'completed'],
    ['"containerLabel" as a number', { containerLabel: '1' }, 'containerLabel'],
    ['"storageDaysFreezer" as text', { storageDaysFreezer: '"90"' }, 'storageDaysFreezer'],
  ])('refuses %s', (_, changes, path) => {
    // The colon after the path makes the match exact at its end, so a longer key with the same
    // beginning would not pass.
    expect(() => read(withKeys(ITEM, changes))).toThrow(`w polu ${path}:`);
  });
});

describe('BatchPrepSession', () => {
  // An estimate with a fraction is cut to whole minutes, 90.5 to 90, and not refused.
  it.each([
    ['a full session', {}, { estimatedDurationMin: 135, items: 2 }],
    [
      'no items, no estimate',
      { items: '[]', estimatedDurationMin: undefined },
      { estimatedDurationMin: undefined, items: 0 },
    ],
    [
      'an estimate as a real',
      { estimatedDurationMin: '90.5' },
      { estimatedDurationMin: 90, items: 2 },
    ],
  ])('reads %s', (_, changes, expected) => {
    const s = readSession(withKeys(SESSION, changes));
    expect(s).toMatchObject({ id: 9, sessionDate: '2025-03-30', status: 'in_progress' });
    expect({ estimatedDurationMin: s.estimatedDurationMin, items: s.items.length }).toEqual(
      expected,
    );
  });

  // A bad item makes the whole session unreadable, and the path carries its index, as in
  // `items[0].recipeId`.
  it.each([
    ['"createdAt" not an ISO-8601 date-time', { createdAt: '"28 marca"' }, 'createdAt'],
    ['"createdAt" missing', { createdAt: undefined }, 'createdAt'],
    ['"status" missing', { status: undefined }, 'status'],
    ['"items" missing', { items: undefined }, 'items'],
    ['"sessionDate" as a number', { sessionDate: '20250330' }, 'sessionDate'],
    [
      'an item without "recipeId"',
      { items: `[${withKeys(ITEM, { recipeId: undefined })}]` },
      'items[0].recipeId',
    ],
  ])('refuses %s', (_, changes, path) => {
    expect(() => readSession(withKeys(SESSION, changes))).toThrow(`w polu ${path}:`);
  });

  // No estimate, zero and negative minutes give an empty label. A zero part is left out: 120 is
  // `2h`, while 135 = 2 * 60 + 15 is `2h 15min`. Hours do not turn into days, so 1441 gives `24h
  // 1min`.
  it.each([
    [undefined, ''],
    ['0', ''],
    ['-45', ''],
    ['1', '1min'],
    ['45', '45min'],
    ['45.9', '45min'],
    ['59', '59min'],
    ['60', '1h'],
    ['120', '2h'],
    ['135', '2h 15min'],
    ['150', '2h 30min'],
    ['1441', '24h 1min'],
  ])('durationLabel of %s minutes is %j', (minutes, label) => {
    const s = readSession(withKeys(SESSION, { estimatedDurationMin: minutes }));
    expect(BatchPrepSession.durationLabel(s)).toBe(label);
  });

  // An item without `completed` counts as not done. Items are counted one by one, so two with the
  // same id give 2.
  it.each([
    ['[]', 0],
    [SESSION.items, 1],
    [`[${withKeys(ITEM)},${withKeys(ITEM)}]`, 2],
    [`[${withKeys(ITEM, { completed: undefined })}]`, 0],
  ])('completedCount of %s is %i', (items, count) => {
    expect(BatchPrepSession.completedCount(readSession(withKeys(SESSION, { items })))).toBe(count);
  });
});

describe('BatchPrepAutoTriggerResult', () => {
  const read = (t: string) => parseJson(t, record(BatchPrepAutoTriggerResult.fromJson));
  const trigger = {
    generated: 'true',
    reason: '"prep_day"',
    prepDay: '7',
    sessionId: '9.0',
    count: '2',
    session: withKeys(SESSION),
  };

  // A `session` that is not an object, be it text, list or null, is read as no session, and
  // `generated` keeps its value. Callers therefore cannot infer from `generated` that a session is
  // present.
  it.each([
    ['a generated session', {}, true, 9],
    ['"session" as a text', { session: '"brak"' }, true, undefined],
    ['"session" as a list', { session: '[]' }, true, undefined],
    ['"session" null', { session: 'null' }, true, undefined],
    [
      'nothing generated',
      { generated: undefined, session: undefined, reason: '"not_prep_day"' },
      false,
      undefined,
    ],
  ])('reads %s', (_, changes, generated, sessionId) => {
    const result = read(withKeys(trigger, changes));
    expect(result.generated).toBe(generated);
    // The 9 is the id inside the nested session; the separate `sessionId` key does not stand in
    // for it, as the cases without a session object show.
    expect(result.session?.id).toBe(sessionId);
  });

  // Once `session` is an object the leniency ends: an error anywhere in it fails the whole result,
  // with a path such as `session.items[0].recipeTitle`.
  it.each([
    [
      'a session object that does not parse',
      { session: withKeys(SESSION, { createdAt: '"wczoraj"' }) },
      'session.createdAt',
    ],
    [
      'a session whose item lacks its title',
      { session: withKeys(SESSION, { items: `[${withKeys(ITEM, { recipeTitle: undefined })}]` }) },
      'session.items[0].recipeTitle',
    ],
    ['"generated" as text', { generated: '"yes"' }, 'generated'],
    ['"reason" as a number', { reason: '1' }, 'reason'],
    ['"prepDay" as text', { prepDay: '"sun"' }, 'prepDay'],
    ['"count" as a list', { count: '[]' }, 'count'],
  ])('refuses %s', (_, changes, path) => {
    expect(() => read(withKeys(trigger, changes))).toThrow(`w polu ${path}:`);
  });
});
