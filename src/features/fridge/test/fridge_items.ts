/** Fridge items for the tests: records as the backend sends them, and the items read from them. */
import { DateTime } from '../../../core/models/date_time';
import type { FridgeItem } from '../../../core/models/fridge_item';

/** The JSON object of an item (what GET "/fridge" lists); `expiryDate` as the backend writes it. */
export function itemJson(
  id: number,
  productName: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { id, catalogProductId: 1000 + id, productName, ...extra };
}

/** An item as the app holds it; `expiryDate` as text ("2026-03-07"). */
export function fridgeItem(
  id: number,
  productName: string,
  extra: Partial<Omit<FridgeItem, 'expiryDate'>> & { expiryDate?: string } = {},
): FridgeItem {
  const { expiryDate, ...rest } = extra;
  return {
    id,
    productName,
    isStaple: false,
    ...rest,
    expiryDate: expiryDate === undefined ? undefined : DateTime.parse(expiryDate),
  };
}
