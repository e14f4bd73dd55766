/*
 * Checks how a recipe's image URLs are read, how its step pictures are put in order, and which
 * step keys may become part of an image address. The order of keys matters throughout: the reader
 * keeps that of the text, and `sortedSteps` derives its own from it without changing the record.
 * `withSteps` supplies the records for both.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../config';
import { expectCase, readText, refusedAt, type Refusal } from './test/record';
import { isStepImageKey, TbRecipeImageUrls } from './recipe_images';

const readImages = (jsonText: string) => readText(TbRecipeImageUrls.fromJson, jsonText);

/** Images whose steps hold the given keys, in that order. */
function withSteps(keys: readonly string[]): TbRecipeImageUrls {
  // The members are joined by hand because a plain object would move a key like `3` to the front.
  // Each URL is its key plus `.jpg`, so a pair torn apart by sorting would show.
  const members = keys.map((k) => `${JSON.stringify(k)}:"${k}.jpg"`).join(',');
  return readImages(`{"steps":{${members}}}`);
}

describe('TbRecipeImageUrls.fromJson', () => {
  // Absent and null steps both give an empty map, while an empty title stays an empty text.
  // `ingredientsLabeled` must be a text when present but is missing from the expected result, as
  // it is not kept.
  it.each<[string, string, Partial<TbRecipeImageUrls> | Refusal]>([
    ['an empty object', '{}', { title: undefined, steps: new Map(), originalUrl: undefined }],
    ['null steps', '{"steps":null}', { steps: new Map() }],
    ['an empty title', '{"title":""}', { title: '' }],
    [
      'every key',
      '{"title":"t","ingredientsLabeled":"i","steps":{"step_1":"a"},"originalUrl":"o"}',
      { title: 't', steps: new Map([['step_1', 'a']]), originalUrl: 'o' },
    ],
    ['a step URL that is not a text', '{"steps":{"step_1":2}}', refusedAt('steps.step_1')],
    ['steps given as a list', '{"steps":["a"]}', refusedAt('steps')],
    [
      'a bad labelled picture, though not kept',
      '{"ingredientsLabeled":1}',
      refusedAt('ingredientsLabeled'),
    ],
    ['a numeric title', '{"title":1}', refusedAt('title')],
  ])('%s', (_, jsonText, expected) => {
    expectCase(TbRecipeImageUrls.fromJson, jsonText, expected);
  });

  it('keeps the step keys in the order of the text', () => {
    expect([...withSteps(['step_10', 'step_2', '3']).steps.keys()]).toEqual([
      'step_10',
      'step_2',
      '3',
    ]);
  });
});

describe('TbRecipeImageUrls.sortedSteps', () => {
  // Keys without a readable number come first in their original order, then numbered ones by
  // value, so 2 precedes 10 where a text sort would reverse them, and `step_final` is last.
  // `step_-1` and `x_step_5` count as unnumbered.
  it.each([
    [
      ['step_10', 'step_final', 'step_2', 'step_x'],
      ['step_x', 'step_2', 'step_10', 'step_final'],
    ],
    [
      ['step_final', 'step_3', 'step_1'],
      ['step_1', 'step_3', 'step_final'],
    ],
    [
      ['step_2', 'step_-1', 'x_step_5', 'step_3'],
      ['step_-1', 'x_step_5', 'step_2', 'step_3'],
    ],
    [[], []],
  ])('orders %j as %j', (keys, expected) => {
    const images = withSteps(keys);
    const sorted = TbRecipeImageUrls.sortedSteps(images);
    expect(sorted.map(([k]) => k)).toEqual(expected);
    expect(sorted.map(([, url]) => url)).toEqual(expected.map((k) => `${k}.jpg`));
    // Sorting must leave the record's own map in its original order.
    expect([...images.steps.keys()]).toEqual(keys);
  });
});

describe('step image URLs', () => {
  // The whole key has to match: `step_` with ASCII digits, or exactly `step_final`. A slash, a
  // question mark or a trailing line break would alter the address, and the full-width digit is
  // not an ASCII one.
  it.each([
    ['step_1', true],
    ['step_12', true],
    ['step_final', true],
    ['step_', false],
    ['step_x', false],
    ['step_final2', false],
    ['STEP_1', false],
    ['step_1/../../admin', false],
    ['../step_1', false],
    ['step_1?size=big', false],
    ['step_1\n', false],
    ['step_１', false],
  ])('%j may go into a path: %s', (key, accepted) => {
    expect(isStepImageKey(key)).toBe(accepted);
    // A refused key gives `undefined`, not an address with the key escaped.
    expect(TbRecipeImageUrls.stepImageUrl(7, key)).toBe(
      accepted ? `${appConfig.apiBaseUrl}/recipes/7/images/${key}` : undefined,
    );
  });
});
