// Messages of the generated catalogue in English.
// Written by scripts/generate_catalogue.ts from src/l10n/account_texts.ts; edit that file.

export const messages: Readonly<Record<string, string>> = Object.freeze({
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
});
