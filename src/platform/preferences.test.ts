/*
 * Checks `Preferences` over the in-memory backend and over `localStorage`, from stored JSON text
 * to typed value and back. The setters' promises are dropped with `void`, because the getters
 * answer from the copy that `open` loaded and each change updates at once. Raw texts are seeded
 * directly where a test needs a value the setters would not produce for that getter.
 */
import { describe, expect, it } from 'vitest';
import {
  PreferenceReadError,
  Preferences,
  PreferencesUnavailableError,
  memoryPreferencesBackend,
  webPreferencesBackend,
} from './preferences';

describe('Preferences', () => {
  it('reads back what was written, synchronously, and keeps the stored form', async () => {
    const backend = memoryPreferencesBackend();
    const prefs = await Preferences.open(backend);
    void prefs.setStringList('tb_cart_v1', ['12', '7']);
    void prefs.setString('tb_planner_v1', '{"mon":{}}');
    void prefs.setBool('tb_onboarding_done_v1', true);
    expect(prefs.getStringList('tb_cart_v1')).toEqual(['12', '7']);
    expect(prefs.getString('tb_planner_v1')).toBe('{"mon":{}}');
    expect(prefs.getBool('tb_onboarding_done_v1')).toBe(true);
    await Promise.resolve();
    // The backend holds JSON text, not the array, so the reopened instance has to decode it again.
    expect(backend.data.get('tb_cart_v1')).toBe('["12","7"]');
    const reopened = await Preferences.open(backend);
    expect(reopened.getStringList('tb_cart_v1')).toEqual(['12', '7']);
  });

  // The first four texts are valid JSON of the wrong kind; the last already fails in `JSON.parse`.
  // Both paths end in the same error.
  it.each([
    ['a list read as text', '["a"]', (p: Preferences) => p.getString('k')],
    ['a text read as list', '"a"', (p: Preferences) => p.getStringList('k')],
    ['a list with a number', '["a",1]', (p: Preferences) => p.getStringList('k')],
    ['a number read as boolean', '1', (p: Preferences) => p.getBool('k')],
    ['raw garbage', '{not json', (p: Preferences) => p.getString('k')],
  ])('throws PreferenceReadError for %s', async (_name, raw, readIt) => {
    const prefs = await Preferences.open(memoryPreferencesBackend({ k: raw }));
    expect(() => readIt(prefs)).toThrow(PreferenceReadError);
    // A failed read leaves the text in place, so it can still be copied raw.
    expect(prefs.getRaw('k')).toBe(raw);
  });

  it('gives null for missing keys and forgets removed ones', async () => {
    const prefs = await Preferences.open(memoryPreferencesBackend({ k: '"v"' }));
    expect(prefs.getString('missing')).toBeNull();
    void prefs.remove('k');
    expect(prefs.getString('k')).toBeNull();
  });

  it('reports blocked local storage as unavailable', async () => {
    // `setItem` is enough for the stub: the backend's probe write comes first, and an error other
    // than a quota error ends the opening there.
    const blocked = {
      setItem() {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    await expect(Preferences.open(webPreferencesBackend(blocked))).rejects.toBeInstanceOf(
      PreferencesUnavailableError,
    );
  });

  it('loads what localStorage already holds', async () => {
    localStorage.clear();
    localStorage.setItem('tb_cart_v1', '["3"]');
    const prefs = await Preferences.open(webPreferencesBackend());
    expect(prefs.getStringList('tb_cart_v1')).toEqual(['3']);
  });
});
