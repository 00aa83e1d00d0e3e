/*
 * Draws the registration form and keeps its state: the typed values, the message keys of the
 * failing fields, and whether the calendar is open. Typing and the calendar write into `values`;
 * nothing is checked until submit. Submit validates the whole form, then either shows the errors
 * and focuses the first failing field or passes the values to `submitRegistration`, which runs the
 * request, the dialogs and the navigation.
 */
import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type FormEvent } from 'react';
import { LineField } from '#/components/form/LineField';
import { useBackClaim, useNavigator } from '#/framework/react';
import { getDefaultLocale } from '#/generated/l10n';
import { getLocale, subscribeLocale, translate } from '#/l10n/translate';
import { Account } from '#/models/account';
import type { ScreenProps } from '../table';
import {
  dobDisplayText,
  emptyRegisterValues,
  languageTag,
  REGISTER_FIELDS,
  validateRegistration,
  type BirthDate,
  type RegisterErrors,
  type RegisterField,
  type RegisterValues,
} from './register_form';
import { submitRegistration } from './register_flow';
import '#/components/form/buttons.css';
import '#/components/form/account_page.css';

/**
 * Shared by the lazy component and the preload below. Both name the same module, which is loaded
 * once, so the early call warms the chunk that `lazy` later asks for.
 */
const loadPicker = () => import('./DobPicker');
/**
 * `lazy` takes the module's default export, so the picker has to stay the default export of its
 * file.
 */
const DobPicker = lazy(loadPicker);

/**
 * The Record type makes a field without an icon a compile error. Both password fields share one
 * image.
 */
const ICONS: Record<RegisterField, string> = {
  policyNo: '/assets/icon/policy_icon.png',
  memberNo: '/assets/icon/Icon_Signup_Member Number-Profile.png',
  dob: '/assets/icon/Icon_Signup_Date of Birth.png',
  email: '/assets/icon/Icon_Signup_E-mail-Message.png',
  phoneNo: '/assets/icon/Icon_Signup_Phone Number.png',
  password: '/assets/icon/Icon_Signup_Password.png',
  cPassword: '/assets/icon/Icon_Signup_Password.png',
};

export function RegisterScreen(_props: ScreenProps<'RegisterScreen'>) {
  // The returned locale is not needed; the subscription is there to render again on a language
  // change, so that every `translate` call below picks up the new texts.
  useSyncExternalStore(subscribeLocale, getLocale);
  const navigator = useNavigator();
  // The back action does nothing here: the member leaves through the login link.
  useBackClaim(() => true);
  // One record for the life of the screen. Each submission that passes the checks fills it again
  // from `values`, so a retry after a refusal sends what the form holds then.
  const [account] = useState(() => new Account());
  const [values, setValues] = useState<RegisterValues>(emptyRegisterValues);
  // Holds message keys rather than texts, so a shown error follows a language change. The set is
  // replaced as a whole on submit; editing a field leaves its error standing until then.
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [picking, setPicking] = useState(false);

  // The calendar's chunk loads with this screen, so the picker opens without a wait.
  useEffect(() => {
    void loadPicker();
  }, []);

  const localeName = getDefaultLocale();

  // The date is excluded because its value is a BirthDate, not text. The updater form builds on
  // the latest state, so changes made before the next render do not overwrite each other.
  const change = (field: Exclude<RegisterField, 'dob'>) => (text: string) =>
    setValues((old) => ({ ...old, [field]: text }));
  const error = (field: RegisterField) => {
    const key = errors[field];
    return key === undefined ? undefined : translate(key);
  };
  // `name` is more than a label: `onSubmit` finds the input to focus by it.
  const bind = (field: RegisterField) => ({
    name: field,
    icon: ICONS[field],
    error: error(field),
  });

  // Unmounts the picker in both cases, so the next opening starts from the stored date. A cancel
  // leaves an earlier choice in place.
  const closePicker = (date: BirthDate | undefined) => {
    setPicking(false);
    if (date !== undefined) setValues((old) => ({ ...old, dob: date }));
  };

  // `preventDefault` keeps the browser from submitting the form and reloading the page. The form
  // is `noValidate`, so the browser's own checks do not stop this handler from running.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    const found = validateRegistration(values);
    setErrors(found);
    // Searches in screen order, not in the key order of `found`, where `phoneNo` is added before
    // `dob`. With both missing, the focus goes to the date.
    const first = REGISTER_FIELDS.find((field) => found[field] !== undefined);
    if (first !== undefined) {
      // Each field's input carries the field's name.
      event.currentTarget.querySelector<HTMLInputElement>(`input[name="${first}"]`)?.focus();
      return;
    }
    // Validation has already reported a missing date, so this only narrows the type for the call
    // below.
    if (values.dob === undefined) return;
    // Not awaited: the flow shows its own loader and dialogs, and nothing here depends on its end.
    void submitRegistration(account, values, values.dob, navigator);
  };

  // The date field takes `onActivate` in place of `onChange`, so its text comes from the picker
  // alone. The picker is mounted only while `picking` is set, and the null fallback leaves the
  // form visible if its chunk is still loading.
  return (
    <div className="account-page" data-page="register">
      <main className="account-page__main">
        <h1 className="account-page__title">{translate('account.registerBtn')}</h1>
        <form className="account-page__form" noValidate onSubmit={onSubmit}>
          <LineField
            {...bind('policyNo')}
            label={translate('policyNo')}
            value={values.policyNo}
            onChange={change('policyNo')}
            inputMode="numeric"
            plain
          />
          <LineField
            {...bind('memberNo')}
            label={translate('memberNo')}
            value={values.memberNo}
            onChange={change('memberNo')}
            plain
          />
          <LineField
            {...bind('dob')}
            label={translate('dob')}
            value={values.dob === undefined ? '' : dobDisplayText(values.dob, localeName)}
            onActivate={() => setPicking(true)}
          />
          <LineField
            {...bind('email')}
            label={translate('email')}
            value={values.email}
            onChange={change('email')}
            inputMode="email"
            autoComplete="email"
            plain
          />
          <LineField
            {...bind('phoneNo')}
            label={translate('phoneNo')}
            value={values.phoneNo}
            onChange={change('phoneNo')}
            inputMode="tel"
            autoComplete="tel"
          />
          <LineField
            {...bind('password')}
            type="password"
            label={translate('pass')}
            value={values.password}
            onChange={change('password')}
            autoComplete="new-password"
            plain
          />
          <LineField
            {...bind('cPassword')}
            type="password"
            label={translate('cpass')}
            value={values.cPassword}
            onChange={change('cPassword')}
            autoComplete="new-password"
            action="done"
            plain
          />
          <div className="account-page__end account-page__end--button">
            <button type="submit" className="pill-button">
              {translate('account.registerBtn')}
            </button>
          </div>
          <div className="account-page__end">
            <button
              type="button"
              className="link-button"
              onClick={() => navigator.push('LoginScreen')}
            >
              {translate('account.loginTxt')}
            </button>
          </div>
        </form>
      </main>
      {picking ? (
        <Suspense fallback={null}>
          <DobPicker initial={values.dob} locale={languageTag(localeName)} onClose={closePicker} />
        </Suspense>
      ) : null}
    </div>
  );
}
