/*
 * Checks that toggling adds a missing item at the end and removes a present one, keeping the order
 * of the rest.
 */
import { describe, expect, it } from 'vitest';
import { toggled } from './ordered_set';

describe('ordered sets', () => {
  it.each([
    [[], 'soja', ['soja']],
    [['soja'], 'gluten', ['soja', 'gluten']],
    [['soja', 'gluten'], 'soja', ['gluten']],
  ])('%j toggled with %s gives %j', (set, item, expected) => {
    expect(toggled(set, item)).toEqual(expected);
  });

  it('removing and adding again moves a code to the end', () => {
    let set: readonly string[] = [];
    // The fourth step removes "soja" and the fifth appends it again, behind "ryby".
    for (const code of ['soja', 'gluten', 'ryby', 'soja', 'soja']) set = toggled(set, code);
    expect(set).toEqual(['gluten', 'ryby', 'soja']);
  });
});
