/**
 * The composed plan from auto-planning: per planned meal, the dishes that make it up (main dish
 * at position 0, side elements after it), warnings, the condition code that shaped it and the
 * standalone-bypass flag.
 *
 * The answer also carries the saved plan ("plan"), which the app does not keep but still checks:
 * a broken plan item fails the whole answer.
 */
import type { JsonObject } from './json';
import { readPortionsPerMember } from './portions_per_member';
import {
  bool,
  type DateTime,
  dateTime,
  integer,
  integerFromNumber,
  listOf,
  optional,
  real,
  record,
  required,
  text,
  textList,
  withDefault,
} from './readers';

interface EnvelopeRecipe {
  readonly id: number;
  readonly title: string;
  readonly imageUrl?: string;
}

function readRecipe(o: JsonObject): EnvelopeRecipe {
  const id = required(o, 'id', integer);
  const title = withDefault(o, 'title', text, '');
  const imageUrl = optional(o, 'imageUrl', text);
  optional(o, 'servings', integer);
  optional(o, 'expectedYieldGrams', real);
  optional(o, 'typicalPortionGrams', real);
  return { id, title, imageUrl };
}

const recipeKind = record(readRecipe);

/** One dish of a composed meal (also the form of a saved plan item). */
export interface PlannerItemEnvelope {
  /** The recipe's identifier. */
  readonly id: number;
  /** The recipe's title; "" when not given. */
  readonly title: string;
  readonly imageUrl?: string;
  /** The dish's role in the meal. */
  readonly dishRole?: string;
  /** Position in the meal: 0 the main dish, 1 and up side elements. */
  readonly slotIndex: number;
}

export const PlannerItemEnvelope = {
  fromJson(o: JsonObject): PlannerItemEnvelope {
    const recipe = required(o, 'recipe', recipeKind);
    required(o, 'id', text);
    required(o, 'mealDate', dateTime);
    required(o, 'mealType', text);
    optional(o, 'portions', integerFromNumber);
    optional(o, 'estimatedYieldGrams', real);
    optional(o, 'perPersonGrams', real);
    optional(o, 'totalCookingTime', integer);
    optional(o, 'isLeftover', bool);
    // Read as the plan store reads it, which never fails; the result is not kept here.
    readPortionsPerMember(o.get('portionsPerMember'));
    return {
      id: recipe.id,
      title: recipe.title,
      imageUrl: recipe.imageUrl,
      dishRole: optional(o, 'dishRole', text),
      slotIndex: withDefault(o, 'slotIndex', integerFromNumber, 0),
    };
  },
};

const envelopesKind = listOf(record(PlannerItemEnvelope.fromJson));
const NO_WARNINGS: readonly string[] = Object.freeze([]);

/** One composed meal. */
export interface PlannerComposedSlot {
  readonly mealDate: DateTime;
  /** "breakfast", "lunch" or "dinner". */
  readonly mealType: string;
  /** The dishes in the backend's order. */
  readonly composition: readonly PlannerItemEnvelope[];
  /** The health-condition or diet code that shaped the meal; "lifestyle_default" when not given. */
  readonly conditionCode: string;
  readonly warnings: readonly string[];
  readonly standaloneBypassFired: boolean;
}

export const PlannerComposedSlot = {
  fromJson(o: JsonObject): PlannerComposedSlot {
    return {
      mealDate: required(o, 'mealDate', dateTime),
      mealType: required(o, 'mealType', text),
      composition: required(o, 'composition', envelopesKind),
      conditionCode: withDefault(o, 'conditionCode', text, 'lifestyle_default'),
      warnings: withDefault(o, 'warnings', textList, NO_WARNINGS),
      standaloneBypassFired: withDefault(o, 'standaloneBypassFired', bool, false),
    };
  },
};

const slotsKind = listOf(record(PlannerComposedSlot.fromJson));

/** The saved plan: checked, not kept. */
const planKind = record((plan: JsonObject): null => {
  optional(plan, 'items', envelopesKind);
  return null;
});
const NO_SLOTS: readonly PlannerComposedSlot[] = Object.freeze([]);

export interface PlannerComposedResponse {
  readonly slots: readonly PlannerComposedSlot[];
}

export const PlannerComposedResponse = {
  fromJson(o: JsonObject): PlannerComposedResponse {
    const slots = withDefault(o, 'slots', slotsKind, NO_SLOTS);
    optional(o, 'plan', planKind);
    optional(o, 'suggestions', textList);
    return { slots };
  },
};
