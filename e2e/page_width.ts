/** Browser-test helper: whether a page's own content fits the viewport's width. */
import type { Page } from '@playwright/test';

/**
 * How far right the content of the element with `testId` reaches, in pixels, its own scrolling
 * width included (the tab shell under a pushed page is not counted).
 */
export function widestRight(page: Page, testId: string): Promise<number> {
  return page
    .getByTestId(testId)
    .evaluate((root) =>
      Math.max(
        root.scrollWidth,
        ...[root, ...root.querySelectorAll('*')].map((e) => e.getBoundingClientRect().right),
      ),
    );
}
