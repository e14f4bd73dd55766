/** Shared helpers for browser tests: the stand-in backend and unique test users. */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { TEST_CONTROL_HEADER } from '../dev-backend/http';

export const backendUrl = (): string => {
  const url = process.env.E2E_BACKEND_URL;
  if (!url) throw new Error('E2E_BACKEND_URL is not set (run through playwright.config.ts)');
  return url;
};

/** Sent with every call of the stand-in's "/__test/" controls (one without a JSON body is refused). */
export const TEST_CONTROL = { [TEST_CONTROL_HEADER]: '1' } as const;

let counter = 0;
/** A phone number no other test uses: "+48" and nine digits. */
export function uniquePhoneDigits(): string {
  counter += 1;
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 0) % 10;
  const tail = `${Date.now() % 1_000_000}`.padStart(6, '0');
  return `5${worker}${(counter % 10).toString()}${tail}`;
}

export interface Backend {
  readonly url: string;
  /** Registers a user directly and gives its tokens. */
  register(
    digits: string,
    password: string,
  ): Promise<{ accessToken: string; refreshToken: string }>;
  userSettings(settings: {
    phone: string;
    accessTtlSeconds?: number;
    refreshFails?: boolean;
    /** Batch-preparation sessions generated for the user hold no dishes. */
    batchPrepEmptySession?: boolean;
  }): Promise<void>;
  telemetryBatches(): Promise<
    { authorization: string | null; body: { events: Record<string, unknown>[] } }[]
  >;
  userData<T>(namespace: string, phone: string): Promise<T>;
  /** Sets a user's fasting status (what is not given stays); gives the user's id. */
  fasting(settings: {
    phone: string;
    ifEnabled?: boolean;
    inEatingWindow?: boolean;
    minutesToNextWindow?: number | null;
  }): Promise<{ userId: string }>;
}

function makeBackend(request: APIRequestContext): Backend {
  const url = backendUrl();
  return {
    url,
    async register(digits, password) {
      const res = await request.post(`${url}/auth/register`, {
        data: { phone: `+48${digits}`, password },
      });
      expect(res.status()).toBe(201);
      return res.json();
    },
    async userSettings(settings) {
      const res = await request.post(`${url}/__test/user-settings`, {
        data: settings,
        headers: TEST_CONTROL,
      });
      expect(res.ok()).toBe(true);
    },
    async telemetryBatches() {
      const res = await request.get(`${url}/__test/telemetry`, { headers: TEST_CONTROL });
      return (await res.json()).batches;
    },
    async userData(namespace, phone) {
      const res = await request.get(
        `${url}/__test/data/${namespace}?phone=${encodeURIComponent(phone)}`,
        { headers: TEST_CONTROL },
      );
      return (await res.json()).value;
    },
    async fasting(settings) {
      const res = await request.post(`${url}/__test/fasting`, { data: settings });
      expect(res.ok()).toBe(true);
      return res.json();
    },
  };
}

export const TEST_PASSWORD = 'sekret123';

/** The number of recipes in the cart, on the tab bar's "Koszyk". */
export const cartBadge = (page: Page) =>
  page
    .getByRole('navigation')
    .getByRole('button', { name: /Koszyk/ })
    .getByTestId('cart-badge');

/**
 * Stores each entry (its value as the device keeps it, JSON) once, before the app first loads,
 * with onboarding done; a reload keeps what the app has stored since.
 */
export async function storeBeforeLoad(page: Page, entries: Record<string, unknown>): Promise<void> {
  const texts = Object.entries(entries).map(
    ([key, value]) => [key, JSON.stringify(value)] as const,
  );
  await page.addInitScript((pairs) => {
    if (window.sessionStorage.getItem('e2e_seeded')) return;
    window.sessionStorage.setItem('e2e_seeded', '1');
    window.localStorage.setItem('tb_onboarding_done_v1', 'true');
    for (const [key, text] of pairs) window.localStorage.setItem(key, text);
  }, texts);
}

/** Signs in on the login page with the test password; the redirect lands on /home. */
export async function signInWithPhone(page: Page, digits: string): Promise<void> {
  await page.goto('/login');
  await logInOnShownPage(page, digits);
}

/** Signs in on the login page on show, without loading the app again (its state stays). */
export async function logInOnShownPage(page: Page, digits: string): Promise<void> {
  await page.getByLabel('Numer telefonu').fill(digits);
  await page.getByLabel('Hasło', { exact: true }).fill(TEST_PASSWORD);
  await page.getByRole('button', { name: 'Zaloguj się' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Registers a new user through the stand-in (after `seed`, given its token, has run) and signs in
 * on the login page; gives the nine digits after "+48".
 */
export async function signInNewUser(
  page: Page,
  backend: Backend,
  seed?: (accessToken: string) => Promise<void>,
): Promise<string> {
  const digits = uniquePhoneDigits();
  const { accessToken } = await backend.register(digits, TEST_PASSWORD);
  await seed?.(accessToken);
  await signInWithPhone(page, digits);
  return digits;
}

/** From the home page (where a sign-in lands) to the recipe list, through the bar's button. */
export async function openCatalogueFromHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Wszystkie przepisy' }).click();
  await expect(page).toHaveURL(/\/recipes$/);
}

/** From the home page to the recipe titled `title`, found by the catalogue's search. */
export async function openRecipeFromCatalogue(page: Page, title: string): Promise<void> {
  await openCatalogueFromHome(page);
  await page.getByLabel('Szukaj przepisu').fill(title);
  const card = page.getByTestId('recipe-card').filter({ hasText: title });
  await card.getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

/** Headless Chromium never hides a tab, so hiding is what the browser does: state, then event. */
export async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export const test = base.extend<{ backend: Backend }>({
  backend: async ({ request }, use) => {
    await use(makeBackend(request));
  },
});

export { expect };
