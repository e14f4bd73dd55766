/*
 * Checks that feedback and interest in a preview feature travel from the page to the backend as
 * telemetry events. Each test signs in through the login form in a browser context of its own,
 * with a device model made up for that run. The events are then picked out of all the batches
 * received, by that model or by a message containing it. Because sending happens in the
 * background, the tests poll the backend for the outcome.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test, uniquePhoneDigits, type Backend } from './fixtures';

/**
 * Names just the two fields the tests rely on. Others, such as deviceModel, userId and id, stay
 * unknown and are compared as they come.
 */
type SentEvent = Record<string, unknown> & { type: string; payload: Record<string, unknown> };

const PASSWORD = 'sekret123';
let runCounter = 0;

/**
 * A signed-in page whose events can be told apart from those of parallel tests: the user agent
 * names a device model of its own, which every event carries once the device is read.
 */
async function signedInApp(
  browser: Browser,
  backend: Backend,
): Promise<{ page: Page; model: string }> {
  runCounter += 1;
  // The process id separates parallel workers, while the time and the counter separate runs within
  // one worker.
  const model = `PavixFeedback-${process.pid}-${Date.now()}-${runCounter}`;
  // The context is created by hand because the user agent is set per context. Each test therefore
  // closes it at its end.
  const context = await browser.newContext({
    userAgent: `Mozilla/5.0 (Linux; Android 14; ${model} Build/AP1A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36`,
  });
  const page = await context.newPage();
  const digits = uniquePhoneDigits();
  await backend.register(digits, PASSWORD);
  await page.goto('/login');
  await page.getByLabel('Numer telefonu').fill(digits);
  // The exact match keeps out other labels that merely contain "Hasło".
  await page.getByLabel('Hasło', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Zaloguj się' }).click();
  await expect(page).toHaveURL(/\/home$/);
  return { page, model };
}

/**
 * Goes through all batches on every call, so it can be polled. Events sent before the page has
 * read its device model do not carry it and are left out.
 */
async function eventsOf(backend: Backend, model: string): Promise<SentEvent[]> {
  return (await backend.telemetryBatches())
    .flatMap((b) => b.body.events as SentEvent[])
    .filter((e) => e.deviceModel === model);
}

const actionsOf = (events: SentEvent[]) =>
  events.filter((e) => e.type === 'user_action').map((e) => e.payload);

test.describe('feedback through telemetry', () => {
  test('feedback sent from the settings page reaches the backend at once', async ({
    browser,
    backend,
  }) => {
    const { page, model } = await signedInApp(browser, backend);
    await page.getByRole('button', { name: 'Ustawienia' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.getByRole('button', { name: /Zgłoś problem lub sugestię/ }).click();

    const sheet = page.getByTestId('feedback-sheet');
    await expect(sheet.getByRole('heading', { name: 'Zgłoś problem lub sugestię' })).toBeVisible();
    const send = sheet.getByRole('button', { name: 'Wyślij' });
    // An empty message cannot be sent.
    await expect(send).toBeDisabled();
    await sheet.getByRole('button', { name: 'Sugestia' }).click();
    const field = sheet.getByRole('textbox');
    await expect(field).toHaveAttribute('placeholder', 'Co byś zmieniła/zmienił? Czego brakuje?');
    await field.fill(`  Brakuje trybu ciemnego ${model}  `);
    // The counter works on the text as typed: the four outer spaces count against the 500,
    // although the message arrives trimmed below.
    await expect(
      sheet.getByText(String(500 - `  Brakuje trybu ciemnego ${model}  `.length)),
    ).toBeVisible();
    await send.click();

    await expect(page.getByText('Dzięki za zgłoszenie! Przeczytamy każde słowo.')).toBeVisible();
    await expect(sheet).toBeHidden();
    // No hiding, no error: the feedback goes out on its own, well before the 30-second flush.
    await expect
      .poll(
        async () =>
          actionsOf(await eventsOf(backend, model)).filter((p) => p.action === 'user_feedback'),
        {
          timeout: 10_000,
        },
      )
      .toEqual([
        {
          action: 'user_feedback',
          type: 'suggestion',
          message: `Brakuje trybu ciemnego ${model}`,
          source: 'settings',
        },
      ]);
    // Finds a batch of this run to look at its header: the request carries no authorization, yet
    // the feedback event inside it still names the user.
    const batch = (await backend.telemetryBatches()).find((b) =>
      b.body.events.some((e) => e.deviceModel === model && e.type === 'user_action'),
    );
    expect(batch?.authorization).toBeNull();
    const feedback = (await eventsOf(backend, model)).find(
      (e) => e.payload.action === 'user_feedback',
    );
    expect(feedback?.userId).toEqual(expect.any(String));
    await page.context().close();
  });

  test('feedback sent while offline is kept, across a reload, until it gets through', async ({
    browser,
    backend,
  }) => {
    const { page, model } = await signedInApp(browser, backend);
    const message = `Nie działa wyszukiwarka ${model}`;
    let refused = 0;
    // All telemetry is cut off, but refused counts just the batches that contain this message, so
    // other events failing to go out cannot satisfy the polls.
    await page.route('**/api/telemetry/events', (route) => {
      if (route.request().postData()?.includes(message)) refused += 1;
      return route.abort('internetdisconnected');
    });
    await page.getByRole('button', { name: 'Ustawienia' }).click();
    await page.getByRole('button', { name: /Zgłoś problem lub sugestię/ }).click();
    const sheet = page.getByTestId('feedback-sheet');
    await sheet.getByRole('textbox').fill(message);
    await sheet.getByRole('button', { name: 'Wyślij' }).click();
    await expect(page.getByText('Dzięki za zgłoszenie! Przeczytamy każde słowo.')).toBeVisible();
    // At least one attempt must have failed before the reload, or the test would not show that a
    // refused report is kept.
    await expect.poll(() => refused).toBeGreaterThan(0);

    // Still offline after a reload: the next run tries again and keeps it again.
    const before = refused;
    // The count was taken before the reload, so only an attempt made by the reloaded page can
    // raise it. That attempt has to come from what was stored, as the sheet is not used again.
    await page.reload();
    await expect(page).toHaveURL(/\/settings$/);
    await expect.poll(() => refused).toBeGreaterThan(before);

    // The connection is restored before the page is told it is hidden, so the batch sent at that
    // moment can get through.
    await page.unroute('**/api/telemetry/events');
    await page.evaluate(() => {
      // The property is defined on the document itself and hides the browser's own read-only one.
      // Changing it raises no event, so visibilitychange is dispatched by hand afterwards.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Selects by message and not by device model. The text contains the model, so it is just as
    // unique to this run.
    const delivered = async () =>
      (await backend.telemetryBatches())
        .flatMap((b) => b.body.events as SentEvent[])
        .filter((e) => e.payload.message === message);
    await expect.poll(async () => (await delivered()).length).toBeGreaterThan(0);
    // A batch sent as the page goes away may arrive without the page learning it did, so the
    // report can come twice, as the same event.
    expect(new Set((await delivered()).map((e) => e.id)).size).toBe(1);
    await page.context().close();
  });

  test('the scan hub shows the preview card and records the interest', async ({
    browser,
    backend,
  }) => {
    const { page, model } = await signedInApp(browser, backend);
    await page.getByRole('navigation').getByRole('button', { name: 'Skanuj' }).click();
    await page.getByRole('button', { name: /Skanuj paragon/ }).click();
    const card = page.getByTestId('premium-gate');
    await expect(card.getByRole('heading', { name: 'Skanowanie paragonu' })).toBeVisible();
    await card.getByRole('button', { name: 'Poproś o dostęp' }).click();
    // The disabled button with its new label shows that the request was taken and cannot be
    // repeated from this card.
    await expect(card.getByRole('button', { name: 'Zgłoszono — dzięki!' })).toBeDisabled();
    await expect(page.getByText('Dzięki! Damy znać, gdy funkcja będzie gotowa.')).toBeVisible();
    await page.getByRole('button', { name: 'Zamknij' }).click();
    await expect(card).toBeHidden();

    // Sent with the batch that leaving the app sends.
    await page.evaluate(() => {
      // Pretends that the user has left the app, so the waiting events are sent now and not at the
      // next regular flush.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The prefix leaves out other user actions. The list is compared in order, so the card must be
    // recorded as shown before access is recorded as requested, each exactly once.
    await expect
      .poll(async () =>
        actionsOf(await eventsOf(backend, model)).filter((p) => String(p.action).startsWith('ai_')),
      )
      .toEqual([
        { action: 'ai_gate_shown', feature: 'scan_receipt' },
        { action: 'ai_access_requested', feature: 'scan_receipt' },
      ]);
    await page.context().close();
  });
});
