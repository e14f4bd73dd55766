import { describe, expect, it } from 'vitest';
import { localDateText } from './local_date';

// The tests run in Europe/Warsaw (vite.config.ts), an hour or two ahead of UTC.
describe('localDateText', () => {
  it.each([
    ['single-digit month and day padded', new Date(2025, 2, 7, 12), '2025-03-07'],
    [
      'just after local midnight, still the previous day in UTC',
      new Date(2025, 2, 7, 0, 30),
      '2025-03-07',
    ],
    ['the last minute of the year', new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    ['the day the clocks go forward', new Date(2025, 2, 30, 3, 0), '2025-03-30'],
  ])('%s', (_, date, text) => {
    expect(localDateText(date)).toBe(text);
  });
});
