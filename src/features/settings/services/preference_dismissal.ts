/** What happens when the user dismisses a learned meal preference. */
import type { UserMealPreference } from '../../../core/models/meal_preference';

export interface DismissalSteps {
  /** Asks the backend to forget the preference; false when it had none (404). */
  readonly dismiss: (id: number) => Promise<boolean>;
  /** Loads the list again; the list shows its own failure. */
  readonly refresh: () => Promise<unknown>;
  readonly notify: (message: string, kind: 'success' | 'failure') => void;
}

export const DISMISS_FAILED_TEXT = 'Nie udało się usunąć preferencji. Spróbuj ponownie.';

export function dismissedText(preference: UserMealPreference): string {
  return `Usunięto preferencję dla „${preference.mainTitle ?? 'tego dania'}".`;
}

/**
 * Dismisses at once, without asking and without undo. A preference the backend no longer has
 * changes nothing; a removed one is announced and the list reloaded. Only a failed removal is
 * reported as one: a reload that fails after it shows in the list, not as a failed removal.
 */
export async function dismissPreference(
  preference: UserMealPreference,
  steps: DismissalSteps,
): Promise<void> {
  let removed: boolean;
  try {
    removed = await steps.dismiss(preference.id);
  } catch {
    steps.notify(DISMISS_FAILED_TEXT, 'failure');
    return;
  }
  if (!removed) return;
  steps.notify(dismissedText(preference), 'success');
  await steps.refresh().catch(() => undefined);
}
