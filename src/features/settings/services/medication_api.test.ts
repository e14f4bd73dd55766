// @vitest-environment node
import { describe } from 'vitest';
import {
  formatError,
  httpError,
  itReadsAnswers,
  itSendsRequests,
  json,
  startApiTestServer,
  value,
} from '../../../core/api/test/api_server';
import type { ApiClient } from '../../../core/api';
import { MedicationApi } from './medication_api';

const server = startApiTestServer();
/**
 * Wraps the client's http in a new MedicationApi for each call; the class holds nothing but that
 * axios instance, so no case leaves state in it for the next.
 */
const medications = (api: ApiClient) => new MedicationApi(api.http);

describe('MedicationApi requests', () => {
  itSendsRequests(server, [
    {
      name: 'getCatalog',
      call: (api) => medications(api).getCatalog(),
      method: 'GET',
      path: '/api/medications/catalog',
    },
    {
      name: 'getUserMedications',
      call: (api) => medications(api).getUserMedications(),
      method: 'GET',
      path: '/api/medications/user',
    },
    {
      name: 'addMedication',
      call: (api) => medications(api).addMedication('Atorvastatin'),
      method: 'POST',
      path: '/api/medications/user',
      body: '{"code":"Atorvastatin"}',
    },
    {
      name: 'removeMedication with a plain code',
      call: (api) => medications(api).removeMedication('MAOI_selegiline'),
      method: 'DELETE',
      path: '/api/medications/user/MAOI_selegiline',
    },
    {
      name: 'removeMedication with "/" and "?" in the code',
      // The slash becomes %2F, the question mark %3F and the equals sign %3D, while the dots stay,
      // so the whole code remains one segment after /user/. Sent raw, ".." would climb out of
      // /user/ and y=1 would turn into a query.
      call: (api) => medications(api).removeMedication('../x?y=1'),
      method: 'DELETE',
      path: '/api/medications/user/..%2Fx%3Fy%3D1',
    },
  ]);
});

describe('MedicationApi answers', () => {
  itReadsAnswers(server, [
    {
      name: 'the catalogue in its order',
      // Two entries in non-alphabetical order show that the list is passed on unsorted, with
      // category kept.
      call: (api) => medications(api).getCatalog(),
      answer: json(
        '[{"code":"warfarin","displayPl":"Warfaryna","category":"anticoagulant"},' +
          '{"code":"X","displayPl":"Iks","category":"other"}]',
      ),
      outcome: value([
        { code: 'warfarin', displayPl: 'Warfaryna', category: 'anticoagulant' },
        { code: 'X', displayPl: 'Iks', category: 'other' },
      ]),
    },
    {
      name: 'a catalogue entry without a category fails the read',
      // One bad entry rejects the whole list instead of being skipped; the error carries the
      // method name that getCatalog hands to readListAnswer.
      call: (api) => medications(api).getCatalog(),
      answer: json('[{"code":"warfarin","displayPl":"Warfaryna"}]'),
      outcome: formatError('getCatalog'),
    },
    {
      name: "the user's medications keep code and name",
      // The answer also has category, startedAt and createdAt; UserMedication.fromJson keeps two
      // fields, and a null startedAt does not fail the read.
      call: (api) => medications(api).getUserMedications(),
      answer: json(
        '[{"code":"warfarin","displayPl":"Warfaryna","category":"anticoagulant","startedAt":null,"createdAt":"2025-03-01T10:00:00Z"}]',
      ),
      outcome: value([{ code: 'warfarin', displayPl: 'Warfaryna' }]),
    },
    {
      name: 'a failed list passes the status through',
      // MedicationApi catches nothing, so the 503 rejects before the body could be read as a list.
      call: (api) => medications(api).getUserMedications(),
      answer: json('{"error":"x"}', 503),
      outcome: httpError(503),
    },
    {
      name: 'a refused add passes the status through',
      call: (api) => medications(api).addMedication('x'),
      answer: json('{"error":"unknown_medication"}', 404),
      outcome: httpError(404),
    },
    {
      name: 'a refused removal passes the status through',
      // Removing a code the backend does not have is an error for the caller here, not a quiet
      // success; a caller that wants to ignore the 404 must do so itself.
      call: (api) => medications(api).removeMedication('x'),
      answer: json('{"error":"not_found"}', 404),
      outcome: httpError(404),
    },
  ]);
});
