// The registration form: its values, the checks in screen order, and the date of birth's two
// texts (the one shown and the one sent).
import { isEmailSyntax, isFilled } from '#/components/form/validation';
import type { Account } from '#/models/account';

/** A calendar day; the date of birth is that day at midnight, local time. */
export interface BirthDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export interface RegisterValues {
  policyNo: string;
  memberNo: string;
  dob: BirthDate | undefined;
  email: string;
  phoneNo: string;
  password: string;
  cPassword: string;
}

export type RegisterField = keyof RegisterValues;

/** Screen order: the first failing field takes the focus. */
export const REGISTER_FIELDS: readonly RegisterField[] = [
  'policyNo',
  'memberNo',
  'dob',
  'email',
  'phoneNo',
  'password',
  'cPassword',
];

export const emptyRegisterValues = (): RegisterValues => ({
  policyNo: '',
  memberNo: '',
  dob: undefined,
  email: '',
  phoneNo: '',
  password: '',
  cPassword: '',
});

/** Message keys of the failing fields. */
export type RegisterErrors = Partial<
  Record<RegisterField, 'mustFilled' | 'invalidEmail' | 'passNotSame'>
>;

export function validateRegistration(values: RegisterValues): RegisterErrors {
  const errors: RegisterErrors = {};
  for (const field of ['policyNo', 'memberNo', 'phoneNo', 'password'] as const) {
    if (!isFilled(values[field])) errors[field] = 'mustFilled';
  }
  if (values.dob === undefined) errors.dob = 'mustFilled';
  if (!isFilled(values.email)) errors.email = 'mustFilled';
  else if (!isEmailSyntax(values.email)) errors.email = 'invalidEmail';
  if (!isFilled(values.cPassword)) errors.cPassword = 'mustFilled';
  else if (values.cPassword !== values.password) errors.cPassword = 'passNotSame';
  return errors;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The service's date-time text of that day at midnight: "yyyy-MM-dd 00:00:00.000". */
export function dobWireText(date: BirthDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)} 00:00:00.000`;
}

/** A locale name such as "id" or "en_US" as a language tag for `Intl`. */
export function languageTag(localeName: string): string {
  const tag = localeName.replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/** "dd MMMM yyy": two-digit day, the month's full name in `localeName`, the year. */
export function dobDisplayText(date: BirthDate, localeName: string): string {
  // Noon UTC names the same month in every time zone.
  const month = new Intl.DateTimeFormat(languageTag(localeName), {
    month: 'long',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(date.year, date.month - 1, 1, 12)));
  return `${pad(date.day, 2)} ${month} ${pad(date.year, 3)}`;
}

/** Copies the form into the record as the service expects it; the confirmation stays behind. */
export function fillRegistration(account: Account, values: RegisterValues, dob: BirthDate): void {
  account.policyNo = values.policyNo;
  account.memberNo = values.memberNo;
  account.dob = dobWireText(dob);
  account.email = values.email;
  account.phone = values.phoneNo;
  account.password = values.password;
  account.sQuestion = '1';
  account.sQuestionValue = 'NESK';
}
