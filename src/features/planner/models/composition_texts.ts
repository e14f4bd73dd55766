/**
 * The texts of the composition sheet (the meal's label, the diet badge, the warnings, each
 * element's role) and the changes it makes to a composed meal.
 */
import { PlannerSlot } from '../../../shared/storage/planner_slot';
import type { PlannerSlotComposition } from '../../../shared/storage/planner_slot_composition';
import { MEALS } from './meal_slot_texts';

/** "Obiad" for "lunch"; another key as it is. */
export function mealLabel(meal: string): string {
  return MEALS.find((m) => m.key === meal)?.label ?? meal;
}

/** The diet badge: the code without any "lifestyle_"; none for the standard diet or no code. */
export function conditionBadge(conditionCode: string | undefined): string | undefined {
  if (conditionCode === undefined || conditionCode === 'lifestyle_default') return undefined;
  const badge = conditionCode.replaceAll('lifestyle_', '');
  return badge === '' ? undefined : badge;
}

/**
 * The warning banner's text: the roles of the thin-pool warnings ("role_<role>_thin_pool"), once
 * each in first-seen order, in one sentence that hides the other warnings; without any, all
 * warnings joined with ", ".
 */
export function _polishCopy(warnings: readonly string[]): string {
  const roles = new Set<string>();
  for (const w of warnings) {
    if (w.startsWith('role_') && w.endsWith('_thin_pool'))
      roles.add(w.replace('role_', '').replace('_thin_pool', ''));
  }
  if (roles.size === 0) return warnings.join(', ');
  return (
    `Cienka pula składników: ${[...roles].join(', ')}. ` +
    'Plan działa, ale wybór dodatków będzie ograniczony.'
  );
}

const ROLE_COPY: ReadonlyMap<string, string> = new Map([
  ['main', 'Danie główne'],
  ['standalone_main', 'Pełne danie'],
  ['standalone_lunch', 'Pełne danie'],
  ['breakfast_main', 'Śniadanie'],
  ['breakfast_side', 'Dodatek śniadaniowy'],
  ['carb_side_starchy', 'Dodatek skrobiowy'],
  ['carb_side_grain', 'Dodatek zbożowy'],
  ['veg_side_raw', 'Surówka'],
  ['veg_side_cooked', 'Gotowane warzywa'],
  ['veg_side_pickled', 'Kiszonka'],
  ['sauce_dressing', 'Sos / dressing'],
  ['condiment', 'Dodatek'],
  ['soup', 'Zupa'],
  ['soup_with_extras', 'Zupa'],
  ['snack', 'Przekąska'],
  ['dessert', 'Deser'],
  ['beverage', 'Napój'],
]);

/** An element's role as the sheet writes it; the main dish without a role is "Danie główne". */
export function _roleCopy(slotRole: string | undefined, isPrimary: boolean): string {
  if (slotRole === undefined) return isPrimary ? 'Danie główne' : '—';
  return ROLE_COPY.get(slotRole) ?? slotRole;
}

/** The sides after the main dish, numbered 1, 2, ... in their order. */
function renumbered(elements: readonly PlannerSlot[]): PlannerSlot[] {
  return elements.map((e, i) => (i === 0 ? e : PlannerSlot.copyWith(e, { slotIndex: i })));
}

/**
 * Where `element` (a side: 1 and up) is in the composition: at `hint` when the dish there has its
 * recipe and slot index, else the first side that has them; -1 when none has.
 */
export function sidePosition(
  composition: PlannerSlotComposition,
  element: PlannerSlot,
  hint?: number,
): number {
  const same = (e: PlannerSlot | undefined) =>
    e !== undefined && e.id === element.id && e.slotIndex === element.slotIndex;
  if (hint !== undefined && hint > 0 && same(composition.elements[hint])) return hint;
  return composition.elements.findIndex((e, i) => i > 0 && same(e));
}

/**
 * The composition without the side at `position` (1 and up; the main dish stays), the rest
 * renumbered; the warnings, code and bypass mark kept.
 */
export function withoutSideAt(
  composition: PlannerSlotComposition,
  position: number,
): PlannerSlotComposition {
  if (position < 1 || position >= composition.elements.length) return composition;
  const elements = composition.elements.filter((_, i) => i !== position);
  return { ...composition, elements: renumbered(elements) };
}

/**
 * The composition with another recipe in place of the side at `position`: it takes the side's
 * slot index and role, days and portions; the main dish, the other sides, the warnings, code and
 * bypass mark stay.
 */
export function withSideReplaced(
  composition: PlannerSlotComposition,
  position: number,
  recipe: PlannerSlot,
): PlannerSlotComposition {
  const old = composition.elements[position];
  if (position < 1 || old === undefined) return composition;
  const side: PlannerSlot = {
    ...recipe,
    daysCount: old.daysCount,
    portions: old.portions,
    portionsPerMember: old.portionsPerMember,
    slotIndex: old.slotIndex,
    slotRole: old.slotRole,
  };
  const elements = composition.elements.map((e, i) => (i === position ? side : e));
  return { ...composition, elements };
}
