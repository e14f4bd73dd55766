/** Browser-test helpers of the loyalty cards: the list reached from the settings, seeded cards. */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { TEST_CONTROL, type Backend } from './fixtures';
import { openFromSettings } from './settings_nav';
import type { SignedInUser } from './signed_in';

export async function openCards(page: Page): Promise<void> {
  await openFromSettings(page, 'Karty lojalnościowe');
  await expect(page.getByRole('heading', { name: 'Karty lojalnościowe' })).toBeVisible();
}

/** Stores cards for the user on the stand-in as given; gives their ids. */
export async function seedCards(
  request: APIRequestContext,
  backend: Backend,
  user: SignedInUser,
  cards: readonly Record<string, unknown>[],
): Promise<number[]> {
  const res = await request.post(`${backend.url}/__test/loyalty-cards`, {
    data: { phone: user.phone, cards },
    headers: TEST_CONTROL,
  });
  expect(res.ok()).toBe(true);
  return (await res.json()).ids;
}

export const tile = (page: Page, name: string) =>
  page.getByTestId('loyalty-card-tile').filter({ hasText: name });
