/*
 * Checks the texts of the settings page: allergen and cuisine labels, the version row and the
 * server's host. Known codes are compared with emoji and label, unknown ones with their
 * capitalised form. The version rows are judged against the app's own configured version and
 * build, so their expected values depend on that configuration.
 */
import { describe, expect, it } from 'vitest';
import { CANONICAL_ALLERGEN } from '../../../core/models/allergen_codes';
import type { ServerVersion } from '../../../core/update_check';
import { allergyOptions } from '../../onboarding';
import { _allergyLabel, _cuisineLabel, apiServerText, latestVersionRow } from './settings_labels';

describe('settings labels', () => {
  it('labels every alias by its Polish option', () => {
    // Pins the number of aliases, so an emptied map cannot let the loop below pass without
    // checking anything; adding an alias means changing this number.
    expect(CANONICAL_ALLERGEN.size).toBe(23);
    for (const [alias, code] of CANONICAL_ALLERGEN) {
      // An alias whose code has no option makes this undefined, and the test then fails on reading
      // its emoji.
      const option = allergyOptions.find((o) => o.code === code)!;
      expect(_allergyLabel(alias)).toBe(`${option.emoji} ${option.label}`);
    }
  });

  it.each([
    ['tree_nuts', '🌰 Orzechy'],
    ['milk', '🥛 Mleko (laktoza)'],
    ['łubin', '🌼 Łubin'],
    ['miód', '🍯 Miód'],
    ['mięczaki', '🦑 Mięczaki'],
    ['kiwi', 'Kiwi'],
    ['Milk', 'Milk'],
    ['', ''],
  ])('allergy %j → %j', (code, expected) => {
    // Lookup is case-sensitive: "milk" finds its option, while "Milk" matches neither alias nor
    // code and comes back as plain text without an emoji.
    expect(_allergyLabel(code)).toBe(expected);
  });

  it.each([
    ['polska', '🇵🇱 Polska'],
    ['śródziemnomorska', '🌿 Śródziemnomorska'],
    ['Polska', 'Polska'],
    ['włoska kuchnia', 'Włoska kuchnia'],
    ['koreańska', 'Koreańska'],
  ])('cuisine %j → %j', (code, expected) => {
    // "Polska" misses the code "polska" and so loses its flag; in "włoska kuchnia" only the first
    // letter of the text is raised.
    expect(_cuisineLabel(code)).toBe(expected);
  });

  const v = (version: string | null, buildNumber: number | null = null): ServerVersion => ({
    version,
    buildNumber,
  });
  // These rows hold while the installed version is 1.21.872 with a build below 957. Parts compare
  // as numbers, so patch 9 is older than 872, though as text it would sort after it. A version
  // that is neither newer nor older, such as the pre-release text, ends in the check mark.
  it.each([
    ['loading', { loading: true as const }, 'Najnowsza wersja', '…'],
    ['an error', { error: true as const }, 'Najnowsza wersja', 'Niedostępna'],
    ['the same version', { value: v('1.21.872') }, 'Najnowsza wersja', 'v1.21.872  ✓'],
    ['a newer minor', { value: v('1.22.0') }, 'Najnowsza wersja', 'v1.22.0  ⬆'],
    ['a larger build', { value: v('1.21.872', 957) }, 'Najnowsza wersja', 'v1.21.872  ⬆'],
    [
      'an older patch (872 > 9)',
      { value: v('1.21.9') },
      'Ostatnia opublikowana',
      'v1.21.9  (Twoja jest nowsza)',
    ],
    [
      'a short version',
      { value: v('1.21') },
      'Ostatnia opublikowana',
      'v1.21  (Twoja jest nowsza)',
    ],
    ['a pre-release text', { value: v('1.22.0-beta') }, 'Najnowsza wersja', 'v1.22.0-beta  ✓'],
    ['no version', { value: v(null) }, 'Najnowsza wersja', 'v…  ✓'],
  ])('the version row for %s', (_name, state, title, value) => {
    // A partial match: the row's icon is not compared here.
    expect(latestVersionRow(state)).toMatchObject({ title, value });
  });

  it.each([
    ['https://api.pavix.pl', 'api.pavix.pl'],
    ['http://127.0.0.1:8787', '127.0.0.1:8787'],
  ])('the API server of %s reads %s', (url, expected) => {
    // Only the scheme is removed; the port stays.
    expect(apiServerText(url)).toBe(expected);
  });
});
