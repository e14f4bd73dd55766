/** What the recipe picker asks the catalogue for: the meal's kind, the text and one ingredient. */
import type { ListRecipesQuery } from '../../../core/api';

/** The picker shows one page of this many recipes; there is no paging. */
export const PICKER_PAGE_SIZE = 24;

/** The main-ingredient chips, in order; the first one (no keyword) is "Wszystkie". */
export const INGREDIENT_CHIPS: readonly { readonly keyword: string; readonly label: string }[] = [
  { keyword: '', label: 'Wszystkie' },
  { keyword: 'kurczak', label: '🍗 Kurczak' },
  { keyword: 'wolowina', label: '🥩 Wołowina' },
  { keyword: 'wieprzowina', label: '🥓 Wieprzowina' },
  { keyword: 'ryba', label: '🐟 Ryba' },
  { keyword: 'jajka', label: '🥚 Jajka' },
  { keyword: 'nabiał', label: '🧀 Nabiał' },
  { keyword: 'wegetariański', label: '🥗 Wegetariański' },
];

/** Breakfasts for breakfast; main courses for lunch, dinner and any other meal. */
export function catalogueMealType(meal: string): string {
  return meal === 'breakfast' ? 'sniadanie' : 'danie_glowne';
}

/** The search text (already trimmed), then the keyword, the empty ones left out. */
export function recipeSearchText(text: string, keyword: string): string {
  return [text, keyword].filter((part) => part !== '').join(' ');
}

/** The catalogue query of one picker load. */
export function pickerQuery(meal: string, text: string, keyword: string): ListRecipesQuery {
  return { offset: 0, q: recipeSearchText(text, keyword), mealType: catalogueMealType(meal) };
}
