/*
 * Checks the calorie card's figures with a table of eaten and goal values, covering a missing
 * goal, both ends of the range and the goal exceeded.
 */
import { describe, expect, it } from 'vitest';
import { calorieSummary } from './calorie_summary';

describe('calorieSummary', () => {
  it.each([
    ['no goal', 1500, undefined, { hasGoal: false, progress: 0, remaining: 0, exceeded: false }],
    [
      'a goal of 0 is none',
      1500,
      0,
      { hasGoal: false, progress: 0, remaining: 0, exceeded: false },
    ],
    [
      'three quarters',
      1500,
      2000,
      { hasGoal: true, progress: 0.75, remaining: 500, exceeded: false },
    ],
    ['nothing eaten', 0, 2000, { hasGoal: true, progress: 0, remaining: 2000, exceeded: false }],
    [
      'exactly the goal is not exceeded',
      2000,
      2000,
      { hasGoal: true, progress: 1, remaining: 0, exceeded: false },
    ],
    [
      'above the goal',
      2400,
      2000,
      { hasGoal: true, progress: 1, remaining: 0, exceeded: true, excess: 400 },
    ],
  ])('%s', (_, eaten, goal, expected) => {
    // `toMatchObject` compares only the fields a row lists, so `excess` is checked in the last row
    // alone: 2400 − 2000 = 400, while progress 1.2 is cut to 1.
    expect(calorieSummary(eaten, goal)).toMatchObject(expected);
  });
});
