/*
 * Checks that the leftover analysis parser keeps just the fields the app uses, yet still refuses
 * bad values in the fields it drops. JSON text goes through the same reader chain for each case,
 * and the result is either a compared record or an error naming the path of the bad value. The two
 * JSON constants are valid samples that the failing cases damage in one place.
 */
import { describe, expect, it } from 'vitest';
import { LeftoverAnalysisResponse } from './leftover_analysis';
import { parseJson, record, RecordParseError } from './readers';

/**
 * Starts from raw text rather than an object because the spelling of a number matters: JSON.parse
 * would turn 3.0 into 3, and the case that refuses 3.0 could not be written.
 */
const leftovers = (json: string) => parseJson(json, record(LeftoverAnalysisResponse.fromJson));

/**
 * Carries "yieldsForDays" because the slot parser requires it, although the parsed slot does not
 * contain it.
 */
const SLOT =
  '{"day":"tue","meal":"lunch","recipeId":7,"recipeTitle":"Gulasz","sourceDay":"mon",' +
  '"yieldsForDays":2}';
const EVENT = '{"day":"mon","meal":"dinner","recipeId":7,"recipeTitle":"Gulasz"}';

describe('LeftoverAnalysisResponse', () => {
  it('reads the leftover slots and validates the cooking events', () => {
    // The event is a flat object, so replacing its first "}" appends a key at its end.
    const r = leftovers(
      `{"leftovers":[${SLOT}],"cookingEvents":[${EVENT.replace('}', ',"cookingTimeMin":40}')}],` +
        '"totalCookingDays":3}',
    );
    expect(r).toEqual({
      leftovers: [
        { day: 'tue', meal: 'lunch', recipeId: 7, recipeTitle: 'Gulasz', sourceDay: 'mon' },
      ],
    });
    expect(leftovers('{}')).toEqual({ leftovers: [] });
  });

  // One fault per row, so the expected path is unambiguous. Indexes count from 0.
  it.each([
    [
      `{"cookingEvents":[${EVENT.replace(',"recipeTitle":"Gulasz"', '')}]}`,
      'cookingEvents[0].recipeTitle',
    ],
    [
      `{"cookingEvents":[${EVENT.replace('}', ',"cookingTimeMin":40.5}')}]}`,
      'cookingEvents[0].cookingTimeMin',
    ],
    [`{"leftovers":[${SLOT.replace(',"yieldsForDays":2', '')}]}`, 'leftovers[0].yieldsForDays'],
    [`{"leftovers":[${SLOT.replace('"recipeId":7', '"recipeId":"7"')}]}`, 'leftovers[0].recipeId'],
    ['{"totalCookingDays":3.0}', 'totalCookingDays'],
  ])('fails on %s', (json, path) => {
    expect(() => leftovers(json)).toThrow(RecordParseError);
    // A string given to toThrow matches as a substring, so the text after the colon is left open.
    expect(() => leftovers(json)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });
});
