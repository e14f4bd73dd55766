import { useRef, useState } from 'react';
import { authProvider } from '../../../core/auth/auth_state';
import { useNotifier } from '../../../core/providers';
import { usePopPage } from '../../../shared/utils/navigation_result';
import {
  GOOGLE_REGISTER_FAILED_MESSAGE,
  hasErrors,
  phoneError,
  phoneNumberToSend,
  registerFailureMessage,
  registerPasswordError,
  repeatError,
  type FormErrors,
} from '../services/auth_form';
import { recordAuthAction } from '../services/auth_telemetry';
import { AuthFormFrame } from '../widgets/auth_form_frame';
import { FailureSnackbar } from '../widgets/failure_snackbar';
import { PasswordField } from '../widgets/password_field';
import { PhoneField } from '../widgets/phone_field';
import { useBusyAction } from '../widgets/use_busy_action';

/** A new account with a phone number and password, or Google. The redirect leaves it on success. */
export function RegisterScreen() {
  const auth = useNotifier(authProvider);
  const pop = usePopPage();
  const { busy, run, isShown, isBusy } = useBusyAction();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<FormErrors<'phone' | 'password' | 'repeat'>>({});
  const [failure, setFailure] = useState<string | null>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const repeatRef = useRef<HTMLInputElement>(null);

  const register = () => {
    if (isBusy()) return;
    const found = {
      phone: phoneError(phone),
      password: registerPasswordError(password),
      repeat: repeatError(password, repeat),
    };
    setErrors(found);
    if (hasErrors(found)) return;
    void run(async () => {
      try {
        await auth.register(phoneNumberToSend(phone), password);
        recordAuthAction('register');
      } catch (e) {
        recordAuthAction('register_failed');
        if (isShown()) setFailure(registerFailureMessage(e));
      }
    });
  };

  const google = () =>
    run(async () => {
      try {
        await auth.signInWithGoogle();
        recordAuthAction('register_google');
      } catch {
        recordAuthAction('register_google_failed');
        if (isShown()) setFailure(GOOGLE_REGISTER_FAILED_MESSAGE);
      }
    });

  return (
    <>
      <AuthFormFrame
        heading="Utwórz konto"
        subtitle="Podaj numer telefonu i hasło, aby zacząć."
        submitLabel="Zarejestruj się"
        busy={busy}
        onSubmit={register}
        onGoogle={() => void google()}
        linkLabel="Masz już konto? Zaloguj się"
        onLink={() => pop()}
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
          action="next"
          onEnter={() => repeatRef.current?.focus()}
          autoComplete="new-password"
          inputRef={passwordRef}
        />
        <PasswordField
          label="Powtórz hasło"
          value={repeat}
          onChange={setRepeat}
          error={errors.repeat}
          hidden={hidden}
          action="done"
          autoComplete="new-password"
          inputRef={repeatRef}
        />
      </AuthFormFrame>
      <FailureSnackbar message={failure} onClose={() => setFailure(null)} />
    </>
  );
}
