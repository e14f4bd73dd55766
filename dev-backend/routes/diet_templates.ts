/**
 * The meal composition that the user's active diet sets: per meal type the dish roles a composed
 * meal must and must not contain, and which role may stand in for which. The active diet is the
 * user's first diet. "/me/active-diet-template/all" falls back to the standard composition
 * without a diet; "/me/active-diet-template" (one meal type) answers 404 then.
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, type Request, type Router } from '../http';
import { userConditionsOf } from './health_conditions';

interface Template {
  readonly id: number;
  readonly conditionCode: string;
  readonly mealType: 'breakfast' | 'lunch' | 'dinner';
  readonly requiredRoles: readonly string[];
  readonly excludedRoles: readonly string[];
  readonly optionalRoles?: readonly string[];
  readonly roleSubstitutions?: Readonly<Record<string, string>>;
  readonly notes?: string;
}

type Rules = Omit<Template, 'id' | 'conditionCode' | 'mealType'>;

const STANDARD: Record<Template['mealType'], Rules> = {
  breakfast: { requiredRoles: ['breakfast_main'], excludedRoles: [] },
  lunch: {
    requiredRoles: ['main', 'carb_side_grain'],
    excludedRoles: ['veg_side_pickled'],
    optionalRoles: ['veg_side_raw'],
    roleSubstitutions: { carb_side_grain: 'carb_side_starchy' },
    notes: 'Surówka jest mile widziana.',
  },
  // No required roles: one ready dish; "veg_side_fried" is a role the app has no label for.
  dinner: { requiredRoles: [], excludedRoles: ['dessert', 'veg_side_fried'] },
};

/** Diets whose rules differ from the standard composition. */
const BY_DIET: Readonly<Record<string, Partial<Record<Template['mealType'], Rules>>>> = {
  lifestyle_keto: {
    lunch: {
      requiredRoles: ['main', 'veg_side_cooked'],
      excludedRoles: ['carb_side_starchy', 'carb_side_grain'],
      roleSubstitutions: { carb_side_grain: 'veg_side_cooked' },
      notes: 'Bez skrobi: warzywa zamiast kaszy i ziemniaków.',
    },
    breakfast: { requiredRoles: ['breakfast_main'], excludedRoles: ['breakfast_side'] },
  },
  lifestyle_vegan: {
    lunch: {
      requiredRoles: ['standalone_lunch'],
      excludedRoles: [],
      notes: 'Danie jednogarnkowe.',
    },
  },
};

const MEAL_TYPES = ['breakfast', 'lunch', 'dinner'] as const;

export function templatesFor(conditionCode: string): Template[] {
  const seed = [...conditionCode].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  return MEAL_TYPES.map((mealType, i) => ({
    id: seed * 10 + i,
    conditionCode,
    mealType,
    ...(BY_DIET[conditionCode]?.[mealType] ?? STANDARD[mealType]),
  }));
}

/** The code of the user's first diet; undefined without one. */
function firstDietCode(ctx: BackendContext, userId: string): string | undefined {
  return userConditionsOf(ctx, userId).find((c) => c.domain === 'dietary_preference')
    ?.conditionCode;
}

/** The user's active diet: their first diet's code, or the standard one without any. */
export function activeDietCode(ctx: BackendContext, userId: string): string {
  return firstDietCode(ctx, userId) ?? 'lifestyle_default';
}

export function registerDietTemplateRoutes(router: Router, ctx: BackendContext): void {
  const dietOf = (req: Request) => firstDietCode(ctx, requireUser(ctx, req));

  router.get('/me/active-diet-template/all', (req) => {
    const conditionCode = activeDietCode(ctx, requireUser(ctx, req));
    return json({ conditionCode, templates: templatesFor(conditionCode) });
  });

  /** "meal_type": the diet's template for that meal; 404 without a diet or such a meal. */
  router.get('/me/active-diet-template', (req) => {
    const conditionCode = dietOf(req);
    const mealType = req.query.get('meal_type') ?? '';
    const template =
      conditionCode === undefined
        ? undefined
        : templatesFor(conditionCode).find((t) => t.mealType === mealType);
    if (!template) throw new HttpError(404, { error: 'template_not_found' });
    return json(template);
  });
}
