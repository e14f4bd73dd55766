/** Browser-test helpers: pages reached through the settings page, as a user reaches them. */
import { expect, type Page } from '@playwright/test';

/** Taps "Ustawienia" in the app bar and waits for the settings page. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  await expect(page.getByRole('heading', { name: 'Ustawienia' })).toBeVisible();
}

/** Opens the settings page, then taps its entry whose title is `title`. */
export async function openFromSettings(page: Page, title: string): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
}

/** A section tile of the profile index ("Edytuj profil"). */
export const profileTile = (page: Page, section: string) =>
  page.getByTestId(`edit_profile_section_${section}`);

/** Taps a tile of the profile index on show and waits for its editor, whose title is `title`. */
export async function openProfileSection(page: Page, section: string, title: string) {
  await profileTile(page, section).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}
