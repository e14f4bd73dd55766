/*
 * Drives the sign-in and registration screens as a user would, by labels and keys, with a fake
 * auth notifier in the store and telemetry caught in an array. Before each test the fake and the
 * array are made anew; a test that needs a failure or a pending call sets it on the fake, then
 * calls show, which renders the wanted screen inside a real in-memory router. The checks then
 * compare three things: what the fake was called with, which texts are on the page and which
 * actions were recorded.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError } from 'axios';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthNotifier, authProvider } from '../../../core/auth/auth_state';
import { AppStoreProvider, createAppStore, overrideNotifier } from '../../../core/providers';
import type { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { PageStackContext } from '../../../shared/utils/navigation_result';
import { httpError } from '../test/http_error';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';

/**
 * The mocks are instance fields, so they hide the inherited methods and start with no calls in
 * each new FakeAuth. By default they resolve, which the screens take as success.
 */
class FakeAuth extends AuthNotifier {
  /**
   * Resolves to null at once, so the inherited build does not run.
   */
  override build() {
    return Promise.resolve(null);
  }
  override login = vi.fn(async (_phone: string, _password: string) => {});
  override register = vi.fn(async (_phone: string, _password: string) => {});
  override signInWithGoogle = vi.fn(async () => {});
}

let fake: FakeAuth;
/**
 * Names of the recorded auth actions, in the order they were tracked.
 */
let actions: string[];

// The replaced track passes nothing on and ignores events of other types. It reads the variable
// when called, so it fills the array of the current test.
beforeEach(() => {
  fake = new FakeAuth();
  actions = [];
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e: TelemetryEvent) => {
    if (e.type === 'auth_action') actions.push(String(e.payload.get('action')));
  });
});

/**
 * Puts /login beneath the shown page, so that registration has a page to go back to: with
 * '/register' the history is ['/login', '/register'] at index 1 and canPop is true.
 */
function show(path: '/login' | '/register') {
  const store = createAppStore();
  // Must come before the render, so that the screens find the fake when they ask the store for the
  // notifier.
  overrideNotifier(store, authProvider, () => fake);
  render(
    <AppStoreProvider store={store}>
      <MemoryRouter initialEntries={['/login', path]} initialIndex={path === '/login' ? 0 : 1}>
        <PageStackContext.Provider value={{ canPop: path === '/register' }}>
          <Routes>
            <Route path="/login" element={<LoginScreen />} />
            <Route path="/register" element={<RegisterScreen />} />
          </Routes>
        </PageStackContext.Provider>
      </MemoryRouter>
    </AppStoreProvider>,
  );
  return userEvent.setup();
}

/**
 * Functions rather than values: the field is looked up afresh at each use and can be named only
 * after show has rendered it.
 */
const phone = () => screen.getByLabelText('Numer telefonu');
/**
 * A string label has to match whole, so "Powtórz hasło" and the eye button's "Pokaż hasło" are not
 * taken for this field.
 */
const password = () => screen.getByLabelText('Hasło');
describe('LoginScreen', () => {
  // "600 10" has five digits and is already wrong while typed, yet no text appears, because the
  // errors are set only by a submit. Both fields are checked before the refusal, so both texts
  // show at once.
  it('shows validation errors only after a submit and sends nothing', async () => {
    const user = show('/login');
    await user.type(phone(), '600 10');
    expect(screen.queryByText('Podaj 9-cyfrowy numer telefonu')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Zaloguj się' }));
    expect(screen.getByText('Podaj 9-cyfrowy numer telefonu')).toBeVisible();
    expect(screen.getByText('Podaj hasło')).toBeVisible();
    expect(fake.login).not.toHaveBeenCalled();
  });

  // The field drops the brackets and the hyphen but keeps the spaces; the number sent then loses
  // the spaces and the leading 48 and gains +48. The password goes out with its outer spaces.
  it('drops other characters, sends +48 and the digits, and records the action', async () => {
    const user = show('/login');
    await user.type(phone(), '48 (600) 100-200');
    expect(phone()).toHaveValue('48 600 100200');
    await user.type(password(), ' pass ');
    await user.keyboard('{Enter}');
    expect(fake.login).toHaveBeenCalledWith('+48600100200', ' pass ');
    // The action is recorded only once the login promise has settled, hence the wait.
    await vi.waitFor(() => expect(actions).toEqual(['login']));
  });

  it('is single-flight: a second Enter while signing in does nothing', async () => {
    // Set inside the promise's executor, when login is called; the sign-in stays pending until the
    // test calls it.
    let finish!: () => void;
    fake.login.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const user = show('/login');
    await user.type(phone(), '600100200');
    await user.type(password(), 'secret{Enter}');
    await user.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'Zaloguj się' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kontynuuj z Google' })).toBeDisabled();
    expect(fake.login).toHaveBeenCalledTimes(1);
    expect(fake.signInWithGoogle).not.toHaveBeenCalled();
    finish();
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: 'Zaloguj się' })).toBeEnabled(),
    );
  });

  it.each([
    ['a refused login', () => httpError(401), 'Błędny numer telefonu lub hasło'],
    [
      'no connection',
      () => new AxiosError('Network Error', 'ERR_NETWORK'),
      'Brak połączenia z serwerem. Spróbuj ponownie.',
    ],
  ])('names the cause of %s and keeps the fields', async (_name, failure, text) => {
    // Set before the screen is used, so the first login already fails. The rows hold functions, so
    // the error is built inside the test.
    fake.login.mockRejectedValue(failure());
    const user = show('/login');
    await user.type(phone(), '600100200');
    await user.type(password(), 'wrong{Enter}');
    expect(await screen.findByText(text)).toBeVisible();
    // The whole array is compared: a failed attempt must not record 'login' as well.
    expect(actions).toEqual(['login_failed']);
    expect(phone()).toHaveValue('600100200');
    expect(password()).toHaveValue('wrong');
  });

  it('toggles the password visibility with the eye button', async () => {
    const user = show('/login');
    expect(password()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Pokaż hasło' }));
    expect(password()).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Ukryj hasło' })).toBeVisible();
  });

  it('reports a failed Google sign-in', async () => {
    // The error's own text is not what the user sees: a plain Error is no storage failure, so the
    // screen's fallback text is shown.
    fake.signInWithGoogle.mockRejectedValue(new Error('Logowanie Google anulowane'));
    const user = show('/login');
    await user.click(screen.getByRole('button', { name: 'Kontynuuj z Google' }));
    expect(await screen.findByText('Logowanie przez google nie powiodło się')).toBeVisible();
    expect(actions).toEqual(['login_google_failed']);
  });

  it('opens the registration page', async () => {
    const user = show('/login');
    await user.click(screen.getByRole('button', { name: 'Nie masz konta? Zarejestruj się' }));
    expect(screen.getByRole('heading', { name: 'Utwórz konto' })).toBeVisible();
  });
});

describe('RegisterScreen', () => {
  // The repeat is typed with keyboard, which writes wherever the focus is, so the helper depends
  // on Enter having moved it there. The last Enter, in the repeat field, submits the form.
  async function fillAndSubmit(
    user: ReturnType<typeof userEvent.setup>,
    pw: string,
    repeat: string,
  ) {
    await user.type(phone(), '600100200');
    await user.type(password(), pw);
    await user.keyboard('{Enter}'); // the password's "next" moves to the repeat field
    expect(screen.getByLabelText('Powtórz hasło')).toHaveFocus();
    if (repeat) await user.keyboard(repeat);
    await user.keyboard('{Enter}');
  }

  // Each row breaks one rule only: "abcde" is one character short but repeated correctly, while
  // "secret1" is long enough but repeated differently.
  it.each([
    ['a short password', 'abcde', 'abcde', 'Hasło musi mieć co najmniej 6 znaków'],
    ['a different repeat', 'secret1', 'secret2', 'Hasła nie są identyczne'],
  ])('refuses %s', async (_name, pw, repeat, message) => {
    const user = show('/register');
    await fillAndSubmit(user, pw, repeat);
    expect(screen.getByText(message)).toBeVisible();
    expect(fake.register).not.toHaveBeenCalled();
  });

  it.each([
    ['409', () => httpError(409), 'Ten numer telefonu jest już zarejestrowany'],
    ['500', () => httpError(500), 'Błąd rejestracji. Spróbuj ponownie.'],
  ])('maps a %s to its message', async (_name, failure, message) => {
    fake.register.mockRejectedValue(failure());
    const user = show('/register');
    await fillAndSubmit(user, 'secret1', 'secret1');
    expect(fake.register).toHaveBeenCalledWith('+48600100200', 'secret1');
    expect(await screen.findByText(message)).toBeVisible();
    expect(actions).toEqual(['register_failed']);
  });

  // No redirect is set up here, so the registration page stays after the success and its link can
  // still be pressed.
  it('records a Google registration and goes back with its link', async () => {
    const user = show('/register');
    await user.click(screen.getByRole('button', { name: 'Kontynuuj z Google' }));
    await vi.waitFor(() => expect(actions).toEqual(['register_google']));
    await user.click(screen.getByRole('button', { name: 'Masz już konto? Zaloguj się' }));
    expect(screen.getByRole('heading', { name: 'Zaloguj się' })).toBeVisible();
  });
});
