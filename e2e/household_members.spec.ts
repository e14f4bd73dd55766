/*
 * Drives the household member screens in a browser: adding, editing, the lunchbox switch,
 * deleting, rounding of numbers, a change of account and a failing list. Each test signs in a new
 * user and reaches the list through `openMembers`; `addMember` then goes to the form and back, and
 * returns the request body so the exact JSON can be compared, key order included. `loseSession`
 * and `logInAgain` belong together in that order, since the second expects the login page the
 * first ends on.
 */
import type { Page, Request } from '@playwright/test';
import {
  backendUrl,
  expect,
  logInOnShownPage,
  signInNewUser,
  TEST_PASSWORD,
  test,
  uniquePhoneDigits,
  type Backend,
} from './fixtures';
import { openFromSettings } from './settings_nav';

/** The members page: settings, the profile, its family editor, then the members. */
async function openMembers(page: Page): Promise<void> {
  await openFromSettings(page, 'Edytuj profil');
  await page.getByRole('button', { name: /Rodzina/ }).click();
  await page.getByRole('button', { name: 'Zarządzaj domownikami' }).click();
  await expect(page.getByRole('heading', { name: 'Członkowie rodziny' })).toBeVisible();
}

/**
 * A string name matches any part of the accessible name, ignoring case, so one test's member names
 * must not contain each other: 'Jan' would also find a 'Janina'.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name });

/** Fills the open member form and adds the member; gives the POST's raw body. */
async function addMember(page: Page, fields: Record<string, string>, role?: string) {
  await page.getByRole('button', { name: 'Dodaj członka' }).first().click();
  await expect(page.getByRole('heading', { name: 'Dodaj członka' })).toBeVisible();
  for (const [label, value] of Object.entries(fields)) await page.getByLabel(label).fill(value);
  if (role) await page.getByLabel('Rola').selectOption({ label: role });
  // Listening starts before the click and is awaited after it; a wait begun later could miss a
  // quick request.
  const posted = page.waitForRequest(
    (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/household',
  );
  // `exact` keeps 'Dodaj' from also matching 'Dodaj członka'.
  await page.getByRole('button', { name: 'Dodaj', exact: true }).click();
  const body = (await posted).postData();
  await expect(page.getByRole('heading', { name: 'Członkowie rodziny' })).toBeVisible();
  return body;
}

test('add a child and an adult, edit with a comma, flip the lunchbox, delete', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openMembers(page);
  await expect(page.getByText('Brak członków rodziny')).toBeVisible();

  // A name of blanks is refused on saving; the back arrow closes the form without a result.
  await page.getByRole('button', { name: 'Dodaj członka' }).first().click();
  await page.getByLabel('Imię *').fill('   ');
  await page.getByRole('button', { name: 'Dodaj', exact: true }).click();
  await expect(page.getByText('Pole wymagane')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Brak członków rodziny')).toBeVisible();

  // Fields left empty are absent from the body, not sent as null.
  expect(await addMember(page, { 'Imię *': 'Zosia' }, 'Dziecko')).toBe(
    '{"name":"Zosia","role":"child","lunchboxEnabled":false}',
  );
  await expect(card(page, 'Zosia').getByTestId('member-subtitle')).toHaveText('Dziecko');
  // The name loses its outer blanks, and the typed texts become JSON numbers: '71.6' is sent as
  // 71.6, though the card rounds it to 72.
  expect(
    await addMember(page, { 'Imię *': ' Jan ', 'Wiek (lata)': '34', 'Waga (kg)': '71.6' }),
  ).toBe('{"name":"Jan","role":"adult","ageYears":34,"weightKg":71.6,"lunchboxEnabled":false}');
  await expect(card(page, 'Jan').getByTestId('member-subtitle')).toHaveText(
    '34 lat · 72 kg · Dorosły',
  );

  // A weight of -3 kg is refused under its field before any request; the form keeps its input.
  await card(page, 'Jan').getByRole('button', { name: 'Edytuj profil' }).click();
  await expect(page.getByRole('heading', { name: 'Edytuj członka' })).toBeVisible();
  await expect(page.getByLabel('Waga (kg)')).toHaveValue('71.6');
  // Collected from before the first save, so the empty list further down covers the refused
  // attempt; reading it only after both messages show means that the click has been handled.
  const puts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT') puts.push(r.postData()!);
  });
  await page.getByLabel('Waga (kg)').fill('-3');
  await page.getByLabel('Wzrost (cm)').fill('9999');
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(page.getByText('Wpisz liczbę większą od zera')).toBeVisible();
  await expect(page.getByText('Wpisz liczbę nie większą niż 300')).toBeVisible();
  await expect(page.getByLabel('Waga (kg)')).toHaveValue('-3');
  expect(puts).toEqual([]);
  // A decimal comma reads, as in the profile editors.
  await page.getByLabel('Waga (kg)').fill('70,5');
  // Height is optional: cleared, it passes and drops out of the body, whereas 9999 would block the
  // save again.
  await page.getByLabel('Wzrost (cm)').fill('');
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(page.getByRole('heading', { name: 'Członkowie rodziny' })).toBeVisible();
  // Comparing the whole array also proves that just one PUT went out. `expect` on a plain array
  // doesn't retry, hence the wait for the list first.
  expect(puts).toEqual([
    '{"name":"Jan","role":"adult","ageYears":34,"weightKg":70.5,"lunchboxEnabled":false}',
  ]);
  await expect(card(page, 'Jan').getByTestId('member-subtitle')).toHaveText(
    '34 lat · 71 kg · Dorosły',
  );

  const lunchbox = card(page, 'Zosia').getByRole('switch', { name: /Lunchbox/ });
  await lunchbox.click();
  await expect(lunchbox).toBeChecked();
  await page.reload();
  await expect(card(page, 'Zosia').getByRole('switch', { name: /Lunchbox/ })).toBeChecked();

  const dialog = page.getByRole('dialog');
  const deleteJan = card(page, 'Jan').getByRole('button', { name: 'Usuń profil' });
  await deleteJan.click();
  await expect(dialog).toContainText('Usunąć Jan?');
  await dialog.getByRole('button', { name: 'Anuluj' }).click();
  await deleteJan.click();
  // A click in the corner, outside the dialog, must close it without deleting.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeHidden();
  await expect(card(page, 'Jan')).toBeVisible();
  await deleteJan.click();
  await dialog.getByRole('button', { name: 'Usuń' }).click();
  await expect(card(page, 'Jan')).toBeHidden();
  await expect(card(page, 'Zosia')).toBeVisible();
});

/** Ends the session inside the running app: a refused request whose renewal is refused too. */
async function loseSession(page: Page): Promise<void> {
  // The pattern covers the renewal call too, and the member 'Nikt' never reaches the backend.
  await page.route(`${backendUrl()}/**`, (route) =>
    route.fulfill({ status: 401, json: { error: 'unauthorized' } }),
  );
  await page.getByRole('button', { name: 'Dodaj członka' }).first().click();
  await page.getByLabel('Imię *').fill('Nikt');
  await page.getByRole('button', { name: 'Dodaj', exact: true }).click();
  // The app gets here without a reload, so anything it held in memory for the first user could
  // still show up for the next one.
  await expect(page).toHaveURL(/\/login$/);
  // Left in place, the route would refuse the next login as well.
  await page.unroute(`${backendUrl()}/**`);
}

async function logInAgain(page: Page, backend: Backend): Promise<void> {
  const digits = uniquePhoneDigits();
  await backend.register(digits, TEST_PASSWORD);
  await logInOnShownPage(page, digits);
}

test('after signing out and in as another user, only that user’s members show', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openMembers(page);
  await addMember(page, { 'Imię *': 'Pierwszy' });
  await expect(card(page, 'Pierwszy')).toBeVisible();

  await loseSession(page);
  await logInAgain(page, backend);
  await openMembers(page);
  // An absence check passes at once on a page still loading, so the empty-list text is awaited
  // first.
  await expect(page.getByText('Brak członków rodziny')).toBeVisible();
  await expect(card(page, 'Pierwszy')).toHaveCount(0);
});

test('untouched numbers keep their stored values; after a reload the form saves back to the list', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openMembers(page);
  expect(
    await addMember(page, { 'Imię *': 'Ola', 'Waga (kg)': '71,65', 'Wzrost (cm)': '131.6' }),
  ).toBe('{"name":"Ola","role":"adult","weightKg":71.65,"heightCm":131.6,"lunchboxEnabled":false}');
  await card(page, 'Ola').getByRole('button', { name: 'Edytuj profil' }).click();
  // The form shows rounded numbers, 71.65 as 71.7 and 131.6 as 132. Saving what is displayed would
  // alter both, so the save below has to send the stored values for fields nobody edited.
  await expect(page.getByLabel('Waga (kg)')).toHaveValue('71.7');
  await expect(page.getByLabel('Wzrost (cm)')).toHaveValue('132');
  // Nothing beneath the form after a reload: the save still returns to the members list.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Edytuj członka' })).toBeVisible();
  await page.getByLabel('Notatki').fill('bez orzechów');
  const put = page.waitForRequest((r: Request) => r.method() === 'PUT');
  await page.getByRole('button', { name: 'Zapisz' }).click();
  expect((await put).postDataJSON()).toMatchObject({ weightKg: 71.65, heightCm: 131.6 });
  await expect(page.getByRole('heading', { name: 'Członkowie rodziny' })).toBeVisible();
  await expect(page).toHaveURL(/\/household-members$/);
  await expect(card(page, 'Ola')).toBeVisible();
});

test('a failed list shows the error in place of the list', async ({ page, backend }) => {
  await signInNewUser(page, backend);
  // No wildcard at the end, so deeper paths are left alone. The route is set before the page opens
  // so that the very first load is hit.
  await page.route(`${backendUrl()}/household`, (route) =>
    route.fulfill({ status: 503, json: { error: 'down' } }),
  );
  await openMembers(page);
  await expect(page.getByText(/^Błąd: .+/)).toBeVisible();
  await expect(page.getByText('Brak członków rodziny')).toHaveCount(0);
});
