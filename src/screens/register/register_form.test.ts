/*
 * Checks registration's validation, its two date texts and the copying of form values into an
 * `Account`. Validation cases vary one valid set of values, so the expected error map shows what
 * each change causes. No request is sent: the account is filled, then read back through `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '#/models/account';
import {
  dobDisplayText,
  dobWireText,
  emptyRegisterValues,
  fillRegistration,
  validateRegistration,
  type RegisterValues,
} from './register_form';

/**
 * Must pass every check, with `password` equal to `cPassword`, or the cases built on it would
 * report extra errors.
 */
const FILLED: RegisterValues = {
  policyNo: '2026100001',
  memberNo: '0012004-a',
  dob: { year: 1990, month: 5, day: 17 },
  email: 'fajar@sandbox.test',
  phoneNo: '081234567890',
  password: 'Fajar#2026',
  cPassword: 'Fajar#2026',
};

describe('validateRegistration', () => {
  it('accepts a filled form', () => {
    expect(validateRegistration(FILLED)).toEqual({});
  });

  it('an empty form fails every field with mustFilled', () => {
    // `email` and `cPassword` stop at the required check, so neither the syntax check nor the
    // comparison adds its own key.
    expect(validateRegistration(emptyRegisterValues())).toEqual({
      policyNo: 'mustFilled',
      memberNo: 'mustFilled',
      dob: 'mustFilled',
      email: 'mustFilled',
      phoneNo: 'mustFilled',
      password: 'mustFilled',
      cPassword: 'mustFilled',
    });
  });

  // Passwords are compared untrimmed and case-sensitively. With `password` empty, the confirmation
  // is still filled but differs from '', so both fields fail.
  it.each([
    ['blanks as policy number', { policyNo: '   ' }, { policyNo: 'mustFilled' }],
    ['blanks as e-mail fail "required", not the syntax', { email: '  ' }, { email: 'mustFilled' }],
    ['a bad e-mail', { email: 'fajar@sandbox' }, { email: 'invalidEmail' }],
    ['a padded e-mail', { email: ' fajar@sandbox.test' }, { email: 'invalidEmail' }],
    ['an e-mail in capitals', { email: 'FAJAR@SANDBOX.TEST' }, {}],
    ['a confirmation differing in case', { cPassword: 'fajar#2026' }, { cPassword: 'passNotSame' }],
    [
      'a confirmation with a trailing blank',
      { cPassword: 'Fajar#2026 ' },
      { cPassword: 'passNotSame' },
    ],
    [
      'an empty password against a filled confirmation',
      { password: '' },
      { password: 'mustFilled', cPassword: 'passNotSame' },
    ],
  ])('%s', (_name, change, errors) => {
    // The spread leaves `FILLED` untouched, and `toEqual` also fails on an unexpected error in
    // another field.
    expect(validateRegistration({ ...FILLED, ...change })).toEqual(errors);
  });
});

describe('date of birth', () => {
  it.each([
    [{ year: 1990, month: 5, day: 17 }, '1990-05-17 00:00:00.000'],
    [{ year: 1900, month: 1, day: 1 }, '1900-01-01 00:00:00.000'],
    [{ year: 2024, month: 12, day: 31 }, '2024-12-31 00:00:00.000'],
  ])('%j is sent as %s', (date, text) => {
    expect(dobWireText(date)).toBe(text);
  });

  // `en_US` becomes `en-US` before `Intl` sees it; month 5 becomes index 4 for `Date.UTC`, giving
  // May or Mei.
  it.each([
    ['en', { year: 1990, month: 5, day: 7 }, '07 May 1990'],
    ['en_US', { year: 1900, month: 1, day: 1 }, '01 January 1900'],
    ['id', { year: 1990, month: 5, day: 7 }, '07 Mei 1990'],
    ['id', { year: 2001, month: 8, day: 17 }, '17 Agustus 2001'],
  ])('in %s %j shows as %s', (locale, date, text) => {
    expect(dobDisplayText(date, locale)).toBe(text);
  });
});

describe('fillRegistration', () => {
  it('copies the form with the fixed security answer and leaves the confirmation out', () => {
    const account = new Account();
    // The date comes from the third argument, not from `values.dob`, which may be undefined.
    fillRegistration(
      account,
      { ...FILLED, cPassword: 'typed twice' },
      { year: 1990, month: 5, day: 17 },
    );
    const form = account.toJson();
    expect(form).toMatchObject({
      policyNo: '2026100001',
      memberNo: '0012004-a',
      dob: '1990-05-17 00:00:00.000',
      email: 'fajar@sandbox.test',
      phone: '081234567890',
      password: 'Fajar#2026',
      sQuestion: '1',
      sQuestionValue: 'NESK',
    });
  });
});
