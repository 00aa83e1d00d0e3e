/*
 * Lets a member request a password mail by entering an email address. A submit passes the
 * in-flight guard, then the syntax check, and only then fills the account record and starts
 * `requestPasswordMail`. When that promise settles, the form accepts another submit. The login
 * button replaces the whole stack and does not wait for a running request.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { LineField } from '#/components/form/LineField';
import { useKeyboardProofHeight } from '#/components/form/keyboard_proof_height';
import { isEmailSyntax } from '#/components/form/validation';
import { useIsTopEntry, useNavigator } from '#/framework/react';
import { getLocale, subscribeLocale, translate } from '#/l10n/translate';
import { Account } from '#/models/account';
import { startPermissionCheck } from '../login/check_permission';
import type { ScreenProps } from '../table';
import { requestPasswordMail } from './forgot_flow';
import '#/components/form/buttons.css';
import '#/components/form/account_page.css';

// Fixed texts of this screen, the same in both languages.
export const FORGOT_TITLE = 'Forgot Password';
export const SUBMIT = 'Submit';
export const LOGIN = 'Login';

export function ForgetPasswordScreen(_props: ScreenProps<'ForgetPasswordScreen'>) {
  // Redraws the screen when the locale changes, since `translate` is a plain call that React does
  // not track.
  useSyncExternalStore(subscribeLocale, getLocale);
  const navigator = useNavigator();
  const isTop = useIsTopEntry();
  const pageHeight = useKeyboardProofHeight();
  const record = useRef<Account>(null);
  const [email, setEmail] = useState('');
  const [invalid, setInvalid] = useState(false);
  // One request at a time: a tap while one is on its way (or its answer is on screen) is ignored.
  const [sending, setSending] = useState(false);
  // The guard is a ref because it changes at once, while `sending` keeps its old value until the
  // next render; two quick submits could both read false there. `sending` only drives the button's
  // ARIA attributes, and `aria-disabled` does not stop a click.
  const inFlight = useRef(false);
  const emailInput = useRef<HTMLInputElement>(null);

  // Runs on mount when this screen is on top, and again each time it returns to the top.
  useEffect(() => {
    if (isTop) startPermissionCheck();
  }, [isTop]);

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (inFlight.current) return;
    // The syntax check alone, on the text as typed: empty or padded with blanks both fail.
    const bad = !isEmailSyntax(email);
    // Set on every checked submit, so a valid one removes the error; typing alone leaves it. A
    // failed check returns before the guard is raised, so the member can correct the text and
    // submit right away.
    setInvalid(bad);
    if (bad) {
      emailInput.current?.focus();
      return;
    }
    // Created on the first valid submit and reused afterwards, with the email overwritten each
    // time.
    const account = (record.current ??= new Account());
    account.email = email;
    inFlight.current = true;
    setSending(true);
    // `finally` releases the guard on success and failure alike; otherwise one failed request
    // would block the form until the screen is remounted.
    void requestPasswordMail(account).finally(() => {
      inFlight.current = false;
      setSending(false);
    });
  };

  return (
    <div className="account-page" data-page="forgot-password" style={pageHeight}>
      <main className="account-page__main">
        <h1 className="account-page__title">{FORGOT_TITLE}</h1>
        <p className="account-page__help">{translate('forgotHelp')}</p>
        <form className="account-page__form" noValidate onSubmit={onSubmit}>
          <LineField
            name="email"
            label={translate('account.email')}
            value={email}
            onChange={setEmail}
            error={invalid ? translate('account.invalidEmail') : undefined}
            inputMode="email"
            autoComplete="email"
            plain
            inputRef={emailInput}
          />
          <div className="account-page__end account-page__end--button">
            <button
              type="submit"
              className="pill-button"
              aria-disabled={sending || undefined}
              aria-busy={sending || undefined}
            >
              {SUBMIT}
            </button>
          </div>
          <div className="account-page__end">
            <button
              type="button"
              className="link-button"
              onClick={() => navigator.replaceAll('LoginScreen')}
            >
              {LOGIN}
            </button>
          </div>
        </form>
      </main>
    </div>
  );
}
