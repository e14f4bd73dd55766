/*
 * Checks the progress models on JSON text: the values kept, what missing or null fields become,
 * and the field path named on refusal. Each block defines readers that join parseJson to a model's
 * fromJson. Larger objects come from withKeys and a table of JSON fragments, so a case changes or
 * drops one key and leaves the rest valid. The models validate some fields they do not return, so
 * expected objects can be smaller than the input.
 */
import { describe, expect, it } from 'vitest';
import { withKeys } from './test/fixture_text';
import {
  MacroDataPoint,
  ProgressTrends,
  SprintStatus,
  StreakInfo,
  WeightDataPoint,
} from './progress';
import { parseJson, record } from './readers';

describe('StreakInfo', () => {
  const read = (t: string) => parseJson(t, record(StreakInfo.fromJson));

  it.each([
    ['{}', 0],
    ['{"streakDays":null,"lastLogDate":null}', 0],
    ['{"streakDays":12,"lastLogDate":"2025-03-30"}', 12],
  ])('reads %s', (text, days) => {
    expect(read(text)).toEqual({ streakDays: days });
  });

  // 12.0 is refused although its value is whole, because the integer reader does not take a number
  // written as a real.
  it.each([
    ['{"streakDays":12.0}', 'streakDays'],
    ['{"lastLogDate":20250330}', 'lastLogDate'],
  ])('refuses %s', (text, path) => {
    expect(() => read(text)).toThrow(`w polu ${path}:`);
  });
});

describe('WeightDataPoint and MacroDataPoint', () => {
  const readWeight = (t: string) => parseJson(t, record(WeightDataPoint.fromJson));
  const readMacro = (t: string) => parseJson(t, record(MacroDataPoint.fromJson));
  // Values are JSON source, so a text carries its own quotes inside the string: '200' is a number,
  // '"200"' a text.
  const macro = {
    date: '"2025-03-30"',
    energyKcal: '1850',
    proteinG: '90.5',
    fatG: '60',
    carbsG: '200',
  };

  it('reads a weight point and a day of the energy series', () => {
    expect(readWeight('{"date":"2025-03-30","weightKg":70}')).toEqual({ weightKg: 70 });
    expect(readMacro(withKeys(macro))).toEqual({ date: '2025-03-30', energyKcal: 1850 });
  });

  // An undefined change removes the key, whereas 'null' writes a JSON null; a required field
  // refuses both.
  it.each([
    ['weight', '{"weightKg":70}', 'date'],
    ['weight', '{"date":"2025-03-30","weightKg":"70"}', 'weightKg'],
    ['macro', withKeys(macro, { fatG: undefined }), 'fatG'],
    ['macro', withKeys(macro, { carbsG: '"200"' }), 'carbsG'],
    ['macro', withKeys(macro, { date: 'null' }), 'date'],
  ] as const)('refuses the %s point %s', (kind, text, path) => {
    expect(() => (kind === 'weight' ? readWeight : readMacro)(text)).toThrow(`w polu ${path}:`);
  });
});

describe('ProgressTrends', () => {
  const read = (t: string) => parseJson(t, record(ProgressTrends.fromJson));
  const point = '{"date":"2025-03-30","energyKcal":1850,"proteinG":90,"fatG":60,"carbsG":200}';

  it.each([
    ['{}', { weight: [], macros: [] }],
    ['{"weight":null,"macros":null}', { weight: [], macros: [] }],
    [
      `{"weight":[{"date":"2025-03-29","weightKg":70.4},{"date":"2025-03-30","weightKg":70.1}],"macros":[${point}]}`,
      {
        weight: [{ weightKg: 70.4 }, { weightKg: 70.1 }],
        macros: [{ date: '2025-03-30', energyKcal: 1850 }],
      },
    ],
  ])('reads %s', (text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  // The empty-list default covers only a missing or null series, so an object in its place is
  // refused. In the last case the first point is valid and the second is not, which shows that the
  // index belongs to the failing element and that one bad point refuses the whole answer.
  it.each([
    ['{"weight":{}}', 'weight'],
    ['{"macros":[1]}', 'macros[0]'],
    [`{"macros":[${point},${point.replace('"fatG":60', '"fatG":"60"')}]}`, 'macros[1].fatG'],
  ])('refuses %s', (text, path) => {
    expect(() => read(text)).toThrow(`w polu ${path}:`);
  });
});

describe('SprintStatus', () => {
  const read = (t: string) => parseJson(t, record(SprintStatus.fromJson));
  const sprint = {
    id: '"sp-1"',
    goalType: '"weight_loss"',
    goalValue: '3',
    startDate: '"2025-03-01"',
    endDate: '"2025-03-30"',
    status: '"active"',
    currentValue: '1.5',
    progressPct: '50',
  };
  // Leaves out id, startDate and status, which the model validates and then drops; toEqual would
  // fail if one of them were returned.
  const kept = {
    goalType: 'weight_loss',
    goalValue: 3,
    endDate: '2025-03-30',
    currentValue: 1.5,
    progressPct: 50,
  };

  // A null currentValue and a removed progressPct both come out as undefined, since optional makes
  // no difference between them.
  it.each([
    ['a full sprint', {}, kept],
    [
      'no progress yet',
      { currentValue: 'null', progressPct: undefined },
      { ...kept, currentValue: undefined, progressPct: undefined },
    ],
  ])('reads %s', (_, changes, expected) => {
    expect(read(withKeys(sprint, changes))).toEqual(expected);
  });

  it.each([
    ['"id" as a number, though not kept', { id: '1' }, 'id'],
    ['"status" missing, though not kept', { status: undefined }, 'status'],
    ['"startDate" missing, though not kept', { startDate: undefined }, 'startDate'],
    ['"goalValue" as text', { goalValue: '"3"' }, 'goalValue'],
    ['"progressPct" as text', { progressPct: '"50%"' }, 'progressPct'],
  ])('refuses %s', (_, changes, path) => {
    expect(() => read(withKeys(sprint, changes))).toThrow(`w polu ${path}:`);
  });
});
