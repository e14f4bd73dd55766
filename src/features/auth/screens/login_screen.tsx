/*
 * Holds the state of the sign-in form and turns a submit into a call of the auth notifier. A
 * submit passes three gates in order: no attempt under way, validation, then attempt, which runs
 * the call, records the action and supplies the failure text for the snackbar. Google sign-in
 * takes the same last step without the validation.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { authProvider } from '../../../core/auth/auth_state';
import { useNotifier } from '../../../core/providers';
import {
  googleFailureMessage,
  GOOGLE_LOGIN_FAILED_MESSAGE,
  hasErrors,
  loginFailureMessage,
  loginPasswordError,
  phoneError,
  phoneNumberToSend,
  type FormErrors,
} from '../services/auth_form';
import { AuthFormFrame } from '../widgets/auth_form_frame';
import { FailureSnackbar } from '../widgets/failure_snackbar';
import { PasswordField } from '../widgets/password_field';
import { PhoneField } from '../widgets/phone_field';
import { useAuthAttempt } from '../widgets/use_auth_attempt';

/** Sign-in with a phone number and password, or Google. The redirect leaves it on success. */
export function LoginScreen() {
  const auth = useNotifier(authProvider);
  const navigate = useNavigate();
  const { busy, isBusy, attempt, failure, clearFailure } = useAuthAttempt();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // Empty until the first submit, so nothing is marked wrong while the user first types.
  const [errors, setErrors] = useState<FormErrors<'phone' | 'password'>>({});
  const passwordRef = useRef<HTMLInputElement>(null);

  // The errors are stored even when none is found, which clears those of the previous submit. With
  // phone "600 10" and an empty password both fields get a text and nothing is sent.
  const login = () => {
    if (isBusy()) return;
    const found = { phone: phoneError(phone), password: loginPasswordError(password) };
    setErrors(found);
    if (hasErrors(found)) return;
    // Not awaited: the outcome comes back through busy and failure.
    void attempt(
      () => auth.login(phoneNumberToSend(phone), password),
      'login',
      'login_failed',
      loginFailureMessage,
    );
  };

  // Leaves the form's fields and errors alone; googleFailureMessage is called here only to build
  // the function that maps an error to its text.
  const google = () =>
    attempt(
      () => auth.signInWithGoogle(),
      'login_google',
      'login_google_failed',
      googleFailureMessage(GOOGLE_LOGIN_FAILED_MESSAGE),
    );

  return (
    <>
      <AuthFormFrame
        heading="Zaloguj się"
        subtitle="Podaj numer telefonu i hasło, aby kontynuować."
        submitLabel="Zaloguj się"
        busy={busy}
        onSubmit={login}
        onGoogle={() => void google()}
        linkLabel="Nie masz konta? Zarejestruj się"
        onLink={() => void navigate('/register')}
      >
        <PhoneField
          value={phone}
          onChange={setPhone}
          error={errors.phone}
          onNext={() => passwordRef.current?.focus()}
        />
        <PasswordField
          label="Hasło"
          value={password}
          onChange={setPassword}
          error={errors.password}
          hidden={hidden}
          onToggleHidden={() => setHidden((h) => !h)}
          action="done"
          autoComplete="current-password"
          inputRef={passwordRef}
        />
      </AuthFormFrame>
      <FailureSnackbar message={failure} onClose={clearFailure} />
    </>
  );
}
