/**
 * Opens the catalogue search sheet over the cart, where products are found, added to the cart's
 * extra products and removed again. Callers do not wait for it.
 *
 * Not built yet: nothing opens.
 */
export function _showProductSearch(): void {}
