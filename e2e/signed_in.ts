/** Helpers of the browser tests of the recipe pages: a signed-in user with a token, requests. */
import type { Page, Request } from '@playwright/test';
import { TEST_PASSWORD, expect, signInNewUser, type Backend } from './fixtures';

export interface SignedInUser {
  /** "+48" and the digits. */
  readonly phone: string;
  /** A token of the user's own, to seed data through the stand-in's API. */
  readonly accessToken: string;
}

/** A new user signed in on the login page, with a token for the test's own requests. */
export async function signInWithToken(page: Page, backend: Backend): Promise<SignedInUser> {
  const digits = await signInNewUser(page, backend);
  const phone = `+48${digits}`;
  const res = await page.request.post(`${backend.url}/auth/login`, {
    data: { phone, password: TEST_PASSWORD },
  });
  expect(res.ok()).toBe(true);
  return { phone, accessToken: (await res.json()).accessToken };
}

/** The catalogue list requests ("GET /recipes") the page sends from now on, by their queries. */
export function recipeListRequests(page: Page, backend: Backend): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (req.method() === 'GET' && url.origin === backend.url && url.pathname === '/recipes') {
      seen.push(url.searchParams);
    }
  });
  return seen;
}

/** Elements in the page's document. */
export const domNodeCount = (page: Page) =>
  page.evaluate(() => document.getElementsByTagName('*').length);
