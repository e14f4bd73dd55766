/**
 * The swap sheet's list: the active diet's template, asked once as the sheet opens, then pages
 * of ten alternatives for the dish's side roles (or the role the diet substitutes for one of
 * them). A reset (the retry, the substitution chip's close) starts again from the first page and
 * drops the answer of any fetch still under way; nothing changes once the sheet has closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiClientProvider } from '../../../core/api';
import type { DietMealTemplate } from '../../../core/models/diet_template';
import type { TbRecipeListItem } from '../../../core/models/recipe_list';
import { read, useAppStore } from '../../../core/providers';
import { errorText } from '../../../core/utils/error_text';
import type { PlannerSlot } from '../../../shared/storage/planner_slot';
import {
  NO_ALTERNATIVE_ROLES,
  deriveAlternativeRoles,
  type AlternativeRoleDerivation,
} from '../models/swap_texts';

/** Alternatives asked for at a time; a full page means there may be more. */
export const ALTERNATIVES_PAGE = 10;

export interface AlternativesView {
  readonly items: readonly TbRecipeListItem[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  /** The last fetch's failure; null after a success or a new start. */
  readonly failure: { readonly error: unknown } | null;
  readonly derivation: AlternativeRoleDerivation;
  readonly template: DietMealTemplate | undefined;
}

const START: AlternativesView = {
  items: [],
  loading: true,
  hasMore: true,
  failure: null,
  derivation: NO_ALTERNATIVE_ROLES,
  template: undefined,
};

export interface Alternatives extends AlternativesView {
  /** The next page ("Pokaż więcej"). */
  readonly more: () => void;
  /** From the first page again, the template kept ("Spróbuj ponownie"). */
  readonly retry: () => void;
  /** Asks for all side roles from now on, from the first page. */
  readonly disableSubstitution: () => void;
}

export function useSwapAlternatives(
  slot: PlannerSlot,
  meal: string,
  targetKcal: number | undefined,
): Alternatives {
  const store = useAppStore();
  const [view, setView] = useState<AlternativesView>(START);
  const run = useRef({
    open: false,
    started: false,
    template: undefined as DietMealTemplate | undefined,
    substitutionDisabled: false,
    /** Alternatives received since the last reset. */
    items: [] as readonly TbRecipeListItem[],
    /** Counts resets: an answer of an earlier one is dropped. */
    generation: 0,
    /** A fetch of this generation is under way (a second "more" waits for it). */
    running: false,
  });

  const fetchPage = useCallback(
    async (reset: boolean) => {
      const r = run.current;
      if (!r.open || (!reset && r.running)) return;
      if (reset) {
        r.generation += 1;
        r.items = [];
      }
      r.running = true;
      const generation = r.generation;
      const current = () => r.open && generation === r.generation;
      const derivation = deriveAlternativeRoles(slot.dishRole, r.template, r.substitutionDisabled);
      const template = r.template;
      setView((v) => ({
        ...v,
        ...(reset ? { items: [], hasMore: true } : {}),
        loading: true,
        failure: null,
        derivation,
        template,
      }));
      if (derivation.roles.length === 0) {
        r.running = false;
        setView((v) => ({ ...v, loading: false, hasMore: false }));
        return;
      }
      try {
        const page = await read(store, apiClientProvider).getRecipeAlternatives(
          slot.id,
          derivation.roles,
          targetKcal,
          r.items.length,
        );
        if (!current()) return;
        r.running = false;
        r.items = [...r.items, ...page.items];
        const items = r.items;
        const hasMore = page.items.length >= ALTERNATIVES_PAGE;
        setView((v) => ({ ...v, items, hasMore, loading: false }));
      } catch (error) {
        if (!current()) return;
        r.running = false;
        setView((v) => ({ ...v, failure: { error }, loading: false }));
      }
    },
    [store, slot, targetKcal],
  );

  useEffect(() => {
    const r = run.current;
    r.open = true;
    if (!r.started) {
      r.started = true;
      void (async () => {
        try {
          r.template = await read(store, apiClientProvider).getActiveDietTemplate(meal);
        } catch (e) {
          console.debug(`[Planner] Diet template failed: ${errorText(e)}`);
        }
        await fetchPage(true);
      })();
    }
    return () => {
      r.open = false;
    };
  }, [store, meal, fetchPage]);

  return {
    ...view,
    more: () => void fetchPage(false),
    retry: () => void fetchPage(true),
    disableSubstitution: () => {
      run.current.substitutionDisabled = true;
      void fetchPage(true);
    },
  };
}
