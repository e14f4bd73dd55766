import type { Locator, Page } from '@playwright/test';
import { expect, openCatalogueFromHome, test, type Backend } from './fixtures';
import { signInWithToken, type SignedInUser } from './signed_in';

/** When the second tap comes. */
type Second =
  /** At once, in the same frame (a fast double click). */
  | { readonly kind: 'sameFrame' }
  /** 80 ms after the first tap's request (the end of its path) was answered. */
  | { readonly kind: 'afterAnswer'; readonly path: string }
  /** As soon as the swipe deck shows the next card. */
  | { readonly kind: 'nextCard' };

/**
 * Two taps on the spot where `target` is, timed inside the page (the test's own round trips
 * take longer than a double tap), each landing on whatever lies there at that moment.
 */
async function tapTwice(page: Page, target: Locator, second: Second): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.evaluate(
    async ({ x, y, second }) => {
      const tap = () => {
        const el = document.elementFromPoint(x, y);
        if (el === null) return;
        const at = { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 };
        const pointer = { ...at, pointerId: 1, pointerType: 'mouse', isPrimary: true };
        el.dispatchEvent(new PointerEvent('pointerdown', pointer));
        el.dispatchEvent(new MouseEvent('mousedown', at));
        el.dispatchEvent(new PointerEvent('pointerup', pointer));
        el.dispatchEvent(new MouseEvent('mouseup', at));
        el.dispatchEvent(new MouseEvent('click', at));
      };
      const until = async (done: () => boolean) => {
        while (!done()) await new Promise((r) => setTimeout(r, 5));
      };
      const card = () => document.querySelector('[data-testid="swipe-card"]');
      const first = card()?.getAttribute('data-recipe-id');
      performance.clearResourceTimings();
      tap();
      if (second.kind === 'afterAnswer') {
        await until(() =>
          performance
            .getEntriesByType('resource')
            .some((e) => new URL(e.name).pathname.endsWith(second.path)),
        );
        await new Promise((r) => setTimeout(r, 80));
      } else if (second.kind === 'nextCard') {
        // Watched, not polled: the tap comes in the very moment the card is there.
        await new Promise<void>((resolve) => {
          const observer = new MutationObserver(() => {
            const shown = card();
            if (shown?.getAttribute('data-recipe-id') === first) return;
            if (shown?.querySelector('[data-testid="recipe-action-bar"]') == null) return;
            observer.disconnect();
            resolve();
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        });
      }
      tap();
    },
    // Near the top of the control: a message sliding up from the bottom covers its lower part.
    { x: box.x + box.width / 2, y: box.y + Math.min(12, box.height / 2), second },
  );
}

/** A phone slow to go back: a page closes half a second after it asked to. */
async function slowBack(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const go = History.prototype.go;
    History.prototype.go = function (delta?: number) {
      setTimeout(() => go.call(this, delta), 500);
    };
  });
}

/** The requests of `method` whose path matches `path`, from now on. */
function requestsTo(page: Page, method: string, path: RegExp): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
}

const bar = (page: Page) => page.getByTestId('recipe-action-bar');

/** The first recipe of the catalogue, opened from its card as a user does. */
async function openFirstRecipe(page: Page): Promise<void> {
  await openCatalogueFromHome(page);
  await page.getByTestId('recipe-card').first().getByRole('button').first().click();
  await expect(page.getByTestId('recipe-detail')).toBeVisible();
}

async function cookedRecipe(page: Page): Promise<void> {
  await openFirstRecipe(page);
  await bar(page).getByRole('button', { name: 'Ugotowałem' }).click();
  await page.getByTestId('cook-sheet').getByRole('button', { name: 'Potwierdź' }).click();
  await expect(page.getByRole('button', { name: 'Cofnij' })).toBeVisible();
}

interface Case {
  readonly name: string;
  /** Pages close slowly (the second tap comes while the first one's page is closing). */
  readonly slowBack?: boolean;
  readonly second: Second;
  /** Brings the control on screen. */
  readonly open: (page: Page, backend: Backend, user: SignedInUser) => Promise<void>;
  readonly control: (page: Page) => Locator;
  readonly method: string;
  readonly path: RegExp;
  /** What else must hold once the taps have settled. */
  readonly after?: (page: Page) => Promise<void>;
}

const cases: readonly Case[] = [
  {
    name: 'the recipe page\'s "Pomiń" skips once and closes one page',
    slowBack: true,
    second: { kind: 'afterAnswer', path: '/skip' },
    open: openFirstRecipe,
    control: (page) => bar(page).getByRole('button', { name: 'Pomiń' }),
    method: 'POST',
    path: /^\/recipes\/\d+\/skip$/,
    after: (page) => expect(page).toHaveURL(/\/recipes$/),
  },
  {
    name: 'the recipe page\'s "Lubię" likes once and closes one page',
    slowBack: true,
    second: { kind: 'afterAnswer', path: '/favorite' },
    open: openFirstRecipe,
    control: (page) => bar(page).getByRole('button', { name: 'Lubię' }),
    method: 'POST',
    path: /^\/recipes\/\d+\/favorite$/,
    after: (page) => expect(page).toHaveURL(/\/recipes$/),
  },
  {
    name: 'the cooking message\'s "Cofnij" undoes once',
    second: { kind: 'sameFrame' },
    open: cookedRecipe,
    control: (page) => page.getByRole('button', { name: 'Cofnij' }),
    method: 'DELETE',
    path: /^\/recipes\/cook\//,
    after: (page) => expect(page.getByText('Cofnięto')).toBeVisible(),
  },
  {
    name: '"Cofnij pominięcie" takes the skip back once',
    second: { kind: 'sameFrame' },
    open: async (page, backend, user) => {
      const res = await page.request.post(`${backend.url}/recipes/7/skip`, {
        headers: { Authorization: `Bearer ${user.accessToken}` },
      });
      expect(res.ok()).toBe(true);
      await page.getByRole('button', { name: 'Ulubione' }).click();
      await page.getByRole('button', { name: 'Pominięte przepisy' }).click();
      await expect(page.getByText('1 pominiętych')).toBeVisible();
    },
    control: (page) => page.getByTestId('skipped-undo'),
    method: 'DELETE',
    path: /^\/recipes\/7\/skip$/,
    after: (page) => expect(page.getByText('Brak pominiętych przepisów')).toBeVisible(),
  },
  {
    name: 'the swipe deck\'s "Pomiń" skips the card on show, not the next one',
    second: { kind: 'nextCard' },
    open: async (page) => {
      await page.goto('/swipe');
      await expect(page.getByTestId('swipe-card').getByTestId('recipe-detail')).toBeVisible();
    },
    control: (page) => bar(page).getByRole('button', { name: 'Pomiń' }),
    method: 'POST',
    path: /^\/recipes\/\d+\/skip$/,
  },
];

for (const c of cases) {
  test(`a double tap: ${c.name}`, async ({ page, backend }) => {
    if (c.slowBack === true) await slowBack(page);
    const user = await signInWithToken(page, backend);
    await c.open(page, backend, user);
    const sent = requestsTo(page, c.method, c.path);
    await tapTwice(page, c.control(page), c.second);
    await page.waitForTimeout(700);
    await c.after?.(page);
    expect(sent).toHaveLength(1);
  });
}
