/** Finger gestures done with the mouse, as the pages take both. */
import type { Locator, Page } from '@playwright/test';

/** Pulls a pull-to-refresh area down from its top, far enough to refresh. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 260, { steps: 12 });
  await page.mouse.up();
}
