/*
 * Checks the filtering, grouping and subtitle rules of the condition picker on one small in-memory
 * catalogue. The list tests compare condition codes instead of whole entries, so they pin down
 * which entries come out and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { HealthCondition } from '../../core/models/health_condition';
import { filterConditions, groupConditions, subtitleOf } from './health_condition_picker_filter';

/**
 * The description comes last so that it can be left out; the entry then holds undefined, which the
 * search has to cope with.
 */
const entry = (
  conditionCode: string,
  conditionName: string,
  category: string,
  domain: string,
  description?: string,
): HealthCondition => ({ conditionCode, conditionName, category, domain, description });

const H = 'health_condition';
const D = 'dietary_preference';

/**
 * The order matters: the diet sits among the health conditions and the two "Układ pokarmowy"
 * entries are not neighbours. Grouping that only merged adjacent entries would fail here.
 */
const CATALOG = [
  entry('celiac', 'Celiakia', 'Układ pokarmowy', H, 'Nietolerancja glutenu'),
  entry('hypertension', 'Nadciśnienie', 'Serce i krążenie', H),
  entry('lifestyle_vegan', 'Weganizm', 'Diety roślinne', D),
  entry('ibs', 'Zespół jelita drażliwego', 'Układ pokarmowy', H),
  entry('diabetes_t2', 'Cukrzyca typu 2', 'Metaboliczne', H, 'Insulinooporność'),
];

const codes = (list: readonly HealthCondition[]) => list.map((c) => c.conditionCode);

describe('filterConditions', () => {
  // Queries are in lower case because only the catalogue side is lowered by the filter. "cukrzyca
  // " matches since "typu 2" follows the blank in the name; "nadciśnienie " does not, as nothing
  // follows that word.
  it.each([
    [
      'no query: the whole domain in catalogue order',
      H,
      '',
      ['celiac', 'hypertension', 'ibs', 'diabetes_t2'],
    ],
    ['by name', H, 'celia', ['celiac']],
    ['by category', H, 'pokarm', ['celiac', 'ibs']],
    ['by description', H, 'glutenu', ['celiac']],
    ['a trailing blank must match a blank', H, 'cukrzyca ', ['diabetes_t2']],
    ['a trailing blank that matches nothing', H, 'nadciśnienie ', []],
    ['the other domain never, whatever its name', H, 'weganizm', []],
    ['the diets only', D, '', ['lifestyle_vegan']],
  ])('%s', (_case, domain, query, expected) => {
    expect(codes(filterConditions(CATALOG, domain, query))).toEqual(expected);
  });
});

describe('groupConditions', () => {
  it('groups by category in order of first occurrence, entries in their order', () => {
    const groups = groupConditions(filterConditions(CATALOG, H, ''));
    expect(groups.map((g) => [g.category, codes(g.entries)])).toEqual([
      ['Układ pokarmowy', ['celiac', 'ibs']],
      ['Serce i krążenie', ['hypertension']],
      ['Metaboliczne', ['diabetes_t2']],
    ]);
  });
});

describe('subtitleOf', () => {
  // Code and prefix must both match for the text to be hidden; the second and third rows each meet
  // just one of the two conditions.
  it.each([
    ['lifestyle_default', 'Synthetic default diet', undefined],
    ['lifestyle_default', 'Bez ograniczeń', 'Bez ograniczeń'],
    ['lifestyle_keto', 'Synthetic', 'Synthetic'],
    ['celiac', undefined, undefined],
  ])('%s with %s shows %s', (code, description, expected) => {
    expect(subtitleOf(entry(code, 'x', 'y', D, description))).toBe(expected);
  });
});
