// The messages of the account entry screens (sign-in, registration, forgotten password). They
// come from the app's generated catalogue, not from the insurer's key table, and some share a
// name there with another text ("mustFilled", "invalidEmail"), so the catalogue gives them the
// prefix "account.". `src/generated/intl/` is written from this file by
// `scripts/generate_catalogue.ts`. English is the source of truth; Indonesian is typed against it.

const en = {
  cPassword: 'Confirm Password',
  dob: 'Date of Birth',
  email: 'Email',
  forgotPassword: 'Forgot your password?',
  invalidEmail: 'Email Not Valid',
  loginBtn: 'Login',
  loginTxt: 'Already Have an Account? Sign in',
  memberNo: 'Member Number',
  mustFilled: 'Must be filled',
  password: 'Password',
  phoneNo: 'Phone Number',
  policyNo: 'Policy Number',
  registerBtn: 'Register',
  registerTxt: "Don't Have an Account? Sign up",
} as const;

export type AccountTextName = keyof typeof en;

const id: Record<AccountTextName, string> = {
  cPassword: 'Konfirmasi Password',
  dob: 'Tanggal Lahir',
  email: 'Email',
  forgotPassword: 'Lupa password anda?',
  invalidEmail: 'Email tidak valid',
  loginBtn: 'Masuk',
  loginTxt: 'Sudah memiliki akun? Masuk',
  memberNo: 'Nomor Member',
  mustFilled: 'Harus diisi',
  password: 'Kata Sandi',
  phoneNo: 'Nomor Handphone',
  policyNo: 'Nomor Polis',
  registerBtn: 'Buat Akun',
  registerTxt: 'Belum memiliki akun? Buat Akun',
};

export const accountTexts: Readonly<
  Record<'en' | 'id', Readonly<Record<AccountTextName, string>>>
> = Object.freeze({ en: Object.freeze(en), id: Object.freeze(id) });
