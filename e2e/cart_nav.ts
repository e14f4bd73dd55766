/** Browser-test helpers of the cart pages: the tab bar's buttons and the way into the cart. */
import type { Page } from '@playwright/test';
import { expect, storeBeforeLoad, type Backend } from './fixtures';
import { signInWithToken, type SignedInUser } from './signed_in';

/** A button of the tab bar. */
export const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label });

/** Signs a new user in with `entries` stored on the device first, and opens the cart tab. */
export async function openCart(
  page: Page,
  backend: Backend,
  entries: Record<string, unknown> = {},
): Promise<SignedInUser> {
  await storeBeforeLoad(page, entries);
  const user = await signInWithToken(page, backend);
  await tab(page, 'Koszyk').click();
  await expect(page).toHaveURL(/\/cart$/);
  return user;
}
