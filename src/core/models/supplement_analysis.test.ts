/*
 * Checks how severity text is classified and how a supplement analysis is read from JSON or
 * refused. Fixtures are raw JSON text: `withKeys` changes or drops keys, `parseJson` decodes the
 * result, and the record readers turn it into a model or throw an error naming the key path. The
 * suggestion and response groups each wrap one `fromJson` in a `read` helper, so the response
 * cases also run the suggestion reader through the nested list.
 */
import { describe, expect, it } from 'vitest';
import { withKeys } from './test/fixture_text';
import { parseJson, record } from './readers';
import {
  _parseSeverity,
  SupplementAnalysisResponse,
  SupplementSuggestion,
} from './supplement_analysis';

/**
 * Values are JSON source, so texts carry their own quotes: `'"warning"'` is a JSON text and `'15'`
 * a JSON number.
 */
const SUGGESTION = {
  nutrientCode: '"vitamin_d"',
  nutrientNamePl: '"Witamina D"',
  deficitPercent: '62.5',
  avgIntake: '3.1',
  target: '15',
  recommendedDosePl: '"2000 IU dziennie"',
  upperLimitPl: '"4000 IU"',
  foodSourcesPl: '["śledź","jaja"]',
  severity: '"warning"',
};

describe('_parseSeverity', () => {
  // Letter case is ignored but spaces are not trimmed, so `' critical'` falls through to `info`,
  // as the empty text does.
  it.each([
    ['critical', 'critical'],
    ['CRITICAL', 'critical'],
    ['Warning', 'warning'],
    ['info', 'info'],
    ['high', 'info'],
    ['', 'info'],
    [' critical', 'info'],
  ])('reads %j as %s', (text, severity) => {
    expect(_parseSeverity(text)).toBe(severity);
  });
});

describe('SupplementSuggestion', () => {
  const read = (t: string) => parseJson(t, record(SupplementSuggestion.fromJson));

  it.each([
    ['"warning"', {}, 'warning'],
    ['"critical" in capitals', { severity: '"CRITICAL"' }, 'critical'],
    ['another word', { severity: '"severe"' }, 'info'],
    ['null', { severity: 'null' }, 'info'],
    ['missing', { severity: undefined }, 'info'],
    ['with no intake or target', { avgIntake: 'null', target: undefined }, 'warning'],
  ])('reads severity %s', (_, changes, severity) => {
    // `toEqual` with the severity alone also shows that no other field survives the read.
    expect(read(withKeys(SUGGESTION, changes))).toEqual({ severity });
  });

  it.each([
    ['a number as "severity"', { severity: '2' }, 'severity'],
    ['a number in "foodSourcesPl"', { foodSourcesPl: '["śledź",5]' }, 'foodSourcesPl[1]'],
    ['"foodSourcesPl" missing', { foodSourcesPl: undefined }, 'foodSourcesPl'],
    ['"deficitPercent" as text', { deficitPercent: '"62%"' }, 'deficitPercent'],
    ['"upperLimitPl" missing', { upperLimitPl: undefined }, 'upperLimitPl'],
    ['"avgIntake" as text', { avgIntake: '"3"' }, 'avgIntake'],
  ])('refuses %s', (_, changes, path) => {
    // The colon closes the path, so an error at `foodSourcesPl[1]` would not satisfy a case
    // expecting `foodSourcesPl`.
    expect(() => read(withKeys(SUGGESTION, changes))).toThrow(`w polu ${path}:`);
  });
});

describe('SupplementAnalysisResponse', () => {
  const read = (t: string) => parseJson(t, record(SupplementAnalysisResponse.fromJson));
  const analysis = (changes: Record<string, string | undefined> = {}) =>
    withKeys(
      {
        periodDays: '14',
        generatedAt: '"2025-03-30T06:00:00Z"',
        suggestions: `[${withKeys(SUGGESTION)},${withKeys(SUGGESTION, { severity: '"Critical"' })}]`,
      },
      changes,
    );

  it('reads the suggestions in order', () => {
    expect(read(analysis())).toEqual({
      suggestions: [{ severity: 'warning' }, { severity: 'critical' }],
    });
    // An empty list is accepted, whereas a missing key is refused below.
    expect(read(analysis({ suggestions: '[]' }))).toEqual({ suggestions: [] });
  });

  it.each([
    ['"periodDays" as a real', { periodDays: '14.0' }, 'periodDays'],
    ['"generatedAt" unreadable', { generatedAt: '"dziś"' }, 'generatedAt'],
    ['"suggestions" missing', { suggestions: undefined }, 'suggestions'],
    [
      'a food source that is a number',
      { suggestions: `[${withKeys(SUGGESTION, { foodSourcesPl: '[1]' })}]` },
      'suggestions[0].foodSourcesPl[0]',
    ],
  ])('refuses %s', (_, changes, path) => {
    expect(() => read(analysis(changes))).toThrow(`w polu ${path}:`);
  });
});
