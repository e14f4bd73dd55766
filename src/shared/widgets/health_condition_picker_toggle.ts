/** One tap on an entry of the health condition picker: what it sends and what it leaves selected. */
import { conflictingDietCodes } from '../../core/models/health_condition';

export type ConditionChange = (conditionCode: string) => Promise<void>;

/** A tap whose change failed; `selection` is what the backend holds afterwards, as far as known. */
export class ToggleFailure extends Error {
  constructor(
    readonly error: unknown,
    readonly selection: ReadonlySet<string>,
  ) {
    super(error instanceof Error ? error.message : String(error));
    this.name = 'ToggleFailure';
  }
}

/**
 * Removes a selected `code`; otherwise removes the selected diets that exclude it, one after
 * another, and then adds it. Resolves with the new selection.
 *
 * When a step fails after excluded diets were already removed, they are added back, so the
 * failed tap costs the user nothing; one that cannot be added back is no longer selected. The
 * failure then rejects with a `ToggleFailure` carrying the resulting selection.
 */
export async function toggleCondition(
  code: string,
  selected: ReadonlySet<string>,
  onAdd: ConditionChange,
  onRemove: ConditionChange,
): Promise<ReadonlySet<string>> {
  if (selected.has(code)) {
    try {
      await onRemove(code);
    } catch (e) {
      throw new ToggleFailure(e, selected);
    }
    const next = new Set(selected);
    next.delete(code);
    return next;
  }

  return addCondition(code, selected, onAdd, onRemove);
}

/**
 * Adds `code` (nothing when it is selected already) after removing the selected diets that
 * exclude it, one after another, so that two exclusive diets are never held together. Resolves
 * with the new selection; a failure rejects with a `ToggleFailure`, the removed diets added
 * back where they can be (see `toggleCondition`).
 */
export async function addCondition(
  code: string,
  selected: ReadonlySet<string>,
  onAdd: ConditionChange,
  onRemove: ConditionChange,
): Promise<ReadonlySet<string>> {
  if (selected.has(code)) return selected;
  const conflicts = conflictingDietCodes(code, selected);
  const removed: string[] = [];
  try {
    for (const other of conflicts) {
      await onRemove(other);
      removed.push(other);
    }
    await onAdd(code);
  } catch (e) {
    const selection = new Set(selected);
    for (const other of removed) {
      try {
        await onAdd(other);
      } catch (restoreError) {
        console.debug(`[HealthPicker] Could not add back ${other}: `, restoreError);
        selection.delete(other);
      }
    }
    throw new ToggleFailure(e, selection);
  }
  const next = new Set(selected);
  for (const other of conflicts) next.delete(other);
  next.add(code);
  return next;
}
