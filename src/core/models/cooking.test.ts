/*
 * Reads the answer to cooking a recipe and the cooking log entries from JSON texts, checking
 * defaults, kept fields and error paths. Both records share the same deduction reader, so one
 * sample deduction serves both groups. Lists are read element by element, and a failure inside one
 * surfaces with its full path.
 */
import { describe, expect, it } from 'vitest';
import { CookHistoryItem, CookResponse } from './cooking';
import { listOf, parseJson, record, RecordParseError } from './readers';

const cook = (json: string) => parseJson(json, record(CookResponse.fromJson));
const history = (json: string) => parseJson(json, record(CookHistoryItem.fromJson));

/**
 * Carries all eight keys the deduction reader looks at, of which four survive: name, deducted
 * amount, unit and the removed flag.
 */
const DEDUCTION =
  '{"fridgeItemId":3,"catalogProductId":12,"ingredientName":"mleko","requested":250,' +
  '"deducted":200,"unit":"ml","removed":true,"method":"name"}';

describe('CookResponse', () => {
  it('reads {} as an event without identifier, deductions or missing items', () => {
    expect(cook('{}')).toEqual({ id: '', deducted: [], missing: [] });
  });

  it('reads what was deducted and counts what was missing', () => {
    // `foodLogId` 5.0 passes because it is read with integerFromNumber, while `fridgeItemId` 3.0
    // is refused further down because it is read with integer.
    const r = cook(
      `{"id":"ev-1","foodLogId":5.0,"portions":2,"deducted":[${DEDUCTION},{}],` +
        '"missing":[{"ingredientName":"jajka","recipeQuantity":2,"recipeUnit":"szt",' +
        '"reason":"not_in_fridge"},{}],"cookedAt":"2025-03-30T12:00:00Z"}',
    );
    expect(r.id).toBe('ev-1');
    // The empty second deduction is kept as an entry filled with defaults, not skipped.
    expect(r.deducted).toEqual([
      { ingredientName: 'mleko', deducted: 200, unit: 'ml', removed: true },
      { ingredientName: '', deducted: 0, unit: undefined, removed: false },
    ]);
    // Each missing item reads to an empty object, so the length is the one thing left to check.
    expect(r.missing).toHaveLength(2);
  });

  it.each([
    ['{"deducted":[{"removed":null}]}', false],
    ['{"deducted":[{"removed":false}]}', false],
  ])('reads %s as removed %s', (json, removed) => {
    // An explicit null counts as absent here and takes the default, false.
    expect(cook(json).deducted[0]!.removed).toBe(removed);
  });

  it.each([
    ['{"portions":"2"}', 'portions'],
    ['{"id":5}', 'id'],
    ['{"cookedAt":1}', 'cookedAt'],
    ['{"foodLogId":"5"}', 'foodLogId'],
    ['{"deducted":[{"removed":"true"}]}', 'deducted[0].removed'],
    ['{"deducted":[{"fridgeItemId":3.0}]}', 'deducted[0].fridgeItemId'],
    ['{"deducted":[{"method":null,"requested":"1"}]}', 'deducted[0].requested'],
    ['{"missing":[{},{"reason":1}]}', 'missing[1].reason'],
    ['{"missing":[{"recipeQuantity":"2"}]}', 'missing[0].recipeQuantity'],
    ['{"missing":"jajka"}', 'missing'],
  ])('fails on %s', (json, path) => {
    // The text is parsed twice because each toThrow checks one thing: first the error class, then
    // the message with the path.
    expect(() => cook(json)).toThrow(RecordParseError);
    expect(() => cook(json)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });
});

describe('CookHistoryItem', () => {
  it.each([
    [
      '{}',
      { id: '', recipeId: 0, recipeTitle: undefined, portions: 1, deductions: [], cookedAt: '' },
    ],
    [
      `{"id":"ev-1","recipeId":7.9,"recipeSource":"catalog","recipeTitle":"Owsianka",` +
        `"portions":2,"foodLogId":4,"deductions":[${DEDUCTION}],"cookedAt":"2025-03-30T08:00:00"}`,
      {
        id: 'ev-1',
        recipeId: 7,
        recipeTitle: 'Owsianka',
        portions: 2,
        deductions: [{ ingredientName: 'mleko', deducted: 200, unit: 'ml', removed: true }],
        cookedAt: '2025-03-30T08:00:00',
      },
    ],
    ['{"recipeId":12,"recipeTitle":null}', { recipeId: 12, recipeTitle: undefined }],
  ])('reads %s', (json, expected) => {
    // Expected values are laid over what `{}` reads to, so a case may list just its differences.
    // The first case lists every key and so pins the defaults themselves. A `recipeId` of 7.9
    // loses its fraction and gives 7.
    expect(history(json)).toEqual({ ...history('{}'), ...expected });
  });

  it.each([
    ['{"recipeId":"7"}', 'recipeId'],
    ['{"recipeSource":1}', 'recipeSource'],
    ['{"portions":true}', 'portions'],
    ['{"deductions":[{"deducted":"200"}]}', 'deductions[0].deducted'],
  ])('fails on %s', (json, path) => {
    expect(() => history(json)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });

  it('fails the whole log on one bad deduction of a later entry', () => {
    // The empty first entry is valid, and so is the first deduction of the second. The path
    // [1].deductions[1] therefore shows that both indexes count from zero and are joined through
    // the nested readers.
    const log = `[{},{"deductions":[${DEDUCTION},{"removed":"tak"}]}]`;
    expect(() => parseJson(log, listOf(record(CookHistoryItem.fromJson)))).toThrow(
      'Nieprawidłowe dane w polu [1].deductions[1].removed: oczekiwano: wartość logiczna, otrzymano: "tak"',
    );
  });
});
