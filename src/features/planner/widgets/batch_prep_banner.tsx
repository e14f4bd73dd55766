/**
 * Batch preparation on the planner page: the banner above the week grid, and the automatic
 * generation asked for once each time the page is shown (`useBatchPrepAutoTrigger`, called by
 * the page on every render, as hooks are).
 *
 * Not built yet: the banner takes no space and nothing is asked.
 */
export function BatchPrepBanner() {
  return null;
}

export function useBatchPrepAutoTrigger(): void {}
