/*
 * Checks the last onboarding page, where location, camera and notifications each have a row with a
 * state and, unless granted, a request button. The permissions are settled before
 * reachPermissionsPage opens the app and taps through the nine pages in front. The last test also
 * replaces the browser's request functions ahead of the app's scripts and records each call, so
 * that the order of the requests can be compared.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Puts the camera and notifications back to "ask" for the app's origin (the browser's own
 * default for a site; under test the browser refuses what was not granted).
 */
async function askForCameraAndNotifications(page: Page): Promise<void> {
  // grantPermissions can only grant, so the "ask" state is set through the DevTools protocol,
  // which Playwright offers for Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  // The setting has to land in this test's own browser context. Its id comes from the page's
  // target; without it the default context would be changed.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  for (const name of ['camera', 'notifications']) {
    await cdp.send('Browser.setPermission', {
      permission: { name },
      setting: 'prompt',
      origin: new URL(test.info().project.use.baseURL!).origin,
      browserContextId: targetInfo.browserContextId,
    });
  }
}

const caption = (page: Page) => page.getByText(/^Krok \d+ z 10$/);
const row = (page: Page, title: string) => page.getByRole('group', { name: title });

/** From a fresh start, "Dalej" through the questionnaire to its last page. */
async function reachPermissionsPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  // Nine taps, for steps 1 to 9. Waiting for each caption first keeps a tap from falling on the
  // page before.
  for (let step = 1; step < 10; step++) {
    await expect(caption(page)).toHaveText(`Krok ${step} z 10`);
    await page.getByRole('button', { name: 'Dalej' }).click();
  }
  await expect(caption(page)).toHaveText('Krok 10 z 10');
  await expect(page.getByRole('heading', { name: 'Potrzebujemy dostępu' })).toBeVisible();
}

test('the last onboarding page shows location granted and asks for the camera', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  // Names only the other two permissions; the location row below relies on the grant made just
  // before.
  await askForCameraAndNotifications(page);
  await reachPermissionsPage(page);
  const location = row(page, 'Lokalizacja');
  await expect(location.getByRole('img', { name: 'Przyznano' })).toBeVisible();
  await expect(location.getByRole('button', { name: 'Zezwól' })).toHaveCount(0);
  await expect(row(page, 'Aparat').getByRole('button', { name: 'Zezwól' })).toBeVisible();
  await expect(row(page, 'Powiadomienia').getByRole('button', { name: 'Zezwól' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zezwól na wszystkie' })).toBeVisible();
  await expect(
    page.getByText('Możesz pominąć — uprawnienia aktywujesz później w Ustawieniach'),
  ).toBeVisible();
});

test('with all three granted the page says so and offers no request', async ({ page, context }) => {
  await context.grantPermissions(['geolocation', 'camera', 'notifications']);
  await reachPermissionsPage(page);
  await expect(page.getByText('Wszystkie uprawnienia przyznane ✓')).toBeVisible();
  for (const title of ['Lokalizacja', 'Aparat', 'Powiadomienia']) {
    await expect(row(page, title).getByRole('img', { name: 'Przyznano' })).toBeVisible();
  }
  // The pattern matches the button of each row as well as "Zezwól na wszystkie", so a single check
  // rules out both kinds.
  await expect(page.getByRole('button', { name: /Zezwól/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Gotowe — zacznij gotować!' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a location request that fails counts as denied; camera and notifications are still asked', async ({
  page,
}) => {
  await askForCameraAndNotifications(page);
  // An init script runs before the page's own scripts, so the app meets the replaced functions
  // from its first call.
  await page.addInitScript(() => {
    const asked: string[] = [];
    // Kept on window because the test can read the list back only through the page.
    (window as unknown as { asked: string[] }).asked = asked;
    // The platform's location call fails outright, as Android's does with location switched off.
    navigator.geolocation.getCurrentPosition = () => {
      asked.push('location');
      // Thrown by the call itself, not handed to its error callback. The app has to take this as a
      // denial and still go on to the other two.
      throw new Error('Location services are disabled');
    };
    const media = navigator.mediaDevices;
    // Without bind the browser's method would lose its object and throw when called.
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints) => {
      asked.push('camera');
      return getUserMedia(constraints);
    };
    const requestPermission = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = () => {
      asked.push('notifications');
      return requestPermission();
    };
  });
  await reachPermissionsPage(page);
  await page.getByRole('button', { name: 'Zezwól na wszystkie' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { asked: string[] }).asked))
    .toEqual(['location', 'camera', 'notifications']);
  await expect(row(page, 'Lokalizacja')).toHaveAttribute('data-status', 'denied');
  await expect(row(page, 'Lokalizacja').getByRole('button', { name: 'Zezwól' })).toBeVisible();
  await expect(page.getByTestId('route-error')).toHaveCount(0);
});
