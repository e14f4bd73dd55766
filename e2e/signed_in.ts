/** Helpers of the browser tests of the recipe pages: a signed-in user with a token, requests. */
import type { Page, Request } from '@playwright/test';
import { signInNewUser, type Backend } from './fixtures';

export interface SignedInUser {
  /** "+48" and the digits. */
  readonly phone: string;
  /** A token of the user's own, to seed data through the stand-in's API. */
  readonly accessToken: string;
}

/** A new user signed in on the login page, with a token for the test's own requests. */
export async function signInWithToken(page: Page, backend: Backend): Promise<SignedInUser> {
  let accessToken = '';
  const digits = await signInNewUser(page, backend, async (token) => {
    accessToken = token;
  });
  return { phone: `+48${digits}`, accessToken };
}

/** The user's identifier, as the token names it (and the telemetry events carry it). */
export const userIdOf = (user: SignedInUser): string =>
  JSON.parse(Buffer.from(user.accessToken.split('.')[1]!, 'base64url').toString()).sub;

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

/** Whether the page on top scrolls sideways (a row meant to scroll sideways inside it may). */
export const topPageScrollsSideways = (page: Page) =>
  page
    .getByTestId('page-layer')
    .last()
    .evaluate((layer) => layer.scrollWidth > layer.clientWidth);
