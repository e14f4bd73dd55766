/** The texts and colours of a batch-preparation session as the page shows them. */
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';
import { AppColors } from '../../../shared/theme/app_colors';

const BLUE = AppColors.water;
const GREY = AppColors.textMuted;

/** How long a dish keeps in the freezer: days below 30, else whole months of 30 days. */
export function formatFreezerTime(days: number): string {
  if (days < 30) return `${days} d w zamrażarce`;
  return `${roundHalfAwayFromZero(days / 30)} mies. w zamrażarce`;
}

export interface StatusChipLook {
  readonly text: string;
  readonly color: string;
}

const STATUS_CHIPS: ReadonlyMap<string, StatusChipLook> = new Map([
  ['in_progress', { text: 'W trakcie', color: AppColors.warning }],
  ['done', { text: 'Gotowe', color: AppColors.primary }],
  ['skipped', { text: 'Pominięte', color: GREY }],
]);

/** The chip of a session status; any status but these three reads as planned. */
export function statusChipOf(status: string): StatusChipLook {
  return STATUS_CHIPS.get(status) ?? { text: 'Zaplanowane', color: BLUE };
}
