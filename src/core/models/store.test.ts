/*
 * Checks how nearby store branches are read and how their distance and address become short
 * labels. Reading tests parse a whole answer or a single branch and compare the kept fields or the
 * key path of the error. Label tests go through the parser too, so a distance reaches the
 * formatter as the number read from JSON text.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, record, RecordParseError } from './readers';
import { NearbyBranch, NearbyStoresResponse } from './store';

const nearby = (json: string) => parseJson(json, record(NearbyStoresResponse.fromJson));
const branch = (json: string) => parseJson(json, record(NearbyBranch.fromJson));

/**
 * Left without its closing brace so that `withKeys` can append further keys, each with a leading
 * comma, before closing it.
 */
const BRANCH = '{"lat":52.23,"lon":21.01,"distanceKm":0.35';
const withKeys = (extra = '') => `${BRANCH}${extra}}`;
const answer = (...branches: string[]) =>
  `{"branches":[${branches.join(',')}],"userLat":52.2,"userLon":21.0,"fromCache":false}`;

describe('NearbyStoresResponse', () => {
  it('reads the branches in order', () => {
    const r = nearby(
      answer(
        withKeys(
          ',"placeId":"p1","chainSlug":"lidl","chainName":"Lidl","name":"Lidl Długa",' +
            '"address":"ul. Długa 5, 00-950 Warszawa, Polska","rating":4.2,"openNow":true',
        ),
        '{"lat":52,"lon":21,"distanceKm":2}',
      ),
    );
    // `toEqual` would reject extra defined fields, so this also shows that the coordinates, names,
    // rating and opening state are dropped. The second branch gets empty texts for its missing
    // slug and address.
    expect(r.branches).toEqual([
      { chainSlug: 'lidl', address: 'ul. Długa 5, 00-950 Warszawa, Polska', distanceKm: 0.35 },
      { chainSlug: '', address: '', distanceKm: 2 },
    ]);
  });

  it.each([
    '{"userLat":52.2,"userLon":21.0}',
    '{"branches":null,"userLat":52,"userLon":21,"fromCache":null}',
  ])('reads %s as no branches', (json) => {
    expect(nearby(json).branches).toEqual([]);
  });

  // The user's position is required although the result doesn't keep it. One bad branch fails the
  // whole answer, and its index in the path tells which one.
  it.each([
    ['without userLat', '{"branches":[],"userLon":21.0}', 'userLat'],
    ['with a text userLon', '{"branches":[],"userLat":52,"userLon":"21"}', 'userLon'],
    ['with a text fromCache', '{"userLat":52,"userLon":21,"fromCache":"nie"}', 'fromCache'],
    [
      'with one branch lacking lat',
      answer(withKeys(), '{"lon":21,"distanceKm":1}'),
      'branches[1].lat',
    ],
    ['with a branch lacking distanceKm', answer('{"lat":52,"lon":21}'), 'branches[0].distanceKm'],
    ['with a number as address', answer(withKeys(',"address":5')), 'branches[0].address'],
    ['with a text rating', answer(withKeys(',"rating":"4"')), 'branches[0].rating'],
    ['with a text openNow', answer(withKeys(',"openNow":"tak"')), 'branches[0].openNow'],
  ])('fails %s', (_name, json, path) => {
    expect(() => nearby(json)).toThrow(RecordParseError);
    expect(() => nearby(json)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });
});

describe('NearbyBranch labels', () => {
  // The unit is chosen before rounding: 0.9996 is below 1, rounds to "1.000" and loses its point
  // to give 1000 m, not 1.0 km. For 1.45 the half counts as written in decimal and gives 1.5,
  // though the nearest double lies slightly below it.
  it.each([
    ['0.35', '350 m'],
    ['0.9996', '1000 m'],
    ['0.9994', '999 m'],
    ['0.1235', '124 m'],
    ['0.0005', '1 m'],
    ['0', '0 m'],
    ['1.0', '1.0 km'],
    ['1', '1.0 km'],
    ['2', '2.0 km'],
    ['12.34', '12.3 km'],
    ['1.45', '1.5 km'],
    ['1.96', '2.0 km'],
  ])('distanceLabel of %s km is "%s"', (km, label) => {
    expect(NearbyBranch.distanceLabel(branch(`{"lat":0,"lon":0,"distanceKm":${km}}`))).toBe(label);
  });

  // The number of commas decides. With three or more parts the second-to-last is the town, so
  // "a,," yields an empty town and "a, ". A postal code goes only from the start of that part,
  // with two digits, three digits and a space after; two-part addresses keep theirs.
  it.each([
    ['ul. Długa 5, 00-950 Warszawa, Polska', 'ul. Długa 5, Warszawa'],
    ['ul. Długa 5, Warszawa', 'ul. Długa 5, Warszawa'],
    ['Pasaż Zielony, ul. Polna 3, 31-000 Kraków, Polska', 'Pasaż Zielony, Kraków'],
    ['Rynek 1', 'Rynek 1'],
    ['  Rynek 1 ', '  Rynek 1 '],
    ['', ''],
    ['  ul. Długa 5 ,  00-950   Warszawa  ', 'ul. Długa 5, 00-950   Warszawa'],
    ['ul. Długa 5, 00-950Warszawa, Polska', 'ul. Długa 5, 00-950Warszawa'],
    ['ul. Długa 5, 0-950 Warszawa, Polska', 'ul. Długa 5, 0-950 Warszawa'],
    ['ul. Długa 5, Warszawa 00-950 , Polska', 'ul. Długa 5, Warszawa 00-950'],
    ['a,,', 'a, '],
  ])('shortAddress of "%s" is "%s"', (address, expected) => {
    // `JSON.stringify` supplies the quotes and any escapes the address needs inside the JSON text.
    const b = branch(`{"lat":0,"lon":0,"distanceKm":1,"address":${JSON.stringify(address)}}`);
    expect(NearbyBranch.shortAddress(b)).toBe(expected);
  });

  it('gives the empty short address for a branch without an address', () => {
    expect(NearbyBranch.shortAddress(branch(withKeys()))).toBe('');
  });
});
