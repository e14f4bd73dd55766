import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { authProvider } from '../../../core/auth/auth_state';
import { useNotifier } from '../../../core/providers';
import {
  GOOGLE_LOGIN_FAILED_MESSAGE,
  LOGIN_FAILED_MESSAGE,
  hasErrors,
  loginPasswordError,
  phoneError,
  phoneNumberToSend,
  type FormErrors,
} from '../services/auth_form';
import { recordAuthAction } from '../services/auth_telemetry';
import { AuthFormFrame } from '../widgets/auth_form_frame';
import { FailureSnackbar } from '../widgets/failure_snackbar';
import { PasswordField } from '../widgets/password_field';
import { PhoneField } from '../widgets/phone_field';
import { useBusyAction } from '../widgets/use_busy_action';

/** Sign-in with a phone number and password, or Google. The redirect leaves it on success. */
export function LoginScreen() {
  const auth = useNotifier(authProvider);
  const navigate = useNavigate();
  const { busy, run, isShown, isBusy } = useBusyAction();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<FormErrors<'phone' | 'password'>>({});
  const [failure, setFailure] = useState<string | null>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  const login = () => {
    if (isBusy()) return;
    const found = { phone: phoneError(phone), password: loginPasswordError(password) };
    setErrors(found);
    if (hasErrors(found)) return;
    void run(async () => {
      try {
        await auth.login(phoneNumberToSend(phone), password);
        recordAuthAction('login');
      } catch {
        recordAuthAction('login_failed');
        if (isShown()) setFailure(LOGIN_FAILED_MESSAGE);
      }
    });
  };

  const google = () =>
    run(async () => {
      try {
        await auth.signInWithGoogle();
        recordAuthAction('login_google');
      } catch {
        recordAuthAction('login_google_failed');
        if (isShown()) setFailure(GOOGLE_LOGIN_FAILED_MESSAGE);
      }
    });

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
      <FailureSnackbar message={failure} onClose={() => setFailure(null)} />
    </>
  );
}
