/**
 * The coach's proposals and the supplement gaps: the diary's coach card and gap banner, each
 * opening its page, the coach page from the settings, and the proposals' history page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { widestRight } from './page_width';
import { openFromSettings, openSettings } from './settings_nav';
import { signInWithToken } from './signed_in';
import { seedControl } from './test_controls';

const openDiary = async (page: Page) => {
  await openFromSettings(page, 'Dziennik żywienia');
  await expect(page).toHaveURL(/\/diary$/);
};

test('the diary’s gap banner and coach card open their pages, at 360 px', async ({
  page,
  backend,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 760 });
  const user = await signInWithToken(page, backend);
  // Seeding needs the phone of the signed-in user and has to be done before the diary asks for the
  // gaps.
  await seedControl(request, backend, 'supplements', {
    phone: user.phone,
    suggestions: [{ severity: 'CRITICAL' }, { severity: 'warning' }, { severity: 'info' }],
  });
  // The newest proposal is not accepted; the older one is.
  await seedControl(request, backend, 'coach-adjustments', {
    phone: user.phone,
    adjustments: [
      { rationalePl: 'Zmniejsz cel o 150 kcal: waga stoi od tygodnia.' },
      { rationalePl: 'Stara propozycja', accepted: true },
    ],
  });
  // Armed before the diary opens, so the request cannot slip by. It also pins the 14 days that the
  // banner's text names.
  const gapsAsked = page.waitForRequest((r) =>
    r.url().includes('/api/supplements/suggestions?days=14'),
  );
  await openDiary(page);
  await gapsAsked;

  const banner = page.getByTestId('supplements-banner');
  // Three suggestions were seeded but the info one is not counted, which leaves 2. The upper-case
  // CRITICAL counts like the lower-case warning.
  await expect(banner).toHaveText('Masz 2 luki suplementacyjne (ostatnie 14 dni)');
  // One critical gap is enough to turn the text red, even with a warning beside it; a lone warning
  // is orange in a later test.
  await expect(banner.getByText(/^Masz/)).toHaveCSS('color', 'rgb(229, 57, 53)');
  const card = page.getByTestId('coach-card');
  await expect(card).toContainText("Ostatnia rekomendacja Coach'a");
  await expect(card).toContainText('Zmniejsz cel o 150 kcal');
  // The same bound is checked on the diary and on both pages opened from it, so 360 here must stay
  // equal to the viewport width set above.
  expect(await widestRight(page, 'diary-screen')).toBeLessThanOrEqual(360);

  await banner.click();
  await expect(page).toHaveURL(/\/supplements$/);
  await expect(page.getByRole('heading', { name: 'Suplementy' })).toBeVisible();
  // This user gets the premium gate in place of the analysis, so the page is recognised by the
  // gate's texts and not by the seeded gaps.
  await expect(page.getByTestId('premium-gate')).toContainText('Analiza suplementacji');
  await expect(page.getByTestId('premium-gate')).toContainText(
    'Wykrywanie luk witamin i minerałów w Twojej diecie z dawkowaniem opartym na DRI.',
  );
  expect(await widestRight(page, 'supplements-screen')).toBeLessThanOrEqual(360);

  // Returning to the diary is part of the check: the card has to be there again for the second
  // half of the test.
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/diary$/);
  await page.getByTestId('coach-card').click();
  await expect(page).toHaveURL(/\/coach$/);
  await expect(page.getByTestId('premium-gate')).toContainText('Coach 14-dniowy');
  expect(await widestRight(page, 'coach-screen')).toBeLessThanOrEqual(360);
});

test('an accepted newest proposal and gaps of info only show neither card nor banner', async ({
  page,
  backend,
  request,
}) => {
  const user = await signInWithToken(page, backend);
  // A suggestion without any severity is treated like info: neither of the two counts, so no
  // banner is due.
  await seedControl(request, backend, 'supplements', {
    phone: user.phone,
    suggestions: [{ severity: 'info' }, {}],
  });
  // The older proposal is not accepted, yet it must not take the place of the accepted newest one:
  // only the first entry decides about the card.
  await seedControl(request, backend, 'coach-adjustments', {
    phone: user.phone,
    adjustments: [{ rationalePl: 'Przyjęta', accepted: true }, { rationalePl: 'Starsza' }],
  });
  // Both answers have to be in before the absence checks, which would otherwise pass on a diary
  // that is still loading. The waits start before the page opens for the same reason as elsewhere:
  // a quick answer would be missed.
  const coachAsked = page.waitForResponse((r) => r.url().includes('/api/coach/adjustments'));
  const gapsAsked = page.waitForResponse((r) => r.url().includes('/api/supplements/suggestions'));
  await openDiary(page);
  await Promise.all([coachAsked, gapsAsked]);
  await expect(page.getByTestId('calorie-card')).toBeVisible();
  await expect(page.getByTestId('coach-card')).toHaveCount(0);
  await expect(page.getByTestId('supplements-banner')).toHaveCount(0);
});

test('a failed analysis or proposal shows nothing and no message; one warning is orange', async ({
  page,
  backend,
  request,
}) => {
  const user = await signInWithToken(page, backend);
  // The seeded warning and proposal stay in the backend behind the failing routes; the second half
  // of the test relies on them.
  await seedControl(request, backend, 'supplements', {
    phone: user.phone,
    suggestions: [{ severity: 'warning' }],
  });
  await seedControl(request, backend, 'coach-adjustments', {
    phone: user.phone,
    adjustments: [{ rationalePl: 'Dodaj 100 kcal' }],
  });
  // Two kinds of failure are covered: an error status for the gaps and a broken connection for the
  // proposals.
  await page.route('**/api/supplements/suggestions*', (r) => r.fulfill({ status: 500 }));
  await page.route('**/api/coach/adjustments*', (r) => r.abort());
  await openDiary(page);
  await expect(page.getByTestId('calorie-card')).toBeVisible();
  // Nothing visible marks the end of a silent failure, so a short pause gives a wrongly shown card
  // or message time to appear before its absence is checked.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('coach-card')).toHaveCount(0);
  await expect(page.getByTestId('supplements-banner')).toHaveCount(0);
  await expect(page.getByText(/Błąd/)).toHaveCount(0);

  // Opened anew, the diary asks again and shows what the backend answers now.
  await page.unrouteAll();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Ustawienia' })).toBeVisible();
  // The settings are already on screen after the back step, so the row is pressed directly.
  await page.getByRole('button', { name: /^Dziennik żywienia/ }).click();
  const banner = page.getByTestId('supplements-banner');
  // One gap takes the singular form "lukę suplementacyjną", against "luki suplementacyjne" for
  // two.
  await expect(banner).toHaveText('Masz 1 lukę suplementacyjną (ostatnie 14 dni)');
  await expect(banner.getByText(/^Masz/)).toHaveCSS('color', 'rgb(251, 140, 0)');
  await expect(page.getByTestId('coach-card')).toContainText('Dodaj 100 kcal');
});

test('the settings’ "Coach" opens the coach page', async ({ page, backend }) => {
  await signInWithToken(page, backend);
  await openFromSettings(page, 'Coach');
  await expect(page).toHaveURL(/\/coach$/);
  await expect(page.getByRole('heading', { name: 'Coach', level: 1 })).toBeVisible();
  await expect(page.getByTestId('premium-gate')).toContainText(
    'Inteligentny przegląd wagi i kalorii z ostatnich 2 tygodni z sugestią korekty celów.',
  );
});

test('the history page lists the first ten of eleven proposals, at 360 px', async ({
  page,
  backend,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 760 });
  const user = await signInWithToken(page, backend);
  // Entry i is numbered i + 1, from P1 to P11. Only the first has a calorie target and is
  // accepted, so the rows below can show both forms.
  await seedControl(request, backend, 'coach-adjustments', {
    phone: user.phone,
    adjustments: Array.from({ length: 11 }, (_, i) => ({
      periodStart: `P${i + 1}`,
      periodEnd: `K${i + 1}`,
      rationalePl: `Uzasadnienie ${i + 1}`,
      ...(i === 0 ? { suggestedKcal: 1850, accepted: true } : {}),
    })),
  });
  await openSettings(page);
  await page.goto('/coach/history');
  await expect(page.getByRole('heading', { name: 'Historia rekomendacji' })).toBeVisible();
  const rows = page.getByTestId('coach-adjustment');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('P1 – K1');
  await expect(rows.first()).toContainText('1850 kcal');
  await expect(rows.first().getByLabel('Zaakceptowana')).toBeVisible();
  // The full text is compared: the period runs straight into the rationale, which proves that a
  // row without a target shows no calorie figure between them.
  await expect(rows.nth(1)).toHaveText('P2 – K2Uzasadnienie 2');
  // The tenth entry comes last, so it is the eleventh that is left out and the order is kept.
  await expect(rows.last()).toContainText('P10 – K10');
  expect(await widestRight(page, 'coach-history-screen')).toBeLessThanOrEqual(360);
});

test('the history page: the empty text, and the error with no retry', async ({ page, backend }) => {
  await signInWithToken(page, backend);
  // Nothing is seeded for this new user, so the first load gives the empty text.
  await page.goto('/coach/history');
  await expect(page.getByText('Brak historii rekomendacji')).toBeVisible();

  // Set only after the empty page was seen; the reload then makes the page ask again and meet the
  // 503.
  await page.route('**/api/coach/adjustments*', (r) => r.fulfill({ status: 503 }));
  await page.reload();
  await expect(page.getByText('Błąd: Serwer zwrócił błąd (503)')).toBeVisible();
  await expect(page.getByRole('button', { name: /Spróbuj/ })).toHaveCount(0);
});
