// Messages of the generated catalogue in English.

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
