/*
 * Contains the German texts for signing in, registering, resetting a password and confirming an
 * e-mail address, together with the failure messages of these steps. The strings take no
 * parameters; choosing the one that fits an outcome is left to the caller. The web address in one
 * failure message is imported as a value and inserted while the module loads.
 */
import { serviceWebAddress, type SignInMessages } from '../../messages/sign-in.ts';

/**
 * Length limits are written into the texts and are not computed from a shared constant, so a
 * changed limit has to be edited here as well. The password minimum appears twice, in
 * atLeastEightCharacters and passwordLengthInvalid: 8 characters satisfy both texts, 7 neither,
 * and 129 exceed the upper bound named in the second. The name text gives 1–80, so an empty name
 * is outside it. wrongEmailOrPassword names both fields on purpose of meaning: it does not tell
 * the user which of them was wrong.
 */
export const signIn: SignInMessages = {
  // Entry points
  signIn: 'Anmelden',
  signUp: 'Registrieren',
  signUpNow: 'Jetzt registrieren',
  signInOrSignUp: 'Anmelden oder registrieren',
  createAccount: 'Konto erstellen',
  welcomeBack: 'Willkommen zurück',
  alreadyHaveAccount: 'Du hast schon ein Konto?',
  noAccountYet: 'Noch kein Konto?',
  backToSignIn: 'Zurück zur Anmeldung',
  signInWithGoogle: 'Mit Google anmelden',
  signUpWithGoogle: 'Mit Google registrieren',
  signInWithApple: 'Mit Apple anmelden',
  signUpWithApple: 'Mit Apple registrieren',
  signingIn: 'Anmeldung läuft\u00a0…',
  signedIn: 'Angemeldet',

  // Fields
  email: 'E-Mail',
  emailPlaceholder: 'name@beispiel.de',
  password: 'Passwort',
  enterYourPassword: 'Gib dein Passwort ein',
  showPassword: 'Passwort anzeigen',
  hidePassword: 'Passwort verbergen',
  atLeastEightCharacters: 'Mindestens 8 Zeichen',

  // Terms
  agreeToTermsAndPrivacy: 'Ich akzeptiere die Nutzungsbedingungen und die Datenschutzerklärung',
  agreeAndContinue: 'Zustimmen und fortfahren',
  agreeToTermsFirst: 'Stimme zuerst den Bedingungen zu',
  termsUpdatedUpdateApp:
    'Die Bedingungen wurden aktualisiert. Aktualisiere die App, um dich zu registrieren.',

  // Password reset
  forgotPassword: 'Passwort vergessen?',
  resetPassword: 'Passwort zurücksetzen',
  enterEmailForResetLink: 'Gib deine E-Mail-Adresse ein, um einen Link zum Zurücksetzen zu erhalten.',
  sendResetEmail: 'E-Mail zum Zurücksetzen senden',

  // E-mail verification
  checkYourInbox: 'Sieh in deinem Posteingang nach',
  openMail: 'E-Mail öffnen',
  verificationCode: 'Bestätigungscode',
  verifyAndSignIn: 'Bestätigen und anmelden',
  invalidOrExpiredCode: 'Ungültiger oder abgelaufener Code. Versuch es noch einmal.',
  resendVerificationEmail: 'Bestätigungs-E-Mail erneut senden',
  resend: 'Erneut senden',
  checkSpamFolder: 'Nichts angekommen? Sieh im Spam-Ordner nach.',

  // Failures
  invalidEmail: 'Ungültige E-Mail-Adresse',
  checkYourInput: 'Überprüfe deine Eingabe',
  nameLengthInvalid: 'Der Name muss 1–80 Zeichen lang sein',
  passwordLengthInvalid: 'Das Passwort muss 8–128 Zeichen lang sein',
  wrongEmailOrPassword: 'E-Mail-Adresse oder Passwort falsch',
  emailAlreadyRegistered: 'Diese E-Mail-Adresse ist bereits registriert. Melde dich stattdessen an.',
  emailNotVerified: 'E-Mail-Adresse nicht bestätigt. Sieh in deinem Posteingang nach und melde dich dann an.',
  accountNotRegistered: 'Dieses Konto ist nicht registriert',
  signInMethodNotLinked: `Diese Anmeldemethode ist mit keinem Konto verknüpft. Melde dich mit deiner E-Mail-Adresse an oder verknüpfe sie unter ${serviceWebAddress}.`,
  signInCanceled: 'Anmeldung abgebrochen',
  verifySignInFailed: 'Anmeldung konnte nicht bestätigt werden. Versuch es noch einmal.',
  sessionExpired: 'Sitzung abgelaufen. Melde dich erneut an.',
  tooManyAttempts: 'Zu viele Versuche. Versuch es später noch einmal.',
  accountServiceUnavailable: 'Kontodienst nicht verfügbar. Versuch es später noch einmal.',
};
