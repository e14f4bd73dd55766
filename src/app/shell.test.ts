import { describe, expect, it } from 'vitest';
import { _currentIndex } from './shell';

describe('_currentIndex', () => {
  it.each([
    ['/home', 0],
    ['/fridge', 1],
    ['/fridge/scan', 1],
    ['/cart', 3],
    ['/planner', 4],
    ['/planner/day', 4],
    // pages without a tab of their own select "Start"; "Skanuj" is never selected
    ['/recipes', 0],
    ['/calendar', 0],
    ['/favorites', 0],
    ['/skipped', 0],
    ['/alerts', 0],
    ['/', 0],
  ])('%s selects destination %i', (path, index) => {
    expect(_currentIndex(path)).toBe(index);
  });
});
