/** Whether the nutrition balance shows its totals per day or for the week, kept on the device. */
import { errorText } from '../../../core/utils/error_text';
import type { Preferences } from '../../../platform/preferences';
import type { BilanViewMode } from '../models/nutrition_balance';

/** Text: "weekly" or "daily". */
export const BILAN_VIEW_MODE_KEY = 'tb_bilans_view_mode';

/** The stored mode: weekly only when "weekly" is stored; anything else, or nothing, is daily. */
export function readBilanViewMode(prefs: Preferences): BilanViewMode {
  try {
    return prefs.getString(BILAN_VIEW_MODE_KEY) === 'weekly' ? 'weekly' : 'daily';
  } catch {
    // Stored as something other than a text.
    return 'daily';
  }
}

/** Stores the mode without waiting; a failed write is logged (the card keeps the mode). */
export function storeBilanViewMode(prefs: Preferences, mode: BilanViewMode): void {
  prefs
    .setString(BILAN_VIEW_MODE_KEY, mode)
    .catch((e: unknown) =>
      console.debug(`[Planner] Failed to write ${BILAN_VIEW_MODE_KEY}: ${errorText(e)}`),
    );
}
