/*
 * Supplies the Spanish text for signing in, registering, accepting the terms, resetting a
 * password, verifying an e-mail address and reporting failures. SignInMessages is needed for type
 * checking alone, while serviceWebAddress is a real value that is inserted into
 * signInMethodNotLinked when the module loads. The full stop after the address there belongs to
 * the sentence, so the address itself should not end with one.
 */
import { serviceWebAddress, type SignInMessages } from '../../messages/sign-in.ts';

/**
 * Length rules are written into the text and have to match the checks that trigger them.
 * atLeastEightCharacters gives just the lower bound, while passwordLengthInvalid gives both: 7
 * characters are too few, 8 and 128 are accepted, and 129 are too many even though the shorter
 * hint is met. Names run from 1 to 80. agreeToTermsAndPrivacy spells out both document names in
 * one sentence, so renaming a document in settings.ts means editing it here as well.
 */
export const signIn: SignInMessages = {
  // Entry points
  signIn: 'Iniciar sesión',
  signUp: 'Registrarse',
  signUpNow: 'Regístrate',
  signInOrSignUp: 'Inicia sesión o regístrate',
  createAccount: 'Crear cuenta',
  welcomeBack: 'Hola de nuevo',
  alreadyHaveAccount: '¿Ya tienes una cuenta?',
  noAccountYet: '¿No tienes una cuenta?',
  backToSignIn: 'Volver a iniciar sesión',
  signInWithGoogle: 'Iniciar sesión con Google',
  signUpWithGoogle: 'Registrarse con Google',
  signInWithApple: 'Iniciar sesión con Apple',
  signUpWithApple: 'Registrarse con Apple',
  signingIn: 'Iniciando sesión…',
  signedIn: 'Sesión iniciada',

  // Fields
  email: 'Correo electrónico',
  emailPlaceholder: 'nombre@ejemplo.com',
  password: 'Contraseña',
  enterYourPassword: 'Escribe tu contraseña',
  showPassword: 'Mostrar contraseña',
  hidePassword: 'Ocultar contraseña',
  atLeastEightCharacters: 'Al menos 8 caracteres',

  // Terms
  agreeToTermsAndPrivacy: 'Acepto las Condiciones del servicio y la Política de privacidad',
  agreeAndContinue: 'Aceptar y continuar',
  agreeToTermsFirst: 'Acepta primero las condiciones',
  termsUpdatedUpdateApp: 'Las condiciones se han actualizado. Actualiza la app para registrarte.',

  // Password reset
  forgotPassword: '¿Has olvidado la contraseña?',
  resetPassword: 'Restablecer contraseña',
  enterEmailForResetLink: 'Escribe tu correo electrónico para recibir un enlace de restablecimiento.',
  sendResetEmail: 'Enviar correo de restablecimiento',

  // E-mail verification
  checkYourInbox: 'Revisa tu bandeja de entrada',
  openMail: 'Abrir el correo',
  verificationCode: 'Código de verificación',
  verifyAndSignIn: 'Verificar e iniciar sesión',
  invalidOrExpiredCode: 'El código no es válido o ha caducado. Inténtalo de nuevo.',
  resendVerificationEmail: 'Reenviar correo de verificación',
  resend: 'Reenviar',
  checkSpamFolder: '¿No lo has recibido? Revisa la carpeta de spam.',

  // Failures
  invalidEmail: 'Correo electrónico no válido',
  checkYourInput: 'Revisa los datos introducidos',
  nameLengthInvalid: 'El nombre debe tener entre 1 y 80 caracteres',
  passwordLengthInvalid: 'La contraseña debe tener entre 8 y 128 caracteres',
  wrongEmailOrPassword: 'Correo electrónico o contraseña incorrectos',
  emailAlreadyRegistered: 'Este correo ya está registrado. Inicia sesión.',
  emailNotVerified: 'Correo no verificado. Revisa tu bandeja de entrada y luego inicia sesión.',
  accountNotRegistered: 'Esta cuenta no está registrada',
  signInMethodNotLinked: `Este método de inicio de sesión no está vinculado a ninguna cuenta. Inicia sesión con tu correo o vincúlalo en ${serviceWebAddress}.`,
  signInCanceled: 'Inicio de sesión cancelado',
  verifySignInFailed: 'No se pudo verificar el inicio de sesión. Inténtalo de nuevo.',
  sessionExpired: 'La sesión ha caducado. Vuelve a iniciar sesión.',
  tooManyAttempts: 'Demasiados intentos. Inténtalo más tarde.',
  accountServiceUnavailable: 'El servicio de cuentas no está disponible. Inténtalo más tarde.',
};
