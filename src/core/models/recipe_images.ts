import { appConfig } from '../config';
import type { JsonObject } from './json';
import { mapOf, optional, text, withDefault } from './readers';

/** The images of a recipe. */
export interface TbRecipeImageUrls {
  /** Present when the recipe has a title image; its value is not a URL the app uses. */
  readonly title?: string;
  /** Step image URL by step key ("step_1", "step_2", ..., "step_final"), in the backend's order. */
  readonly steps: ReadonlyMap<string, string>;
  /** URL of the source image. */
  readonly originalUrl?: string;
}

const readSteps = mapOf(text);
const NO_STEPS: ReadonlyMap<string, string> = new Map();

const FINAL_STEP = 'step_final';
const STEP_IMAGE_KEY = /^step_(?:\d+|final)$/;
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The step number of a key other than "step_final"; a remainder that is not a number gives 0. */
function stepNumber(key: string): number {
  const rest = key.replace('step_', '');
  return DECIMAL_INTEGER.test(rest) ? Number(rest) : 0;
}

function compareStepKeys(a: string, b: string): number {
  const aFinal = a === FINAL_STEP;
  const bFinal = b === FINAL_STEP;
  if (aFinal || bFinal) return aFinal === bFinal ? 0 : aFinal ? 1 : -1;
  return stepNumber(a) - stepNumber(b);
}

/**
 * Whether a step key from the backend may go into an image path: "step_" and digits, or
 * "step_final". Anything else (a slash, "..", a query) is kept out of the URL.
 */
export function isStepImageKey(key: string): boolean {
  return STEP_IMAGE_KEY.test(key);
}

export const TbRecipeImageUrls = {
  fromJson(o: JsonObject): TbRecipeImageUrls {
    const title = optional(o, 'title', text);
    optional(o, 'ingredientsLabeled', text);
    return {
      title,
      steps: withDefault(o, 'steps', readSteps, NO_STEPS),
      originalUrl: optional(o, 'originalUrl', text),
    };
  },

  /**
   * The step images in step order: "step_final" last, the others by the number after "step_"
   * (0 when it is not a number). A new list; `steps` is left as it is.
   */
  sortedSteps(images: TbRecipeImageUrls): readonly (readonly [string, string])[] {
    return [...images.steps.entries()].sort(([a], [b]) => compareStepKeys(a, b));
  },

  /**
   * The backend URL of one step image of a recipe, or `undefined` for a key that is not
   * "step_<digits>" or "step_final".
   */
  stepImageUrl(recipeId: number, stepKey: string): string | undefined {
    if (!isStepImageKey(stepKey) || !Number.isSafeInteger(recipeId)) return undefined;
    return `${appConfig.apiBaseUrl}/recipes/${recipeId}/images/${stepKey}`;
  },
};
