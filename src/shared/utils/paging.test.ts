/*
 * Checks the paging arithmetic at its edges, with the default page size of 20 throughout.
 */
import { describe, expect, it } from 'vitest';
import { nextPageOffset, pageNumbers, prevPageOffset, shrunkListOffset } from './paging';

describe('paging', () => {
  it.each([
    [0, 0, 1, 0],
    [0, 20, 1, 1],
    [0, 21, 1, 2],
    [20, 21, 2, 2],
    [40, 60, 3, 3],
    [19, 40, 1, 2],
  ])('offset %i of total %i is page %i of %i', (offset, total, page, pages) => {
    // Pages count from 1, but an empty list has 0 of them, so it reads as page 1 of 0.
    expect(pageNumbers(offset, total)).toStrictEqual({ page, pages });
  });

  it.each([
    [40, 60, 40],
    [40, 61, 60],
    [0, 20, 0],
    [0, 21, 20],
  ])('next from %i within %i is %i', (offset, total, next) => {
    // A next page needs at least one item: from 40, a total of 60 stays put, while 61 moves to 60.
    expect(nextPageOffset(offset, total)).toBe(next);
  });

  it.each([
    [0, 0],
    [-5, -5],
    [20, 0],
    [15, 0],
    [40, 20],
    [20_000, 9999],
  ])('previous from %i is %i', (offset, prev) => {
    // 20000 less 20 is 19980, which the upper bound cuts to 9999.
    expect(prevPageOffset(offset)).toBe(prev);
  });

  it.each<[string, number, number, number, number | undefined]>([
    ['page 2 emptied while page 1 is full', 20, 20, 0, 0],
    ['page 4 emptied while 45 remain', 60, 45, 0, 40],
    ['a page with items', 20, 21, 1, undefined],
    ['an empty list', 20, 0, 0, undefined],
    ['the first page', 0, 5, 0, undefined],
    ['an empty page inside the total (nowhere better to go)', 20, 30, 0, undefined],
  ])('an empty later page: %s', (_name, offset, total, count, expected) => {
    // For 45 items there are three pages, the last starting at (3 - 1) * 20 = 40.
    expect(shrunkListOffset(offset, total, count)).toBe(expected);
  });
});
