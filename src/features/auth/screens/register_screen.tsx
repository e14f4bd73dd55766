/*
 * Holds the state of the registration form and turns a submit into a call of the auth notifier.
 * Validation covers the phone, the password and its repeat; only when none has an error does
 * attempt run the call, record the action and supply the failure text for the snackbar. Enter
 * leads from field to field through two refs, and the last field submits.
 */
import { useRef, useState } from 'react';
import { authProvider } from '../../../core/auth/auth_state';
import { useNotifier } from '../../../core/providers';
import { usePopPage } from '../../../shared/utils/navigation_result';
import {
  googleFailureMessage,
  GOOGLE_REGISTER_FAILED_MESSAGE,
  hasErrors,
  phoneError,
  phoneNumberToSend,
  registerFailureMessage,
  registerPasswordError,
  repeatError,
  type FormErrors,
} from '../services/auth_form';
import { AuthFormFrame } from '../widgets/auth_form_frame';
import { FailureSnackbar } from '../widgets/failure_snackbar';
import { PasswordField } from '../widgets/password_field';
import { PhoneField } from '../widgets/phone_field';
import { useAuthAttempt } from '../widgets/use_auth_attempt';

/** A new account with a phone number and password, or Google. The redirect leaves it on success. */
export function RegisterScreen() {
  const auth = useNotifier(authProvider);
  // The link back pops this page instead of opening /login anew.
  const pop = usePopPage();
  const { busy, isBusy, attempt, failure, clearFailure } = useAuthAttempt();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Shared by both password fields, though only the first has the button that changes it, so they
  // are shown and hidden together.
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<FormErrors<'phone' | 'password' | 'repeat'>>({});
  const passwordRef = useRef<HTMLInputElement>(null);
  const repeatRef = useRef<HTMLInputElement>(null);

  // The rules are checked independently: "abcde" typed twice gives only the length error, and two
  // empty fields do too, since they are equal. An attempt under way makes a second submit return
  // before it touches the errors.
  const register = () => {
    if (isBusy()) return;
    const found = {
      phone: phoneError(phone),
      password: registerPasswordError(password),
      repeat: repeatError(password, repeat),
    };
    setErrors(found);
    if (hasErrors(found)) return;
    // The repeat serves only the check above and is not sent.
    void attempt(
      () => auth.register(phoneNumberToSend(phone), password),
      'register',
      'register_failed',
      registerFailureMessage,
    );
  };

  // Makes the same notifier call as the sign-in screen; only the recorded actions and the fallback
  // text tell the two apart.
  const google = () =>
    attempt(
      () => auth.signInWithGoogle(),
      'register_google',
      'register_google_failed',
      googleFailureMessage(GOOGLE_REGISTER_FAILED_MESSAGE),
    );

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
      <FailureSnackbar message={failure} onClose={clearFailure} />
    </>
  );
}
