/**
 * The three documents of the backend's sync copy. Each member of the "/sync" body is a text that
 * holds a JSON document of its own: "cartJson" an array of recipe identifiers, "fridgeJson" an
 * array of fridge names, "plannerJson" the plan in the layout of "tb_planner_v1".
 */
import { decodeJson, encodeJson, type JsonValue } from '../models/json';

export interface SyncDocuments {
  readonly cartJson: string;
  readonly fridgeJson: string;
  readonly plannerJson: string;
}

export type SyncMember = keyof SyncDocuments;

/** The members of the body, in the order they are sent. */
export const SYNC_MEMBERS: readonly SyncMember[] = ['cartJson', 'fridgeJson', 'plannerJson'];

/** The backend's copy is not what the app writes (a member of the wrong kind, broken JSON). */
export class SyncFormatError extends Error {
  override readonly name = 'SyncFormatError';
}

/** The text of "cartJson": the cart's recipe identifiers in cart order. */
export const cartDocument = (cart: Iterable<number>): string => encodeJson([...cart]);

/** The text of "fridgeJson": the fridge list's names in list order. */
export const fridgeDocument = (fridge: readonly string[]): string => encodeJson([...fridge]);

/** A member's text; absent or null gives `fallback`, any other kind fails. */
export function memberText(
  answer: ReadonlyMap<string, JsonValue>,
  key: string,
  fallback: string,
): string {
  const value = answer.get(key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new SyncFormatError(`"${key}" is not a text`);
  return value;
}

/** The elements of a member's array (absent or null: none; not an array: none). */
function arrayMember(answer: ReadonlyMap<string, JsonValue>, key: string): readonly JsonValue[] {
  const text = memberText(answer, key, '[]');
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch (e) {
    throw new SyncFormatError(`"${key}" is not JSON: ${e instanceof Error ? e.message : e}`);
  }
  return Array.isArray(value) ? (value as readonly JsonValue[]) : [];
}

/** The recipe identifiers of "cartJson": its integers, in order; every other element is dropped. */
export function cartIdsOf(answer: ReadonlyMap<string, JsonValue>): number[] {
  return arrayMember(answer, 'cartJson').filter(
    (v): v is number => typeof v === 'number' && Number.isSafeInteger(v),
  );
}

/** The names of "fridgeJson": its texts, in order; every other element is dropped. */
export function fridgeNamesOf(answer: ReadonlyMap<string, JsonValue>): string[] {
  return arrayMember(answer, 'fridgeJson').filter((v): v is string => typeof v === 'string');
}
