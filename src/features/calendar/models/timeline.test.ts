/*
 * Checks how a day's markers and timeline come out of one fixed week plan and small lists of
 * workouts. The current time is passed in, which ties the plan to one known week. Starts written
 * with "Z" test the move to the local date, and their expected values need a zone one hour ahead
 * of UTC in January.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/models/date_time';
import type { WorkoutSession } from '../../../core/models/workout_session';
import { planOf, slot } from '../../../shared/storage/test/planner';
import { dayEventsFor, dayMarkersFor, mealCountOf, mealCountText } from './timeline';

// Wednesday of the week Monday 5 to Sunday 11 January 2026 (Europe/Warsaw, UTC+1).
const NOW = new Date(2026, 0, 7, 12, 0);
/**
 * Carries a time of 15:45, so the tests also cover a day argument that is not midnight.
 */
const jan = (day: number) => new Date(2026, 0, day, 15, 45);

/**
 * The cast allows a partial session: the timeline reads only the start, the type and the duration.
 */
const workout = (id: number, startedAt: string, workoutType = 'strength', durationMin?: number) =>
  ({ id, startedAt: DateTime.parse(startedAt)!, workoutType, durationMin }) as WorkoutSession;

const PLAN = planOf([
  ['mon', 'breakfast', slot(1)],
  ['mon', 'dinner', slot(2)],
  ['tue', 'breakfast', slot(3)],
  ['tue', 'lunch', slot(4, { daysCount: 3 })],
  ['tue', 'dinner', slot(5, { isLeftover: true, daysCount: 2 })],
]);

// Workout 1 starts at 23:30 UTC on the 4th, which is 00:30 local on the 5th, so it counts for
// Monday and Sunday stays empty.
describe('dayMarkersFor', () => {
  const workouts = [
    workout(1, '2026-01-04T23:30:00Z'),
    workout(2, '2026-01-08T18:00:00'),
    workout(3, '2026-01-08T18:00:00'),
    workout(4, '2026-01-03T22:59:00Z'),
  ];
  it.each([
    ['Monday of this week', jan(5), { meals: 2, workouts: 1 }],
    ['a day with all three meals', jan(6), { meals: 3, workouts: 0 }],
    ['a day of this week without a plan', jan(7), { meals: 0, workouts: 0 }],
    ['two workouts and no meals', jan(8), { meals: 0, workouts: 2 }],
    ['Monday of the week before', new Date(2025, 11, 29), { meals: 0, workouts: 0 }],
    ['Monday of the week after', jan(12), { meals: 0, workouts: 0 }],
    // 22:59Z on 3 January is 23:59 local: still the 3rd, not the 4th.
    ['Saturday before, late in the evening', jan(3), { meals: 0, workouts: 1 }],
    ['Sunday before', jan(4), { meals: 0, workouts: 0 }],
  ])('%s', (_, date, markers) => {
    expect(dayMarkersFor(date, PLAN, workouts, NOW)).toEqual(markers);
  });

  it("follows the week of now: next week, this week's Monday plan is no longer shown", () => {
    // At 00:01 on Monday the 12th the same plan already stands for 12 to 18 January, so the 5th
    // loses its meals.
    expect(dayMarkersFor(jan(5), PLAN, [], new Date(2026, 0, 12, 0, 1)).meals).toBe(0);
    expect(dayMarkersFor(jan(12), PLAN, [], new Date(2026, 0, 12, 0, 1)).meals).toBe(2);
  });
});

describe('dayEventsFor', () => {
  // Flattens each event to one line, so a single comparison checks order, time and texts.
  const summary = (date: Date, workouts: WorkoutSession[]) =>
    dayEventsFor(date, PLAN, workouts, NOW).events.map(
      (e) =>
        `${String(e.hour).padStart(2, '0')}:${String(e.minute).padStart(2, '0')} ${e.title} | ${e.subtitle}`,
    );

  // Dinner is a leftover with a day count of 2, yet its subtitle has no count: the leftover text
  // takes precedence.
  it('orders meals and workouts by time; a meal stands before a workout of the same minute', () => {
    const workouts = [
      workout(7, '2026-01-06T12:00:00Z', 'yoga', 30),
      workout(8, '2026-01-06T06:10:00', 'kickboxing'),
      workout(9, '2026-01-06T19:00:00', 'run', 20),
      workout(10, '2026-01-06T19:00:00', 'hiit'),
    ];
    // The yoga at 12:00 UTC is 13:00 local and shares sort key 1300 with lunch. Lunch stays first
    // because meals enter the list before workouts and the sort is stable; the two workouts at
    // 19:00 keep their given order for the same reason.
    expect(summary(jan(6), workouts)).toEqual([
      '06:10 Trening | Trening',
      '07:30 Przepis 3 | Śniadanie',
      '13:00 Przepis 4 | Obiad · ×3 dni',
      '13:00 Joga | Trening · 30 min',
      '19:00 Przepis 5 | Resztki · Kolacja',
      '19:00 Bieganie | Trening · 20 min',
      '19:00 HIIT | Trening',
    ]);
  });

  it('places a UTC start near midnight on its local date and time', () => {
    const late = [workout(1, '2026-01-04T23:30:00Z', 'walk', 45)];
    expect(summary(jan(5), late)).toEqual([
      '00:30 Spacer | Trening · 45 min',
      '07:30 Przepis 1 | Śniadanie',
      '19:00 Przepis 2 | Kolacja',
    ]);
    // The workout must not show on its UTC date as well, and that Sunday lies before the plan's
    // week, so it has no meals either.
    expect(summary(jan(4), late)).toEqual([]);
  });

  // Plain objects inherit toString, so a bare table lookup would return a function as the title;
  // the own-property check gives "Trening" instead.
  it.each([
    ['cardio', 'Cardio'],
    ['strength', 'Trening siłowy'],
    ['cycling', 'Rower'],
    ['swimming', 'Pływanie'],
    ['other', 'Trening'],
    ['toString', 'Trening'],
  ])('a workout of type %s is titled %s', (type, title) => {
    // The 9th has no planned meals, so the first event is the workout.
    expect(
      dayEventsFor(jan(9), PLAN, [workout(1, '2026-01-09T10:00:00', type)], NOW).events[0]!.title,
    ).toBe(title);
  });
});

describe('meal count', () => {
  it.each([
    [jan(5), [], '2 posiłków'],
    [jan(6), [], '3 posiłków'],
    [jan(8), [workout(1, '2026-01-08T08:00:00')], '0 posiłków'],
  ])('%s', (date, workouts, text) => {
    // The 8th holds one workout and still reads 0, since only events of kind "meal" are counted.
    expect(mealCountText(mealCountOf(dayEventsFor(date, PLAN, workouts, NOW)))).toBe(text);
  });

  it.each([
    [0, '0 posiłków'],
    [1, '1 posiłek'],
    [2, '2 posiłków'],
    [3, '3 posiłków'],
  ])('%i meals read "%s"', (count, text) => {
    expect(mealCountText(count)).toBe(text);
  });
});
