/**
 * The cooking history as the page lists it: a heading at every change of how long ago the
 * entries were cooked, and each entry's subtitle. Both are worked out from the time of the page's
 * build; nothing refreshes them while it stays open.
 */
import { differenceInCalendarDays } from 'date-fns';
import type { DateTime } from '../../../core/models/date_time';
import type { HistoryEntry } from '../../../shared/storage/history_entry';

/** The moment on the device's clock; the microseconds of the value count too. */
const instantMs = (at: DateTime) => at.epochMs + at.micros / 1000;

/**
 * The section of a cooking time, by whole calendar days between its local date and today's (a
 * change of daylight-saving time in between changes nothing); a date after today counts as this
 * week.
 */
export function sectionLabel(cookedAt: DateTime, now: Date = new Date()): string {
  const days = differenceInCalendarDays(now, new Date(cookedAt.epochMs));
  if (days === 0) return 'Dzisiaj';
  if (days === 1) return 'Wczoraj';
  if (days < 7) return 'Ten tydzień';
  if (days < 30) return 'Ten miesiąc';
  return 'Wcześniej';
}

/**
 * How long ago: whole minutes under an hour, whole hours under a day (both rounded toward zero,
 * so a time ahead of the clock gives a negative count), then the local date "7.03.2025".
 */
export function formatCookedDate(cookedAt: DateTime, now: Date = new Date()): string {
  const elapsedMs = now.getTime() - instantMs(cookedAt);
  const minutes = Math.trunc(elapsedMs / 60_000);
  if (minutes < 60) return `przed ${minutes} min`;
  const hours = Math.trunc(elapsedMs / 3_600_000);
  if (hours < 24) return `przed ${hours} godz.`;
  const d = new Date(cookedAt.epochMs);
  return `${d.getDate()}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
}

export type HistoryRow =
  | { readonly kind: 'header'; readonly key: string; readonly label: string }
  | { readonly kind: 'entry'; readonly key: string; readonly entry: HistoryEntry };

/**
 * One pass in the stored order: a heading whenever the label differs from the entry before's,
 * so an unsorted history can show a label twice. Entry rows are keyed "hist_" and the recipe id;
 * a repeated recipe (which the history should not hold) gets a suffix to keep keys apart.
 */
export function groupByDate(
  entries: readonly HistoryEntry[],
  now: Date = new Date(),
): HistoryRow[] {
  const rows: HistoryRow[] = [];
  const seen = new Map<number, number>();
  let previous: string | undefined;
  for (const entry of entries) {
    const label = sectionLabel(entry.cookedAt, now);
    const times = seen.get(entry.recipeId) ?? 0;
    seen.set(entry.recipeId, times + 1);
    const key = `hist_${entry.recipeId}${times === 0 ? '' : `~${times}`}`;
    if (label !== previous) rows.push({ kind: 'header', key: `head_${key}`, label });
    rows.push({ kind: 'entry', key, entry });
    previous = label;
  }
  return rows;
}
