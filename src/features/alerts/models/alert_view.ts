/**
 * What an alert's card shows, worked out at display time from the alert and the last check's
 * result for it (nothing is stored back into the alert).
 */
import type { AlertCheckResult } from '../../../core/models/alert_check_result';
import { DateTime } from '../../../core/models/date_time';
import type { PriceAlert } from '../../../shared/storage/price_alert';

/**
 * The name as it is sent to the price check. The backend splits its query at commas, so a comma
 * between two digits ("Mleko 3,2%") travels as a decimal point and any other comma as a blank.
 */
export function alertQueryName(productName: string): string {
  return productName.replace(/(?<=\d),(?=\d)/g, '.').replaceAll(',', ' ');
}

/** The key of an alert's result: its name as sent (and as the backend echoes it), lower-cased. */
export function alertResultKey(productName: string): string {
  return alertQueryName(productName).trim().toLowerCase();
}

/** The check's answer by lower-cased "query"; a later duplicate wins. */
export function resultsByQuery(
  results: readonly AlertCheckResult[],
): ReadonlyMap<string, AlertCheckResult> {
  return new Map(results.map((r) => [r.query.toLowerCase(), r]));
}

export type AlertStatusTone = 'inPrice' | 'tooDear' | 'notFound' | 'waiting';

export const ALERT_STATUS_TEXT: Readonly<Record<AlertStatusTone, string>> = {
  inPrice: '✅ W cenie!',
  tooDear: 'Za drogo',
  notFound: 'Nie znaleziono',
  waiting: 'Czeka...',
};

export interface AlertView {
  /** The result's price, when a result with one is present. */
  readonly price: number | undefined;
  /** A price is present and the threshold is at or above it. */
  readonly inPrice: boolean;
  readonly onPromotion: boolean;
  readonly status: AlertStatusTone;
  /** The matched product's name, only for a found result. */
  readonly matchedName: string | undefined;
  /** The alert's own chain, else the result's store. */
  readonly chain: string | undefined;
  /** The regular price struck through beside the price (a promotion below it only). */
  readonly struckPrice: number | undefined;
  /** The "-N%" tag, on a promotion only. */
  readonly discountPct: number | undefined;
  /** "Promocja do: …", on a promotion only. */
  readonly promoEnd: string | undefined;
}

export function alertView(alert: PriceAlert, result: AlertCheckResult | undefined): AlertView {
  const price = result?.price;
  const inPrice = price !== undefined && alert.targetPrice >= price;
  const onPromotion = result?.isPromo ?? false;
  let status: AlertStatusTone;
  if (price !== undefined) status = inPrice ? 'inPrice' : 'tooDear';
  else status = result === undefined ? 'waiting' : 'notFound';
  const regular = result?.regularPrice;
  return {
    price,
    inPrice,
    onPromotion,
    status,
    matchedName: result?.found === true ? (result.productName ?? '') : undefined,
    chain: alert.store ?? result?.storeName,
    struckPrice:
      onPromotion && price !== undefined && regular !== undefined && regular > price
        ? regular
        : undefined,
    discountPct: onPromotion ? result?.discountPct : undefined,
    promoEnd:
      onPromotion && result?.promoEnd !== undefined ? promoEndText(result.promoEnd) : undefined,
  };
}

/** "2026-03-07" (or a date-time) as "7.03.2026"; a text that does not parse as sent. */
export function promoEndText(text: string): string {
  const parsed = DateTime.parse(text);
  if (parsed === undefined) return text;
  const { day, month, year } = DateTime.fields(parsed);
  return `${day}.${String(month).padStart(2, '0')}.${year}`;
}

/**
 * How long ago the last check ended, in whole units rounded down: "przed chwilą" under a minute,
 * "N min temu" under an hour, else "N godz. temu" (48 after two days).
 */
export function timeAgo(checkedAtMs: number, nowMs: number): string {
  const seconds = Math.floor((nowMs - checkedAtMs) / 1000);
  if (seconds < 60) return 'przed chwilą';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} min temu`;
  return `${Math.floor(minutes / 60)} godz. temu`;
}

/** The banner's text after a successful check, against the clock at this moment. */
export function checkedText(checkedAtMs: number): string {
  return `Sprawdzono: ${timeAgo(checkedAtMs, Date.now())}  •  Potrzebuje powiadomień o okazjach`;
}
