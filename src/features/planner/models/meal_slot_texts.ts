/** The fixed texts and rules of the week grid's cells. */
import { formatFixed, formatZloty, roundHalfAwayFromZero } from '../../../core/utils/rounding';
import type { HouseholdMember } from '../../../core/models/household';
import type { PlannerMealKey } from '../../../shared/storage/plan';
import type { PlannerSlot } from '../../../shared/storage/planner_slot';

export interface MealLook {
  readonly key: PlannerMealKey;
  readonly label: string;
  readonly emoji: string;
}

/** The plan's meals in grid order, with their labels and emoji. */
export const MEALS: readonly MealLook[] = [
  { key: 'breakfast', label: 'Śniadanie', emoji: '☀️' },
  { key: 'lunch', label: 'Obiad', emoji: '🍝' },
  { key: 'dinner', label: 'Kolacja', emoji: '🌙' },
];

const SHORT_DAY_LABELS: Readonly<Record<string, string>> = {
  mon: 'Pon.',
  tue: 'Wt.',
  wed: 'Śr.',
  thu: 'Czw.',
  fri: 'Pt.',
  sat: 'Sob.',
  sun: 'Ndz.',
};

/** The roles that make a dish a side dish (swap alternatives are asked for these). */
export const sideRoles: ReadonlySet<string> = new Set([
  'carb_side_starchy',
  'carb_side_grain',
  'veg_side_raw',
  'veg_side_cooked',
  'veg_side_pickled',
  'sauce_dressing',
  'breakfast_side',
  'condiment',
]);

/** A day key's short label ("Śr."); another key as it is; "?" without one. */
export function dayLabel(key: string | undefined): string {
  if (key === undefined) return '?';
  return SHORT_DAY_LABELS[key] ?? key;
}

/**
 * Whether the dish plays a side role, so that alternatives can be offered. The stored roles are
 * not checked when read: only their texts count.
 */
export function shouldShowSwapPill(slot: PlannerSlot): boolean {
  return (slot.dishRole ?? []).some((role) => typeof role === 'string' && sideRoles.has(role));
}

/** "~4,50 zł/porcja". */
export function costPerServingText(cost: number): string {
  return `~${formatZloty(cost)}/porcja`;
}

/** Members' weights for their shares, in kilograms, where a member has none. */
export const DEFAULT_WEIGHT_KG = 60;

/** Characters from which a caption of three or more members is shortened. */
const SHORTEN_FROM = 23;

/** "Anna" → "An.", "Jo" → "Jo", "Anna Maria" → "An.". */
function shortName(name: string): string {
  const first = name.trim().split(/\s+/)[0] ?? '';
  return first.length > 2 ? `${first.slice(0, 2)}.` : first;
}

/**
 * The caption of the members' portions, "Anna 1.0 · Piotr 0.5"; null without portions per
 * member, when none is above 0, or for a household of fewer than two. A member the household
 * does not hold is "Unknown". A text of 23 characters or more with three entries or more
 * shortens every name.
 */
export function formatPortionsPerMember(
  slot: PlannerSlot,
  members: readonly HouseholdMember[],
): string | null {
  const map = slot.portionsPerMember;
  if (map === undefined || map.size === 0) return null;
  if (members.length < 2) return null;
  const entries: [string, number][] = [];
  for (const [id, portions] of map) {
    if (!(portions > 0)) continue;
    entries.push([members.find((m) => m.id === id)?.name ?? 'Unknown', portions]);
  }
  if (entries.length === 0) return null;
  const join = (name: (n: string) => string) =>
    entries.map(([n, p]) => `${name(n)} ${formatFixed(p, 1)}`).join(' · ');
  const full = join((n) => n);
  if (full.length < SHORTEN_FROM || entries.length < 3) return full;
  return join(shortName);
}

/**
 * Each member's share of the household by body weight, "Anna (34): ~45% · Ewa: ~35%"; null for
 * no members. A member without a weight, or with one of 0 or below, counts 60 kg, so a household
 * that all weigh nothing still shares evenly.
 */
export function formatHouseholdShares(members: readonly HouseholdMember[]): string | null {
  if (members.length === 0) return null;
  const weight = (m: HouseholdMember) =>
    m.weightKg !== undefined && m.weightKg > 0 ? m.weightKg : DEFAULT_WEIGHT_KG;
  const total = members.reduce((sum, m) => sum + weight(m), 0);
  return members
    .map((m) => {
      const age = m.ageYears === undefined ? '' : ` (${m.ageYears})`;
      return `${m.name}${age}: ~${roundHalfAwayFromZero((weight(m) / total) * 100)}%`;
    })
    .join(' · ');
}
