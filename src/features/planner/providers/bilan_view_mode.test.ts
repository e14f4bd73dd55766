/*
 * Checks reading and storing of the mode against preferences held in memory, so each case begins
 * with its own stored values. A table pairs stored values with the mode they must give; the next
 * test stores both modes in turn and reads them back. The last opens preferences whose write
 * rejects, to see where the failure ends up.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  memoryPreferences,
  Preferences,
  type PreferenceValue,
} from '../../../platform/preferences';
import { BILAN_VIEW_MODE_KEY, readBilanViewMode, storeBilanViewMode } from './bilan_view_mode';

describe('the balance view mode on the device', () => {
  it.each<[string, Record<string, PreferenceValue>, string]>([
    ['nothing stored is daily', {}, 'daily'],
    ['"weekly" is weekly', { tb_bilans_view_mode: 'weekly' }, 'weekly'],
    ['"daily" is daily', { tb_bilans_view_mode: 'daily' }, 'daily'],
    ['another text is daily', { tb_bilans_view_mode: 'Weekly' }, 'daily'],
    ['a value that is not a text is daily', { tb_bilans_view_mode: true }, 'daily'],
    ['a versioned key is not read', { tb_bilans_view_mode_v1: 'weekly' }, 'daily'],
  ])('%s', async (_name, values, mode) => {
    expect(readBilanViewMode(await memoryPreferences(values))).toBe(mode);
  });

  it('keeps the mode chosen under its key, as a text', async () => {
    const prefs = await memoryPreferences();
    storeBilanViewMode(prefs, 'weekly');
    // The raw entry carries its own double quotes; the mode read back has none.
    expect(prefs.getRaw(BILAN_VIEW_MODE_KEY)).toBe('"weekly"');
    expect(readBilanViewMode(prefs)).toBe('weekly');
    storeBilanViewMode(prefs, 'daily');
    expect(readBilanViewMode(prefs)).toBe('daily');
  });

  it('logs a write that fails, and throws nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const prefs = await Preferences.open({
      loadAll: async () => new Map(),
      write: () => Promise.reject(new Error('disk full')),
      remove: async () => undefined,
    });
    storeBilanViewMode(prefs, 'weekly');
    // The store call returns before its catch handler has run, so a direct expect here would come
    // too early.
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith(
        '[Planner] Failed to write tb_bilans_view_mode: disk full',
      ),
    );
  });
});
