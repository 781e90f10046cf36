/*
 * Holds the English wording for signing in or up, accepting the terms, resetting a password,
 * verifying an email address and reporting failures. Nearly all entries are fixed strings;
 * signInMethodNotLinked inserts the service's web address, imported as a value next to the message
 * type. It is filled in when the module loads, so readers of the entry get a complete sentence.
 */
import { serviceWebAddress, type SignInMessages } from '../../messages/sign-in.ts';

/**
 * Length limits appear here only as wording and do not enforce anything. The minimum of 8 is
 * stated twice, in atLeastEightCharacters and passwordLengthInvalid, so change both together. By
 * that wording a password of 8 or 128 characters fits, while 7 or 129 does not.
 * wrongEmailOrPassword deliberately covers both fields in one message, so keep it from naming one
 * of them.
 */
export const signIn: SignInMessages = {
  // Entry points
  signIn: 'Sign in',
  signUp: 'Sign up',
  signUpNow: 'Sign up',
  signInOrSignUp: 'Sign in or sign up',
  createAccount: 'Create account',
  welcomeBack: 'Welcome back',
  alreadyHaveAccount: 'Already have an account?',
  noAccountYet: 'Don’t have an account?',
  backToSignIn: 'Back to sign in',
  signInWithGoogle: 'Sign in with Google',
  signUpWithGoogle: 'Sign up with Google',
  signInWithApple: 'Sign in with Apple',
  signUpWithApple: 'Sign up with Apple',
  signingIn: 'Signing in…',
  signedIn: 'Signed in',

  // Fields
  email: 'Email',
  emailPlaceholder: 'name@example.com',
  password: 'Password',
  enterYourPassword: 'Enter your password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  atLeastEightCharacters: 'At least 8 characters',

  // Terms
  agreeToTermsAndPrivacy: 'I agree to the Terms of Service and Privacy Policy',
  agreeAndContinue: 'Agree and continue',
  agreeToTermsFirst: 'Agree to the terms',
  termsUpdatedUpdateApp: 'Terms updated. Update the app to sign up.',

  // Password reset
  forgotPassword: 'Forgot password?',
  resetPassword: 'Reset password',
  enterEmailForResetLink: 'Enter your email to get a reset link.',
  sendResetEmail: 'Send reset email',

  // E-mail verification
  checkYourInbox: 'Check your inbox',
  openMail: 'Open Mail',
  verificationCode: 'Verification code',
  verifyAndSignIn: 'Verify & sign in',
  invalidOrExpiredCode: 'Invalid or expired code. Try again.',
  resendVerificationEmail: 'Resend verification email',
  resend: 'Resend',
  checkSpamFolder: 'Didn’t get it? Check your spam folder.',

  // Failures
  invalidEmail: 'Invalid email',
  checkYourInput: 'Check your input',
  nameLengthInvalid: 'Name must be 1–80 characters',
  passwordLengthInvalid: 'Password must be 8–128 characters',
  wrongEmailOrPassword: 'Wrong email or password',
  emailAlreadyRegistered: 'Email already registered. Sign in instead.',
  emailNotVerified: 'Email not verified. Check your inbox, then sign in.',
  accountNotRegistered: 'This account isn’t registered',
  signInMethodNotLinked: `This sign-in method isn’t linked to an account. Sign in with email, or link it at ${serviceWebAddress}.`,
  signInCanceled: 'Sign-in canceled',
  verifySignInFailed: 'Couldn’t verify sign-in. Try again.',
  sessionExpired: 'Session expired. Sign in again.',
  tooManyAttempts: 'Too many attempts. Try again later.',
  accountServiceUnavailable: 'Account service unavailable. Try again later.',
};
