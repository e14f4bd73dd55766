import type { BrowserContext, Page } from '@playwright/test';
import {
  backendUrl,
  expect,
  signInWithPhone,
  TEST_PASSWORD,
  test,
  uniquePhoneDigits,
  type Backend,
} from './fixtures';

/** Onboarding done on this device, so the app opens on "/login" or "/home". */
async function onboarded(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.localStorage.setItem('tb_onboarding_done_v1', 'true');
  });
}

async function newUser(backend: Backend, settings: { accessTtlSeconds?: number } = {}) {
  const digits = uniquePhoneDigits();
  await backend.register(digits, TEST_PASSWORD);
  if (Object.keys(settings).length)
    await backend.userSettings({ phone: `+48${digits}`, ...settings });
  return digits;
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Zaloguj się' })).toBeVisible();
}

test('a sign-in in one tab is followed by the other tab', async ({ context, backend }) => {
  await onboarded(context);
  const digits = await newUser(backend);
  const [a, b] = [await context.newPage(), await context.newPage()];
  await openLogin(a);
  await openLogin(b);
  await signInWithPhone(a, digits);
  await expect(b).toHaveURL(/\/home$/);
});

test("a wrong password in a tab that has not followed yet leaves the other tab's session alone", async ({
  context,
  backend,
}) => {
  await onboarded(context);
  const [first, second] = [await newUser(backend), await newUser(backend)];
  const a = await context.newPage();
  const b = await context.newPage();
  // Tab B hears nothing of tab A, as a tab opened before the sign-in and not told yet.
  await b.addInitScript(() => {
    Object.defineProperty(window, 'BroadcastChannel', { value: undefined });
  });
  await openLogin(a);
  await openLogin(b);
  await signInWithPhone(a, first);

  const logins: Promise<string | null>[] = [];
  b.on('request', (req) => {
    if (req.url() === `${backendUrl()}/auth/login` && req.method() === 'POST') {
      logins.push(req.allHeaders().then((h) => h['authorization'] ?? null));
    }
  });
  await b.getByLabel('Numer telefonu').fill(second);
  await b.getByLabel('Hasło', { exact: true }).fill('zle-haslo');
  await b.getByRole('button', { name: 'Zaloguj się' }).click();
  await expect(b.getByText('Błędny numer telefonu lub hasło')).toBeVisible();
  expect(await Promise.all(logins)).toEqual([null]);

  await a.reload();
  await expect(a).toHaveURL(/\/home$/);
});

test('two tabs renewing at once take turns and both stay signed in', async ({
  context,
  backend,
}) => {
  await onboarded(context);
  // Every request renews first: the token runs out within the two minutes of its lifetime.
  const digits = await newUser(backend, { accessTtlSeconds: 60 });
  const a = await context.newPage();
  await signInWithPhone(a, digits);
  const b = await context.newPage();
  await b.goto('/home');
  await expect(b).toHaveURL(/\/home$/);
  // The renewals of the sign-in and of b's start must have been answered and stored first: a
  // reload that cuts one off after the backend rotated its token loses the new token for good.
  await Promise.all([a.waitForLoadState('networkidle'), b.waitForLoadState('networkidle')]);

  const renewals: number[] = [];
  for (const page of [a, b]) {
    page.on('response', (res) => {
      if (res.url() === `${backendUrl()}/auth/refresh`) renewals.push(res.status());
    });
  }
  await Promise.all([a.reload(), b.reload()]);
  await expect.poll(() => renewals.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  // A rotated refresh token sent again would be refused (401) and end the session.
  expect(renewals.every((status) => status === 200)).toBe(true);
  await expect(a).toHaveURL(/\/home$/);
  await expect(b).toHaveURL(/\/home$/);
});

test('a full local storage at start-up: the app starts and says once that changes may not be kept', async ({
  page,
  backend,
}) => {
  const digits = await newUser(backend);
  await page.addInitScript(() => {
    if (window.sessionStorage.getItem('e2e_filled')) return;
    window.sessionStorage.setItem('e2e_filled', '1');
    window.localStorage.setItem('tb_onboarding_done_v1', 'true');
    // Fill what is left, in ever smaller pieces.
    for (let size = 1 << 20, n = 0; size >= 16;) {
      try {
        window.localStorage.setItem(`e2e_fill_${n++}`, 'x'.repeat(size));
      } catch {
        size >>= 1;
      }
    }
  });
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Zaloguj się' })).toBeVisible();
  await signInWithPhone(page, digits);
  const notice = page.getByText(
    'Brak miejsca w pamięci przeglądarki. Zmiany mogą nie zostać zapisane.',
  );
  await expect(notice).toBeVisible();
  await expect(notice).toHaveCount(1);
});
