// @vitest-environment node
/**
 * Decoding of a large composed plan against plain `JSON.parse` of the same text (the budget is
 * decoding plus reading within 4x of `JSON.parse`). The answer's "plan" is checked too, so it is
 * part of the fixture.
 */
import { bench, describe } from 'vitest';
import { decodeJson, encodeJson } from '../src/core/models/json';
import { PlannerComposedResponse } from '../src/core/models/planner_composition';
import { parseJson, record } from '../src/core/models/readers';

const MEALS = ['breakfast', 'lunch', 'dinner'];

/**
 * Written as text by hand because `JSON.stringify` would print 1600.0 as 1600. The round-trip
 * check below compares the text exactly, so 1600.0 and 1.0 have to come back with their fraction.
 */
function envelopeText(i: number, slotIndex: number, date: string, meal: string): string {
  return (
    `{"recipe":{"id":${100 + i},"title":"Przepis ${i} – kurczak w curry","imageUrl":"/images/${100 + i}.jpg",` +
    `"servings":4,"expectedYieldGrams":1600.0,"typicalPortionGrams":400},"id":"item-${i}",` +
    `"mealDate":"${date}","mealType":"${meal}","portions":2,"estimatedYieldGrams":800.5,` +
    `"perPersonGrams":400.25,"totalCookingTime":35,"isLeftover":false,` +
    `"portionsPerMember":{"12":1.5,"13":1.0},"dishRole":"${slotIndex === 0 ? 'main' : 'side_veg'}",` +
    `"slotIndex":${slotIndex}}`
  );
}

function composedText(targetChars: number): string {
  const slots: string[] = [];
  const items: string[] = [];
  let size = 0;
  for (let i = 0; size < targetChars; i++) {
    // The remainder keeps the day within 1 to 28, valid in every month: slot 30 falls on day 03.
    const date = `2025-03-${String(1 + (i % 28)).padStart(2, '0')}T00:00:00`;
    const meal = MEALS[i % 3]!;
    // Dish numbers run on across slots: slot 2 holds dishes 6, 7 and 8, of which 6 is the main and
    // the others are sides.
    const dishes = [0, 1, 2].map((k) => envelopeText(i * 3 + k, k, date, meal));
    const slot =
      `{"mealDate":"${date}","mealType":"${meal}","composition":[${dishes.join(',')}],` +
      `"conditionCode":"diabetes_t2","warnings":["Za mało błonnika"],"standaloneBypassFired":false}`;
    // The main dish appears twice in the answer, in its slot and again under "plan", so its length
    // is added twice to `size` below.
    const main = dishes[0]!;
    slots.push(slot);
    items.push(main);
    size += slot.length + main.length + 2;
  }
  return `{"slots":[${slots.join(',')}],"plan":{"items":[${items.join(',')}]},"suggestions":["Dodaj warzywa"]}`;
}

const composed = composedText(1_000_000);
const readComposed = record(PlannerComposedResponse.fromJson);

const options = { time: 3000, warmupTime: 1000, warmupIterations: 20 };

// An exact comparison: the fixture must hold no spaces between tokens, and key order and number
// spelling must survive decoding.
if (encodeJson(decodeJson(composed)) !== composed) throw new Error('fixture does not round-trip');
// A reader that lost most slots would look fast; this floor stops the run instead.
if (parseJson(composed, readComposed).slots.length < 300) throw new Error('fixture too small');

describe(`composed plan, ${(composed.length / 1e6).toFixed(2)} MB`, () => {
  bench('JSON.parse', () => void JSON.parse(composed), options);
  bench(
    'decodeJson + PlannerComposedResponse.fromJson',
    () => void parseJson(composed, readComposed),
    options,
  );
});
