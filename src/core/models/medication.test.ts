/*
 * Checks the parsers for catalogue medications, for those a user takes and for interaction
 * warnings. Rows run from JSON text to an expected record or to a refusal at a named key. The
 * cases for a user's medication show the loosest date handling, where bad text passes but a number
 * does not.
 */
import { describe, it } from 'vitest';
import { Medication, MedicationWarning, UserMedication } from './medication';
import { expectCase, refusedAt, type Refusal } from './test/record';

/**
 * Leaves out "messagePl" and the braces, so that a row can supply the message, set it to null or
 * omit it.
 */
const WARNING_KEYS =
  '"medicationCode":"warfarin","medicationName":"Warfaryna","severity":"high",' +
  '"direction":"avoid","triggerValue":"vitamin_k"';

describe('Medication.fromJson', () => {
  // The first row also carries an unknown key, "extra", which is ignored rather than refused or
  // copied.
  it.each<[string, string, Medication | Refusal]>([
    [
      'an entry',
      '{"code":"metformin","displayPl":"Metformina","category":"cukrzyca","extra":1}',
      { code: 'metformin', displayPl: 'Metformina', category: 'cukrzyca' },
    ],
    ['a missing category', '{"code":"metformin","displayPl":"Metformina"}', refusedAt('category')],
    ['a numeric code', '{"code":5,"displayPl":"x","category":"y"}', refusedAt('code')],
  ])('%s', (_, jsonText, expected) => {
    expectCase(Medication.fromJson, jsonText, expected);
  });
});

describe('UserMedication.fromJson', () => {
  // Lacks the required category on purpose: accepted rows must add it, and the call without
  // arguments is the case for its absence.
  const taken = (extra = '') => `{"code":"metformin","displayPl":"Metformina"${extra}}`;
  // Shared by the accepted rows, because category and both dates leave no trace in the result.
  const read = { code: 'metformin', displayPl: 'Metformina' };

  // For the two dates the type counts, not the content: "od zeszłej zimy" and "x" are read without
  // error, while 20240115 and 5 are refused. Making either date strict would reject a user's
  // medication over a field that is not kept.
  it.each<[string, string, UserMedication | Refusal]>([
    [
      'every key',
      taken(',"category":"c","startedAt":"2024-01-15","createdAt":"2024-01-15T08:00:00Z"'),
      read,
    ],
    ['no "startedAt" nor "createdAt"', taken(',"category":"c"'), read],
    ['any text as the start', taken(',"category":"c","startedAt":"od zeszłej zimy"'), read],
    ['an unparsable "createdAt"', taken(',"category":"c","createdAt":"x"'), read],
    ['a missing category', taken(), refusedAt('category')],
    [
      'a numeric "startedAt"',
      taken(',"category":"c","startedAt":20240115'),
      refusedAt('startedAt'),
    ],
    ['a numeric "createdAt"', taken(',"category":"c","createdAt":5'), refusedAt('createdAt')],
  ])('%s', (_, jsonText, expected) => {
    expectCase(UserMedication.fromJson, jsonText, expected);
  });
});

describe('MedicationWarning.fromJson', () => {
  // Partial lets a row name just the keys it is about. Evidence is the one optional key, so its
  // absence gives undefined, but a number in its place is still refused. The message is required,
  // and null counts as missing.
  it.each<[string, string, Partial<MedicationWarning> | Refusal]>([
    [
      'a warning with its evidence',
      `{${WARNING_KEYS},"messagePl":"Uwaga","evidenceUrl":"https://e/1"}`,
      { medicationCode: 'warfarin', messagePl: 'Uwaga', evidenceUrl: 'https://e/1' },
    ],
    [
      'a warning without evidence',
      `{${WARNING_KEYS},"messagePl":"Uwaga"}`,
      { evidenceUrl: undefined },
    ],
    ['a warning without "messagePl"', `{${WARNING_KEYS}}`, refusedAt('messagePl')],
    ['a null "messagePl"', `{${WARNING_KEYS},"messagePl":null}`, refusedAt('messagePl')],
    [
      'a numeric evidence URL',
      `{${WARNING_KEYS},"messagePl":"U","evidenceUrl":1}`,
      refusedAt('evidenceUrl'),
    ],
  ])('%s', (_, jsonText, expected) => {
    expectCase(MedicationWarning.fromJson, jsonText, expected);
  });
});
