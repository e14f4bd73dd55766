import { isJsonObject, JsonReal, type JsonObject, type JsonValue } from './json';
import { optional, real } from './readers';

/** Nutrition of one serving; every amount may be absent. */
export interface TbRecipeNutrition {
  readonly energyKcal?: number;
  /** Grams. */
  readonly proteinG?: number;
  readonly fatG?: number;
  readonly carbsG?: number;
  readonly fiberG?: number;
  readonly sugarsG?: number;
  /** Milligrams. */
  readonly sodiumMg?: number;
  readonly saturatedFatG?: number;
  readonly transFatG?: number;
  readonly cholesterolMg?: number;
  readonly omega3Mg?: number;
  readonly addedSugarsG?: number;
  /** Amount by nutrient name, in the backend's order. */
  readonly vitamins?: ReadonlyMap<string, number>;
  readonly minerals?: ReadonlyMap<string, number>;
}

/**
 * The lenient reader of "vitamins" and "minerals": an object's numeric entries in key order;
 * other entries (and numbers too large for a double) are skipped. Not an object, or no numeric entry, gives `undefined`. Never fails.
 */
function _parseMap(value: JsonValue | undefined): ReadonlyMap<string, number> | undefined {
  if (!isJsonObject(value)) return undefined;
  const out = new Map<string, number>();
  for (const [key, item] of value.entries()) {
    const amount = typeof item === 'number' ? item : item instanceof JsonReal ? item.value : NaN;
    if (Number.isFinite(amount)) out.set(key, amount);
  }
  return out.size === 0 ? undefined : out;
}

export const TbRecipeNutrition = {
  fromJson(o: JsonObject): TbRecipeNutrition {
    return {
      energyKcal: optional(o, 'energyKcal', real),
      proteinG: optional(o, 'proteinG', real),
      fatG: optional(o, 'fatG', real),
      carbsG: optional(o, 'carbsG', real),
      fiberG: optional(o, 'fiberG', real),
      sugarsG: optional(o, 'sugarsG', real),
      sodiumMg: optional(o, 'sodiumMg', real),
      saturatedFatG: optional(o, 'saturatedFatG', real),
      transFatG: optional(o, 'transFatG', real),
      cholesterolMg: optional(o, 'cholesterolMg', real),
      omega3Mg: optional(o, 'omega3Mg', real),
      addedSugarsG: optional(o, 'addedSugarsG', real),
      vitamins: _parseMap(o.get('vitamins')),
      minerals: _parseMap(o.get('minerals')),
    };
  },

  _parseMap,
};
