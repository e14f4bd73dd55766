/*
 * Checks that queued telemetry events reach the backend when the page is hidden or left, and that
 * they carry no account data. Each test opens a fresh browser context whose user agent holds a
 * unique device model, then picks its own batches out of everything the backend has received. The
 * tests wait for the network to fall idle before hiding or leaving, so that the start-up events
 * are already recorded.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, hidePage, test, type Backend } from './fixtures';

/**
 * Taken from the backend helper's return type, so it follows any change in the batch's shape.
 */
type Batch = Awaited<ReturnType<Backend['telemetryBatches']>>[number];

let runCounter = 0;

/**
 * A page whose events can be told apart from those of parallel tests: the browser's user agent
 * names an Android device model of its own, which every event carries once the device is read.
 */
async function openApp(browser: Browser): Promise<{ page: Page; model: string }> {
  // Process id, time and counter together keep models apart between workers and between calls in
  // the same millisecond.
  runCounter += 1;
  const model = `PavixE2E-${process.pid}-${Date.now()}-${runCounter}`;
  const context = await browser.newContext({
    userAgent: `Mozilla/5.0 (Linux; Android 14; ${model} Build/AP1A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36`,
  });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page).toHaveTitle('Pavix');
  return { page, model };
}

function batchesOf(all: Batch[], model: string): Batch[] {
  // One matching event is enough to claim a batch, because events recorded before the device was
  // read may lack the model.
  return all.filter((b) => b.body.events.some((e) => e.deviceModel === model));
}

test.describe('telemetry', () => {
  test('hiding the page sends what was queued in one batch, without a token', async ({
    browser,
    backend,
  }) => {
    const { page, model } = await openApp(browser);
    // Let the first screen and its requests be recorded.
    await page.waitForLoadState('networkidle');
    await hidePage(page);

    await expect
      .poll(async () => batchesOf(await backend.telemetryBatches(), model).length)
      .toBe(1);
    // A flush on hiding is one request; nothing else follows on its own.
    await page.waitForTimeout(500);
    const batches = batchesOf(await backend.telemetryBatches(), model);
    expect(batches).toHaveLength(1);
    const [batch] = batches as [Batch];
    expect(batch.authorization).toBeNull();

    const events = batch.body.events;
    // The pause event has to be the last one, which shows that it was queued before the flush and
    // sent along with the earlier events.
    expect(events.at(-1)).toMatchObject({
      type: 'app_lifecycle',
      payload: { state: 'paused' },
      platform: 'web',
      appVersion: '1.21.872',
      buildNumber: 956,
      osVersion: 'Android 14',
      deviceModel: model,
    });
    const sessions = new Set(events.map((e) => e.sessionId));
    expect(sessions.size).toBe(1);
    expect([...sessions][0]).toMatch(/^sess_[0-9a-z]+_[0-9a-z]{1,2}$/);
    for (const event of events) {
      expect(event.id).toMatch(/^evt_\d+_[0-9a-f]{4}$/);
      expect(event).not.toHaveProperty('userId');
    }
    // Searches the whole serialised batch, ignoring case, so a credential nested in any payload is
    // caught too.
    expect(JSON.stringify(batch.body)).not.toMatch(/Bearer|Authorization|accessToken|password/i);
    await page.context().close();
  });

  test('leaving the page still delivers the last batch', async ({ browser, backend }) => {
    const { page, model } = await openApp(browser);
    await page.waitForLoadState('networkidle');
    await page.goto('about:blank');

    // Leaving produces both a pause and a detach. They are collected over all of the page's
    // batches and sorted, so the check holds whether they travel together or apart and in either
    // order.
    await expect
      .poll(async () =>
        batchesOf(await backend.telemetryBatches(), model)
          .flatMap((b) => b.body.events)
          .filter((e) => e.type === 'app_lifecycle')
          .map((e) => (e.payload as { state: string }).state)
          .sort(),
      )
      .toEqual(['detached', 'paused']);
    await page.context().close();
  });
});
