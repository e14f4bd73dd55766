/** Supplement gaps over a period: one suggestion per nutrient gap, of which only the severity is kept. */
import type { JsonObject } from './json';
import {
  dateTime,
  integer,
  listOf,
  optional,
  real,
  record,
  required,
  text,
  textList,
  withDefault,
} from './readers';

export type SupplementSeverity = 'critical' | 'warning' | 'info';

export const SupplementSeverity = {
  critical: 'critical',
  warning: 'warning',
  info: 'info',
  values: Object.freeze(['critical', 'warning', 'info'] as const),
} as const;

/** "critical" and "warning" in any letter case; every other text is `info`. */
export function _parseSeverity(value: string): SupplementSeverity {
  const lower = value.toLowerCase();
  if (lower === 'critical') return 'critical';
  if (lower === 'warning') return 'warning';
  return 'info';
}

export interface SupplementSuggestion {
  readonly severity: SupplementSeverity;
}

export const SupplementSuggestion = {
  fromJson(o: JsonObject): SupplementSuggestion {
    // These reads matter for their checks: the values are dropped, but a missing or mistyped field
    // still throws, so removing a line would accept records that are now refused.
    required(o, 'nutrientCode', text);
    required(o, 'nutrientNamePl', text);
    required(o, 'deficitPercent', real);
    // May be absent or null, yet a text such as `"3"` is still refused.
    optional(o, 'avgIntake', real);
    optional(o, 'target', real);
    required(o, 'recommendedDosePl', text);
    required(o, 'upperLimitPl', text);
    required(o, 'foodSourcesPl', textList);
    // Missing and null both become `info`; a number such as 2 throws at `severity` before
    // `_parseSeverity` runs.
    return { severity: _parseSeverity(withDefault(o, 'severity', text, 'info')) };
  },
};

/**
 * Built once at load and reused; errors inside it carry the index, as in
 * `suggestions[0].foodSourcesPl[0]`.
 */
const suggestionsKind = listOf(record(SupplementSuggestion.fromJson));

export interface SupplementAnalysisResponse {
  readonly suggestions: readonly SupplementSuggestion[];
}

export const SupplementAnalysisResponse = {
  fromJson(o: JsonObject): SupplementAnalysisResponse {
    // Checked but not kept; `14.0` is refused because `integer` wants a number written without a
    // fraction.
    required(o, 'periodDays', integer);
    required(o, 'generatedAt', dateTime);
    return { suggestions: required(o, 'suggestions', suggestionsKind) };
  },
};
