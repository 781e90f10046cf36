/*
 * Supplies the French wording for signing in and signing up, from the entry buttons through terms,
 * password reset and e-mail verification to the failure messages. Callers look a text up by its
 * key, and the annotation has the compiler check the object against the shared message type. The
 * values are finished strings, fixed when the module loads. One of them takes in
 * serviceWebAddress, so this import remains at run time while its type half is erased.
 */
import { serviceWebAddress, type SignInMessages } from '../../messages/sign-in.ts';

export const signIn: SignInMessages = {
  // Entry points
  signIn: 'Se connecter',
  signUp: 'S’inscrire',
  signUpNow: 'Inscrivez-vous',
  signInOrSignUp: 'Se connecter ou s’inscrire',
  createAccount: 'Créer un compte',
  welcomeBack: 'Bon retour parmi nous',
  alreadyHaveAccount: 'Vous avez déjà un compte\u202f?',
  noAccountYet: 'Vous n’avez pas de compte\u202f?',
  backToSignIn: 'Retour à la connexion',
  signInWithGoogle: 'Se connecter avec Google',
  signUpWithGoogle: 'S’inscrire avec Google',
  signInWithApple: 'Se connecter avec Apple',
  signUpWithApple: 'S’inscrire avec Apple',
  signingIn: 'Connexion…',
  signedIn: 'Connecté',

  // Fields
  email: 'E-mail',
  emailPlaceholder: 'name@example.com',
  password: 'Mot de passe',
  enterYourPassword: 'Saisissez votre mot de passe',
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
  atLeastEightCharacters: 'Au moins 8 caractères',

  // Terms
  agreeToTermsAndPrivacy: 'J’accepte les Conditions d’utilisation et la Politique de confidentialité',
  agreeAndContinue: 'Accepter et continuer',
  agreeToTermsFirst: 'Acceptez d’abord les conditions',
  termsUpdatedUpdateApp: 'Les conditions ont été mises à jour. Mettez à jour l’app pour vous inscrire.',

  // Password reset
  forgotPassword: 'Mot de passe oublié\u202f?',
  resetPassword: 'Réinitialiser le mot de passe',
  enterEmailForResetLink: 'Saisissez votre adresse e-mail pour recevoir un lien de réinitialisation.',
  sendResetEmail: 'Envoyer l’e-mail de réinitialisation',

  // E-mail verification
  checkYourInbox: 'Consultez votre boîte de réception',
  openMail: 'Ouvrir la messagerie',
  verificationCode: 'Code de vérification',
  verifyAndSignIn: 'Vérifier et se connecter',
  invalidOrExpiredCode: 'Code non valide ou expiré. Réessayez.',
  resendVerificationEmail: 'Renvoyer l’e-mail de vérification',
  resend: 'Renvoyer',
  checkSpamFolder: 'Rien reçu\u202f? Vérifiez votre dossier de courrier indésirable.',

  // Failures
  invalidEmail: 'Adresse e-mail non valide',
  checkYourInput: 'Vérifiez votre saisie',
  nameLengthInvalid: 'Le nom doit contenir entre 1 et 80 caractères',
  passwordLengthInvalid: 'Le mot de passe doit contenir entre 8 et 128 caractères',
  wrongEmailOrPassword: 'Adresse e-mail ou mot de passe incorrect',
  emailAlreadyRegistered: 'Cette adresse e-mail est déjà enregistrée. Connectez-vous plutôt.',
  emailNotVerified: 'Adresse e-mail non vérifiée. Consultez votre boîte de réception, puis connectez-vous.',
  accountNotRegistered: 'Ce compte n’est pas enregistré',
  signInMethodNotLinked: `Ce mode de connexion n’est associé à aucun compte. Connectez-vous avec votre adresse e-mail ou associez-le sur ${serviceWebAddress}.`,
  signInCanceled: 'Connexion annulée',
  verifySignInFailed: 'Impossible de vérifier la connexion. Réessayez.',
  sessionExpired: 'Session expirée. Reconnectez-vous.',
  tooManyAttempts: 'Trop de tentatives. Réessayez plus tard.',
  accountServiceUnavailable: 'Service de compte indisponible. Réessayez plus tard.',
};
