/*
 * Pins the pure helpers of the cooking flow: the meal chosen for an hour, the Polish result text
 * and the format of the idempotency key.
 */
import { describe, expect, it } from 'vitest';
import type { CookResponse } from '../../../core/models/cooking';
import { _cookIdempotencyKey, _cookResultText, _inferMealType } from './cooking';

describe('_inferMealType', () => {
  // The rows sit on both sides of each switch: 10:59 is still breakfast, 11:00 already lunch.
  it.each([
    [0, 30, 'breakfast'],
    [10, 59, 'breakfast'],
    [11, 0, 'lunch'],
    [14, 59, 'lunch'],
    [15, 0, 'dinner'],
    [20, 59, 'dinner'],
    [21, 0, 'snack'],
    [23, 59, 'snack'],
  ])('%i:%i local time gives %s', (hour, minute, meal) => {
    // The date is built from local parts and read back by local hour, so no zone conversion
    // enters. Month 2 is March.
    expect(_inferMealType(new Date(2026, 2, 29, hour, minute))).toBe(meal);
  });
});

describe('_cookResultText', () => {
  const response = (d: number, m: number): CookResponse => ({
    id: 'cook-1',
    deducted: Array.from({ length: d }, () => ({
      ingredientName: 'x',
      deducted: 1,
      removed: false,
    })),
    missing: Array.from({ length: m }, () => ({})),
  });

  // 12 and 22 differ on purpose: Polish plurals follow the last digit except in the teens.
  it.each([
    [0, 0, 'Ugotowane'],
    [0, 3, 'Ugotowane — nic nie było w lodówce do odjęcia'],
    [1, 0, 'Ugotowane — odjęto 1 składnik'],
    [2, 0, 'Ugotowane — odjęto 2 składniki'],
    [5, 0, 'Ugotowane — odjęto 5 składników'],
    [12, 0, 'Ugotowane — odjęto 12 składników'],
    [22, 0, 'Ugotowane — odjęto 22 składniki'],
    [3, 2, 'Ugotowane — odjęto 3, brakowało 2'],
  ])('%i deducted, %i missing: %s', (d, m, text) => {
    expect(_cookResultText(response(d, m))).toBe(text);
  });
});

it('keys a cooking by recipe and the moment of confirmation', () => {
  expect(_cookIdempotencyKey(21, 1_700_000_000_123)).toBe('cook-21-1700000000123');
});
