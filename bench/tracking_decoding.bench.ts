// @vitest-environment node
/**
 * Decoding of large diary and workout answers against plain `JSON.parse` of the same text (the
 * budget is decoding plus reading within 4x of `JSON.parse`).
 */
import { bench, describe } from 'vitest';
import { DiaryDayResponse } from '../src/core/models/diary';
import { decodeJson, encodeJson } from '../src/core/models/json';
import { listOf, parseJson, record } from '../src/core/models/readers';
import { WorkoutSession } from '../src/core/models/workout_session';

const MEALS = ['breakfast', 'lunch', 'dinner', 'snack'];

/**
 * The fractions are halves and quarters, which a double holds exactly, so they print short. Entry
 * 7 has 33.5 kcal, 7.5 g of protein, 7.25 g of carbohydrates and 3.5 g of fibre.
 */
function entryText(i: number, meal: string): string {
  return (
    `{"id":${1000 + i},"date":"2025-03-30","mealType":"${meal}","sourceType":"product",` +
    `"sourceId":"59005${i}","productName":"Produkt ${i} – jogurt naturalny","quantityG":${100 + (i % 150)},` +
    `"energyKcal":${(60 + (i % 300)) / 2},"proteins":${(i % 40) + 0.5},"fat":${i % 25},` +
    `"carbohydrates":${(i % 60) + 0.25},"fiber":${(i % 8) / 2},"imageUrl":null,` +
    `"createdAt":"2025-03-30T12:${String(i % 60).padStart(2, '0')}:00Z"}`
  );
}

function diaryText(targetChars: number): string {
  // Reckons 420 characters an entry: 1,000,000 / 420 / 4 rounds up to 596 entries a meal, above
  // the 500 checked below.
  const perMeal = Math.ceil(targetChars / 420 / MEALS.length);
  const meals = MEALS.map((meal, m) => {
    const entries: string[] = [];
    // Numbers run on from meal to meal, so ids stay unique: lunch starts at 1000 + 596.
    for (let i = 0; i < perMeal; i++) entries.push(entryText(m * perMeal + i, meal));
    return `{"mealType":"${meal}","entries":[${entries.join(',')}],"totals":{"energyKcal":512.5,"proteins":20}}`;
  });
  return `{"date":"2025-03-30","dayTotals":{"energyKcal":1850.5},"calorieGoal":2000,"meals":[${meals.join(',')}]}`;
}

/**
 * `size` starts at 2 for the brackets and adds one per item for the comma, so the list ends just
 * past the target.
 */
function workoutsText(targetChars: number): string {
  const items: string[] = [];
  let size = 2;
  for (let i = 0; size < targetChars; i++) {
    // Days stay within 1 to 28 because the dates are in February.
    const day = String(1 + (i % 28)).padStart(2, '0');
    // Three spellings of a time on purpose of coverage: UTC to the second, UTC with milliseconds,
    // and a +01:00 offset. Notes are text in every third session and null otherwise.
    const text =
      `{"id":${i},"startedAt":"2025-02-${day}T17:30:00Z","endedAt":"2025-02-${day}T18:15:00.250Z",` +
      `"durationMin":${30 + (i % 60)},"workoutType":"running","intensity":"moderate",` +
      `"notes":${i % 3 === 0 ? '"Park Skaryszewski"' : 'null'},"createdAt":"2025-02-${day}T18:16:00+01:00"}`;
    items.push(text);
    size += text.length + 1;
  }
  return `[${items.join(',')}]`;
}

const diary = diaryText(1_000_000);
const workouts = workoutsText(1_000_000);
const readDiary = record(DiaryDayResponse.fromJson);
const readWorkouts = listOf(record(WorkoutSession.fromJson));

/**
 * Times are in milliseconds. The warm-up lets the JIT settle before samples count.
 */
const options = { time: 3000, warmupTime: 1000, warmupIterations: 20 };

for (const text of [diary, workouts]) {
  // Decoding has to keep each number and key as written, or the run stops here.
  if (encodeJson(decodeJson(text)) !== text) throw new Error('fixture does not round-trip');
}
if (parseJson(workouts, readWorkouts).length < 1000) throw new Error('fixture too small');
// Reads the first meal only; the four meals are built with equal numbers of entries.
if (parseJson(diary, readDiary).meals[0]!.entries.length < 500)
  throw new Error('fixture too small');

describe(`diary day, ${(diary.length / 1e6).toFixed(2)} MB`, () => {
  bench('JSON.parse', () => void JSON.parse(diary), options);
  bench('decodeJson + DiaryDayResponse.fromJson', () => void parseJson(diary, readDiary), options);
});

describe(`recent workouts, ${(workouts.length / 1e6).toFixed(2)} MB`, () => {
  bench('JSON.parse', () => void JSON.parse(workouts), options);
  bench(
    'decodeJson + WorkoutSession.fromJson',
    () => void parseJson(workouts, readWorkouts),
    options,
  );
});
