// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { read, readNotifier } from '../../core/providers';
import { FRIDGE_KEY, fridgeProvider, type FridgeNotifier } from './fridge_store';
import { stored, storageHarness } from './test/storage';

/**
 * A string goes under the key as it is, while an array is first put through `stored`. That lets a
 * test plant a value that is no string list; with no argument the key is absent, which is not the
 * same as an empty list.
 */
async function fridgeWith(list?: string[] | string) {
  const h = await storageHarness(
    list === undefined ? {} : { [FRIDGE_KEY]: typeof list === 'string' ? list : stored(list) },
  );
  return {
    ...h,
    list: () => read(h.store, fridgeProvider),
    notifier: () => readNotifier(h.store, fridgeProvider),
  };
}

describe('FridgeNotifier', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['the stored names in order', ['jajka', 'mleko'], ['jajka', 'mleko']],
  ])('reads %s and writes nothing', async (_name, list, expected) => {
    const h = await fridgeWith(list);
    expect(h.list()).toEqual(expected);
    expect(h.writes).toEqual([]);
  });

  it('starts empty from a stored value that is no string list, logs once and keeps it', async () => {
    // Here `stored` gets a lone string, so reading it as a string list throws inside `build`,
    // which then falls back to an empty list.
    const h = await fridgeWith(stored('mleko'));
    expect(h.list()).toEqual([]);
    // The final dot of the pattern demands some error text after the colon, and the one-element
    // array fails on a second log line.
    expect(h.debugLines()).toEqual([
      expect.stringMatching(/^\[Fridge\] Failed to parse stored names: ./),
    ]);
    expect(h.data.get(FRIDGE_KEY)).toBe(stored('mleko'));
  });

  type Op = (n: FridgeNotifier) => void;
  // Each row gives title, list before, operation, list after and whether a write and a push are
  // due. The flag does not mean that the list differs: only `add` returns early, so `addAll` of
  // blanks and a `remove` without a match still count as true.
  it.each<[string, string[], Op, string[], boolean]>([
    [
      'add trims and lower-cases, newest first',
      ['ser'],
      (n) => n.add('  Mleko '),
      ['mleko', 'ser'],
      true,
    ],
    [
      'add lower-cases Polish capitals',
      [],
      (n) => n.add('ŻÓŁTY SER ŚWIEŻY'),
      ['żółty ser świeży'],
      true,
    ],
    ['add of a listed name in other case', ['mleko'], (n) => n.add('MLEKO'), ['mleko'], false],
    ['add of a blank name', ['mleko'], (n) => n.add(' \t '), ['mleko'], false],
    [
      'addAll leaves the last new name first',
      ['c'],
      (n) => n.addAll(['a', 'b']),
      ['b', 'a', 'c'],
      true,
    ],
    [
      'addAll counts names of the same call',
      [],
      (n) => n.addAll(['Ser', ' ser', 'c']),
      ['c', 'ser'],
      true,
    ],
    ['addAll of blank names only', ['c'], (n) => n.addAll([' ', '']), ['c'], true],
    ['remove does not normalise', ['mleko'], (n) => n.remove('Mleko'), ['mleko'], true],
    ['remove of an exact entry', ['jajka', 'mleko'], (n) => n.remove('mleko'), ['jajka'], true],
    ['clear', ['jajka', 'mleko'], (n) => n.clear(), [], true],
  ])('%s', async (_name, before, op, after, changed) => {
    const h = await fridgeWith(before);
    op(h.notifier());
    expect(h.list()).toEqual(after);
    // Exactly one write is allowed even for several names, because `addAll` saves after its loop:
    // from ['c'], 'a' gives ['a', 'c'], then 'b' gives ['b', 'a', 'c'].
    expect(h.writes).toEqual(changed ? [[FRIDGE_KEY, stored(after)]] : []);
    expect(h.scheduleSync).toHaveBeenCalledTimes(changed ? 1 : 0);
  });

  it('writes before it asks for the push', async () => {
    const h = await fridgeWith([]);
    // The check runs at the moment of the push request, so a push asked for before the save would
    // find no written key and throw.
    h.scheduleSync.mockImplementation(() => expect(h.writtenKeys()).toEqual([FRIDGE_KEY]));
    h.notifier().add('mleko');
    // Without this count the test would also pass if the push, and with it the check inside the
    // mock, never ran.
    expect(h.scheduleSync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['appends new normalised names at the end', ['mleko'], ['Ser', 'mleko', ' '], ['mleko', 'ser']],
    ['still writes when nothing is new', ['mleko'], ['MLEKO'], ['mleko']],
  ])('mergeFromServer %s and asks for no push', async (_name, before, names, after) => {
    const h = await fridgeWith(before);
    h.notifier().mergeFromServer(names);
    expect(h.list()).toEqual(after);
    expect(h.writes).toEqual([[FRIDGE_KEY, stored(after)]]);
    expect(h.scheduleSync).not.toHaveBeenCalled();
  });

  it('publishes a new list at every change, never editing the published one', async () => {
    const h = await fridgeWith(['mleko']);
    // Holds the published array itself, not a copy, so an `unshift` on the state in place would
    // show up here.
    const before = h.list();
    h.notifier().addAll(['ser']);
    expect(before).toEqual(['mleko']);
    expect(h.list()).not.toBe(before);
  });
});
