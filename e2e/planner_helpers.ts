/** Shared pieces of the planner's browser tests: the clock, the tab, the cells, a long press. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The tests' clock: Wednesday 17 December 2025. */
export const WEDNESDAY = new Date('2025-12-17T10:00:00+01:00');

/** To the planner through the bottom bar. */
export async function openPlannerTab(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Planer' }).click();
  await expect(page).toHaveURL(/\/planner$/);
  await expect(page.getByRole('heading', { name: '📅 Planer tygodniowy' })).toBeVisible();
}

export const plannerCell = (page: Page, day: string, meal: string) =>
  page.getByTestId(`planner_slot_${day}_${meal}`);

/** Holds the mouse on the element while the page's clock runs past a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
}
