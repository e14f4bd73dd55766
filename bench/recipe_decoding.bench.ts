// @vitest-environment node
/**
 * Decoding of a catalogue recipe page (GET "/recipes") against plain `JSON.parse` of the same
 * text, for a normal page of 20 items and a large one of 1,000. The budget is decoding plus
 * reading within 4x of `JSON.parse`; Vitest prints the ratio in its summary ("JSON.parse ... x
 * faster than ...").
 */
import { bench, describe } from 'vitest';
import { decodeJson, encodeJson } from '../src/core/models/json';
import { parseJson, record } from '../src/core/models/readers';
import { TbRecipeListResponse } from '../src/core/models/recipe_list';

const TITLES = ['Żurek na zakwasie', 'Pierogi ruskie', 'Bigos myśliwski', 'Gołąbki w sosie'];
const CUISINES = ['polish', 'italian', 'mexican', 'indian'];
const MEALS = [['breakfast'], ['lunch', 'dinner'], ['dinner'], ['snack']];

function recipeItem(i: number) {
  const id = 1000 + i;
  const base = `https://api.example.pl/recipes/${id}/images`;
  const stepCount = 2 + (i % 5);
  const steps: Record<string, string> = {};
  for (let s = 1; s <= stepCount; s++) steps[`step_${s}`] = `${base}/step_${s}`;
  steps.step_final = `${base}/step_final`;
  return {
    id,
    title: `${TITLES[i % TITLES.length]} ${i}`,
    cuisine: CUISINES[i % CUISINES.length],
    difficulty: i % 3 === 0 ? 'trudny' : 'łatwy',
    mealType: MEALS[i % MEALS.length],
    prepTime: 10 + (i % 20),
    cookTime: 15 + (i % 60),
    totalTime: 25 + (i % 80),
    servings: 2 + (i % 4),
    caloriesPerServing: 300 + (i % 400),
    proteinG: 12.5 + (i % 30),
    fatG: 8.25 + (i % 20),
    carbsG: 40.75 + (i % 50),
    fiberG: 3.5 + (i % 8),
    allergens: ['gluten', 'mleko', 'jajka'].slice(0, i % 4),
    dietaryFlags: { vegan: i % 5 === 0, vegetarian: i % 3 === 0, gluten_free: i % 4 === 0 },
    images: { title: `${base}/title`, steps, originalUrl: `https://source.example.pl/${id}.jpg` },
    minPricePerServing: 3.45 + (i % 10) * 0.55,
    cheapestStore: i % 2 === 0 ? 'Biedronka' : 'Lidl',
    warnings: i % 7 === 0 ? ['high_sodium'] : [],
    nutritionVerified: i % 2 === 0,
    seasonalScore: i % 4,
    proteinPerPln: 2.5 + (i % 5) * 0.3,
    maxRealisticPortions: 4 + (i % 6) * 0.5,
    recommendedPortions: 1.5,
    scaledKcal: 450.5 + i,
    dishRole: i % 2 === 0 ? ['main', 'standalone_main'] : ['side'],
  };
}

function pageText(count: number): string {
  const items = Array.from({ length: count }, (_, i) => recipeItem(i));
  return JSON.stringify({ total: 5000, limit: count, offset: 0, items });
}

const readPage = record(TbRecipeListResponse.fromJson);

// Enough rounds for the JIT to settle; a short run mostly measures warm-up.
const options = { time: 3000, warmupTime: 1000, warmupIterations: 20 };

for (const count of [20, 1000]) {
  const text = pageText(count);
  // The reading is done once up front so that a broken fixture fails loudly.
  if (parseJson(text, readPage).items.length !== count) throw new Error('fixture not read');
  if (encodeJson(decodeJson(text)) !== text) throw new Error('fixture does not round-trip');

  describe(`recipe list page, ${count} items, ${(text.length / 1e3).toFixed(0)} kB`, () => {
    bench(
      'JSON.parse',
      () => {
        JSON.parse(text);
      },
      options,
    );

    bench(
      'decodeJson',
      () => {
        decodeJson(text);
      },
      options,
    );

    bench(
      'decodeJson + TbRecipeListResponse.fromJson',
      () => {
        parseJson(text, readPage);
      },
      options,
    );
  });
}
