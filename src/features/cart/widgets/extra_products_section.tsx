/**
 * The extra products of the cart, under the recipes card and always shown: the card of the
 * products picked by hand from the catalogue, then the "Dodaj produkt" button, which calls
 * `onAddProduct` (it opens the catalogue search sheet).
 *
 * Not built yet: the list shows nothing here.
 */
export interface ExtraProductsSectionProps {
  readonly onAddProduct: () => void;
}

export function ExtraProductsSection(_props: ExtraProductsSectionProps) {
  return null;
}
