// Messages of the generated catalogue in Indonesian.
// Written by scripts/generate_catalogue.ts from src/l10n/account_texts.ts; edit that file.

export const messages: Readonly<Record<string, string>> = Object.freeze({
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
});
