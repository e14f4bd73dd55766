// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue } from '../seed/catalogue';
import { startTestBackend } from '../test_server';
import { shapeErrors, type Shape } from './record_shapes';
import { CATALOGUE_CODE, LOCAL_CODE, SPARSE_LABEL_CODE } from './scan';

/**
 * Checks the barcode lookup against a running test backend, with one user signed up for the whole
 * file. Answers are compared with a shape in which a field may be absent but must have the right
 * kind when present, then the product's id and the refusals are checked one by one.
 */
const real = { opt: 'real' } as const;
const text = { opt: 'text' } as const;
/**
 * Each entry is optional because labels differ: the bakery product has no "sugars", and the sparse
 * one has no "energyKcal", yet both must pass.
 */
const SCANNED_PRODUCT: Shape = {
  id: real,
  name: text,
  brands: text,
  quantity: text,
  imageUrl: text,
  energyKcal: real,
  proteins: real,
  fat: real,
  saturatedFat: real,
  carbohydrates: real,
  sugars: real,
  fiber: real,
  salt: real,
  nutriscore: text,
  novaGroup: { opt: 'int' },
  ecoscoreGrade: text,
  ingredientsText: text,
  allergens: text,
};

let backend: Awaited<ReturnType<typeof startTestBackend>>;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend();
  token = await backend.signUp('+48600500900');
});
afterAll(() => backend.close());

/**
 * An empty code still sends "code=", which the route answers like a missing one.
 */
const scan = (code: string, signedIn = true) =>
  backend.call(
    'GET',
    `/scan/barcode?code=${encodeURIComponent(code)}`,
    undefined,
    signedIn ? token : undefined,
  );

describe('GET /scan/barcode', () => {
  it.each([CATALOGUE_CODE, LOCAL_CODE, SPARSE_LABEL_CODE])(
    'answers %s with a product the app reads',
    async (code) => {
      const res = await scan(code);
      expect(res.status).toBe(200);
      expect(shapeErrors(res.body, SCANNED_PRODUCT)).toEqual([]);
    },
  );

  // An absent id and an id of 0 are different answers, so each is pinned separately.
  it('names a catalogue product by its catalogue id; the others have none to offer', async () => {
    const full = (await scan(CATALOGUE_CODE)).body;
    expect(catalogue().productById.get(full.id)?.name).toBe(full.name);
    expect((await scan(LOCAL_CODE)).body).not.toHaveProperty('id');
    expect((await scan(SPARSE_LABEL_CODE)).body.id).toBe(0);
  });

  // The last row sends a known code, so its 401 can come only from the missing token.
  it.each<[string, string, boolean, number]>([
    ['an unknown code', '5901234000031', true, 404],
    ['letters', 'abc', true, 404],
    ['no code', '', true, 400],
    ['no token', CATALOGUE_CODE, false, 401],
  ])('refuses %s', async (_case, code, signedIn, status) => {
    expect((await scan(code, signedIn)).status).toBe(status);
  });
});
