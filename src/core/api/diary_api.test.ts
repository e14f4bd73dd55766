// @vitest-environment node
import { describe } from 'vitest';
import { DiaryDayResponse } from '../models/diary';
import { decodeJson, type JsonObject } from '../models/json';
import { NutritionSummaryResponse } from '../models/nutrition_summary';
import {
  bare,
  formatError,
  httpError,
  itReadsAnswers,
  itSendsRequests,
  json,
  startApiTestServer,
  value,
} from './test/api_server';

const server = startApiTestServer();

/**
 * One breakfast with a single entry. The entry has no macronutrients and the meal's totals hold
 * only energy, so the day is read with optional values missing.
 */
const DAY =
  '{"date":"2025-03-07","dayTotals":{"energyKcal":300.0,"proteins":10.5},"calorieGoal":2000,"meals":[{"mealType":"breakfast","entries":[' +
  '{"id":1,"date":"2025-03-07","mealType":"breakfast","sourceType":"custom","productName":"Owsianka","quantityG":250.0,"energyKcal":300.0,"createdAt":"2025-03-07T08:00:00"}' +
  '],"totals":{"energyKcal":300.0}}]}';
/**
 * Gives the "macros" member alone, without the braces of the day around it. The energy is passed
 * as text so that each sample fixes its exact JSON spelling, such as 0 or 450.5.
 */
const MACROS = (kcal: string) =>
  `"macros":{"energy":{"actual":${kcal},"target":2000.0},"protein":{},"fat":{},"carbs":{},"fiber":{}}`;
/**
 * Ends in "}}}", which closes "fiber", "macros" and the day. A case below replaces exactly that
 * ending, so a member added after the macros would break it.
 */
const EMPTY_DAY = `{"date":"2025-03-07",${MACROS('0')}}`;
/**
 * Differs from EMPTY_DAY only by its micros, so it shows that they alone are enough to keep a
 * summary.
 */
const EMPTY_DAY_WITH_MICROS = `{"date":"2025-03-07",${MACROS('0')},"micros":{"coverageNote":"brak danych"}}`;
/**
 * The opposite sample: energy was eaten and there are no micros.
 */
const EATEN_DAY = `{"date":"2025-03-07",${MACROS('450.5')}}`;
/**
 * Builds the expected summary with the model's own reader, so these cases test which days are
 * kept, not how the fields are read.
 */
const summary = (text: string) =>
  value(NutritionSummaryResponse.fromJson(decodeJson(text) as JsonObject));

describe('diary requests', () => {
  itSendsRequests(server, [
    {
      name: 'getDiaryDay',
      call: (api) => api.getDiaryDay('2025-03-07'),
      method: 'GET',
      path: '/diary/2025-03-07',
    },
    {
      name: 'getDiaryDay with "/" and "?" in the date',
      // Not a real date: it shows that apiPath encodes the value. A raw "/" would add a path
      // segment and a raw "?" would start a query.
      call: (api) => api.getDiaryDay('2025/03?07'),
      method: 'GET',
      path: '/diary/2025%2F03%3F07',
    },
    {
      name: 'logFood without nutrients',
      // The four nutrients that were not given are left out of the body, not sent as null. The
      // whole number 150 goes out as 150.0, and logFood itself adds the "sourceType".
      call: (api) =>
        api.logFood({
          date: '2025-03-07',
          mealType: 'snack',
          productName: 'Jabłko',
          quantityG: 150,
        }),
      method: 'POST',
      path: '/diary/entries',
      body: '{"date":"2025-03-07","mealType":"snack","sourceType":"custom","productName":"Jabłko","quantityG":150.0}',
    },
    {
      name: 'logFood with nutrients, in order, as reals',
      // The input names its fields in the reverse order, yet the body keeps the order written in
      // logFood. Whole values gain a decimal (80 becomes 80.0), while 152.5 and 0.5 stay as they
      // are.
      call: (api) =>
        api.logFood({
          carbohydrates: 20,
          fat: 0.5,
          proteins: 1,
          energyKcal: 80,
          quantityG: 152.5,
          productName: 'Jabłko',
          mealType: 'snack',
          date: '2025-03-07',
        }),
      method: 'POST',
      path: '/diary/entries',
      body: '{"date":"2025-03-07","mealType":"snack","sourceType":"custom","productName":"Jabłko","quantityG":152.5,"energyKcal":80.0,"proteins":1.0,"fat":0.5,"carbohydrates":20.0}',
    },
    {
      name: 'deleteFoodLog',
      call: (api) => api.deleteFoodLog(41),
      method: 'DELETE',
      path: '/diary/entries/41',
    },
    {
      name: 'getNutritionSummary',
      // Here the date travels in the query, unlike getDiaryDay, which puts it in the path.
      call: (api) => api.getNutritionSummary('2025-03-07'),
      method: 'GET',
      path: '/diary/nutrition-summary',
      query: 'date=2025-03-07',
    },
  ]);
});

describe('diary answers', () => {
  // One valid input for all the logFood cases; they differ only in what the server answers.
  const apple = { date: '2025-03-07', mealType: 'snack', productName: 'Jabłko', quantityG: 150 };
  itReadsAnswers(server, [
    {
      name: 'getDiaryDay reads the day',
      call: (api) => api.getDiaryDay('2025-03-07'),
      answer: json(DAY),
      outcome: value(DiaryDayResponse.fromJson(decodeJson(DAY) as JsonObject)),
    },
    {
      name: 'getDiaryDay: an absent answer is a format error',
      call: (api) => api.getDiaryDay('2025-03-07'),
      answer: json(''),
      outcome: formatError('getDiaryDay'),
    },
    {
      name: 'getDiaryDay: missing "meals" is a format error',
      // A day without "meals" is refused, not read as a day with no meals.
      call: (api) => api.getDiaryDay('2025-03-07'),
      answer: json('{"date":"2025-03-07","dayTotals":{}}'),
      outcome: formatError('getDiaryDay'),
    },
    {
      name: 'getDiaryDay: 404 passes through',
      // getDiaryDay does not handle any status itself, so a 404 is an error here, while
      // getNutritionSummary turns it into undefined.
      call: (api) => api.getDiaryDay('2025-03-07'),
      answer: bare(404),
      outcome: httpError(404),
    },
    {
      name: 'logFood gives the new id',
      // Only "id" is taken from the returned entry.
      call: (api) => api.logFood(apple),
      answer: json('{"id":41,"productName":"Jabłko"}', 201),
      outcome: value(41),
    },
    {
      name: 'logFood: an object without "id" gives 0',
      // 0 means that the request succeeded but no identifier came back, so it must not be used as
      // an entry's id.
      call: (api) => api.logFood(apple),
      answer: json('{}', 201),
      outcome: value(0),
    },
    {
      name: 'logFood: an absent answer is a format error',
      // The fallback 0 covers a missing member, not a missing body.
      call: (api) => api.logFood(apple),
      answer: bare(201),
      outcome: formatError('logFood'),
    },
    {
      name: 'logFood: a JSON text is a format error',
      // The body is valid JSON but not an object, so the 41 inside the text is not taken as the
      // id.
      call: (api) => api.logFood(apple),
      answer: json('"41"', 201),
      outcome: formatError('logFood'),
    },
    {
      name: 'logFood: 400 passes through',
      call: (api) => api.logFood(apple),
      answer: bare(400),
      outcome: httpError(400),
    },
    {
      name: 'deleteFoodLog: 204 is done',
      call: (api) => api.deleteFoodLog(41),
      answer: bare(204),
      outcome: value(undefined),
    },
    {
      name: 'deleteFoodLog: 404 passes through',
      // Deleting an entry that is already gone rejects; a caller that is content with that has to
      // handle the 404.
      call: (api) => api.deleteFoodLog(41),
      answer: bare(404),
      outcome: httpError(404),
    },
    {
      name: 'getNutritionSummary: energy eaten gives the summary',
      // 450.5 is above 0, so the summary is kept even though it has no micros.
      call: (api) => api.getNutritionSummary('2025-03-07'),
      answer: json(EATEN_DAY),
      outcome: summary(EATEN_DAY),
    },
    {
      name: 'getNutritionSummary: micros with nothing eaten give the summary',
      call: (api) => api.getNutritionSummary('2025-03-07'),
      answer: json(EMPTY_DAY_WITH_MICROS),
      outcome: summary(EMPTY_DAY_WITH_MICROS),
    },
    {
      name: 'getNutritionSummary: nothing eaten and no micros is absent',
      // Both conditions hold: the energy is 0 and "micros" is missing.
      call: (api) => api.getNutritionSummary('2025-03-07'),
      answer: json(EMPTY_DAY),
      outcome: value(undefined),
    },
    {
      name: 'getNutritionSummary: "micros" that is no object counts as none',
      // The replacement puts "micros":[] between the end of the macros and the end of the day. The
      // list is read as undefined, so the day still counts as empty.
      call: (api) => api.getNutritionSummary('2025-03-07'),
      answer: json(EMPTY_DAY.replace('}}}', '}},"micros":[]}')),
      outcome: value(undefined),
    },
    {
      name: 'getNutritionSummary: 404 is absent',
      // The result is the same undefined as for an empty day, so a caller cannot tell the two
      // apart.
      call: (api) => api.getNutritionSummary('2025-03-07'),
      answer: bare(404),
      outcome: value(undefined),
    },
    {
      name: 'getNutritionSummary: an absent answer is a format error',
      // A successful answer without a body is not the same as a 404: it reaches the reader, which
      // refuses it.
      call: (api) => api.getNutritionSummary('2025-03-07'),
      answer: json('null'),
      outcome: formatError('getNutritionSummary'),
    },
    {
      name: 'getNutritionSummary: 500 passes through',
      // Only 404 is listed in onStatus, so other failures still reject.
      call: (api) => api.getNutritionSummary('2025-03-07'),
      answer: bare(500),
      outcome: httpError(500),
    },
  ]);
});
