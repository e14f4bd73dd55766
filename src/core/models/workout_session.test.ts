/*
 * Checks which workout JSON is read and which is refused, starting each case from one complete
 * record with a few keys changed. Accepted records are compared on the four fields that are kept,
 * while refused ones must name the offending field. Fields that are read and then dropped still
 * decide whether a record is accepted.
 */
import { describe, expect, it } from 'vitest';
import { withKeys } from './test/fixture_text';
import { DateTime, parseJson, record } from './readers';
import { WorkoutSession } from './workout_session';

/**
 * Values are raw JSON text, so strings carry inner quotes and 45.9 or 12.0 reach the parser as
 * written. In the changes, undefined removes a key, whereas 'null' writes a JSON null.
 */
const WORKOUT = {
  id: '12',
  startedAt: '"2025-03-30T17:30:00Z"',
  endedAt: '"2025-03-30T18:15:00Z"',
  durationMin: '45',
  workoutType: '"running"',
  intensity: '"moderate"',
  notes: '"Park"',
  createdAt: '"2025-03-30T18:16:00Z"',
};

describe('WorkoutSession', () => {
  const read = (t: string) => {
    const w = parseJson(t, record(WorkoutSession.fromJson));
    return { ...w, startedAt: DateTime.toIso(w.startedAt) };
  };
  const kept = {
    id: 12,
    startedAt: '2025-03-30T17:30:00.000Z',
    durationMin: 45,
    workoutType: 'running',
  };

  it.each([
    ['a full workout', {}, kept],
    ['"durationMin" 45.9', { durationMin: '45.9' }, kept],
    ['"id" 12.0', { id: '12.0' }, kept],
    [
      'no end, duration or notes',
      { endedAt: 'null', durationMin: undefined, notes: undefined },
      { ...kept, durationMin: undefined },
    ],
    [
      'a zone-less start',
      { startedAt: '"2025-03-30T19:30:00"' },
      { ...kept, startedAt: '2025-03-30T19:30:00.000' },
    ],
  ])('reads %s', (_, changes, expected) => {
    // toEqual treats an undefined durationMin like an absent key, so this does not tell the two
    // apart.
    expect(read(withKeys(WORKOUT, changes))).toEqual(expected);
  });

  it.each([
    ['"endedAt" unreadable', { endedAt: '"po treningu"' }, 'endedAt'],
    ['"createdAt" missing', { createdAt: undefined }, 'createdAt'],
    ['"startedAt" as a number', { startedAt: '1743355800' }, 'startedAt'],
    ['"intensity" missing, though not kept', { intensity: undefined }, 'intensity'],
    ['"notes" as a number', { notes: '1' }, 'notes'],
    ['"durationMin" as text', { durationMin: '"45"' }, 'durationMin'],
  ])('refuses %s', (_, changes, path) => {
    // A string given to toThrow matches as a substring, so only the field part of the message is
    // pinned.
    expect(() => read(withKeys(WORKOUT, changes))).toThrow(`w polu ${path}:`);
  });
});
