/*
 * Checks the permissions page against a fake platform that records its calls by name, such as
 * `status:camera` or `request:camera`, in the order they come. Most tests install the fake, render
 * the page, let the first reading settle, then tap and compare both the recorded calls and what
 * the rows show. Those about the pause between requests run on fake timers, so 300 ms pass at once
 * and can be split to the millisecond. The last group drives `PermissionsPageState` without React,
 * to control exactly when the page goes away while answers are still pending.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPermissionsPlatform, type PermissionStatus } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/test/permissions';
import { PermissionsPage, PermissionsPageState, REQUEST_GAP_MS } from './permissions_page';

// The platform is set for the whole module and fake timers replace the global ones, so both would
// leak into the next test. A test that waits on a real `setTimeout`, like the last one here, would
// hang on timers left fake.
afterEach(() => {
  setPermissionsPlatform(null);
  vi.useRealTimers();
});

/**
 * Has to run before the page is rendered or attached, because the first reading fetches the
 * platform right then.
 */
function use(fake: FakePermissions): FakePermissions {
  setPermissionsPlatform(fake);
  return fake;
}

/**
 * Finds a row by its accessible name, the `aria-label` set from the title. Buttons are then looked
 * up within it, since several rows can show the same "Zezwól".
 */
const row = (title: string) => screen.getByRole('group', { name: title });
/**
 * Leaves out the status readings and `openAppSettings`, so a test can compare the requests and
 * their order alone.
 */
const requests = (fake: FakePermissions) => fake.calls.filter((c) => c.startsWith('request:'));

/** Lets awaited fake answers settle. */
const settle = () => act(async () => {});

describe('PermissionsPage', () => {
  it('starts denied, then reads location, camera and notifications once, in that order', async () => {
    // `StrictMode` runs the effect, its cleanup and the effect again on mount, so the page state
    // sees attach, detach, attach. Three calls rather than six show that the second attach doesn't
    // read again, and the granted location shows that its answers aren't dropped either.
    const fake = use(new FakePermissions({ location: 'granted' }));
    const { rerender } = render(
      <StrictMode>
        <PermissionsPage />
      </StrictMode>,
    );
    // Taken before anything settles, so this is the all-denied start. A string name must match in
    // full, which keeps "Zezwól na wszystkie" out of the count of three.
    expect(screen.getAllByRole('button', { name: 'Zezwól' })).toHaveLength(3);
    await settle();
    rerender(
      <StrictMode>
        <PermissionsPage />
      </StrictMode>,
    );
    await settle();
    expect(fake.calls).toEqual(['status:location', 'status:camera', 'status:notifications']);
    expect(within(row('Lokalizacja')).getByRole('img', { name: 'Przyznano' })).toBeVisible();
    expect(row('Lokalizacja')).toHaveAttribute('data-status', 'granted');
    expect(within(row('Aparat')).getByRole('button', { name: 'Zezwól' })).toBeVisible();
    expect(
      screen.getByText('Możesz pominąć — uprawnienia aktywujesz później w Ustawieniach'),
    ).toBeVisible();
  });

  it('"Zezwól na wszystkie" skips what is granted and pauses 300 ms after each request', async () => {
    vi.useFakeTimers();
    const fake = use(new FakePermissions({ location: 'granted', camera: 'permanentlyDenied' }));
    render(<PermissionsPage />);
    await settle();
    // Location is granted and passed over without a request or a pause, so camera is the first one
    // asked.
    fireEvent.click(screen.getByRole('button', { name: 'Zezwól na wszystkie' }));
    await settle();
    // A permanently denied camera is asked again all the same.
    expect(requests(fake)).toEqual(['request:camera']);
    // At 299 ms the loop is still in the pause after the camera request; the last millisecond
    // completes it and notifications follow.
    await act(() => vi.advanceTimersByTimeAsync(REQUEST_GAP_MS - 1));
    expect(requests(fake)).toEqual(['request:camera']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(requests(fake)).toEqual(['request:camera', 'request:notifications']);
    // The loop pauses after its last request too. Letting that pass proves that nothing else is
    // asked.
    await act(() => vi.advanceTimersByTimeAsync(REQUEST_GAP_MS));
    expect(requests(fake)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Zezwól na wszystkie' })).toBeNull();
    expect(screen.getByText('Wszystkie uprawnienia przyznane ✓')).toBeVisible();
  });

  it('"Zezwól" asks for its own permission; no answer counts as denied', async () => {
    // The first argument holds the statuses as read, the second the answers to requests. The
    // `null` for notifications stands for a request that brings no answer.
    const fake = use(new FakePermissions({}, { camera: 'granted', notifications: null }));
    render(<PermissionsPage />);
    await settle();
    // Both taps come before either answer settles: single requests neither wait for one another
    // nor pause.
    fireEvent.click(within(row('Aparat')).getByRole('button', { name: 'Zezwól' }));
    fireEvent.click(within(row('Powiadomienia')).getByRole('button', { name: 'Zezwól' }));
    await settle();
    expect(requests(fake)).toEqual(['request:camera', 'request:notifications']);
    expect(row('Aparat')).toHaveAttribute('data-status', 'granted');
    expect(row('Powiadomienia')).toHaveAttribute('data-status', 'denied');
    expect(within(row('Powiadomienia')).getByRole('button', { name: 'Zezwól' })).toBeVisible();
  });

  // In the first case only the reading of location fails and nothing is requested, so
  // notifications stay denied. In the second the request for location fails, camera is skipped as
  // granted, and notifications are still asked for and granted.
  it.each([
    ['reading it', 'status:location', false, [], 'denied'],
    [
      'asking for it',
      'request:location',
      true,
      ['request:location', 'request:notifications'],
      'granted',
    ],
  ])(
    'a location that fails when %s counts as denied; the others still run',
    async (_name, failing, askAll, asked, notifications) => {
      vi.useFakeTimers();
      const fake = use(new FakePermissions({ camera: 'granted' }, { notifications: 'granted' }));
      // Set before rendering, as the page starts reading as soon as it mounts.
      fake.failing.add(failing);
      render(<PermissionsPage />);
      await settle();
      if (askAll) fireEvent.click(screen.getByRole('button', { name: 'Zezwól na wszystkie' }));
      // 900 ms allow a pause for all three permissions; the longest case here makes two requests
      // and needs 600.
      await act(() => vi.advanceTimersByTimeAsync(3 * REQUEST_GAP_MS));
      expect(requests(fake)).toEqual(asked);
      expect(within(row('Lokalizacja')).getByRole('button', { name: 'Zezwól' })).toBeVisible();
      expect(row('Aparat')).toHaveAttribute('data-status', 'granted');
      expect(row('Powiadomienia')).toHaveAttribute('data-status', notifications);
    },
  );

  it('a permanently denied camera links to the system settings and changes nothing', async () => {
    const fake = use(new FakePermissions({ camera: 'permanentlyDenied' }));
    render(<PermissionsPage />);
    await settle();
    const camera = row('Aparat');
    expect(within(camera).queryByRole('button', { name: 'Zezwól' })).toBeNull();
    fireEvent.click(within(camera).getByRole('button', { name: 'Ustawienia' }));
    await settle();
    // The first three calls are the status readings, so the slice leaves what the tap caused: the
    // settings were opened, with no request and no fresh reading.
    expect(fake.calls.slice(3)).toEqual(['openAppSettings']);
    expect(camera).toHaveAttribute('data-status', 'permanentlyDenied');
  });

  // Just `granted` and `permanentlyDenied` have an action of their own; these four share the
  // remaining branch. The other two rows are granted, so this one status is what keeps "Zezwól na
  // wszystkie" on the page.
  it.each<PermissionStatus>(['restricted', 'limited', 'provisional', 'denied'])(
    'a %s permission shows "Zezwól"',
    async (status) => {
      use(new FakePermissions({ location: status, camera: 'granted', notifications: 'granted' }));
      render(<PermissionsPage />);
      await settle();
      expect(within(row('Lokalizacja')).getByRole('button', { name: 'Zezwól' })).toBeVisible();
      expect(screen.getByRole('button', { name: 'Zezwól na wszystkie' })).toBeVisible();
    },
  );

  it('all three granted: no "Zezwól na wszystkie", the footer says so', async () => {
    use(new FakePermissions({ location: 'granted', camera: 'granted', notifications: 'granted' }));
    render(<PermissionsPage />);
    await settle();
    expect(screen.getAllByRole('img', { name: 'Przyznano' })).toHaveLength(3);
    // The pattern matches "Zezwól" as well as "Zezwól na wszystkie", so one check rules out both
    // kinds of button.
    expect(screen.queryByRole('button', { name: /Zezwól/ })).toBeNull();
    expect(screen.getByText('Wszystkie uprawnienia przyznane ✓')).toBeVisible();
  });
});

describe('PermissionsPageState', () => {
  it('drops answers once the page is gone and still runs the requests to their end', async () => {
    vi.useFakeTimers();
    const fake = use(new FakePermissions());
    // Requests now stay pending until `release`, which lets the test detach the page in the middle
    // of one.
    fake.holdRequests = true;
    const onChange = vi.fn();
    const page = new PermissionsPageState(onChange);
    page.attach();
    await vi.advanceTimersByTimeAsync(0);
    // Three statuses were read, but they are stored in one go, hence one call.
    expect(onChange).toHaveBeenCalledTimes(1);

    const all = page._requestAll();
    await vi.advanceTimersByTimeAsync(0);
    // The location request is still open here. Its answer and the two after it arrive at a
    // detached page, so the count of `onChange` calls must stay at 1 while all three requests are
    // made.
    page.detach();
    fake.release();
    await vi.advanceTimersByTimeAsync(REQUEST_GAP_MS);
    fake.release();
    await vi.advanceTimersByTimeAsync(REQUEST_GAP_MS);
    fake.release();
    await vi.advanceTimersByTimeAsync(REQUEST_GAP_MS);
    await all;
    expect(requests(fake)).toEqual(['request:location', 'request:camera', 'request:notifications']);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('drops the first reading when the page went before it finished', async () => {
    const fake = use(new FakePermissions({ location: 'granted' }));
    const onChange = vi.fn();
    const page = new PermissionsPageState(onChange);
    page.attach();
    page.detach();
    await vi.waitFor(() => expect(fake.calls).toHaveLength(3));
    // The third call being recorded doesn't mean its answer has been handled. One turn of the
    // timer queue lets the remaining promise steps run; without it the check could pass before a
    // wrong `onChange` had its chance.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onChange).not.toHaveBeenCalled();
  });
});
