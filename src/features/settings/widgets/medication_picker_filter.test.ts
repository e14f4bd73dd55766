/*
 * Checks which entries `medicationGroups` keeps for a set of taken codes and a query, and in what
 * order the groups come out. One table of cases runs against a single fixed catalogue. The `shown`
 * helper flattens each result to text lines, so one comparison covers headings, codes and order
 * together.
 */
import { describe, expect, it } from 'vitest';
import type { Medication } from '../../../core/models/medication';
import { medicationGroups } from './medication_picker_filter';

const m = (code: string, displayPl: string, category: string): Medication => ({
  code,
  displayPl,
  category,
});
/**
 * The order matters to the cases. Warfarin stands before the cardio entries although the label
 * table puts cardio first, and herbal and antiviral have no label at all. `acyclovir` lies between
 * the two herbal entries, so taking `herbal_mix` puts ANTIVIRAL ahead of HERBAL. Only
 * `Atorvastatin` has a capital in its code.
 */
const CATALOG: readonly Medication[] = [
  m('vitamin_d3', 'Witamina D3', 'supplement'),
  m('herbal_mix', 'Mieszanka ziołowa', 'herbal'),
  m('warfarin', 'Warfaryna', 'anticoagulant'),
  m('Atorvastatin', 'Atorwastatyna', 'cardio'),
  m('acyclovir', 'Acyklowir', 'antiviral'),
  m('amlodipine', 'Amlodypina', 'cardio'),
  m('st_john', 'Ziele dziurawca', 'herbal'),
  m('omega_3', 'Kwasy omega 3', 'supplement'),
];

/** The groups as "HEADING: code code" lines. */
const shown = (taken: readonly string[], query: string) =>
  medicationGroups(CATALOG, new Set(taken), query).map(
    (g) => `${g.heading}: ${g.entries.map((e) => e.code).join(' ')}`,
  );

describe('medicationGroups', () => {
  it.each<[string, readonly string[], string, readonly string[]]>([
    [
      'table categories in table order, then the others by first occurrence, in capitals',
      [],
      '',
      [
        'SERCOWO-NACZYNIOWE: Atorvastatin amlodipine',
        'PRZECIWZAKRZEPOWE: warfarin',
        'SUPLEMENTY: vitamin_d3 omega_3',
        'HERBAL: herbal_mix st_john',
        'ANTIVIRAL: acyclovir',
      ],
    ],
    [
      'taken codes are never listed, and a category left empty gets no heading',
      ['warfarin', 'acyclovir'],
      '',
      [
        'SERCOWO-NACZYNIOWE: Atorvastatin amlodipine',
        'SUPLEMENTY: vitamin_d3 omega_3',
        'HERBAL: herbal_mix st_john',
      ],
    ],
    [
      'unknown categories follow the first occurrence among the entries left',
      ['herbal_mix'],
      '',
      [
        'SERCOWO-NACZYNIOWE: Atorvastatin amlodipine',
        'PRZECIWZAKRZEPOWE: warfarin',
        'SUPLEMENTY: vitamin_d3 omega_3',
        'ANTIVIRAL: acyclovir',
        'HERBAL: st_john',
      ],
    ],
    ['the name matches whatever its case', [], 'atorwa', ['SERCOWO-NACZYNIOWE: Atorvastatin']],
    ['the code matches as stored: a lower-case query misses its capitals', [], 'atorv', []],
    ['a lower-case code matches', [], 'st_jo', ['HERBAL: st_john']],
    ['a trailing blank must match a blank', [], 'kwasy ', ['SUPLEMENTY: omega_3']],
    ['a trailing blank that nothing contains finds nothing', [], 'warfaryna ', []],
    ['every entry taken leaves no group', CATALOG.map((e) => e.code), '', []],
  ])('%s', (_name, taken, query, expected) => {
    // Array equality also compares length and position, so a surplus group or two swapped headings
    // fail the case.
    expect(shown(taken, query)).toEqual(expected);
  });
});
