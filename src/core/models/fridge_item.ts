/**
 * The signed-in fridge: its items (GET "/fridge") and the answer to adding scanned names
 * (POST "/fridge/from-scan"), with the expiry getters the fridge screen and the dashboard read.
 */
import { formatFixed } from '../utils/rounding';
import type { JsonObject } from './json';
import {
  bool,
  DateTime,
  integer,
  integerFromNumber,
  listOf,
  optional,
  real,
  record,
  RecordParseError,
  required,
  text,
  uncheckedTextList,
  withDefault,
  type UncheckedTexts,
} from './readers';

/** Days at or below which an item that has not expired yet counts as expiring soon. */
const EXPIRING_SOON_DAYS = 3;

/**
 * An expiry date: absent or null gives none, and so does a text that is no ISO-8601 date or
 * date-time; a value that is not a text is a mismatch.
 */
function lenientDate(o: JsonObject, key: string): DateTime | undefined {
  const v = o.get(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new RecordParseError('tekst', v, [key]);
  return DateTime.parse(v);
}

/** Consecutive number of a calendar day (proleptic Gregorian), 0 on 1970-01-01. */
function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** One fridge or pantry item. */
export interface FridgeItem {
  /** Item identifier for the update and delete operations. */
  readonly id: number;
  readonly productName: string;
  readonly brand?: string;
  readonly imageUrl?: string;
  readonly quantity?: number;
  /** Unit of `quantity`. */
  readonly unit?: string;
  /** A standing staple of the pantry. */
  readonly isStaple: boolean;
  /** As read: local for a text without a zone, UTC for one with "Z" or an offset. */
  readonly expiryDate?: DateTime;
  readonly glycemicIndex?: number;
  /** Glycaemic category as the backend names it ("na" shows no badge). */
  readonly glycemicCategory?: string;
}

export const FridgeItem = {
  fromJson(o: JsonObject): FridgeItem {
    const id = required(o, 'id', integer);
    required(o, 'catalogProductId', integerFromNumber);
    const productName = required(o, 'productName', text);
    const brand = optional(o, 'brand', text);
    const imageUrl = optional(o, 'imageUrl', text);
    const quantity = optional(o, 'quantity', real);
    const unit = optional(o, 'unit', text);
    optional(o, 'source', text);
    const isStaple = withDefault(o, 'isStaple', bool, false);
    const expiryDate = lenientDate(o, 'expiryDate');
    const glycemicIndex = optional(o, 'glycemicIndex', integerFromNumber);
    const glycemicCategory = optional(o, 'glycemicCategory', text);
    return {
      id,
      productName,
      brand,
      imageUrl,
      quantity,
      unit,
      isStaple,
      expiryDate,
      glycemicIndex,
      glycemicCategory,
    };
  },

  /**
   * Calendar days from today (device clock and time zone) to the expiry date: 0 on the day
   * itself, negative once it has passed, none without a date. The expiry's date is taken as
   * written (the UTC date for a text with a zone); counted on day numbers, so a change of time in
   * between does not shift it.
   */
  daysUntilExpiry(item: FridgeItem): number | undefined {
    if (item.expiryDate === undefined) return undefined;
    const expiry = DateTime.fields(item.expiryDate);
    const now = new Date();
    return (
      dayNumber(expiry.year, expiry.month, expiry.day) -
      dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate())
    );
  },

  /** Expires today or within the next three days. */
  isExpiringSoon(item: FridgeItem): boolean {
    const days = FridgeItem.daysUntilExpiry(item);
    return days !== undefined && days >= 0 && days <= EXPIRING_SOON_DAYS;
  },

  isExpired(item: FridgeItem): boolean {
    const days = FridgeItem.daysUntilExpiry(item);
    return days !== undefined && days < 0;
  },

  /**
   * The quantity and its unit: a whole number without a point ("2 kg"), otherwise one decimal
   * rounded half away from zero ("1.3 l" for 1.25); "" without a quantity.
   */
  displayQuantity(item: FridgeItem): string {
    const q = item.quantity;
    if (q === undefined) return '';
    const number = formatFixed(q, Number.isInteger(q) ? 0 : 1);
    return item.unit === undefined ? number : `${number} ${item.unit}`;
  },
};

const readItems = listOf(record(FridgeItem.fromJson));

/** The whole server fridge. */
export interface FridgeItemsResponse {
  /** In the backend's order. */
  readonly items: readonly FridgeItem[];
}

export const FridgeItemsResponse = {
  fromJson(o: JsonObject): FridgeItemsResponse {
    optional(o, 'count', integer);
    return { items: withDefault(o, 'items', readItems, []) };
  },
};

/** The answer to adding scanned names; nothing is kept, a successful parse vouches its shape. */
export type FridgeScanResponse = Readonly<Record<string, never>>;

export const FridgeScanResponse = {
  fromJson(o: JsonObject): FridgeScanResponse {
    optional(o, 'resolved', readItems);
    optional<UncheckedTexts>(o, 'unresolved', uncheckedTextList);
    optional(o, 'saved', integer);
    return {};
  },
};
