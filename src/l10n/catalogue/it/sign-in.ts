/*
 * Contains the Italian texts for signing in and registering, from the entry buttons through terms,
 * password reset and e-mail verification to the failure messages. The strings are fixed except for
 * one failure text, which inserts a shared web address constant as the module loads.
 */
import { serviceWebAddress, type SignInMessages } from '../../messages/sign-in.ts';

/**
 * Limits appear here as words only and must agree with the checks that enforce them: names of 1 to
 * 80 characters, passwords of 8 to 128. The minimum of 8 is written twice, in
 * atLeastEightCharacters and in passwordLengthInvalid, so both change together; a password of 7
 * characters breaks the rule that either one states. wrongEmailOrPassword leaves open which of the
 * two was wrong, and a more specific wording would reveal whether an address has an account.
 * emailPlaceholder is a sample address and not a sentence to translate.
 */
export const signIn: SignInMessages = {
  // Entry points
  signIn: 'Accedi',
  signUp: 'Registrati',
  signUpNow: 'Registrati ora',
  signInOrSignUp: 'Accedi o registrati',
  createAccount: 'Crea account',
  welcomeBack: 'Ti diamo il bentornato',
  alreadyHaveAccount: 'Hai già un account?',
  noAccountYet: 'Non hai un account?',
  backToSignIn: 'Torna all’accesso',
  signInWithGoogle: 'Accedi con Google',
  signUpWithGoogle: 'Registrati con Google',
  signInWithApple: 'Accedi con Apple',
  signUpWithApple: 'Registrati con Apple',
  signingIn: 'Accesso in corso…',
  signedIn: 'Accesso effettuato',

  // Fields
  email: 'Email',
  emailPlaceholder: 'name@example.com',
  password: 'Password',
  enterYourPassword: 'Inserisci la password',
  showPassword: 'Mostra password',
  hidePassword: 'Nascondi password',
  atLeastEightCharacters: 'Almeno 8 caratteri',

  // Terms
  agreeToTermsAndPrivacy: 'Accetto i Termini di servizio e l’Informativa sulla privacy',
  agreeAndContinue: 'Accetta e continua',
  agreeToTermsFirst: 'Accetta prima i termini',
  termsUpdatedUpdateApp: 'I termini sono stati aggiornati. Aggiorna l’app per registrarti.',

  // Password reset
  forgotPassword: 'Password dimenticata?',
  resetPassword: 'Reimposta password',
  enterEmailForResetLink: 'Inserisci la tua email per ricevere un link di reimpostazione.',
  sendResetEmail: 'Invia email di reimpostazione',

  // E-mail verification
  checkYourInbox: 'Controlla la posta in arrivo',
  openMail: 'Apri la posta',
  verificationCode: 'Codice di verifica',
  verifyAndSignIn: 'Verifica e accedi',
  invalidOrExpiredCode: 'Codice non valido o scaduto. Riprova.',
  resendVerificationEmail: 'Invia di nuovo l’email di verifica',
  resend: 'Invia di nuovo',
  checkSpamFolder: 'Non l’hai ricevuta? Controlla la cartella spam.',

  // Failures
  invalidEmail: 'Email non valida',
  checkYourInput: 'Controlla i dati inseriti',
  nameLengthInvalid: 'Il nome deve avere da 1 a 80 caratteri',
  passwordLengthInvalid: 'La password deve avere da 8 a 128 caratteri',
  wrongEmailOrPassword: 'Email o password errata',
  emailAlreadyRegistered: 'Questa email è già registrata. Accedi.',
  emailNotVerified: 'Email non verificata. Controlla la posta in arrivo, poi accedi.',
  accountNotRegistered: 'Questo account non è registrato',
  signInMethodNotLinked: `Questo metodo di accesso non è collegato a nessun account. Accedi con l’email o collegalo su ${serviceWebAddress}.`,
  signInCanceled: 'Accesso annullato',
  verifySignInFailed: 'Impossibile verificare l’accesso. Riprova.',
  sessionExpired: 'Sessione scaduta. Accedi di nuovo.',
  tooManyAttempts: 'Troppi tentativi. Riprova più tardi.',
  accountServiceUnavailable: 'Servizio account non disponibile. Riprova più tardi.',
};
