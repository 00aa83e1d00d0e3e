/*
 * Draws the sign-in form and hands what was typed to the sign-in flow. The inputs live in
 * component state until a submit finds both filled; they are then copied into one `Account` kept
 * in a ref, and `signIn` takes over with that record and the navigator. The submit handler does
 * not wait for the flow, which reports its own outcome. Alongside this, the screen starts the
 * location permission check when it comes to the top and fetches the home screen's code early.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { LineField } from '#/components/form/LineField';
import { useKeyboardProofHeight } from '#/components/form/keyboard_proof_height';
import { useIsTopEntry, useNavigator } from '#/framework/react';
import { getLocale, subscribeLocale, translate } from '#/l10n/translate';
import { Account } from '#/models/account';
import { preloadScreen } from '../lazy_screen';
import type { ScreenProps } from '../table';
import { startPermissionCheck } from './check_permission';
import { signIn } from './sign_in';
import '#/components/form/buttons.css';
import './LoginScreen.css';

/** The insurer's licence statement, fixed in both languages. */
export const LICENCE_STATEMENT = 'PT Tarvela Tbk berizin dan diawasi oleh Otoritas Jasa Keuangan';

/**
 * True marks a field that was empty at the last submit; before the first submit the record is
 * empty and no error shows.
 */
interface LoginErrors {
  email?: boolean;
  password?: boolean;
}

export function LoginScreen(_props: ScreenProps<'LoginScreen'>) {
  // The value is not used here: the subscription redraws the screen when the locale changes, so
  // that each `translate` call below runs again.
  useSyncExternalStore(subscribeLocale, getLocale);
  const navigator = useNavigator();
  const isTop = useIsTopEntry();
  const pageHeight = useKeyboardProofHeight();
  // One record per screen, made at the first sign-in: after an expiry the renewal uses it too.
  const record = useRef<Account>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);

  // Once each time the screen comes into view, not at every redraw.
  useEffect(() => {
    // `isTop` turns false when another screen covers this one and true on the way back, so
    // returning from the registration screen, for instance, runs the check again.
    if (isTop) startPermissionCheck();
  }, [isTop]);

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, losing the app's
    // state.
    event.preventDefault();
    // Checked only here, never while typing; a password of blanks counts as filled.
    const found: LoginErrors = { email: email === '', password: password === '' };
    // Set even when nothing is missing, since two false values clear the marks left by an earlier
    // attempt.
    setErrors(found);
    if (found.email || found.password) {
      // The email goes first when both are empty; with only the password missing, the focus moves
      // there.
      (found.email ? emailInput : passwordInput).current?.focus();
      return;
    }
    // A later attempt reuses the same record, so both fields are overwritten with what the form
    // holds now.
    const account = (record.current ??= new Account());
    account.email = email;
    account.password = password;
    // Most sign-ins land on the member home (a no-op when typing already fetched it).
    preloadScreen('HomeScreen');
    void signIn(account, navigator);
  };

  // React's `onFocus` bubbles, so focus on any control in the form reaches the handler on the form
  // element; repeated preloads share one fetch until one fails. `noValidate` turns off the
  // browser's own checks, which could otherwise stop a submit before `onSubmit` marks the fields.
  return (
    <div className="login-page" style={pageHeight}>
      <main className="login-page__main">
        <h1 className="login-page__title">{translate('account.loginBtn')}</h1>
        {/* Someone entering credentials is about to need the home screen's code. */}
        <form
          className="login-page__form"
          noValidate
          onSubmit={onSubmit}
          onFocus={() => preloadScreen('HomeScreen')}
        >
          <LineField
            name="email"
            tone="light"
            label={translate('account.email')}
            value={email}
            onChange={setEmail}
            error={errors.email ? translate('account.mustFilled') : undefined}
            inputMode="email"
            autoComplete="username"
            plain
            inputRef={emailInput}
          />
          <LineField
            name="password"
            tone="light"
            type="password"
            label={translate('account.password')}
            value={password}
            onChange={setPassword}
            error={errors.password ? translate('account.mustFilled') : undefined}
            autoComplete="current-password"
            plain
            inputRef={passwordInput}
          />
          <div className="login-page__end">
            <button
              type="button"
              className="link-button"
              data-tone="light"
              onClick={() => navigator.push('ForgetPasswordScreen')}
            >
              {translate('account.forgotPassword')}
            </button>
          </div>
          <div className="login-page__end">
            <button type="submit" className="pill-button" data-tone="light">
              {translate('account.loginBtn')}
            </button>
          </div>
          <div className="login-page__end">
            <button
              type="button"
              className="link-button"
              data-tone="light"
              onClick={() => navigator.push('RegisterScreen')}
            >
              {translate('account.registerTxt')}
            </button>
          </div>
        </form>
      </main>
      <footer className="login-page__footer">
        <p>{LICENCE_STATEMENT}</p>
      </footer>
    </div>
  );
}
