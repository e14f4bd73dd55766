/*
 * Checks how typed text becomes an entry of an exclusion list and how one entry is taken out
 * again. The table compares the whole outcome of _addExclusion, so order and spelling of the
 * resulting list count too, and stored entries must come back exactly as they were.
 */
import { describe, expect, it } from 'vitest';
import { _addExclusion, withoutFirst } from './health_form';

describe('excluded ingredients', () => {
  it.each([
    ['a trimmed, lower-cased entry', [], '  Kolendra ', { kind: 'added', list: ['kolendra'] }],
    ['Polish capitals', ['x'], 'PAPRYKA ŚWIEŻA', { kind: 'added', list: ['x', 'papryka świeża'] }],
    ['an empty text', ['x'], '', { kind: 'empty' }],
    ['blanks only', ['x'], '   \t', { kind: 'empty' }],
    ['an exact duplicate', ['kolendra'], 'Kolendra ', { kind: 'duplicate' }],
    [
      'the lower-case twin of a stored capital',
      ['Kolendra'],
      'kolendra',
      { kind: 'added', list: ['Kolendra', 'kolendra'] },
    ],
  ])('%s', (_name, list, typed, expected) => {
    expect(_addExclusion(list, typed)).toEqual(expected);
  });

  it('the close mark removes the first equal entry only', () => {
    expect(withoutFirst(['a', 'b', 'a'], 'a')).toEqual(['b', 'a']);
    // No entry equals 'z', so indexOf gives -1 and the list comes back as it was.
    expect(withoutFirst(['a'], 'z')).toEqual(['a']);
  });
});
