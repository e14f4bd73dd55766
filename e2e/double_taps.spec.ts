/**
 * A backend action runs once however it is tapped: a mouse double click, two clicks in one frame,
 * two taps 80 ms apart. Its control stays disabled until the action's outcome is on screen.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { backendUrl, expect, test, type Backend } from './fixtures';
import { openFromSettings, openProfileSection } from './settings_nav';
import { signInWithToken, type SignedInUser } from './signed_in';

/**
 * What a case may need to prepare its data: a request context apart from the page, the backend's
 * address and the user's token and phone number.
 */
interface Seeding {
  readonly request: APIRequestContext;
  readonly backend: Backend;
  readonly user: SignedInUser;
}

/** A POST to the stand-in as the user. */
async function post(s: Seeding, path: string, data: unknown): Promise<void> {
  const res = await s.request.post(`${backendUrl()}${path}`, {
    data,
    headers: { Authorization: `Bearer ${s.user.accessToken}` },
  });
  // A refused request stops the test while seeding, before it could look like a fault in the
  // tapped control.
  expect(res.ok()).toBe(true);
}

/** Two clicks on the element within one frame, as a fast double tap lands. */
const twiceInOneFrame = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    // Both clicks are sent from one script call, so the page can neither paint nor run a pending
    // promise step between them. A control that is disabled only by a later render is still
    // enabled for the second click.
    el.click();
    el.click();
  });

/** Two taps on the element 80 ms apart, the second one also while it leaves the page. */
async function twoTapsApart(page: Page, target: Locator): Promise<void> {
  // The handle pins the very node that is tapped first. A locator would be looked up again for the
  // second tap, and could wait for an element that has gone or find another one.
  const element = await target.elementHandle();
  await target.click();
  await page.waitForTimeout(80);
  // The click is dispatched by script because Playwright's own click first waits for the element
  // to be visible, steady and enabled, which a leaving element may never be again.
  await element!.evaluate((el: HTMLElement) => el.click());
}

/**
 * The exact name keeps longer chip names out, and the filter drops a button of the same name
 * without a delete icon. The result is the icon itself, so clicks land on it and not on the chip's
 * body.
 */
const chipDelete = (page: Page, name: string) =>
  page
    .getByRole('button', { name, exact: true })
    .filter({ has: page.locator('.MuiChip-deleteIcon') })
    .locator('.MuiChip-deleteIcon');

/**
 * One row of the table below. The test signs in, runs seed, starts watching path for method, runs
 * act, waits for done and then expects a single request.
 */
interface Case {
  readonly name: string;
  readonly method: 'POST' | 'DELETE';
  /** The path of the action's request. */
  readonly path: RegExp;
  /** Answer the action's request only after this many ms (the second tap lands meanwhile). */
  readonly slowAnswerMs?: number;
  /**
   * Creates the thing that the action will remove. It runs after the sign-in, because it needs the
   * user's token or phone number.
   */
  readonly seed: (s: Seeding) => Promise<void>;
  /** From the signed-in home page to the action, then the taps. */
  readonly act: (page: Page) => Promise<void>;
  /** The action's outcome, on screen. */
  readonly done: (page: Page) => Promise<void>;
}

/**
 * The double-click cases hold the answer back for 400 ms, so the second click lands while the
 * first request is still open. The cases with two clicks in one frame need no delay, because no
 * answer can arrive between the clicks.
 */
const CASES: readonly Case[] = [
  {
    name: 'a diet chip removed by a double click',
    method: 'DELETE',
    path: /\/profile\/health-conditions\/lifestyle_keto$/,
    slowAnswerMs: 400,
    seed: (s) => post(s, '/profile/health-conditions', { conditionCode: 'lifestyle_keto' }),
    act: async (page) => {
      await openFromSettings(page, 'Edytuj profil');
      await openProfileSection(page, 'diet', 'Dieta i kuchnie');
      await chipDelete(page, 'Dieta ketogeniczna').dblclick();
    },
    done: (page) => expect(chipDelete(page, 'Dieta ketogeniczna')).toHaveCount(0),
  },
  {
    name: 'a health chip removed by a double click',
    method: 'DELETE',
    path: /\/profile\/health-conditions\/hypertension$/,
    slowAnswerMs: 400,
    seed: (s) => post(s, '/profile/health-conditions', { conditionCode: 'hypertension' }),
    act: async (page) => {
      await openFromSettings(page, 'Edytuj profil');
      await openProfileSection(page, 'health', 'Zdrowie');
      await chipDelete(page, 'Nadciśnienie tętnicze').dblclick();
    },
    done: (page) => expect(chipDelete(page, 'Nadciśnienie tętnicze')).toHaveCount(0),
  },
  {
    name: 'a member\'s "Usuń" clicked twice in one frame',
    method: 'DELETE',
    path: /\/household\/\d+$/,
    seed: (s) => post(s, '/household', { name: 'Jan', role: 'adult', lunchboxEnabled: false }),
    act: async (page) => {
      await openFromSettings(page, 'Edytuj profil');
      await page.getByRole('button', { name: /Rodzina/ }).click();
      await page.getByRole('button', { name: 'Zarządzaj domownikami' }).click();
      await page
        .getByRole('article', { name: 'Jan' })
        .getByRole('button', { name: 'Usuń profil' })
        .click();
      // The confirming button in the dialog is tapped twice, since that is the one that sends the
      // DELETE.
      await twiceInOneFrame(page.getByRole('dialog').getByRole('button', { name: 'Usuń' }));
    },
    done: (page) => expect(page.getByText('Brak członków rodziny')).toBeVisible(),
  },
  {
    name: 'a medication\'s "Usuń" clicked twice in one frame',
    method: 'DELETE',
    path: /\/api\/medications\/user\/amlodipine$/,
    seed: (s) => post(s, '/api/medications/user', { code: 'amlodipine' }),
    act: async (page) => {
      await page.goto('/medications');
      await page.getByRole('button', { name: 'Usuń lek' }).click();
      await twiceInOneFrame(page.getByRole('dialog').getByRole('button', { name: 'Usuń' }));
    },
    done: (page) => expect(page.getByText('Brak leków na liście')).toBeVisible(),
  },
  {
    name: 'a learned preference dismissed by a double click',
    method: 'DELETE',
    path: /\/me\/preferences\/\d+$/,
    slowAnswerMs: 400,
    // Preferences are seeded through a test endpoint that names the user by phone number and takes
    // no token, so post() is not used here.
    seed: async (s) => {
      const res = await s.request.post(`${s.backend.url}/__test/meal-preferences`, {
        data: { phone: s.user.phone, preferences: [{ mainTitle: 'Pierogi ruskie' }] },
      });
      expect(res.ok()).toBe(true);
    },
    act: async (page) => {
      await openFromSettings(page, 'Moje preferencje kompozycji');
      await page.getByRole('button', { name: 'Usuń preferencję' }).dblclick();
    },
    done: (page) =>
      expect(page.getByText('Jeszcze nie zapisałem żadnych preferencji.')).toBeVisible(),
  },
  {
    name: 'a medication picked by two taps 80 ms apart',
    method: 'POST',
    path: /\/api\/medications\/user$/,
    // This case adds something, so the list has to start without the medication.
    seed: async () => undefined,
    act: async (page) => {
      await page.goto('/medications');
      await page.getByRole('button', { name: 'Dodaj lek' }).click();
      const picker = page.getByTestId('medication-picker');
      await picker.getByRole('textbox', { name: 'Szukaj leku...' }).fill('warf');
      // Picking closes the picker, so the second tap reaches the entry while the picker is on its
      // way out.
      await twoTapsApart(page, picker.getByRole('button', { name: 'Warfaryna' }));
    },
    done: async (page) => {
      await expect(page.getByTestId('medication-picker')).toBeHidden();
      // The array allows exactly one tile, so a medication added twice would fail here as well as
      // in the request count.
      await expect(page.getByTestId(/^medication-tile-/)).toHaveText(['Warfaryna']);
    },
  },
];

test.describe('one action per double tap', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, backend, request }) => {
      const user = await signInWithToken(page, backend);
      await c.seed({ request, backend, user });
      const sent: string[] = [];
      // The route sees just the page's own traffic. Seeding goes through the separate request
      // context, so its POST is never counted, even where its path matches.
      await page.route(c.path, async (route) => {
        // Other methods on the same path pass through uncounted: a GET of /api/medications/user
        // would match the pattern of the POST case.
        if (route.request().method() !== c.method) return route.fallback();
        // Recorded before the delay, so a second request counts as soon as it is made, even if its
        // answer is still held back.
        sent.push(new URL(route.request().url()).pathname);
        if (c.slowAnswerMs) await new Promise((r) => setTimeout(r, c.slowAnswerMs));
        await route.fallback();
      });
      await c.act(page);
      await c.done(page);
      // Time for a second request to show up.
      await page.waitForTimeout(300);
      // Exactly one: no request at all would fail too, so the taps must have reached the control.
      expect(sent).toHaveLength(1);
    });
  }
});
