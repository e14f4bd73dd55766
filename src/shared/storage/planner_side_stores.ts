/**
 * What the plan keeps beside each meal's main dish, keyed by the slot key ("mon:lunch"): the
 * side elements, the warnings, the condition code and the standalone-bypass mark. Each is stored
 * as JSON text under its own key and loaded on its own: a damaged one starts empty without
 * touching the others. They stay on the device (the sync copy has only the plan).
 */
import { encodeJson, type JsonValue } from '../../core/models/json';
import {
  listOf,
  mapOf,
  parseJson,
  record,
  text,
  textList,
  type Kind,
} from '../../core/models/readers';
import type { Preferences } from '../../platform/preferences';
import { PlannerSlot } from './planner_slot';
import { StoredKey } from './stored_key';

/** Object: slot key to an array of side elements' slot forms, in element order. */
export const PLANNER_SIDES_KEY = 'tb_planner_sides_v1';
/** Object: slot key to an array of warning texts. */
export const PLANNER_WARNINGS_KEY = 'tb_planner_slot_warnings_v1';
/** Object: slot key to a condition code. */
export const PLANNER_CONDITIONS_KEY = 'tb_planner_slot_condition_v1';
/** Array of the slot keys whose bypass mark is set, in insertion order. */
export const PLANNER_BYPASS_KEY = 'tb_planner_slot_bypass_v1';

const readSides = mapOf(listOf(record(PlannerSlot.fromJson)));
const readWarnings = mapOf(textList);
const readConditions = mapOf(text);

export class PlannerSideStores {
  /** Side elements (slot index 1 and up); an entry only while the meal has one. */
  readonly sides = new Map<string, readonly PlannerSlot[]>();
  /** An entry only while the meal has warnings. */
  readonly warnings = new Map<string, readonly string[]>();
  /** An entry only while a code is known. */
  readonly conditions = new Map<string, string>();
  readonly bypass = new Set<string>();

  private readonly storedSides: StoredKey;
  private readonly storedWarnings: StoredKey;
  private readonly storedConditions: StoredKey;
  private readonly storedBypass: StoredKey;

  constructor(private readonly prefs: Preferences) {
    this.storedSides = new StoredKey(prefs, PLANNER_SIDES_KEY, '[Planner]');
    this.storedWarnings = new StoredKey(prefs, PLANNER_WARNINGS_KEY, '[Planner]');
    this.storedConditions = new StoredKey(prefs, PLANNER_CONDITIONS_KEY, '[Planner]');
    this.storedBypass = new StoredKey(prefs, PLANNER_BYPASS_KEY, '[Planner]');
  }

  /** Loads the four stores, in the order sides, warnings, conditions, bypass. */
  load(): void {
    this._load(this.storedSides, readSides, this.sides, 'sides');
    this._load(this.storedWarnings, readWarnings, this.warnings);
    this._load(this.storedConditions, readConditions, this.conditions);
    const bypass = this._read(this.storedBypass, textList);
    if (bypass !== undefined) for (const key of bypass) this.bypass.add(key);
  }

  /** Drops everything kept for one meal. */
  removeSlot(key: string): void {
    this.sides.delete(key);
    this.warnings.delete(key);
    this.conditions.delete(key);
    this.bypass.delete(key);
  }

  clearAll(): void {
    this.sides.clear();
    this.warnings.clear();
    this.conditions.clear();
    this.bypass.clear();
  }

  /** Writes the sides, then the warnings, then the conditions. */
  writeSides(): void {
    const sides = new Map<string, JsonValue>();
    for (const [key, list] of this.sides) sides.set(key, list.map(PlannerSlot.toJson));
    this.storedSides.writeString(encodeJson(sides));
    const warnings = new Map<string, JsonValue>();
    for (const [key, list] of this.warnings) warnings.set(key, [...list]);
    this.storedWarnings.writeString(encodeJson(warnings));
    this.storedConditions.writeString(encodeJson(new Map<string, JsonValue>(this.conditions)));
  }

  writeBypass(): void {
    this.storedBypass.writeString(encodeJson([...this.bypass]));
  }

  private _load<T>(
    stored: StoredKey,
    kind: Kind<ReadonlyMap<string, T>>,
    into: Map<string, T>,
    logAs?: string,
  ): void {
    const map = this._read(stored, kind, logAs);
    if (map !== undefined) for (const [key, value] of map) into.set(key, value);
  }

  /** The stored value read with `kind`; undefined when absent or unreadable. */
  private _read<T>(stored: StoredKey, kind: Kind<T>, logAs?: string): T | undefined {
    try {
      const raw = this.prefs.getString(stored.key);
      return raw === null ? undefined : parseJson(raw, kind);
    } catch (e) {
      stored.markUnreadable(e, logAs);
      return undefined;
    }
  }
}
