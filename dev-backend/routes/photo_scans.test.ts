// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';

/**
 * Sends forms to the two scan routes and checks their different ways of answering: a fridge photo
 * gives a job id to poll, a receipt photo gives its lines in the same response. Forms go out
 * through `fetch` directly, while polling uses the backend's own `call`.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend();
  token = await backend.signUp('+48600700440');
});
afterAll(() => backend.close());

/**
 * Filler bytes, not a real picture. Both photos carry the same ones, so the accepted requests
 * differ only in route and file name.
 */
const JPEG = new Uint8Array(2048).fill(0xff);

/**
 * Texts and blobs are appended separately because `FormData` accepts a file name only with a blob.
 */
function form(fields: [string, Blob | string, string?][]): FormData {
  const f = new FormData();
  for (const [name, value, fileName] of fields) {
    if (typeof value === 'string') f.append(name, value);
    else f.append(name, value, fileName);
  }
  return f;
}

/**
 * For a form `type` is left out, so that `fetch` writes the content type itself with the boundary
 * that separates the fields. The answer is parsed as JSON whatever the status, so refusals need a
 * JSON body too.
 */
async function upload(path: string, body: FormData | string, auth = true, type?: string) {
  const res = await fetch(backend.url + path, {
    method: 'POST',
    headers: {
      ...(auth ? { Authorization: `Bearer ${token}` } : {}),
      ...(type ? { 'Content-Type': type } : {}),
    },
    body,
  });
  return { status: res.status, body: await res.json() };
}

const photo = (name: string, type = 'image/jpeg') =>
  form([['image', new Blob([JPEG], { type }), name]]);
const poll = (id: string) =>
  backend.call('GET', `/scan/fridge/result/${encodeURIComponent(id)}`, undefined, token);

describe('photo scans', () => {
  it('a fridge photo starts a job: pending twice, then the products and the model', async () => {
    const started = await upload('/scan/fridge', photo('fridge.jpg'));
    expect(started.status).toBe(200);
    const id = started.body.job_id as string;
    // Each poll moves the job on, so an extra call here would shift the results: the third one
    // gets the products.
    expect((await poll(id)).body).toEqual({ status: 'pending' });
    expect((await poll(id)).body).toEqual({ status: 'pending' });
    const done = await poll(id);
    expect(done.body).toMatchObject({ status: 'done', model: expect.any(String) });
    expect(done.body.ingredients.length).toBeGreaterThan(2);
    expect((await poll('job-none')).body).toEqual({ status: 'not_found' });
  });

  it('a receipt photo is read at once into lines', async () => {
    const res = await upload('/scan/receipt', photo('receipt.jpg'));
    expect(res.status).toBe(200);
    expect(res.body.items[0]).toMatchObject({ name: expect.any(String), price: 3.49 });
  });

  // Each row departs from an accepted request in one way. The forms can be built right in the
  // table, as they need neither the backend nor the token.
  it.each([
    ['another file name', '/scan/fridge', photo('receipt.jpg')],
    ['another type', '/scan/receipt', photo('receipt.jpg', 'image/png')],
    ['a text field', '/scan/fridge', form([['image', 'fridge.jpg']])],
    [
      'a second field',
      '/scan/fridge',
      form([
        ['image', new Blob([JPEG], { type: 'image/jpeg' }), 'fridge.jpg'],
        ['note', 'x'],
      ]),
    ],
  ])('refuses %s with 400', async (_, path, body) => {
    expect((await upload(path, body)).status).toBe(400);
  });

  it('refuses a form without a bearer token, and a form on any other route', async () => {
    expect((await upload('/scan/fridge', photo('fridge.jpg'), false)).status).toBe(401);
    // The token is valid here; it is the form itself that this route does not take. The next line
    // shows that a scan route in turn refuses plain text.
    expect((await upload('/api/workouts', photo('fridge.jpg'))).status).toBe(415);
    expect((await upload('/scan/receipt', 'image', true, 'text/plain')).status).toBe(415);
  });
});
