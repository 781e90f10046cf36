// Sign-in and sign-up.

/** The service's web address, as sign-in failures name it. */
export const serviceWebAddress = 'korvo.app';

/**
 * All members are fixed strings without parameters. A failure text therefore can't quote what the
 * user typed or say how long to wait, and a translation that names the service has to hold
 * `serviceWebAddress` in its own wording.
 */
export interface SignInMessages {
  // Entry points
  readonly signIn: string;
  readonly signUp: string;
  readonly signUpNow: string;
  readonly signInOrSignUp: string;
  readonly createAccount: string;
  readonly welcomeBack: string;
  readonly alreadyHaveAccount: string;
  readonly noAccountYet: string;
  readonly backToSignIn: string;
  /**
   * Sign-in and sign-up have a complete text for each provider instead of one pattern with a slot,
   * so each language keeps its own word order and verb form.
   */
  readonly signInWithGoogle: string;
  readonly signUpWithGoogle: string;
  readonly signInWithApple: string;
  readonly signUpWithApple: string;
  readonly signingIn: string;
  readonly signedIn: string;

  // Fields
  readonly email: string;
  readonly emailPlaceholder: string;
  readonly password: string;
  readonly enterYourPassword: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  /**
   * The minimum is spelled out in the text and not supplied by a validator, so the two have to be
   * changed together.
   */
  readonly atLeastEightCharacters: string;

  // Terms
  readonly agreeToTermsAndPrivacy: string;
  readonly agreeAndContinue: string;
  readonly agreeToTermsFirst: string;
  readonly termsUpdatedUpdateApp: string;

  // Password reset
  readonly forgotPassword: string;
  readonly resetPassword: string;
  readonly enterEmailForResetLink: string;
  readonly sendResetEmail: string;

  // E-mail verification
  readonly checkYourInbox: string;
  readonly openMail: string;
  readonly verificationCode: string;
  readonly verifyAndSignIn: string;
  readonly invalidOrExpiredCode: string;
  readonly resendVerificationEmail: string;
  readonly resend: string;
  readonly checkSpamFolder: string;

  // Failures
  readonly invalidEmail: string;
  readonly checkYourInput: string;
  readonly nameLengthInvalid: string;
  /**
   * Receives no length, so any bound it states has to agree with `atLeastEightCharacters`.
   */
  readonly passwordLengthInvalid: string;
  readonly wrongEmailOrPassword: string;
  readonly emailAlreadyRegistered: string;
  readonly emailNotVerified: string;
  readonly accountNotRegistered: string;
  readonly signInMethodNotLinked: string;
  readonly signInCanceled: string;
  readonly verifySignInFailed: string;
  readonly sessionExpired: string;
  readonly tooManyAttempts: string;
  readonly accountServiceUnavailable: string;
}
