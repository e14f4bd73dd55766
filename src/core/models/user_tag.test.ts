/*
 * Feeds JSON texts to UserTag.fromJson and checks each against either the expected tag or the
 * field at which reading must be refused.
 */
import { describe, it } from 'vitest';
import { expectCase, refusedAt, type Refusal } from './test/record';
import { UserTag } from './user_tag';

describe('UserTag.fromJson', () => {
  // An absent count and a null one both become 0, but 1.0 is refused: the integer reader tells 1.0
  // from 1.
  it.each<[string, string, UserTag | Refusal]>([
    [
      'a tag with its count',
      '{"id":1,"name":"szybkie","recipeCount":12}',
      { id: 1, name: 'szybkie', recipeCount: 12 },
    ],
    [
      'a tag without a count',
      '{"id":2,"name":"na imprezę"}',
      { id: 2, name: 'na imprezę', recipeCount: 0 },
    ],
    [
      'a null count',
      '{"id":2,"name":"x","recipeCount":null}',
      { id: 2, name: 'x', recipeCount: 0 },
    ],
    ['a real count', '{"id":2,"name":"x","recipeCount":1.0}', refusedAt('recipeCount')],
    ['a missing name', '{"id":2}', refusedAt('name')],
    ['a text id', '{"id":"2","name":"x"}', refusedAt('id')],
  ])('%s', (_, jsonText, expected) => {
    expectCase(UserTag.fromJson, jsonText, expected);
  });
});
