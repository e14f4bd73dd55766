// @vitest-environment node
/**
 * Record decoding of a large answer against plain `JSON.parse` of the same text. The budget is
 * decoding plus reading within 4x of `JSON.parse`; Vitest prints the ratio in its summary
 * ("JSON.parse ... x faster than ..."). Each record family adds its own answer shape here.
 */
import { bench, describe } from 'vitest';
import { decodeJson, encodeJson } from '../src/core/models/json';
import { listOf, parseJson, record } from '../src/core/models/readers';
import { UserProfile } from '../src/core/models/user_profile';
import { BudgetPeriod, DietType } from '../src/core/models/user_profile_enums';

/**
 * About `targetChars` of a JSON list of profiles. With `varied`, optional fields come and go from
 * one profile to the next, so consecutive objects do not share one key layout.
 */
function profileListText(targetChars: number, varied: boolean): string {
  const items: string[] = [];
  let size = 2;
  for (let i = 0; size < targetChars; i++) {
    const full = UserProfile.create({
      diet: DietType.values[i % DietType.values.length],
      allergies: ['mleko', 'orzechy', 'gluten'].slice(0, i % 4),
      preferredCuisines: ['polska', 'włoska'],
      householdSize: 1 + (i % 5),
      maxCookTimeMinutes: [30, 45, 60, 90, 0][i % 5],
      excludedIngredients: ['cebula', 'czosnek', 'kolendra'].slice(0, i % 3),
      dailyCaloricTarget: 1800 + i,
      gender: i % 2 === 0 ? 'female' : 'male',
      ageYears: 20 + (i % 50),
      weightKg: 55 + (i % 40) + 0.5,
      heightCm: 160 + (i % 30),
      activityLevel: 'moderate',
      fitnessGoal: 'maintain',
      budgetAmountPln: 300 + (i % 200) * 1.25,
      budgetPeriod: BudgetPeriod.weekly,
      batchPrepDay: 1 + (i % 7),
    });
    const p = varied
      ? UserProfile.copyWith(full, {
          clearGender: i % 3 === 0,
          clearWeightKg: i % 4 === 1,
          clearActivityLevel: i % 5 === 2,
          clearBatchPrepDay: i % 2 === 1,
        })
      : full;
    const text = UserProfile.toJsonString(p);
    items.push(text);
    size += text.length + 1;
  }
  return `[${items.join(',')}]`;
}

const readProfiles = listOf(record(UserProfile.fromJson));

// Enough rounds for the JIT to settle; a short run mostly measures warm-up.
const options = { time: 3000, warmupTime: 1000, warmupIterations: 20 };

for (const [shape, text] of [
  ['same keys', profileListText(1_000_000, false)],
  ['varied keys', profileListText(1_000_000, true)],
] as const) {
  // A broken fixture fails loudly instead of measuring a thrown error.
  if (parseJson(text, readProfiles).length < 1000) throw new Error('fixture too small');
  if (encodeJson(decodeJson(text)) !== text) throw new Error('fixture does not round-trip');

  describe(`profile list, ${shape}, ${(text.length / 1e6).toFixed(2)} MB`, () => {
    bench('JSON.parse', () => void JSON.parse(text), options);
    bench('decodeJson', () => void decodeJson(text), options);
    bench('decodeJson + UserProfile.fromJson', () => void parseJson(text, readProfiles), options);
  });
}

/**
 * One large object whose keys follow the layout of the object before it, with a key repeated
 * after each of them (a valid text; the last copy of a key wins): the repeats must not make
 * decoding slower than linear.
 */
function repeatedKeysText(keys: number): string {
  const layout = Array.from({ length: keys }, (_, i) => `"key${i}":${i}`);
  const repeated = layout.map((k, i) => `${k},"key0":${i}`);
  return `[{${layout.join(',')}},{${repeated.join(',')}}]`;
}

const repeated = repeatedKeysText(11_600);
describe(`one object repeating a key between laid-out keys, ${(repeated.length / 1e3).toFixed(0)} KB`, () => {
  bench('JSON.parse', () => void JSON.parse(repeated), options);
  bench('decodeJson', () => void decodeJson(repeated), options);
});
