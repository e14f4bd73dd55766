/*
 * Checks the readers of the planner's three kinds of suggestion, from parsed JSON text to the
 * resulting object or the key path of the error. Two kinds share the completion of image addresses
 * and are tested on it together. The AI kind returns an empty object, so its tests can only tell
 * accepted answers from refused ones.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../config';
import { listOf, parseJson, record, RecordParseError, textsOf } from './readers';
import { AiSuggestionsResponse, PlannerSuggestion, SurplusSuggestion } from './suggestion';

const suggestion = (json: string) => parseJson(json, record(PlannerSuggestion.fromJson));
const surplus = (json: string) => parseJson(json, record(SurplusSuggestion.fromJson));
const ai = (json: string) => parseJson(json, record(AiSuggestionsResponse.fromJson));

/**
 * These fixtures lack the closing brace, which the cases add after their own keys. In this one
 * `:3` must occur first at `totalIngredients`, because a failure case replaces the first match
 * with `:3.0`.
 */
const SHARED = '{"id":7,"title":"Owsianka","sharedCount":2,"totalIngredients":3';
const SURPLUS = '{"id":8,"title":"Placki"';
const AI = '{"id":9,"title":"Zupa","similarity_score":0.8';

describe('image completion of PlannerSuggestion and SurplusSuggestion', () => {
  // Only a leading slash triggers completion. An empty text therefore stays empty instead of
  // turning into the bare base URL, and null comes out as undefined.
  it.each([
    ['a backend path', '"/images/recipes/7.jpg"', `${appConfig.apiBaseUrl}/images/recipes/7.jpg`],
    ['a full address', '"https://cdn.example.pl/7.jpg"', 'https://cdn.example.pl/7.jpg'],
    ['an empty text', '""', ''],
    ['a relative path without a slash', '"images/7.jpg"', 'images/7.jpg'],
    ['null', 'null', undefined],
  ])('%s', (_name, urlJson, expected) => {
    expect(suggestion(`${SHARED},"imageUrl":${urlJson}}`).imageUrl).toBe(expected);
    expect(surplus(`${SURPLUS},"imageUrl":${urlJson}}`).imageUrl).toBe(expected);
  });

  it('leaves an absent image absent', () => {
    expect(suggestion(`${SHARED}}`).imageUrl).toBeUndefined();
    expect(surplus(`${SURPLUS}}`).imageUrl).toBeUndefined();
  });
});

describe('PlannerSuggestion', () => {
  // Reading checks that `sharedIngredients` is a list but leaves its elements alone; `textsOf` is
  // what rejects the number 1. A missing list reads as an empty one.
  it('reads a suggestion, shared ingredients not inspected until read', () => {
    const s = suggestion(`${SHARED},"sharedIngredients":["mleko","jajka"]}`);
    expect(s).toMatchObject({ id: 7, title: 'Owsianka', sharedCount: 2, totalIngredients: 3 });
    expect(textsOf(s.sharedIngredients)).toEqual(['mleko', 'jajka']);
    expect(suggestion(`${SHARED}}`).sharedIngredients).toEqual([]);
    expect(() =>
      textsOf(suggestion(`${SHARED},"sharedIngredients":[1]}`).sharedIngredients),
    ).toThrow(RecordParseError);
  });

  // Halves round up here: 1 of 8 is 12.5 and gives 13, 1 of 200 is 0.5 and gives 1. A total below
  // 1 returns 0 before the division, which covers both zero and the negative total.
  it.each([
    [1, 8, 13],
    [2, 3, 67],
    [1, 3, 33],
    [3, 8, 38],
    [1, 200, 1],
    [5, 10, 50],
    [4, 4, 100],
    [0, 5, 0],
    [3, 0, 0],
    [3, -2, 0],
  ])('sharedPct of %i shared of %i is %i', (shared, total, expected) => {
    const s = suggestion(
      `{"id":1,"title":"x","sharedCount":${shared},"totalIngredients":${total}}`,
    );
    expect(PlannerSuggestion.sharedPct(s)).toBe(expected);
  });

  // The last case is the counterpart of the unchecked elements: a value that isn't a list fails
  // during the read itself.
  it.each([
    ['without sharedCount', '{"id":7,"title":"x","totalIngredients":3}', 'sharedCount'],
    ['with a real totalIngredients', `${SHARED.replace(':3', ':3.0')}}`, 'totalIngredients'],
    ['with a number as imageUrl', `${SHARED},"imageUrl":7}`, 'imageUrl'],
    [
      'with sharedIngredients not a list',
      `${SHARED},"sharedIngredients":"mleko"}`,
      'sharedIngredients',
    ],
  ])('fails %s', (_name, json, path) => {
    expect(() => suggestion(json)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });
});

describe('SurplusSuggestion', () => {
  // Both counts default to 0 when absent. `reusedIngredients` holding a number passes, since its
  // elements aren't checked and the list is not kept.
  it.each([
    [`${SURPLUS}}`, { id: 8, title: 'Placki', surplusUsed: 0, newIngredients: 0 }],
    [
      `${SURPLUS},"surplusUsed":3,"newIngredients":1,"totalIngredients":4,"reusedIngredients":[1]}`,
      { surplusUsed: 3, newIngredients: 1 },
    ],
  ])('reads %s', (json, expected) => {
    expect(surplus(json)).toMatchObject(expected);
  });

  // `totalIngredients` and `reusedIngredients` don't appear in the result, yet a wrong kind in
  // either still fails the read.
  it.each([
    [`${SURPLUS},"surplusUsed":3.0}`, 'surplusUsed'],
    [`${SURPLUS},"totalIngredients":"4"}`, 'totalIngredients'],
    [`${SURPLUS},"reusedIngredients":"mąka"}`, 'reusedIngredients'],
    ['{"title":"Placki"}', 'id'],
  ])('fails on %s', (json, path) => {
    expect(() => surplus(json)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });

  it('reads an answer of several suggestions element by element', () => {
    const list = parseJson(`[${SURPLUS}},${SURPLUS}}]`, listOf(record(SurplusSuggestion.fromJson)));
    expect(list).toHaveLength(2);
  });
});

describe('AiSuggestionsResponse', () => {
  // Both keys may be absent or null, and a filled answer gives the same empty object as `{}`.
  it.each([
    '{}',
    '{"suggestions":null,"used_llm":null}',
    `{"suggestions":[${AI}},${AI},"image_url":"/x.jpg","reason":"Podobna"}],"used_llm":true}`,
  ])('reads %s', (json) => {
    expect(ai(json)).toEqual({});
  });

  // Inside a suggestion the id, title and score are required even though nothing is kept. When the
  // element itself is not an object, the path ends at its index, `suggestions[0]`, with no key
  // after it.
  it.each([
    [`{"suggestions":[${AI}},{"id":1,"title":"x"}]}`, 'suggestions[1].similarity_score'],
    [`{"suggestions":[${AI},"image_url":5}]}`, 'suggestions[0].image_url'],
    [`{"suggestions":[${AI.replace('"id":9', '"id":9.5')}}]}`, 'suggestions[0].id'],
    ['{"suggestions":[1]}', 'suggestions[0]'],
    ['{"used_llm":"yes"}', 'used_llm'],
  ])('fails on %s', (json, path) => {
    expect(() => ai(json)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });
});
