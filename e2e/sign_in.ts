/** A new user, registered on the stand-in and signed in through the login form. */
import type { Page } from '@playwright/test';
import { expect, uniquePhoneDigits, type Backend } from './fixtures';

export const PASSWORD = 'sekret123';

export interface TestUser {
  /** The nine digits typed into the login form. */
  readonly digits: string;
  /** As the backend keeps it ("+48..."), for the test controls. */
  readonly phone: string;
}

export async function newUser(backend: Backend): Promise<TestUser> {
  const digits = uniquePhoneDigits();
  await backend.register(digits, PASSWORD);
  return { digits, phone: `+48${digits}` };
}

/** Signs `user` in on the login page and waits for the home page. */
export async function logIn(page: Page, user: TestUser): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Numer telefonu').fill(user.digits);
  await page.getByLabel('Hasło', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Zaloguj się' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

export async function signedInUser(page: Page, backend: Backend): Promise<TestUser> {
  const user = await newUser(backend);
  await logIn(page, user);
  return user;
}
