// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  ManifestFormatError,
  ServerVersion,
  fetchServerVersion,
  isNewerVersion,
  isUpdateAvailable,
} from './update_check';

// The rows pin the order of decisions: version numbers come first, so 1.21.871 with build 999
// still loses to 1.21.872 with build 956. Text comparison would fail on 2.0.0 against 10.0.0,
// since "2" sorts after "1". 1.21 ties with 1.21.0, which leaves builds 1 and 2 to decide. A
// prefix, a space or an empty part fails the digits test in versionParts, and the answer is then
// false whichever side is unreadable.
describe('isNewerVersion', () => {
  it.each`
    candidate       | base          | baseBuild    | candidateBuild | newer
    ${'1.22.0'}     | ${'1.21.872'} | ${956}       | ${undefined}   | ${true}
    ${'1.21.900'}   | ${'1.21.872'} | ${956}       | ${undefined}   | ${true}
    ${'2.0.0'}      | ${'1.99.999'} | ${956}       | ${undefined}   | ${true}
    ${'1.21.872'}   | ${'1.21.872'} | ${956}       | ${957}         | ${true}
    ${'1.21.872'}   | ${'1.21.872'} | ${956}       | ${956}         | ${false}
    ${'1.21.872'}   | ${'1.21.872'} | ${956}       | ${undefined}   | ${false}
    ${'1.21.872'}   | ${'1.21.872'} | ${undefined} | ${957}         | ${false}
    ${'1.21.871'}   | ${'1.21.872'} | ${956}       | ${999}         | ${false}
    ${'1.21'}       | ${'1.21.0'}   | ${1}         | ${2}           | ${true}
    ${'1.21'}       | ${'1.21.0'}   | ${undefined} | ${undefined}   | ${false}
    ${'1.21.872.5'} | ${'1.21.872'} | ${undefined} | ${undefined}   | ${false}
    ${'1.21.x'}     | ${'1.21.872'} | ${undefined} | ${undefined}   | ${false}
    ${'1.21.872'}   | ${'1.21.x'}   | ${undefined} | ${undefined}   | ${false}
    ${'2.0.0'}      | ${'10.0.0'}   | ${undefined} | ${undefined}   | ${false}
    ${'10.0.0'}     | ${'2.0.0'}    | ${undefined} | ${undefined}   | ${true}
    ${'v2.0.0'}     | ${'1.21.872'} | ${undefined} | ${undefined}   | ${false}
    ${'+2.0.0'}     | ${'1.21.872'} | ${undefined} | ${undefined}   | ${false}
    ${' 2.0.0'}     | ${'1.21.872'} | ${undefined} | ${undefined}   | ${false}
    ${'2..0'}       | ${'1.21.872'} | ${undefined} | ${undefined}   | ${false}
    ${''}           | ${'1.21.872'} | ${undefined} | ${undefined}   | ${false}
  `(
    '$candidate against $base (builds $baseBuild / $candidateBuild) → $newer',
    ({ candidate, base, baseBuild, candidateBuild, newer }) => {
      expect(isNewerVersion(candidate, base, baseBuild, candidateBuild)).toBe(newer);
    },
  );
});

describe('ServerVersion.fromManifest', () => {
  it.each([
    {
      name: 'a full entry',
      manifest: [
        { version: '1.22.0', size: 1572864, lastModified: '2025-03-14T10:20:30Z' },
        { version: '9.9.9' },
      ],
      expected: { version: '1.22.0', buildNumber: null, buildDate: '2025-03-14', apkSizeMb: '1.5' },
    },
    {
      name: 'no size and no date',
      manifest: [{ version: '1.22.0' }],
      expected: { version: '1.22.0', buildNumber: null, buildDate: '', apkSizeMb: '0.0' },
    },
    {
      name: 'a short date and a size with many decimals',
      manifest: [{ version: '1.22.0', lastModified: '2025-03', size: 24_536_000 }],
      expected: { version: '1.22.0', buildNumber: null, buildDate: '2025-03', apkSizeMb: '23.4' },
    },
    {
      name: 'a version that is not a text',
      manifest: [{ version: 122 }],
      expected: { version: null, buildNumber: null, buildDate: '', apkSizeMb: '0.0' },
    },
    {
      name: 'an empty list',
      manifest: [],
      expected: { version: '1.21.872', buildNumber: null },
    },
  ])('reads $name', ({ manifest, expected }) => {
    // Strict equality also tells a missing key from an undefined one, so the empty list must give
    // a record without buildDate and apkSizeMb. That record comes from ServerVersion.none(), so
    // its row holds while appConfig.appVersion is 1.21.872. Sizes are divided by 1048576: 24536000
    // gives about 23.399, written "23.4".
    expect(ServerVersion.fromManifest(manifest)).toStrictEqual(expected);
  });

  it.each([
    ['not a list', { version: '1.22.0' }],
    ['a first entry that is not an object', ['1.22.0']],
    ['a size that is not a number', [{ version: '1.22.0', size: '12' }]],
    ['a date that is not a text', [{ version: '1.22.0', lastModified: 20250314 }]],
  ])('fails on %s', (_name, manifest) => {
    // A wrongly typed size or date throws, unlike a wrongly typed version, which becomes null; the
    // text '12' is not converted to a number.
    expect(() => ServerVersion.fromManifest(manifest)).toThrow(ManifestFormatError);
  });
});

describe('isUpdateAvailable', () => {
  it.each([
    [{ version: '1.22.0', buildNumber: null }, true],
    [{ version: '1.21.872', buildNumber: null }, false],
    [{ version: '1.21.872', buildNumber: 957 }, true],
    [{ version: '1.20.999', buildNumber: null }, false],
    [{ version: null, buildNumber: null }, false],
    [{ version: 'nowa', buildNumber: null }, false],
  ])('%o → %s', (server, expected) => {
    // The running build comes from appConfig, so these rows depend on version 1.21.872 and a build
    // number below 957. A null version is replaced by the running one, which ends in a tie with no
    // server build, hence false.
    expect(isUpdateAvailable(server)).toBe(expected);
  });
});

describe('fetchServerVersion', () => {
  const url = 'https://updates.test/pavix/index.json';
  const server = setupServer();
  // A request to an address without a handler fails the test instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // Handlers added with server.use would otherwise stay in force for the next test.
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  it('gives up on a manifest that does not come in time', async () => {
    server.use(
      http.get(url, async () => {
        // The reply never comes, so the client's own timeout has to end the request.
        await delay('infinite');
        return HttpResponse.json([]);
      }),
    );
    // ECONNABORTED is the code axios gives a timeout by default; passing 50 ms spares the test the
    // 20 second default.
    await expect(fetchServerVersion(url, 50)).rejects.toMatchObject({ code: 'ECONNABORTED' });
  });

  it('asks with a cache-busting time and Accept, and without credentials', async () => {
    let seen: Request | undefined;
    server.use(
      http.get(url, ({ request }) => {
        seen = request;
        return HttpResponse.json([{ version: '1.22.0', size: 1048576 }]);
      }),
    );
    // Taken before the call, so that together with the clock read afterwards it brackets the
    // moment `_t` was set.
    const before = Date.now();
    await expect(fetchServerVersion(url)).resolves.toStrictEqual({
      version: '1.22.0',
      buildNumber: null,
      buildDate: '',
      apkSizeMb: '1.0',
    });
    const t = Number(new URL(seen!.url).searchParams.get('_t'));
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Date.now());
    expect(seen!.headers.get('accept')).toBe('application/json');
    expect(seen!.headers.get('authorization')).toBeNull();
  });

  // JSON.parse would throw on an empty text, so fetchServerVersion has to return before parsing
  // it.
  it('reads an empty body as an empty list', async () => {
    server.use(http.get(url, () => new HttpResponse('', { status: 200 })));
    await expect(fetchServerVersion(url)).resolves.toStrictEqual({
      version: '1.21.872',
      buildNumber: null,
    });
  });

  // The cases fail at different stages: axios rejects the 503 and 404 by status, the HTML fails in
  // JSON.parse, the object parses but is refused by fromManifest, and the last one never gets a
  // response.
  it.each([
    ['a server error', () => HttpResponse.json({ error: 'x' }, { status: 503 })],
    ['a missing manifest', () => new HttpResponse('Not found', { status: 404 })],
    ['a body that is not JSON', () => new HttpResponse('<html></html>', { status: 200 })],
    ['an object instead of a list', () => HttpResponse.json({ version: '1.22.0' })],
    ['a network failure', () => HttpResponse.error()],
  ])('fails on %s', async (_name, reply) => {
    server.use(http.get(url, reply));
    // No error class is named because some rows reject with an axios error and others with
    // ManifestFormatError.
    await expect(fetchServerVersion(url)).rejects.toThrow();
  });
});
