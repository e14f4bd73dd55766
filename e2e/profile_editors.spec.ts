/*
 * Exercises the profile editors from the index: each test signs in a new user, opens a section,
 * changes fields and then saves or cancels. The index tiles serve as the check on a successful
 * save, since they sum up the stored profile, while a failed or refused save must leave the editor
 * open with its typed text. Request listeners and local storage show what was really sent and kept
 * where the screen displays a rounded value.
 */
import type { Page } from '@playwright/test';
import { backendUrl, expect, signInNewUser, test } from './fixtures';
import { openFromSettings, openProfileSection, profileTile } from './settings_nav';

/** The profile index, opened from the settings page. */
async function openIndex(page: Page) {
  await openFromSettings(page, 'Edytuj profil');
  // Waiting for the heading makes sure the index is there before a caller reads a tile or opens a
  // section.
  await expect(page.getByRole('heading', { name: 'Edytuj profil' })).toBeVisible();
}

test.describe('profile editors', () => {
  test('a fresh account shows the defaults; the family size is saved', async ({
    page,
    backend,
  }) => {
    await signInNewUser(page, backend);
    await openIndex(page);
    await expect(profileTile(page, 'body')).toContainText('Uzupełnij dane fizyczne');
    await expect(profileTile(page, 'diet')).toContainText('Brak preferencji');
    await expect(profileTile(page, 'health')).toContainText('Brak schorzeń ani alergii');
    await expect(profileTile(page, 'preferences')).toContainText('Standardowy');
    await expect(profileTile(page, 'family')).toContainText('2 osoby');

    await openProfileSection(page, 'family', 'Rodzina');
    await expect(page.getByTestId('household_size')).toHaveText('2 osoby');
    await page.getByRole('button', { name: 'Więcej osób' }).click();
    await page.getByRole('button', { name: 'Więcej osób' }).click();
    await page.getByRole('button', { name: 'Więcej osób' }).click();
    // Three clicks on top of the default two give five, which also moves the Polish plural from
    // "osoby" to "osób".
    await expect(page.getByTestId('household_size')).toHaveText('5 osób');
    await page.getByRole('button', { name: 'Zapisz' }).click();
    await expect(page.getByText('Zapisano')).toBeVisible();
    // A successful save leads back to the index, and its tile must show the new size without a
    // reload.
    await expect(profileTile(page, 'family')).toContainText('5 osób');

    // "Anuluj" drops what was changed and returns to the index.
    await openProfileSection(page, 'preferences', 'Preferencje');
    await page.getByRole('radio', { name: /Premium/ }).check();
    await page.getByRole('button', { name: 'Anuluj' }).click();
    await expect(page.getByRole('heading', { name: 'Edytuj profil' })).toBeVisible();
    await expect(profileTile(page, 'preferences')).toHaveText(/Standardowy/);
  });

  test('a body save updates the index, brings the energy card and survives a reload', async ({
    page,
    backend,
  }) => {
    await signInNewUser(page, backend);
    await openIndex(page);
    await openProfileSection(page, 'body', 'Ciało i cele');
    // Without body data there is nothing to compute the energy need from, so the card is absent
    // and not shown empty.
    await expect(page.getByTestId('tdee_preview')).toHaveCount(0);
    await page.getByRole('button', { name: 'Mężczyzna' }).click();
    await page.getByLabel('Wiek').fill('30');
    // A decimal comma is accepted on input; the tile and the reopened field show the same weight
    // as 72.5.
    await page.getByLabel('Waga').fill('72,5');
    await page.getByLabel('Wzrost').fill('180');
    await page.getByRole('button', { name: 'Umiarkowana aktywność' }).click();
    await page.getByRole('button', { name: 'Zapisz' }).click();
    await expect(profileTile(page, 'body')).toContainText('Mężczyzna · 30 lat · 72.5 kg · 180 cm');

    await openProfileSection(page, 'body', 'Ciało i cele');
    await expect(page.getByLabel('Waga')).toHaveValue('72.5');
    const preview = page.getByTestId('tdee_preview');
    await expect(preview).toContainText('Twoje zapotrzebowanie (TDEE)');
    // The figures agree with the Mifflin-St Jeor formula for men: 10 × 72.5 + 6.25 × 180 − 5 × 30
    // + 5 = 1705. Moderate activity multiplies that by 1.55, giving 2642.75, shown as 2643.
    await expect(preview).toContainText('BMR: 1705 kcal · TDEE: 2643 kcal');
    // An emptied field is a valid edit that clears the stored age, so its part drops out of the
    // tile. Text that isn't a number is refused instead, as a later test shows.
    await page.getByLabel('Wiek').fill('');
    await page.getByRole('button', { name: 'Zapisz' }).click();
    await expect(profileTile(page, 'body')).toContainText('Mężczyzna · 72.5 kg · 180 cm');

    await page.reload();
    // The same text after a reload proves that the save, including the cleared age, was kept
    // outside the page's memory.
    await expect(profileTile(page, 'body')).toContainText('Mężczyzna · 72.5 kg · 180 cm');
  });

  test('the period changes the suffix at once; a failed update keeps the typed values', async ({
    page,
    backend,
  }) => {
    await signInNewUser(page, backend);
    await openIndex(page);
    await openProfileSection(page, 'preferences', 'Preferencje');
    const suffix = page.getByTestId('budget_limit_suffix');
    await expect(suffix).toHaveText('zł / tydzień');
    await page.getByRole('button', { name: 'Miesięcznie' }).click();
    // The suffix follows the chosen period before anything is saved.
    await expect(suffix).toHaveText('zł / miesiąc');

    const auto = page.getByTestId('batch_prep_auto_switch').getByRole('switch');
    const notify = page.getByTestId('batch_prep_notify_switch').getByRole('switch');
    // With no day chosen the switch is locked yet still shows its "on" default. Choosing a day
    // unlocks it, so the day has to come before the uncheck below.
    await expect(auto).toBeDisabled();
    await expect(auto).toBeChecked();
    await page.getByTestId('batch_prep_day_dropdown').click();
    await page.getByRole('option', { name: 'Środa' }).click();
    await expect(auto).toBeEnabled();
    await auto.uncheck();
    // The notification switch depends on the automatic one: turning that off locks it.
    await expect(notify).toBeDisabled();

    // Only the PUT fails. Reads of the same address go on to the backend, so the editor's own
    // loading is untouched.
    await page.route(`${backendUrl()}/profile`, (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 503, json: { error: 'unavailable' } })
        : route.fallback(),
    );
    await page.getByLabel('Limit wydatków na zakupy').fill('650,5');
    await page.getByRole('button', { name: 'Zapisz' }).click();
    await expect(
      page.getByText('Nie udało się zapisać. Sprawdź połączenie i spróbuj ponownie.'),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Preferencje' })).toBeVisible();
    // The field keeps the text exactly as typed, comma included, and isn't rewritten as 650.5.
    await expect(page.getByLabel('Limit wydatków na zakupy')).toHaveValue('650,5');
    await expect(suffix).toHaveText('zł / miesiąc');
    // The button must be usable again after the failure, or the user couldn't retry with the kept
    // values.
    await expect(page.getByRole('button', { name: 'Zapisz' })).toBeEnabled();
  });

  test('a field left as shown keeps its stored value; unreadable numbers refuse the save under their field', async ({
    page,
    backend,
  }) => {
    await signInNewUser(page, backend);
    // Collects the parsed body of each profile PUT, in order. The listener is set before any
    // editing, so the last entry is the latest save and the length tells whether a save was sent
    // at all.
    const puts: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url() === `${backendUrl()}/profile`)
        puts.push(r.postDataJSON());
    });
    await openIndex(page);
    await openProfileSection(page, 'body', 'Ciało i cele');
    await page.getByLabel('Wzrost').fill('168,4');
    await page.getByRole('button', { name: 'Zapisz' }).click();
    // The tile rounds 168.4 to whole centimetres for display only; the exact value must survive
    // underneath.
    await expect(profileTile(page, 'body')).toContainText('168 cm');

    // Only the gender changes: the height shown as 168 stays 168.4.
    await openProfileSection(page, 'body', 'Ciało i cele');
    await expect(page.getByLabel('Wzrost')).toHaveValue('168');
    await page.getByRole('button', { name: 'Kobieta' }).click();
    await page.getByRole('button', { name: 'Zapisz' }).click();
    await expect(profileTile(page, 'body')).toContainText('Kobieta · 168 cm');
    expect(puts.at(-1)).toMatchObject({ gender: 'female', heightCm: 168.4 });
    const stored = await page.evaluate(() => window.localStorage.getItem('tb_user_profile_v1'));
    // The device's copy is JSON encoded twice, so it takes two parses to reach the height. It must
    // hold the exact value too, not just the request.
    expect(JSON.parse(JSON.parse(stored!)).heightCm).toBe(168.4);

    await openProfileSection(page, 'body', 'Ciało i cele');
    await page.getByLabel('Wiek').fill('abc');
    await page.getByLabel('Waga').fill('-5');
    await page.getByLabel('Dzienny cel kaloryczny').fill('dwa tysiące');
    // The count is taken before the refused saves and compared at the very end, so it covers both
    // the body section and the budget field.
    const before = puts.length;
    await page.getByRole('button', { name: 'Zapisz' }).click();
    // The weight of -5 is a number but not above zero, so it gets this message. The age "abc" and
    // the calorie goal in words get the whole-number one, hence the count of two below.
    await expect(page.getByText('Wpisz liczbę większą od zera')).toBeVisible();
    await expect(page.getByText('Wpisz liczbę całkowitą')).toHaveCount(2);
    await expect(page.getByText('Zapisano')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Ciało i cele' })).toBeVisible();
    await expect(page.getByLabel('Wiek')).toHaveValue('abc');
    // A refused save stays in the editor, so cancelling is the way back to the index from which
    // the next section opens.
    await page.getByRole('button', { name: 'Anuluj' }).click();
    await openProfileSection(page, 'preferences', 'Preferencje');
    // parseFloat would read this text as -1000 and ignore the letters after it, so the field has
    // to judge the whole text.
    await page.getByLabel('Limit wydatków na zakupy').fill('-1e3abc');
    await page.getByRole('button', { name: 'Zapisz' }).click();
    // The exact match matters because this message is also the beginning of the longer ones used
    // in the body section.
    await expect(page.getByText('Wpisz liczbę', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Limit wydatków na zakupy')).toHaveValue('-1e3abc');
    expect(puts).toHaveLength(before);
  });
});
