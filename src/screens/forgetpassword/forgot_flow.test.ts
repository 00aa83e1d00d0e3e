/*
 * Runs the password mail flow against the sandbox service and checks the alert it ends in. The
 * `submit` helper starts the flow, captures the alert, confirms it and waits for the flow to
 * finish. The tests then compare title and message, and for the known address also the request
 * that was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fallbackLocale, setLocale, translate } from '#/l10n/translate';
import { Account } from '#/models/account';
import { nextDialog, openDialogs } from '../login/dialog_answers.testing';
import { field, sandboxForTests } from '../sandbox.testing';
import { requestPasswordMail } from './forgot_flow';

const sandbox = sandboxForTests();

beforeEach(() => setLocale(fallbackLocale));

async function submit(email: string) {
  const account = new Account();
  account.email = email;
  // Not awaited yet: the alert must be answered first, and that happens below.
  const flow = requestPasswordMail(account);
  const alert = await nextDialog('alert');
  expect(openDialogs()).toHaveLength(1);
  const shown = { title: alert.title, message: alert.message, dismissible: alert.dismissible };
  alert.ok();
  await flow;
  return shown;
}

describe('forgotten password', () => {
  it('a known address gets the mail; the request carries it as typed', async () => {
    expect(await submit('budi@sandbox.test')).toEqual({
      title: 'Email Sent',
      message: 'We will send an email to recover your password',
      dismissible: true,
    });
    const [request] = await sandbox.requests('User/fpforgotvalidate');
    expect(field(request, 'email')).toBe('budi@sandbox.test');
    expect(field(request, 'password')).toBe('');
  });

  it.each([
    ['refused', 'en', undefined, 'This e-mail address is not registered'],
    ['refused', 'id', undefined, 'Alamat email ini tidak terdaftar'],
    ['without a reply', 'en', 'reset', translate('serviceUnreachable')],
  ] as const)(
    '%s (%s) shows the failure with the reason',
    async (_name, language, fault, message) => {
      // Replaces the fallback locale set before each test, and must precede `submit` so that the
      // alert appears in the row's language.
      setLocale({ language });
      // Rows without a fault reach the sandbox's own refusal of this unregistered address.
      if (fault) await sandbox.fault({ path: 'User/fpforgotvalidate', kind: fault });
      const shown = await submit('nobody@sandbox.test');
      expect(shown.title).toBe(
        language === 'id' ? 'Request Password Gagal' : 'Request Password is Failed',
      );
      expect(shown.message).toBe(message);
    },
  );
});
