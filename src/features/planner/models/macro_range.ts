/**
 * The energy shares of protein, carbohydrate and fat, and the daily vegetable portions, that the
 * user's diet asks for: taken from the health-condition catalogue's bounds of the user's first
 * diet that has them, else of the standard diet, else the built-in default.
 */
import {
  DIETARY_PREFERENCE_DOMAIN,
  type HealthCondition,
  type UserHealthCondition,
} from '../../../core/models/health_condition';

/** Shares of energy from 0 to 1, and vegetable portions a day. */
export interface MacroRange {
  readonly protMin: number;
  readonly protMax: number;
  readonly carbMin: number;
  readonly carbMax: number;
  readonly fatMin: number;
  readonly fatMax: number;
  readonly minVegPerDay: number;
}

export const DEFAULT_MACRO_RANGE: MacroRange = {
  protMin: 0.1,
  protMax: 0.25,
  carbMin: 0.35,
  carbMax: 0.55,
  fatMin: 0.3,
  fatMax: 0.5,
  minVegPerDay: 2.0,
};

/** The standard diet: its bounds come last, after every other diet of the user. */
const STANDARD_DIET = 'lifestyle_default';

/**
 * The bounds of the catalogue's first entry with `code` (a later entry of the same code is never
 * looked at); none when there is no entry or any of its six percentages is missing.
 */
function fromCatalog(catalog: readonly HealthCondition[], code: string): MacroRange | null {
  const entry = catalog.find((c) => c.conditionCode === code);
  if (entry === undefined) return null;
  const {
    bilansMinProteinPct: protMin,
    bilansMaxProteinPct: protMax,
    bilansMinCarbPct: carbMin,
    bilansMaxCarbPct: carbMax,
    bilansMinFatPct: fatMin,
    bilansMaxFatPct: fatMax,
  } = entry;
  if (
    protMin === undefined ||
    protMax === undefined ||
    carbMin === undefined ||
    carbMax === undefined ||
    fatMin === undefined ||
    fatMax === undefined
  ) {
    return null;
  }
  return {
    protMin: protMin / 100,
    protMax: protMax / 100,
    carbMin: carbMin / 100,
    carbMax: carbMax / 100,
    fatMin: fatMin / 100,
    fatMax: fatMax / 100,
    minVegPerDay: entry.bilansMinVegPortionsPerDay ?? DEFAULT_MACRO_RANGE.minVegPerDay,
  };
}

/**
 * The range for the user's conditions (none while they are not known) against the catalogue
 * (none while not loaded, which gives the default): the user's diets in their order, the standard
 * diet skipped, the first with bounds; then the standard diet's bounds; then the default.
 */
export function resolveMacroRange(
  conditions: readonly UserHealthCondition[] | null,
  catalog: readonly HealthCondition[] | null,
): MacroRange {
  if (catalog === null) return DEFAULT_MACRO_RANGE;
  for (const condition of conditions ?? []) {
    if (condition.domain !== DIETARY_PREFERENCE_DOMAIN) continue;
    if (condition.conditionCode === STANDARD_DIET) continue;
    const range = fromCatalog(catalog, condition.conditionCode);
    if (range !== null) return range;
  }
  return fromCatalog(catalog, STANDARD_DIET) ?? DEFAULT_MACRO_RANGE;
}
