/*
 * Drives the update card through its whole flow against fake platform objects: permission,
 * download, package check, installer and closing. Each test configures the fakes, renders the
 * card, taps the button and then compares the visible text and the ordered log of platform calls.
 * Fake timers control every wait, so pending work moves on only when a test advances them. The
 * fakes have to be configured before the tap, because the flow consults them from then on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppUpdatePlatform } from '../../../platform/app_update';
import { setPermissionsPlatform } from '../../../platform/permissions';
import { FAKE_PACKAGE_DIRECTORY, FakeAppUpdate } from '../../../platform/test/app_update';
import { FakePermissions } from '../../../platform/test/permissions';
import {
  INSTALL_PERMISSION_MESSAGE,
  UNVERIFIED_PACKAGE_MESSAGE,
  WEB_INSTALL_MESSAGE,
} from '../services/update_flow';
import { UpdateCard } from './update_card';

/**
 * Must carry the same version as the rendered cards, since the downloaded file is named after it.
 */
const FILE = `${FAKE_PACKAGE_DIRECTORY}/pavix-1.22.0.apk`;
/**
 * The server's file name is fixed and the version travels in the query. Host and target path are
 * left open, so the pattern does not depend on the configured address.
 */
const URL_PATTERN = /^download \S+\/releases\/pavix-latest\.apk\?v=1\.22\.0 → /;

let app: FakeAppUpdate;
let permissions: FakePermissions;
let debug: ReturnType<typeof vi.spyOn>;

// Every test starts with fresh fakes and the permission already granted, so only tests about the
// permission need to replace it. The console spy also keeps failure lines out of the test output.
beforeEach(() => {
  vi.useFakeTimers();
  app = new FakeAppUpdate();
  permissions = new FakePermissions({ installPackages: 'granted' });
  setAppUpdatePlatform(app);
  setPermissionsPlatform(permissions);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// The platform objects are installed outside React, so unmounting the card would not remove them.
afterEach(() => {
  setAppUpdatePlatform(null);
  setPermissionsPlatform(null);
  vi.useRealTimers();
});

/**
 * Advancing by zero runs the promise steps that are ready without letting the 800 ms closing delay
 * pass; act makes the resulting state render before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * A query rather than a get, so tests can also assert that the button is absent.
 */
const button = () => screen.queryByRole('button', { name: 'Aktualizuj aplikację' });

/**
 * Needs the button on screen. On return the flow has stopped at a held step, at the closing delay
 * or at its end.
 */
async function tapUpdate(): Promise<void> {
  fireEvent.click(button()!);
  await settle();
}

describe('UpdateCard', () => {
  // The separator appears only when both parts are known; with neither, the line is not rendered
  // at all, rather than left empty.
  it.each([
    ['2025-03-14', '23.4', '2025-03-14 · 23.4 MB'],
    ['2025-03-14', '', '2025-03-14'],
    ['', '23.4', '23.4 MB'],
    ['', '', null],
  ])('shows the date %j and the size %j as %j', (buildDate, sizeMb, details) => {
    render(<UpdateCard version="1.22.0" buildDate={buildDate} sizeMb={sizeMb} />);
    expect(screen.getByText('Dostępna aktualizacja v1.22.0')).toBeVisible();
    const line = screen.queryByTestId('update_card_details');
    if (details === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(details);
    expect(button()).toBeVisible();
  });

  // Percentages round down, so 999 of 1000 is 99% and not 100%. The 29 of 100 case guards against
  // floating point: 0.29 * 100 is slightly below 29, and a bare floor would show 28%. A total of 0
  // shows 0% instead of dividing by it.
  it.each([
    [5_000_000, 10_000_000, '50%'],
    [999, 1000, '99%'],
    [29, 100, '29%'],
    [7_000_000, 0, '0%'],
  ])('%d of %d bytes shows %s, then the installer state', async (received, total, percent) => {
    // The two holds freeze the flow first in the download and then in the opening, so each state
    // can be observed on its own.
    app.progress = [[received, total]];
    app.holdDownload = true;
    app.holdOpen = true;
    render(<UpdateCard version="1.22.0" buildDate="" sizeMb="" />);
    await tapUpdate();
    expect(screen.getByTestId('update_card_percent')).toHaveTextContent(percent);
    expect(screen.getByText('Pobieranie aktualizacji…')).toBeVisible();
    expect(button()).toBeNull();
    app.finishDownload();
    await settle();
    expect(screen.getByText('Uruchamianie instalatora…')).toBeVisible();
    expect(screen.queryByTestId('update_card_percent')).toBeNull();
    // Releases the held opening so the action does not stay pending when the test ends.
    app.finishOpen();
    await settle();
  });

  type Case = {
    name: string;
    setup: () => void;
    message: string;
    /**
     * The full platform log in order; strings are compared exactly, patterns by match.
     */
    calls: (string | RegExp)[];
    /** Whether the downloaded file is still there afterwards. */
    kept: boolean;
  };
  // Each list extends the previous one, which mirrors the order of the flow: nothing is opened or
  // deleted here before both identities have been read.
  const downloaded = ['packageDirectory', `exists ${FILE}`, URL_PATTERN];
  const inspected = [...downloaded, `inspect ${FILE}`, 'inspectInstalled'];
  const verifiedThenOpened = [...inspected, `open ${FILE}`];
  const inspectedThenDeleted = [...inspected, `delete ${FILE}`];
  it.each<Case>([
    {
      name: 'the web build: our message, no permission asked, nothing downloaded',
      setup: () => (app.canInstall = false),
      message: WEB_INSTALL_MESSAGE,
      calls: [],
      kept: false,
    },
    {
      name: 'the permission refused: its message, nothing downloaded',
      // The first argument is the current status and the second the answer to the request, so this
      // user is asked and still refuses.
      setup: () =>
        setPermissionsPlatform(
          (permissions = new FakePermissions(
            { installPackages: 'denied' },
            { installPackages: 'denied' },
          )),
        ),
      message: INSTALL_PERMISSION_MESSAGE,
      calls: [],
      kept: false,
    },
    {
      name: 'a package of another signer: deleted, never opened',
      setup: () =>
        (app.packageIdentity = { packageName: 'pl.pavix.app', certificateDigests: ['0bad'] }),
      message: UNVERIFIED_PACKAGE_MESSAGE,
      calls: inspectedThenDeleted,
      kept: false,
    },
    {
      name: 'a file that cannot be inspected: deleted, never opened',
      // An error in place of an identity makes the inspection fail. That counts as unverified,
      // just like a wrong signer, and the installed app is still inspected.
      setup: () => (app.packageIdentity = new Error('not implemented on android')),
      message: UNVERIFIED_PACKAGE_MESSAGE,
      calls: inspectedThenDeleted,
      kept: false,
    },
    {
      name: 'the opener cannot open the file',
      // The opener reports this as a result and does not throw. The file has already passed the
      // check, so it is kept.
      setup: () => (app.openResult = { done: false, message: 'Brak aplikacji dla tego pliku' }),
      message: 'Nie można otworzyć instalatora: Brak aplikacji dla tego pliku',
      calls: verifiedThenOpened,
      kept: true,
    },
    {
      name: 'the download fails',
      setup: () => (app.downloadError = new Error('HTTP 503')),
      message: 'Błąd pobierania: HTTP 503',
      calls: downloaded,
      kept: false,
    },
    {
      name: 'an earlier file of the same version: deleted first',
      // Seeding the file makes the exists check succeed, which adds the delete before the
      // download. The failing opener is there only because the shared body expects an alert.
      setup: () => {
        app.files.add(FILE);
        app.openResult = { done: false, message: 'x' };
      },
      message: 'Nie można otworzyć instalatora: x',
      calls: [
        'packageDirectory',
        `exists ${FILE}`,
        `delete ${FILE}`,
        URL_PATTERN,
        `inspect ${FILE}`,
        'inspectInstalled',
        `open ${FILE}`,
      ],
      kept: true,
    },
  ])('$name', async ({ setup, message, calls, kept }) => {
    // Runs before rendering so the card never sees the default fakes' settings.
    setup();
    render(<UpdateCard version="1.22.0" buildDate="" sizeMb="" />);
    await tapUpdate();
    // The matcher collapses whitespace in the element but not in the expected string, so the line
    // break is turned into a space here.
    expect(screen.getByRole('alert')).toHaveTextContent(message.replace('\n', ' '));
    expect(button()).toBeVisible();
    // An exact comparison, so an additional or reordered call fails the case too.
    expect(app.calls).toEqual(
      calls.map((c) => (typeof c === 'string' ? c : expect.stringMatching(c))),
    );
    expect(app.files.has(FILE)).toBe(kept);
  });

  it('shows the permission message with its quotes and line break', async () => {
    permissions = new FakePermissions({}, { installPackages: null });
    setPermissionsPlatform(permissions);
    render(<UpdateCard version="1.22.0" buildDate="" sizeMb="" />);
    await tapUpdate();
    // Compares the raw textContent, because toHaveTextContent would hide the line break.
    expect(screen.getByRole('alert').textContent).toBe(
      'Wymagane zezwolenie "Instalacja nieznanych aplikacji".\nWłącz je w Ustawieniach i spróbuj ponownie.',
    );
    expect(permissions.calls).toEqual(['status:installPackages', 'request:installPackages']);
  });

  it('writes the debug line on a failure', async () => {
    app.downloadError = new Error('timeout of 300000ms exceeded');
    render(<UpdateCard version="1.22.0" buildDate="" sizeMb="" />);
    await tapUpdate();
    expect(debug).toHaveBeenCalledWith(
      '[Update] Download/install failed: timeout of 300000ms exceeded',
    );
  });

  it('asks for the permission when not granted, then opens the package and closes 800 ms later', async () => {
    permissions = new FakePermissions(
      { installPackages: 'denied' },
      { installPackages: 'granted' },
    );
    setPermissionsPlatform(permissions);
    render(<UpdateCard version="1.22.0" buildDate="" sizeMb="" />);
    await tapUpdate();
    expect(app.calls).toEqual(
      verifiedThenOpened.map((c) => (typeof c === 'string' ? c : expect.stringMatching(c))),
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // Stopping at 799 ms and then adding one pins the delay to exactly 800 ms.
    await act(() => vi.advanceTimersByTimeAsync(799));
    expect(app.calls).not.toContain('close');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(app.calls.at(-1)).toBe('close');
  });

  it('a card gone during the download stops there: nothing verified, nothing opened', async () => {
    app.holdDownload = true;
    const { unmount } = render(<UpdateCard version="1.22.0" buildDate="" sizeMb="" />);
    await tapUpdate();
    unmount();
    app.finishDownload();
    // Goes well past the 800 ms delay, so a late opening or closing would show up in the log.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(app.calls).toEqual([
      'packageDirectory',
      `exists ${FILE}`,
      expect.stringMatching(URL_PATTERN),
    ]);
  });

  // The version becomes part of the file name, so "../" in it would lead out of the package
  // directory. Only the directory lookup comes before the refusal: no exists check, delete or
  // download is logged.
  it('refuses a version that could reach a path, before any file is touched', async () => {
    render(<UpdateCard version="../../1.22.0" buildDate="" sizeMb="" />);
    await tapUpdate();
    expect(screen.getByRole('alert')).toHaveTextContent(
      /^Błąd pobierania: Nieprawidłowy numer wersji/,
    );
    expect(app.calls).toEqual(['packageDirectory']);
  });
});
