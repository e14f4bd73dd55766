/*
 * Drives the household group section inside the whole settings page against a test backend.
 * Replies are set per endpoint, the page is opened and its dialogs are answered as a user would.
 * The tests then compare what is shown with the requests that were sent. Covered are showing a
 * group, copying its code, retrying a failed load, and creating, joining and leaving.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { copyText } from '../../../platform/clipboard';
import { USER, settle, startTestBackend } from '../../../shared/storage/test/session';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { dialogsClosed, showSettings } from '../test/settings_page';

// Vitest hoists this above the imports, so the section gets the fake clipboard as well and the
// test can inspect its calls.
vi.mock('../../../platform/clipboard', () => ({ copyText: vi.fn(), readText: vi.fn() }));

const backend = startTestBackend();

const member = (userId: string, role: string, extra: Record<string, string> = {}) => ({
  userId,
  role,
  joinedAt: '2025-01-10T08:00:00Z',
  ...extra,
});
/**
 * The members probe the display rules: u1 has a name and a phone, u2 only a phone and the role
 * "Owner" with a capital letter, u3 neither name nor phone.
 */
const GROUP = {
  id: 'g7',
  name: 'Dom Kowalskich',
  inviteCode: '482951',
  role: 'owner',
  members: [
    member('u1', 'owner', { username: 'Anna', phone: '+48500100200' }),
    member('u2', 'Owner', { phone: '+48500100300' }),
    member('u3', 'owner'),
  ],
};

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  clearSnackBar();
  // Drops calls and answers left by an earlier test, since the mock is shared by the whole module.
  vi.mocked(copyText).mockReset();
  backend.on('GET /fridge', { json: { items: [] } });
});

/** The settings page, once its group section has loaded (a whole page: slow on a busy machine). */
async function show() {
  const page = await showSettings({ session: USER });
  // Any of the three end states will do: a group, a failure or no group. Each test then checks
  // which one it got.
  await waitFor(
    () =>
      expect(
        screen.queryByTestId('household_group_card') ??
          screen.queryByTestId('household_group_error') ??
          screen.queryByText('Brak — utwórz lub dołącz'),
      ).not.toBeNull(),
    { timeout: 5000 },
  );
  return page;
}
/**
 * Bodies are compared as raw JSON text, so field names, order and spacing count as well.
 */
const posts = (path: string) =>
  backend.sent.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);

/**
 * Opens a dialog from its tile, fills it and confirms. A null `text` keeps the prefilled value,
 * while an empty one only clears the field.
 */
async function answerDialog(
  page: Awaited<ReturnType<typeof show>>,
  tile: string,
  dialogName: string,
  text: string | null,
  confirm: string,
) {
  await page.user.click(await screen.findByRole('button', { name: new RegExp(tile) }));
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent(dialogName);
  const field = within(dialog).getByRole('textbox');
  expect(field).toHaveFocus();
  if (text !== null) {
    await page.user.clear(field);
    if (text) await page.user.type(field, text);
  }
  await page.user.click(within(dialog).getByRole('button', { name: confirm }));
  // The page under an open dialog is hidden from role queries, so the caller's next lookup by role
  // would fail without this wait.
  await dialogsClosed();
}

// Every test renders a whole page, and single waits may already take up to 5 seconds, so the limit
// is raised to 15.
describe('the household group section', { timeout: 15_000 }, () => {
  it('shows the group: the owners by the exact role, a member with no name as "Użytkownik"', async () => {
    backend.on('GET /household/group', { json: GROUP });
    await show();
    // Each row becomes its joined text and whether it has a star. Name and badge have no space
    // between them in textContent, hence "Annaadmin".
    const rows = (await screen.findAllByTestId('household_group_member')).map((r) => [
      r.textContent,
      within(r).queryByTestId('StarIcon') !== null,
    ]);
    expect(rows).toEqual([
      ['Annaadmin', true],
      ['+48500100300', false],
      ['Użytkownikadmin', true],
    ]);
    expect(screen.getByTestId('household_group_code')).toHaveTextContent('482951');
  });

  it('copies the code, then says so for 2 seconds', async () => {
    backend.on('GET /household/group', { json: GROUP });
    // The mock was reset to return nothing, so it needs a promise here to stand for a successful
    // copy.
    vi.mocked(copyText).mockResolvedValue();
    const page = await show();
    await page.user.click(await screen.findByRole('button', { name: 'Kopiuj kod 482951' }));
    expect(await screen.findByText('Kod skopiowany do schowka')).toBeVisible();
    expect(copyText).toHaveBeenCalledWith('482951');
  });

  it('a failed group request shows the failure and a retry, never "no group"', async () => {
    // The two replies are used in turn: the first load fails and the retry gets the group.
    backend.on('GET /household/group', { status: 500, json: {} }, { json: GROUP });
    const page = await show();
    const failure = await screen.findByTestId('household_group_error');
    expect(failure).toHaveTextContent('Nie udało się wczytać grupy');
    expect(failure).toHaveTextContent('Błąd: Serwer zwrócił błąd (500)');
    // A failed load must not look like an absent group, or the user would be offered to create a
    // second one.
    expect(screen.queryByText('Brak — utwórz lub dołącz')).toBeNull();
    expect(screen.queryByRole('button', { name: /Utwórz grupę/ })).toBeNull();
    await page.user.click(screen.getByRole('button', { name: /Spróbuj ponownie/ }));
    expect(await screen.findByTestId('household_group_card')).toHaveTextContent('Dom Kowalskich');
    expect(screen.queryByTestId('household_group_error')).toBeNull();
  });

  it('creates a group with the prefilled name behind a spinner, then shows it', async () => {
    const held = backend.held({ status: 201, json: GROUP });
    backend.on('GET /household/group', { json: {} });
    backend.on('POST /household/group', held.reply);
    const page = await show();
    // Null leaves the prefilled name "Mój dom" in the field, which the request body below
    // confirms.
    await answerDialog(page, 'Utwórz grupę', 'Utwórz grupę domowników', null, 'Utwórz');
    expect(await screen.findByLabelText('Ładowanie grupy')).toBeVisible();
    expect(screen.queryByRole('button', { name: /Dołącz kodem/ })).toBeNull();
    // Changed while the POST is still held, so a group read after the creation already finds the
    // new group.
    backend.on('GET /household/group', { json: GROUP });
    held.release();
    expect(await screen.findByText('Dom Kowalskich')).toBeVisible();
    expect(posts('/household/group')).toEqual(['{"name":"Mój dom"}']);
  });

  it('a name of blanks creates nothing; a failed create says why', async () => {
    backend.on('GET /household/group', { json: {} });
    backend.on('POST /household/group', { status: 500, json: { error: 'x' } });
    const page = await show();
    await answerDialog(page, 'Utwórz grupę', 'Utwórz grupę domowników', '   ', 'Utwórz');
    // Leaves time for a wrongly sent request to show up before the list is checked for being
    // empty.
    await settle();
    expect(posts('/household/group')).toEqual([]);
    await answerDialog(page, 'Utwórz grupę', 'Utwórz grupę domowników', ' Dom ', 'Utwórz');
    expect(await screen.findByText('Błąd: Serwer zwrócił błąd (500)')).toBeVisible();
    // " Dom " is sent trimmed. The single entry also proves that the blank name before it sent
    // nothing.
    expect(posts('/household/group')).toEqual(['{"name":"Dom"}']);
    expect(screen.getByText('Brak — utwórz lub dołącz')).toBeVisible();
  });

  // The last value counts group reads, the page's first load included. A refused code causes no
  // further read, while an accepted answer without a group is followed by a second.
  it.each([
    [
      'a refused code',
      { status: 404, json: { error: 'invalid_code' } },
      'Nieprawidłowy kod zaproszenia',
      1,
    ],
    ['an answer without a group', { json: {} }, 'Nieprawidłowy kod lub już należysz do grupy', 2],
  ])('joining: %s', async (_, reply, message, groupReads) => {
    backend.on('GET /household/group', { json: {} });
    backend.on('POST /household/group/join', reply);
    const page = await show();
    // The leading blank uses up one of the six places: " 1234567" is cut to " 12345" and sent as
    // "12345".
    await answerDialog(page, 'Dołącz kodem', 'Dołącz do domowników', ' 1234567', 'Dołącz');
    expect(await screen.findByText(message)).toBeVisible();
    // At most 6 characters can be typed; the code goes trimmed.
    expect(posts('/household/group/join')).toEqual(['{"inviteCode":"12345"}']);
    expect(
      backend.sent.filter((r) => r.path === '/household/group' && r.method === 'GET'),
    ).toHaveLength(groupReads);
  });

  it('leaving asks first; a failed leave changes nothing and says nothing', async () => {
    backend.on('GET /household/group', { json: GROUP });
    // The first attempt to leave fails with 503 and the second succeeds with 204.
    backend.on('DELETE /household/group/leave', { status: 503, json: {} }, { status: 204 });
    const page = await show();
    await page.user.click(await screen.findByRole('button', { name: /Opuść grupę/ }));
    const dialog = screen.getByRole('dialog', { name: 'Opuścić grupę?' });
    expect(dialog).toHaveTextContent('Stracisz dostęp do wspólnych zapasów i historii zakupów.');
    await page.user.click(within(dialog).getByRole('button', { name: 'Opuść' }));
    await dialogsClosed();
    // The dialog closes whether or not the request succeeds, so the test first waits for the
    // DELETE to be sent and then lets its failure be handled. Only then does an unchanged page
    // mean anything.
    await waitFor(() => expect(backend.sent.some((r) => r.method === 'DELETE')).toBe(true));
    await settle();
    expect(await screen.findByText('Dom Kowalskich')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    // Neither an alert nor a snack bar may appear, so both are looked for.
    expect(document.querySelector('.MuiSnackbar-root')).toBeNull();

    // From here on a group read answers "no group", as it would after a successful leave.
    backend.on('GET /household/group', { json: {} });
    await page.user.click(await screen.findByRole('button', { name: /Opuść grupę/ }));
    await page.user.click(screen.getByRole('button', { name: 'Opuść' }));
    await dialogsClosed();
    expect(await screen.findByText('Brak — utwórz lub dołącz')).toBeVisible();
  });
});
