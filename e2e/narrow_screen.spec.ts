/**
 * A 360 px wide phone: no screen reached through the app scrolls sideways, and every page's
 * title reads whole (wrapped, not cut).
 */
import type { Page } from '@playwright/test';
import { expect, signInNewUser, test } from './fixtures';
import { openSettings, openProfileSection } from './settings_nav';

// Every test in this file inherits this viewport. The literal 360 in the check of the five
// destinations has to change together with it.
test.use({ viewport: { width: 360, height: 740 } });

/** What lies on top: the last page layer that is not covered, else the tab shell. */
const onTop = (page: Page) =>
  page
    .locator('[data-testid="page-layer"]:not([inert]), [data-testid="shell-layer"]:not([inert])')
    .last();

/** Waits for the page on top to have its title and its data, then measures it. */
async function expectFits(page: Page, where: string): Promise<void> {
  // A page being pushed may not have its heading yet, so Playwright looks again until it shows;
  // nothing is measured before that.
  const title = onTop(page).getByRole('heading', { level: 1 }).first();
  await expect(title, where).toBeVisible();
  // The title can be up before the data. Content that arrives late could still widen the page, so
  // measuring waits until the network has gone quiet.
  await page.waitForLoadState('networkidle');
  // The callback runs inside the browser and cannot reach onTop or any other name of this file,
  // which is why the layer selectors are written out again. Keep them in step with onTop.
  const found = await page.evaluate(() => {
    const width = window.innerWidth;
    // The document can stay narrow while a container within it scrolls sideways, so those are
    // measured too. The shell body is taken even when a page covers the shell.
    const scrollers = [
      document.documentElement,
      ...document.querySelectorAll<HTMLElement>(
        '[data-testid="page-layer"]:not([inert]), [data-testid="shell-body"]',
      ),
    ];
    // The limit is the smaller of the element's and the window's width, plus 1 px for rounding; a
    // clientWidth of 0 counts as the window's. At 360 px a scrollWidth of 361 passes and 362 is
    // reported. An element laid out 400 px wide is reported as well, since it is held against 360.
    const sideways = scrollers
      .filter((el) => el.scrollWidth > Math.min(el.clientWidth || width, width) + 1)
      .map((el) => `${el.dataset.testid ?? el.tagName}: ${el.scrollWidth}px`);
    const layers = document.querySelectorAll<HTMLElement>(
      '[data-testid="page-layer"]:not([inert]), [data-testid="shell-layer"]:not([inert])',
    );
    const top = layers[layers.length - 1]!;
    // Cut: the title, or a part of it, clips its text (an ellipsis, a hidden overflow).
    const clips = (el: HTMLElement) =>
      getComputedStyle(el).overflowX !== 'visible' &&
      (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
    // A heading counts as cut when it or anything inside it clips, because the ellipsis may sit on
    // an inner element.
    const cut = [...top.querySelectorAll<HTMLElement>('h1')]
      .filter((h) => [h, ...h.querySelectorAll<HTMLElement>('*')].some(clips))
      .map((h) => h.textContent);
    return { sideways, cut };
  });
  // Comparing both lists at once makes a failure print the offending elements with their widths,
  // and the cut titles, under the page's name.
  expect(found, where).toEqual({ sideways: [], cut: [] });
}

/**
 * Titles go into a RegExp, so their special characters must be taken literally. Without this the
 * brackets in "Post przerywany (IF)" would form a group and the button would not match.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** From the settings page: opens the entry titled `title`, measures it, and goes back. */
async function visitFromSettings(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${escaped(title)}`) }).click();
  await expectFits(page, title);
  await page.goBack();
  // The next title is looked for on the settings page, so the way back has to be complete before
  // the loop goes on.
  await expect(page.getByRole('heading', { name: 'Ustawienia' })).toBeVisible();
}

test.describe('at 360 px wide', () => {
  // One test visits thirteen pages in a row and waits for a quiet network on each, hence the
  // raised limit.
  test.setTimeout(120_000);

  test('the tabs, the bar pages and the catalogue', async ({ page, backend }) => {
    await signInNewUser(page, backend);
    await expectFits(page, 'Start');
    const nav = page.getByRole('navigation');
    // All five destinations lie within the screen.
    for (const label of ['Start', 'Zapasy', 'Skanuj', 'Koszyk', 'Planer']) {
      const box = (await nav.getByRole('button', { name: label }).boundingBox())!;
      expect(box.x + box.width, label).toBeLessThanOrEqual(360);
    }
    // "Start" comes last because the buttons used after this loop are looked for there.
    for (const label of ['Zapasy', 'Koszyk', 'Planer', 'Start']) {
      await nav.getByRole('button', { name: label }).click();
      await expectFits(page, label);
    }
    for (const label of ['Alerty', 'Ulubione']) {
      await page.getByRole('button', { name: label }).click();
      await expectFits(page, label);
      await page.goBack();
    }
    await page.getByRole('button', { name: 'Wszystkie przepisy' }).click();
    await expectFits(page, 'Przepisy');
  });

  test('the settings page and what it opens', async ({ page, backend }) => {
    await signInNewUser(page, backend);
    await openSettings(page);
    await expectFits(page, 'Ustawienia');
    for (const title of [
      'Moje tagi',
      'Moje preferencje kompozycji',
      'Hydracja',
      'Post przerywany (IF)',
      'Treningi',
      'Coach',
      'Szukaj promocji',
      'Listy zakupów',
      'Karty lojalnościowe',
      'Historia gotowania',
      'Historia odliczeń',
      'Dziennik żywienia',
      'Postępy',
    ]) {
      await visitFromSettings(page, title);
    }
  });

  test('the profile editors, the members and the member form', async ({ page, backend }) => {
    await signInNewUser(page, backend);
    await openSettings(page);
    await page.getByRole('button', { name: /^Edytuj profil/ }).click();
    await expectFits(page, 'Edytuj profil');
    for (const [section, title] of [
      ['body', 'Ciało i cele'],
      ['diet', 'Dieta i kuchnie'],
      ['health', 'Zdrowie'],
      ['preferences', 'Preferencje'],
    ] as const) {
      await openProfileSection(page, section, title);
      await expectFits(page, title);
      await page.goBack();
    }
    await openProfileSection(page, 'family', 'Rodzina');
    await expectFits(page, 'Rodzina');
    await page.getByRole('button', { name: 'Zarządzaj domownikami' }).click();
    await expectFits(page, 'Członkowie rodziny');
    // first() is needed because a locator that matches several buttons would make the click throw.
    await page.getByRole('button', { name: 'Dodaj członka' }).first().click();
    await expectFits(page, 'Dodaj członka');
  });
});
