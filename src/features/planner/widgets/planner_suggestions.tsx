/**
 * The sections under the week's nutrition balance, each placed by the page: the recipes sharing
 * ingredients with the plan (a filled plan), those using up what its shopping leaves over (two
 * distinct recipes or more) and the coming-soon card of matched proposals (always).
 *
 * Not built yet: the sections take no space.
 */
export function IngredientSuggestionsSection() {
  return null;
}

export function SurplusSuggestionsSection() {
  return null;
}

export function SuggestionsSection() {
  return null;
}
