/** What the home writes: the greeting, the coach's tip and the fridge rows' badges. */
import { AppColors } from '../../../shared/theme/app_colors';

/** By the local hour: until 10 "Dzień dobry", 11 to 17 "Cześć", from 18 "Dobry wieczór". */
export function greeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour <= 10) return 'Dzień dobry';
  if (hour <= 17) return 'Cześć';
  return 'Dobry wieczór';
}

/** The longest rationale shown whole, in UTF-16 code units. */
export const TIP_MAX_UNITS = 180;
export const TIP_WITHOUT_RATIONALE = 'Nowa rekomendacja czeka na akceptację.';

/**
 * The coach's rationale, trimmed; a longer one cut to its first 180 units, without the spaces it
 * then ends in, and "…". A cut never splits an emoji: when the last unit kept would be the first
 * half of a surrogate pair, the cut falls before it.
 */
export function tipText(rationalePl: string): string {
  const text = rationalePl.trim();
  if (text === '') return TIP_WITHOUT_RATIONALE;
  if (text.length <= TIP_MAX_UNITS) return text;
  const last = text.charCodeAt(TIP_MAX_UNITS - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? TIP_MAX_UNITS - 1 : TIP_MAX_UNITS;
  return `${text.slice(0, end).trimEnd()}…`;
}

export interface ExpiryBadge {
  readonly text: string;
  readonly color: string;
  /** Expired: a warning triangle; otherwise a clock. */
  readonly expired: boolean;
}

/** The badge of a product `days` from its expiry (none counts as 0). */
export function expiryBadge(days: number | undefined): ExpiryBadge {
  const d = days ?? 0;
  if (d < 0) return { text: 'Po terminie', color: AppColors.danger, expired: true };
  if (d === 0) return { text: 'Dziś', color: AppColors.accent, expired: false };
  if (d === 1) return { text: '1 dzień', color: AppColors.accent, expired: false };
  return { text: `${d} dni`, color: AppColors.warning, expired: false };
}
