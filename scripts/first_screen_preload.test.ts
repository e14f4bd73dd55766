// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { firstScreenFiles, preloadScript } from './first_screen_preload';

/**
 * By default a chunk imports nothing and isn't an entry, so the bundle below spells out only what
 * differs.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) => ({
  fileName,
  moduleIds,
  imports,
  isEntry,
});

/**
 * The entry pulls in vendor.js, so no screen should list it; Badge.js is reached from both the
 * shell and home.
 */
const bundle = [
  chunk('assets/index.js', ['/app/src/main.tsx'], ['assets/vendor.js'], true),
  chunk('assets/vendor.js', ['/app/node_modules/react/index.js']),
  chunk(
    'assets/auth.js',
    ['/app/src/features/auth/index.ts'],
    ['assets/TextField.js', 'assets/vendor.js'],
  ),
  chunk('assets/TextField.js', ['/app/node_modules/@mui/material/TextField.js']),
  chunk('assets/shell.js', ['/app/src/app/shell.tsx'], ['assets/Badge.js']),
  chunk('assets/Badge.js', ['/app/node_modules/@mui/material/Badge.js']),
  chunk('assets/home.js', ['/app/src/features/home/index.ts'], ['assets/Badge.js']),
];

describe('first screen preloading', () => {
  it('lists each screen with the chunks it imports, leaving out what the entry loads', () => {
    // Order counts here. For "/home" the walk goes depth first from shell.js to Badge.js, then to
    // home.js, whose own import of Badge.js has been seen already. For "/login", vendor.js is
    // reached through auth.js but dropped as loaded by the entry.
    expect(
      firstScreenFiles(bundle, {
        '/login': ['src/features/auth/index.ts'],
        '/home': ['src/app/shell.tsx', 'src/features/home/index.ts'],
      }),
    ).toEqual({
      '/login': ['assets/auth.js', 'assets/TextField.js'],
      '/home': ['assets/shell.js', 'assets/Badge.js', 'assets/home.js'],
    });
  });

  it('fails the build for a module that is in no chunk', () => {
    expect(() => firstScreenFiles(bundle, { '/login': ['src/features/login/index.ts'] })).toThrow(
      /src\/features\/login\/index\.ts is in no chunk/,
    );
  });

  // Runs the generated script in a fresh context that has only the three globals given here, and
  // returns the links it appended.
  function run(pathname: string, onboardingFlag: string | null) {
    const links: { rel: string; href: string; crossOrigin: string }[] = [];
    runInNewContext(
      preloadScript(
        { '/home': ['assets/home.js'], '/onboarding': ['assets/onboarding.js'] },
        '/app/',
      ),
      {
        location: { pathname },
        localStorage: { getItem: () => onboardingFlag },
        document: {
          // A plain object suffices, since the script only assigns properties; href therefore
          // stays the bare base plus file, not resolved to a full URL.
          createElement: () => ({}),
          head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
        },
      },
    );
    return links;
  }

  // "/" follows the flag, with null standing for a key never stored; "/settings" has no entry in
  // the map, so nothing is appended.
  it.each([
    ['/home', null, ['/app/assets/home.js']],
    ['/', 'true', ['/app/assets/home.js']],
    ['/', null, ['/app/assets/onboarding.js']],
    ['/settings', 'true', []],
  ])('on %s (onboarding flag %s) preloads %j', (pathname, flag, hrefs) => {
    const links = run(pathname, flag);
    expect(links.map((l) => l.href)).toEqual(hrefs);
    expect(links.every((l) => l.rel === 'modulepreload' && l.crossOrigin === '')).toBe(true);
  });
});
