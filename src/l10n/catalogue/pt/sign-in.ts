/*
 * Contains the Portuguese text for signing in, signing up, resetting a password and verifying an
 * e-mail address, with the failure messages of those flows. Entries are ready-made strings that
 * take no arguments. The service's web address is a runtime import, inserted into the message
 * about an unlinked sign-in method when the module loads.
 */
import { serviceWebAddress, type SignInMessages } from '../../messages/sign-in.ts';

/**
 * The length messages state limits that the accepting code has to share: 1 to 80 characters for a
 * name and 8 to 128 for a password. The hint at the password field mentions the lower bound alone,
 * so a password of 129 characters satisfies the hint but not the failure text. The
 * wrong-credentials message names both e-mail and password without telling which one failed. The
 * terms label mentions two documents, so it has to keep matching what the user accepts.
 */
export const signIn: SignInMessages = {
  // Entry points
  signIn: 'Entrar',
  signUp: 'Cadastrar-se',
  signUpNow: 'Cadastre-se',
  signInOrSignUp: 'Entre ou cadastre-se',
  createAccount: 'Criar conta',
  welcomeBack: 'Que bom ver você de novo',
  alreadyHaveAccount: 'Já tem uma conta?',
  noAccountYet: 'Não tem uma conta?',
  backToSignIn: 'Voltar para o login',
  signInWithGoogle: 'Entrar com o Google',
  signUpWithGoogle: 'Cadastrar-se com o Google',
  signInWithApple: 'Iniciar sessão com a Apple',
  signUpWithApple: 'Cadastrar-se com a Apple',
  signingIn: 'Entrando…',
  signedIn: 'Login efetuado',

  // Fields
  email: 'E-mail',
  emailPlaceholder: 'nome@exemplo.com',
  password: 'Senha',
  enterYourPassword: 'Digite sua senha',
  showPassword: 'Mostrar senha',
  hidePassword: 'Ocultar senha',
  atLeastEightCharacters: 'Pelo menos 8 caracteres',

  // Terms
  agreeToTermsAndPrivacy: 'Aceito os Termos de Serviço e a Política de Privacidade',
  agreeAndContinue: 'Aceitar e continuar',
  agreeToTermsFirst: 'Aceite os termos primeiro',
  termsUpdatedUpdateApp: 'Os termos foram atualizados. Atualize o app para se cadastrar.',

  // Password reset
  forgotPassword: 'Esqueceu a senha?',
  resetPassword: 'Redefinir senha',
  enterEmailForResetLink: 'Digite seu e-mail para receber um link de redefinição.',
  sendResetEmail: 'Enviar e-mail de redefinição',

  // E-mail verification
  checkYourInbox: 'Confira sua caixa de entrada',
  openMail: 'Abrir o e-mail',
  verificationCode: 'Código de verificação',
  verifyAndSignIn: 'Verificar e entrar',
  invalidOrExpiredCode: 'Código inválido ou expirado. Tente novamente.',
  resendVerificationEmail: 'Reenviar e-mail de verificação',
  resend: 'Reenviar',
  checkSpamFolder: 'Não recebeu? Verifique a pasta de spam.',

  // Failures
  invalidEmail: 'E-mail inválido',
  checkYourInput: 'Verifique os dados informados',
  nameLengthInvalid: 'O nome deve ter de 1 a 80 caracteres',
  passwordLengthInvalid: 'A senha deve ter de 8 a 128 caracteres',
  wrongEmailOrPassword: 'E-mail ou senha incorretos',
  emailAlreadyRegistered: 'Este e-mail já está cadastrado. Entre com ele.',
  emailNotVerified: 'E-mail não verificado. Confira sua caixa de entrada e depois entre.',
  accountNotRegistered: 'Esta conta não está cadastrada',
  signInMethodNotLinked: `Este método de login não está vinculado a uma conta. Entre com seu e-mail ou vincule-o em ${serviceWebAddress}.`,
  signInCanceled: 'Login cancelado',
  verifySignInFailed: 'Não foi possível verificar o login. Tente novamente.',
  sessionExpired: 'Sessão expirada. Entre novamente.',
  tooManyAttempts: 'Muitas tentativas. Tente novamente mais tarde.',
  accountServiceUnavailable: 'Serviço de conta indisponível. Tente novamente mais tarde.',
};
