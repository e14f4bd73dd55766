/*
 * Drives the intermittent-fasting page against a backend whose fasting state the tests set
 * directly, by the user's phone number, which is why each test signs in first. One test takes the
 * page from switched off through a fast and the eating window to the end of the fast, moving the
 * browser's clock by hand so that the reload each minute comes on demand. The other makes the
 * start request fail, then looks for the failure in the recorded telemetry while the page stays as
 * it was.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import { widestRight } from './page_width';
import { openFromSettings } from './settings_nav';
import { signInWithToken } from './signed_in';

/**
 * Green stands for the eating window and for fasting switched off, blue for the fasting hours.
 */
const GREEN = '#4CAF82';
const BLUE = '#4A90D9';

const ring = (page: Page) => page.getByTestId('if-timer-ring');

async function openFasting(page: Page): Promise<void> {
  // The doubled backslashes leave \( and \) in the string, so that the brackets are taken
  // literally when the label is used as a pattern.
  await openFromSettings(page, 'Post przerywany \\(IF\\)');
  await expect(page.getByRole('heading', { name: 'Post przerywany' })).toBeVisible();
}

/** The ring's colour, its time and label, and the one button, as the page shows them. */
async function expectShown(
  page: Page,
  colour: string,
  time: string,
  label: string,
  button: string,
) {
  // The ring's time and label are read as one text with nothing between them, for example
  // "02:05Czas postu".
  await expect(ring(page)).toHaveText(`${time}${label}`);
  await expect(ring(page)).toHaveAttribute('data-color', colour);
  await expect(page.getByRole('button', { name: button })).toBeVisible();
}

/**
 * Hands back just the phone number, the key by which backend.fasting finds the user.
 */
async function signIn(page: Page, backend: Backend) {
  const { phone } = await signInWithToken(page, backend);
  return phone;
}

test('the status from the backend, reloaded each minute; start, then end, switch the button', async ({
  page,
  backend,
}) => {
  // The clock is installed before the page loads, so the page's timers are created on it and
  // runFor can fire them.
  await page.clock.install();
  await page.setViewportSize({ width: 360, height: 760 });
  const phone = await signIn(page, backend);
  await openFasting(page);
  await expectShown(page, GREEN, '--:--', 'IF wyłączony', 'Włącz post przerywany');
  await expect(
    page.getByText('Skonsultuj z lekarzem przy chorobach metabolicznych, cukrzycy, ciąży.'),
  ).toBeVisible();
  expect(await widestRight(page, 'if-screen')).toBeLessThanOrEqual(360);

  // Switched on elsewhere: the button only loads the status again.
  await backend.fasting({
    phone,
    ifEnabled: true,
    inEatingWindow: false,
    minutesToNextWindow: 125,
  });
  await page.getByRole('button', { name: 'Włącz post przerywany' }).click();
  // 125 minutes are 2 hours and 5 minutes, hence 02:05.
  await expectShown(page, BLUE, '02:05', 'Czas postu', 'Rozpocznij post (16h)');

  // The backend's clock moves on; the page follows at its next minute.
  await backend.fasting({ phone, minutesToNextWindow: 124 });
  // Runs the timers due within the next minute without waiting a real one. Without it the new
  // value of 124 would not be on screen in time.
  await page.clock.runFor(60_000);
  await expect(ring(page)).toHaveText('02:04Czas postu');

  await page.getByRole('button', { name: 'Rozpocznij post (16h)' }).click();
  // The start changes the button only: the backend still reports 124 minutes, so the ring keeps
  // 02:04.
  await expectShown(page, BLUE, '02:04', 'Czas postu', 'Zakończ post');

  await backend.fasting({ phone, inEatingWindow: true, minutesToNextWindow: 480 });
  await page.clock.runFor(60_000);
  // 480 minutes make 08:00. The button still offers to end the fast although the eating window has
  // opened, so it follows the started fast and not the window.
  await expectShown(page, GREEN, '08:00', 'Okno jedzenia', 'Zakończ post');

  const ended = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/if/fast/end'),
  );
  await page.getByRole('button', { name: 'Zakończ post' }).click();
  // Ended inside the eating window, the fast is reported as not broken early.
  expect((await ended).postDataJSON()).toEqual({ brokenEarly: false });
  await expectShown(page, GREEN, '08:00', 'Okno jedzenia', 'Rozpocznij post (16h)');
});

test('a failed start shows nothing and is recorded as a fatal unhandled rejection', async ({
  page,
  backend,
}) => {
  const phone = await signIn(page, backend);
  // The user id is kept because the telemetry batches can hold events of other users, and the poll
  // below has to pick out this one's.
  const { userId } = await backend.fasting({ phone, ifEnabled: true });
  // Just the start request fails. The status still loads, which the page needs to offer the start
  // button at all.
  await page.route('**/api/if/fast/start', (route) =>
    route.fulfill({ status: 500, json: { error: 'down' } }),
  );
  await openFasting(page);
  // Listening begins once the page is open, so the list covers the time around the tap. Left
  // empty, it shows that a failed start does not reload the status.
  const statusLoads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/if/status')) statusLoads.push(r.url());
  });
  await page.getByRole('button', { name: 'Rozpocznij post (16h)' }).click();

  // Telemetry arrives some time after the failure, so the batches are read again until they match.
  // Comparing the whole list also rules out a second error event for the same failure.
  await expect
    .poll(async () =>
      (await backend.telemetryBatches())
        .flatMap((b) => b.body.events)
        .filter((e) => e.type === 'app_error' && e.userId === userId)
        .map((e) => {
          const { context, fatal } = e.payload as { context: string; fatal: boolean };
          return `${context} ${fatal}`;
        }),
    )
    .toEqual(['unhandled_rejection@/intermittent-fasting true']);
  await expect(page.getByRole('button', { name: 'Rozpocznij post (16h)' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(statusLoads).toEqual([]);
});
